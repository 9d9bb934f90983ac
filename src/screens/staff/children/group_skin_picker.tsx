/*
 * Lets staff choose the skin of a group, from a form row that opens a sheet of cards. The row
 * passes the current id into the sheet, which keeps its own draft while cards are tapped and gives
 * it back only through the save button. Having no skin is itself a valid choice, so a saved result
 * is wrapped in an object to tell it apart from a closed sheet. The form behind remains the owner
 * of the saved id and learns of a change through a callback.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BLACK, WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PROFILE_SKINS, profileSkinById, type ProfileSkin } from '../../../theme/profile_skins';
import { skinImageSource } from '../../../theme/skin_images';
import { GroupsColors } from '../../../theme/team_ui';
import { PalvoraColors, PalvoraType, boxShadowOf } from '../../../theme/tokens';
import { selectionHaptic } from '../../../utils/haptics';
import { decorativeProps, headingProps } from '../../../widgets/a11y';
import { GroupSkinAvatar } from '../../../widgets/group_skin_avatar';
import { Icon } from '../../../widgets/icon';
import type { ScreenContext } from '../../../widgets/modal_sheet';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { SheetPanel } from '../../../widgets/sheet_panel';
import { ChoicePressable } from '../../../widgets/choice_pressable';

/** The chooser of the skin a group's parents see, and the form row that opens it. */

/** What the user saved: a skin id, or none for "Без скина". A dismissed sheet gives no result. */
export interface GroupSkinPickResult {
  /**
   * Undefined here means that no skin was deliberately saved, whereas a missing result object
   * means that nothing was saved at all.
   */
  skinId: string | undefined;
}

/** Blank or no id selects "Без скина". */
const noneSelected = (id: string | undefined) => id === undefined || id.trim() === '';

/**
 * Opens the skin sheet over the screen; resolves with the saved choice, or none when the sheet
 * was closed any other way.
 */
export async function showGroupSkinPickerSheet(context: ScreenContext, groupName: string | undefined, currentId: string | undefined): Promise<GroupSkinPickResult | undefined> {
  // Stays undefined unless the save button is pressed, so every other way of closing the sheet
  // leaves the caller without a result.
  let result: GroupSkinPickResult | undefined;
  await context.presentSheet((close) => (
    <SkinSheet
      groupName={groupName}
      initial={currentId === '' ? undefined : currentId}
      onSave={(skinId) => {
        // Stored before the sheet is closed, because the function goes on to read it as soon as
        // presentSheet has finished.
        result = { skinId };
        close();
      }}
    />
  ));
  // A choice saved after the screen underneath has gone is dropped, so the caller does not act for
  // a screen that is no longer shown.
  return context.isShown() ? result : undefined;
}

/**
 * Takes a fixed share of the window, 0.88 of its height: 704 of 800. Only the cards scroll, while
 * the heading and the save button stay in view.
 */
function SkinSheet({ groupName, initial, onSave }: { groupName: string | undefined; initial: string | undefined; onSave: (skinId: string | undefined) => void }) {
  const { colors } = usePalvoraTheme();
  const { height } = useWindowDimensions();
  // A draft: tapping a card changes only this value, and the form's id stays as it was until the
  // draft is saved. The initial id is read once, when the sheet is first drawn.
  const [selected, setSelected] = useState(initial);
  // A missing or empty group name falls back to the general heading, which keeps the separator
  // from standing with nothing after it.
  const heading = groupName ? `Скин · ${groupName}` : 'Оформление группы';
  return (
    <SheetPanel name={heading}>
      <View style={{ height: 0.88 * height }}>
        <View style={styles.sheetHead}>
          <Text {...headingProps(2)} style={PalvoraType.section(colors)}>
            {heading}
          </Text>
          <Text style={PalvoraType.hint(colors)}>Выберите оформление — оно появится на главной у родителей</Text>
        </View>
        <ScrollView contentContainerStyle={styles.sheetList}>
          <GroupSkinPicker selectedId={selected} onChanged={setSelected} />
        </ScrollView>
        <View style={styles.sheetFoot}>
          <PalvoraButton label="Сохранить" onPress={() => onSave(selected)} />
        </View>
      </View>
    </SheetPanel>
  );
}

/**
 * The chooser is controlled: it keeps no selection itself, so the owner has to pass the new id
 * back in before another card is marked.
 */
export interface GroupSkinPickerProps {
  selectedId: string | undefined;
  /** The chosen id; none for "Без скина". */
  onChanged: (skinId: string | undefined) => void;
}

/** "Без скина" and the ten skins in two columns; an id that is no skin marks nothing. */
export function GroupSkinPicker({ selectedId, onChanged }: GroupSkinPickerProps) {
  // Shared by all the cards, so each tap gives the same haptic tick before the owner is told, even
  // when the tapped card was already selected.
  const choose = (id: string | undefined) => {
    selectionHaptic();
    onChanged(id);
  };
  // Cuts the skins into pairs in their given order: ten of them make five rows, starting at
  // indexes 0, 2, 4, 6 and 8. An odd number would leave one card in the last row, as slice simply
  // stops at the end of the array.
  const rows: ProfileSkin[][] = [];
  for (let i = 0; i < PROFILE_SKINS.length; i += 2) rows.push(PROFILE_SKINS.slice(i, i + 2));
  return (
    <View accessibilityRole="radiogroup" style={styles.picker}>
      <SkinNoneCard selected={noneSelected(selectedId)} onPress={() => choose(undefined)} />
      {rows.map((row) => (
        <View key={row[0].id} style={styles.gridRow}>
          {row.map((skin) => (
            <SkinPreviewCard key={skin.id} skin={skin} selected={selectedId === skin.id} onPress={() => choose(skin.id)} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The selected border is 2 wide instead of 1 and comes with a shadow and a check icon, so the
 * choice does not rest on colour alone. The background is placed last in the style list because it
 * is the same in both states.
 */
function SkinNoneCard({ selected, onPress }: { selected: boolean; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <ChoicePressable
      choice="radio"
      checked={selected}
      onPress={onPress}
      style={[
        styles.none,
        selected
          ? { borderColor: GroupsColors.indigo, borderWidth: 2, boxShadow: boxShadowOf([{ color: withOpacity(GroupsColors.indigo, 0.25), offsetX: 0, offsetY: 4, blur: 14, spread: 0 }]) }
          : { borderColor: PalvoraColors.softBorderOf(theme), borderWidth: 1 },
        { backgroundColor: PalvoraColors.cardOf(theme) },
      ]}
    >
      <View style={[styles.noneCircle, { backgroundColor: c.surfaceContainerHigh }]}>
        <Icon name="layers-clear" size={22} color={c.onSurfaceVariant} />
      </View>
      <View style={styles.grow}>
        <Text style={[PalvoraType.cardTitle(c)]}>Без скина</Text>
        <Text style={PalvoraType.hint(c)}>Стандартное оформление главной</Text>
      </View>
      {selected ? <Icon name="check-circle" size={24} color={GroupsColors.indigo} /> : null}
    </ChoicePressable>
  );
}

/**
 * One skin drawn in layers, where the order matters: the gradient at the bottom, then the art,
 * then a darkening towards the lower edge, and the texts and check mark on top. A later layer
 * moved down would be covered by the ones after it.
 */
function SkinPreviewCard({ skin, selected, onPress }: { skin: ProfileSkin; selected: boolean; onPress: () => void }) {
  // The card's width depends on its share of the row, so it is known only after layout. Until
  // onLayout reports it the value is 0 and the art is left out, while the gradient and the texts
  // are already drawn.
  const [width, setWidth] = useState(0);
  const stops = skin.gradient;
  // The gradient component's type asks for at least two colours. A skin with a single stop has it
  // repeated, so [A] becomes [A, A], a flat fill; three stops pass through unchanged as [A, B, C].
  const colors: [string, string, ...string[]] = [stops[0], stops[1] ?? stops[0], ...stops.slice(2)];
  const source = skinImageSource(skin);
  // The art scales with the card. At a width of 160 it is a square of 112, pushed 28.8 past the
  // right edge and 19.2 past the bottom; the card's hidden overflow cuts off what sticks out.
  const art = 0.7 * width;
  return (
    <ChoicePressable
      choice="radio"
      checked={selected}
      onPress={onPress}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[
        styles.preview,
        {
          borderWidth: selected ? 3 : 1.5,
          boxShadow: boxShadowOf([{ color: withOpacity(stops[0], selected ? 0.45 : 0.22), offsetX: 0, offsetY: 6, blur: selected ? 18 : 10, spread: 0 }]),
        },
      ]}
    >
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      {source && width > 0 ? (
        <View {...decorativeProps} style={StyleSheet.absoluteFill}>
        <Image
          source={source}
          contentFit="contain"
          style={{ position: 'absolute', width: art, height: art, right: -0.18 * width, bottom: -0.12 * width }}
        />
        </View>
      ) : null}
      <LinearGradient colors={[withOpacity(BLACK, 0), withOpacity(BLACK, 0.55)]} start={{ x: 0.5, y: 0.45 }} end={{ x: 0.5, y: 1 }} style={StyleSheet.absoluteFill} />
      <View style={[styles.previewTexts, { backgroundColor: withOpacity(BLACK, 0.5) }]}>
        <Text numberOfLines={1} style={styles.previewName}>
          {skin.name}
        </Text>
        <Text numberOfLines={2} style={styles.previewTagline}>
          {skin.tagline}
        </Text>
      </View>
      {selected ? (
        <View style={styles.check}>
          <Icon name="check" size={18} color={GroupsColors.indigo} />
        </View>
      ) : null}
    </ChoicePressable>
  );
}

/**
 * The id belongs to the surrounding form. This row only displays it and reports a saved
 * replacement.
 */
export interface GroupSkinPickerFieldProps {
  selectedId: string | undefined;
  onChanged: (skinId: string | undefined) => void;
  /**
   * Used only for the heading of the skin sheet, so a group that has no name yet can still be
   * given a skin.
   */
  groupName: string | undefined;
  /** The sheet or screen the skin sheet opens over. */
  context: ScreenContext;
}

/** The form row of a group's skin; a tap opens the skin sheet, a saved choice changes the row. */
export function GroupSkinPickerField({ selectedId, onChanged, groupName, context }: GroupSkinPickerFieldProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // When no skin is found for the id, the row shows the standard label, a neutral border and a
  // plain background in place of the skin's own colours.
  const skin = profileSkinById(selectedId);
  const value = skin?.name ?? 'Без скина · стандарт';
  // The test is on the result object and not on its skinId. Saving "Без скина" gives { skinId:
  // undefined }, which must reach the form to remove the skin, while a closed sheet gives
  // undefined and leaves the form alone.
  const open = async () => {
    const result = await showGroupSkinPickerSheet(context, groupName, selectedId);
    if (result) onChanged(result.skinId);
  };
  // The row's tint takes two colours, and the skin's accent fills in for a missing stop: a
  // gradient of [A] gives A and the accent. They are drawn at 0.16 and 0.1 opacity and run out
  // into the card colour, so the row's text stays readable.
  const tint = skin ? [skin.gradient[0] ?? skin.accent, skin.gradient[1] ?? skin.accent] : undefined;
  const card = PalvoraColors.cardOf(theme);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void open()}
      style={[styles.field, skin ? { borderColor: skin.accent } : { borderColor: PalvoraColors.softBorderOf(theme), backgroundColor: c.surfaceContainerHigh }]}
    >
      {tint ? <LinearGradient colors={[withOpacity(tint[0], 0.16), withOpacity(tint[1], 0.1), card]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} /> : null}
      <GroupSkinAvatar skinId={selectedId} size={56} />
      <View style={styles.grow}>
        <Text style={PalvoraType.formLabel(c)}>Оформление для родителей</Text>
        <Text numberOfLines={1} style={[PalvoraType.cardTitle(c)]}>
          {value}
        </Text>
      </View>
      <Text style={[styles.choose, { color: c.primary }]}>Выбрать</Text>
      <Icon name="chevron-right" size={20} color={c.primary} />
    </Pressable>
  );
}

/**
 * The hidden overflow on preview and field is needed for their rounded corners, since the
 * gradients inside fill the whole box. Setting minWidth to 0 on grow lets a long skin name shrink
 * and be cut to one line instead of pushing the icons out of the row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0, gap: 2 },
  sheetHead: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 10, gap: 4 },
  sheetList: { paddingHorizontal: 20, paddingBottom: 16 },
  sheetFoot: { paddingHorizontal: 20, paddingTop: 8 },
  picker: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  none: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18, padding: 12 },
  noneCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  preview: { flex: 1, aspectRatio: 0.78, borderRadius: 20, borderColor: WHITE, overflow: 'hidden', justifyContent: 'flex-end' },
  // A dark backing, so that the white names read on the lightest skin too.
  previewTexts: { margin: 8, paddingHorizontal: 8, paddingVertical: 6, gap: 2, borderRadius: 12 },
  previewName: { color: WHITE, fontWeight: 900, fontSize: 16 },
  previewTagline: { color: WHITE, fontSize: 12 },
  check: { position: 'absolute', top: 10, right: 10, width: 28, height: 28, borderRadius: 14, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18, borderWidth: 1, padding: 12, overflow: 'hidden' },
  choose: { fontWeight: 800 },
});
