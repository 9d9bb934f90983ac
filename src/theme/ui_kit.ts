import { BLACK, WHITE, withOpacity } from './color';
import { ERROR_RED, INDIGO_INK, SEED_INDIGO } from './color_scheme';

/** The dimmed barrier behind small dialogs. */
export const DIALOG_SCRIM = withOpacity(BLACK, 0.4);

/** The child avatar's face while no photo shows, and its initials. */
export const AvatarColors = {
  face: '#E8F4F4',
  initials: '#0F766E',
} as const;

/** The form kit's indigo, its selected labels and the required mark. */
export const FormFieldColors = {
  accent: SEED_INDIGO,
  selectedLabel: INDIGO_INK,
  required: ERROR_RED,
  lightFill: WHITE,
} as const;

/** The day picker strip. */
export const DayPickerColors = {
  mark: '#F97316',
  subtitle: INDIGO_INK,
} as const;

/** The photo lightbox's delete action and its dark question. */
export const LightboxColors = {
  deleteIcon: '#F87171',
  dialog: '#1C1C1E',
  deleteButton: '#EF4444',
} as const;

/** The active child's card. */
export const ChildCardColors = {
  light: WHITE,
  dark: '#1E293B',
} as const;

/** Plain pages drawn outside the theme: the configuration error and the stand-in cabinet. */
export const PlainPageColors = {
  background: '#F6F7FB',
  title: '#1F2340',
  text: '#4A4F6A',
  name: '#111827',
  detail: '#6B7280',
  button: SEED_INDIGO,
  buttonText: WHITE,
} as const;
