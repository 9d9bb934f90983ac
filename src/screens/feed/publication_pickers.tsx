/*
 * Puts up the choices made while publishing: where a photo comes from, which audience is addressed
 * and, if needed, which group. Each sheet passes the tapped value to `choose`, and the promise of
 * `chooseInSheet` brings it back to the caller. `pickPublicationAudience` chains the audience and
 * group sheets, with `audienceStep` deciding whether the second is needed. No choice is stored
 * here: the current one comes in as an argument and the new one leaves through a promise or
 * `onChosen`.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { withOpacity } from '../../theme/color';
import { CreateChoiceColors } from '../../theme/feed_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { showAppSnack } from '../../utils/app_snack';
import type { PhotoSource } from '../../utils/image_picking';
import { pressedProps, wordGap } from '../../widgets/a11y';
import { Icon } from '../../widgets/icon';
import type { ScreenContext } from '../../widgets/modal_sheet';
import { Text } from '../../widgets/palvora_text';
import { chooseInSheet, SheetPanel, SheetRow } from '../../widgets/sheet_panel';
import { AUDIENCE_OPTIONS, audienceStep, type AudienceOption } from './publish_rules';
import type { Group } from '../../models/group';

/** The sheets of the publishing side: the photo source, the audience and the group. */

/** "Галерея" or "Камера"; none when dismissed. */
export function askImageSource(context: ScreenContext): Promise<PhotoSource | undefined> {
  return chooseInSheet<PhotoSource>(context, (choose) => (
    <SheetPanel name="Фото">
      <SheetRow icon="photo-library" title="Галерея" onPress={() => choose('gallery')} />
      <SheetRow icon="photo-camera" title="Камера" onPress={() => choose('camera')} />
    </SheetPanel>
  ));
}

/** The server's groups in its order; a failure is the caller's load's to show or not. */
export const loadPublicationGroups = (api: PalvoraApi): Promise<Group[]> => api.groups();

/**
 * Resolves with the whole option, not just its id, so the caller can hand it straight to
 * `audienceStep`. `current` only decides which row is marked.
 */
export function showAudiencePicker(context: ScreenContext, current: AudienceOption): Promise<AudienceOption | undefined> {
  return chooseInSheet<AudienceOption>(context, (choose) => <AudienceSheet current={current} onChoose={choose} />);
}

/**
 * Holds no selection of its own: a tap reports the option at once, with no confirming button, and
 * tapping the marked row reports it again.
 */
function AudienceSheet({ current, onChoose }: { current: AudienceOption; onChoose: (option: AudienceOption) => void }) {
  const theme = usePalvoraTheme();
  const primary = theme.colors.primary;
  return (
    <SheetPanel heading="Выберите аудиторию">
      {AUDIENCE_OPTIONS.map((option) => {
        // Compared by id, so a `current` that is another object with the same id still marks its
        // row.
        const selected = option.id === current.id;
        // The accessibility label joins label and subtitle, so the row is announced as one button;
        // `pressedProps` receives the selection that sighted users see as a stronger tint, bolder
        // text and a check mark.
        return (
          <Pressable
            key={option.id}
            accessibilityRole="button"
            accessibilityLabel={`${option.label}, ${option.subtitle}`}
            {...pressedProps(selected)}
            onPress={() => onChoose(option)}
            style={styles.row}
          >
            <View style={[styles.square, { backgroundColor: withOpacity(primary, selected ? 0.16 : 0.06) }]}>
              <Icon name={option.icon} size={22} color={primary} />
            </View>
            <View style={styles.texts}>
              <Text style={[styles.label, { color: theme.colors.onSurface, fontWeight: selected ? 800 : 500 }]}>
                {option.label}
                {wordGap}
              </Text>
              <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>{option.subtitle}</Text>
            </View>
            {selected ? <Icon name="check-circle" size={22} color={primary} /> : null}
          </Pressable>
        );
      })}
    </SheetPanel>
  );
}

/** The chosen group's id; none when dismissed or the group has no id. */
export async function showGroupPicker(context: ScreenContext, groups: readonly Group[], currentId: string | undefined): Promise<string | undefined> {
  // The sheet yields a group's id, which can be an empty string when the group has none.
  const chosen = await chooseInSheet<string>(context, (choose) => <GroupSheet groups={groups} currentId={currentId} onChoose={choose} />);
  // Turns that empty string into undefined, so callers need a single check for both a dismissal
  // and a group without an id.
  return chosen || undefined;
}

function GroupSheet({ groups, currentId, onChoose }: { groups: readonly Group[]; currentId: string | undefined; onChoose: (id: string) => void }) {
  const theme = usePalvoraTheme();
  // The list scrolls once it exceeds its maximum height of 420, so many groups do not stretch the
  // sheet without limit.
  return (
    <SheetPanel heading="Выберите группу">
      <ScrollView style={styles.groupList}>
        {groups.map((group, i) => {
          // The index goes into the key below because ids may be empty: two such groups get "0-"
          // and "1-" instead of clashing.
          const { id, name } = group;
          // The test for an empty id keeps a `currentId` of "" from marking each group that has no
          // id.
          return (
            <Pressable key={`${i}-${id}`} accessibilityRole="button" accessibilityLabel={name} {...pressedProps(id !== '' && id === currentId)} onPress={() => onChoose(id)} style={styles.groupRow}>
              <Text style={[styles.groupName, { color: theme.colors.onSurface }]}>{name}</Text>
              {id !== '' && id === currentId ? <Icon name="check-circle" size={22} color={CreateChoiceColors.post.glyph} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </SheetPanel>
  );
}

/**
 * Asks for the audience and, for "Моя группа" with several groups, the group; `onChosen` gets
 * the result. Nothing is reported when a sheet is dismissed or the screen has gone.
 */
export async function pickPublicationAudience(
  context: ScreenContext,
  current: AudienceOption,
  groups: readonly Group[],
  currentGroupId: string | undefined,
  onChosen: (audience: AudienceOption, groupId: string | undefined) => void,
): Promise<void> {
  const chosen = await showAudiencePicker(context, current);
  // The user may leave the screen while the sheet is awaited, so `isShown` is asked after the wait
  // and before anything is shown or reported.
  if (!chosen || !context.isShown()) return;
  const step = audienceStep(chosen, groups, currentGroupId);
  // With `report` no group has to be asked for. The audience and group passed on are those of the
  // step, not `chosen`, so `audienceStep` has the last word on both.
  if (step.kind === 'report') {
    if (step.snack) showAppSnack(step.snack);
    onChosen(step.audience, step.groupId);
    return;
  }
  // Reached only for a step other than `report`. The second sheet opens after the first has
  // settled, and `currentGroupId` marks the present group in it.
  const groupId = await showGroupPicker(context, groups, currentGroupId);
  // Leaving the group sheet without a usable id drops the audience picked before it as well:
  // `onChosen` is not called with half a choice, and the caller keeps what it had.
  if (!groupId || !context.isShown()) return;
  onChosen(chosen, groupId);
}

/**
 * Components above can use these styles because they read them only when rendering, after the
 * module has been evaluated. `flex: 1` on `texts` and `groupName` takes the free width, which
 * pushes the check mark to the row's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 10 },
  square: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  label: { fontSize: 15.5 },
  subtitle: { fontSize: 13, marginTop: 2 },
  groupList: { maxHeight: 420 },
  groupRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14, gap: 12 },
  groupName: { flex: 1, fontSize: 15.5, fontWeight: 600 },
});
