/*
 * Loads the news, draws a card for each announcement and turns a tap on an unread one into a mark
 * request followed by a fresh load. The tap goes from AnnouncementCard through onRead to
 * readAnnouncement in MessagesScreen. No read state is kept on the card, so its dot disappears
 * only when the reloaded list says the item is read. A refused mark therefore leaves the card
 * unread and open to another tap.
 */
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { announcementIsUnread, type Announcement } from '../../models/announcement';
import { useBreakpoints } from '../../theme/breakpoints';
import { withOpacity } from '../../theme/color';
import { AnnouncementColors } from '../../theme/messages_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraType } from '../../theme/tokens';
import { activeChild, useChildScope } from '../../widgets/child_scope';
import { FeatureScaffold, useFeatureLoadFailed, useFeatureRefreshControl } from '../../widgets/feature_scaffold';
import { Icon } from '../../widgets/icon';
import { EmptyState, PalvoraCard } from '../../widgets/page_states';
import { Text } from '../../widgets/palvora_text';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { NEWS_LOAD_FAILED, NEWS_SUBTITLE, NEWS_TITLE, newsDateLine, NO_NEWS_TEXT, NO_NEWS_TITLE } from './messages_rules';
import { childIdOf } from '../../services/selected_child_preferences';

export interface MessagesScreenProps {
  api: PalvoraApi;
}

/**
 * The kindergarten's news for a parent, with a mark on what is unread; a tap on an unread one
 * marks it read. The list loads again whenever the active child changes.
 */
export function MessagesScreen({ api }: MessagesScreenProps) {
  const scope = useChildScope();
  // The id, not the child object, is the load's dependency, so a new object for the same child
  // does not fetch again.
  const childId = childIdOf(scope ? activeChild(scope) : undefined);
  // The child only sets off a reload; the request names none.
  const { data, loading, error, reload } = useScreenLoad(() => api.announcements(), [api, childId], { failureText: NEWS_LOAD_FAILED });

  // Nothing marked (no connection) leaves the list as it is; a reload after the page left changes nothing.
  const readAnnouncement = async (id: string) => {
    // Both outcomes become a boolean, so a rejected request ends here; the tap handler discards
    // the promise and would leave the rejection unhandled.
    const marked = await api.markAnnouncementRead(id).then(
      () => true,
      () => false,
    );
    if (marked) await reload();
  };

  // Without a signed-in user the id passed down is an empty string. Missing data becomes an empty
  // list, which the tab has to tell apart from a real lack of news.
  return (
    <FeatureScaffold title={NEWS_TITLE} subtitle={NEWS_SUBTITLE} requiresChild loading={loading} error={error || undefined} onRefresh={reload}>
      <AnnouncementsTab announcements={data ?? []} userId={api.user?.id ?? ''} onRead={(id) => void readAnnouncement(id)} />
    </FeatureScaffold>
  );
}

/**
 * Works out for each item whether this user has read it, so the card gets a plain flag and needs
 * no user id.
 */
function AnnouncementsTab({ announcements, userId, onRead }: { announcements: Announcement[]; userId: string; onRead: (id: string) => void }) {
  const refreshControl = useFeatureRefreshControl();
  const { hPad } = useBreakpoints();
  const failed = useFeatureLoadFailed();
  // A failed first load also ends up here with 0 items. The empty state is then left out, so the
  // page does not claim that there is no news, while the ScrollView stays to carry the refresh
  // control.
  if (announcements.length === 0) {
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.empty}>
        {failed ? null : <EmptyState title={NO_NEWS_TITLE} text={NO_NEWS_TEXT} icon="campaign" />}
      </ScrollView>
    );
  }
  // The position in the key keeps keys unique even when ids repeat or are empty: two items with an
  // empty id become "-0" and "-1".
  return (
    <FlatList
      data={announcements}
      keyExtractor={(a, i) => `${a.id}-${i}`}
      refreshControl={refreshControl}
      contentContainerStyle={[styles.list, { paddingHorizontal: hPad }]}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => <AnnouncementCard announcement={item} unread={announcementIsUnread(item, userId)} onRead={onRead} />}
    />
  );
}

/**
 * Kept outside the component so its type stays the same between renders and separators are not
 * remounted.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * The unread flag drives three things together: the press handler, the title weight of 800 instead
 * of 600, and the dot. A read card gets no handler, so it cannot send a second mark.
 */
function AnnouncementCard({ announcement, unread, onRead }: { announcement: Announcement; unread: boolean; onRead: (id: string) => void }) {
  const { colors } = usePalvoraTheme();
  const { id } = announcement;
  // Empty when the announcement has no time; the line is then not drawn.
  const date = newsDateLine(announcement);
  return (
    <PalvoraCard onPress={unread ? () => onRead(id) : undefined}>
      <View style={styles.row}>
        <View style={[styles.iconTile, { backgroundColor: withOpacity(colors.primary, 0.12) }]}>
          <Icon name="campaign" size={22} color={colors.primary} />
        </View>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: colors.onSurface, fontWeight: unread ? 800 : 600 }]}>{announcement.title}</Text>
            {unread ? <View testID="unread-dot" style={[styles.dot, { backgroundColor: AnnouncementColors.unreadDot }]} /> : null}
          </View>
          <Text style={[PalvoraType.body(colors), { color: colors.onSurfaceVariant }]}>{announcement.body}</Text>
          {date !== '' ? <Text style={[PalvoraType.hint(colors), styles.date]}>{date}</Text> : null}
        </View>
      </View>
    </PalvoraCard>
  );
}

/**
 * The title's flex of 1 takes the free width of its row and keeps the dot at the right end, also
 * beside a title of several lines.
 */
const styles = StyleSheet.create({
  empty: { flexGrow: 1, paddingTop: 40 },
  list: { paddingTop: 12, paddingBottom: 32 },
  gap: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  iconTile: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 15.5, lineHeight: 20 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  date: { marginTop: 4 },
});
