/*
 * Runs the steps that lead to capturing a story: an audience is picked in a sheet, then the
 * capture page opens with that audience's group id and name. Control comes back through awaited
 * promises, so a missing choice ends the flow with false before the page opens. The context is
 * checked again after the groups request and after the sheet, because the screen may have gone
 * while either was awaited.
 */
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { selectionHaptic } from '../../utils/haptics';
import type { ScreenContext } from '../modal_sheet';
import { Text } from '../palvora_text';
import { chooseInSheet, SheetPanel, SheetRow } from '../sheet_panel';
import { storyCapturePage } from './story_capture_page';
import { audiencesOf, WHOLE_KINDERGARTEN, type StoryAudience } from './story_capture_rules';

/**
 * Making a story: where it goes (the whole kindergarten or one group), then the capture page.
 * Answers true when a story was published, so that the row reloads.
 */
export async function openStoryCreateFlow(context: ScreenContext, api: PalvoraApi): Promise<boolean> {
  const audience = await pickStoryAudience(context, api);
  if (!audience || !context.isShown()) return false;
  selectionHaptic();
  const published = await storyCapturePage.open<boolean>({ api, groupId: audience.groupId, audienceLabel: audience.name }, { fullscreenDialog: true });
  // Strict comparison turns a page that closes without a result into false, so the caller gets a
  // plain boolean.
  return published === true;
}

/** The audience sheet; the groups are fetched first, and a failed fetch offers only "Весь сад". */
export async function pickStoryAudience(context: ScreenContext, api: PalvoraApi): Promise<StoryAudience | undefined> {
  let groups: StoryAudience[] = [];
  try {
    groups = audiencesOf(await api.groups());
  } catch {
    groups = [];
  }
  // The request can outlast the screen, and undefined here reads as "no choice" to
  // openStoryCreateFlow.
  if (!context.isShown()) return undefined;
  return chooseInSheet<StoryAudience>(context, (choose) => <AudienceSheet groups={groups} choose={choose} />);
}

function AudienceSheet({ groups, choose }: { groups: StoryAudience[]; choose: (audience: StoryAudience) => void }) {
  const theme = usePalvoraTheme();
  const { height } = useWindowDimensions();
  const pick = (audience: StoryAudience) => {
    selectionHaptic();
    choose(audience);
  };
  // The group list takes at most 45% of the window height, 360 of 800 for example, and scrolls
  // beyond that. The index in its keys keeps rows distinct when group ids are absent or repeated.
  return (
    <SheetPanel heading="Куда сторис?">
      <Text style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>Дальше: галерея, фото или видео</Text>
      <SheetRow icon="apartment" title="Весь сад" subtitle="Видят все родители и сотрудники" color={theme.colors.primary} onPress={() => pick(WHOLE_KINDERGARTEN)} />
      {groups.length > 0 ? (
        <FlatList
          style={{ maxHeight: height * 0.45 }}
          contentContainerStyle={styles.groups}
          data={groups}
          keyExtractor={(group, i) => `${group.groupId ?? ''}-${i}`}
          renderItem={({ item }) => <SheetRow icon="groups" title={item.name} subtitle="Только эта группа" color={theme.colors.primary} onPress={() => pick(item)} />}
        />
      ) : null}
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  hint: { paddingHorizontal: 20, marginBottom: 8, fontSize: 13 },
  groups: { gap: 8 },
});
