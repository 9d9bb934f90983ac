import { BLACK, blendOver, readableOn, WHITE, withOpacity } from './color';
import { ERROR_RED, INDIGO_INK, SEED_INDIGO } from './color_scheme';
import { Palette } from './palette';

/** The dimmed barrier behind small dialogs. */
export const DIALOG_SCRIM = withOpacity(BLACK, 0.4);

/** The child avatar's face while no photo shows, and its initials. */
export const AvatarColors = {
  face: Palette.slate125,
  initials: Palette.teal700,
} as const;

/** The form kit's indigo, its selected labels and the required mark. */
export const FormFieldColors = {
  accent: SEED_INDIGO,
  selectedLabel: INDIGO_INK,
  required: ERROR_RED,
  lightFill: WHITE,
} as const;

/** A choice tile's ground when chosen (the accent's tint over the surface) and its label on it. */
export function chosenTileColors(surface: string): { fill: string; label: string } {
  const fill = blendOver(withOpacity(FormFieldColors.accent, 0.1), surface);
  return { fill, label: readableOn(FormFieldColors.selectedLabel, fill) };
}

/** The day picker strip. */
export const DayPickerColors = {
  mark: Palette.orange500,
  subtitle: INDIGO_INK,
} as const;

/** The photo lightbox's delete action and its dark question. */
export const LightboxColors = {
  deleteIcon: Palette.red400,
  dialog: Palette.zinc875,
  deleteButton: Palette.red500,
} as const;

/** The active child's card. */
export const ChildCardColors = {
  light: WHITE,
  dark: Palette.slate800,
} as const;

/** Plain pages drawn outside the theme: the configuration error and the stand-in cabinet. */
export const PlainPageColors = {
  background: Palette.slate75,
  title: Palette.slate820,
  text: Palette.slate615,
  name: Palette.gray900,
  detail: Palette.gray500,
  button: SEED_INDIGO,
  buttonText: WHITE,
} as const;
