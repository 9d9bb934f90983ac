/*
 * Loads the contacts once for the screen, filters them by the typed search and shows the requested
 * sections as one flat list of rows. Typing never asks the server again: each render rebuilds the
 * rows from the loaded lists and the current search text. A tap turns the person or group into a
 * thread and closes the page with it. Pull to refresh and the retry button go through the same
 * reload.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import type { ChatGroup, ChatPerson } from '../../../models/chat_thread';
import { popPage } from '../../../app_navigator';
import { useBreakpoints } from '../../../theme/breakpoints';
import { chatAccentText, ChatColors } from '../../../theme/chat_colors';
import { withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { Icon } from '../../../widgets/icon';
import { StaffFrame } from '../../../widgets/page_frame';
import { PageFlatList } from '../../../widgets/page_lists';
import { EmptyState, LoadingBody, PalvoraCard, SectionLabel } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { PersonAvatar } from '../../messages/chat_avatars';
import { ChatSearchField } from '../../messages/chat_search_field';
import {
  groupPick,
  matchingGroups,
  matchingPeople,
  NO_LISTS,
  noPeopleText,
  personPick,
  pickerListsOf,
  pickerSearchHint,
} from './staff_parent_picker_rules';

export interface StaffParentPickerScreenProps {
  api: PalvoraApi;
  title: string;
  showGroups: boolean;
  showParents: boolean;
  showStaff: boolean;
}

/**
 * Headings, notes and cards share one list, and kind tells renderItem which of them to draw. The
 * staff flag on a person only picks the avatar colour, as colleagues and parents have the same
 * shape.
 */
type Row =
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'person'; key: string; person: ChatPerson; staff: boolean }
  | { kind: 'group'; key: string; group: ChatGroup }
  | { kind: 'note'; key: string; text: string };

/**
 * Whom a staff member writes to: colleagues, group chats and parents, as many sections as the
 * opener asks for, with a search. Closes with the picked person or group; creates nothing.
 */
export function StaffParentPickerScreen({ api, title, showGroups, showParents, showStaff }: StaffParentPickerScreenProps) {
  const theme = usePalvoraTheme();
  const breakpoints = useBreakpoints();
  // Kept as typed; trimming and lower-casing happen in the matching, so the field shows exactly
  // what was entered.
  const [search, setSearch] = useState('');
  // A failure that is not the server's refusal shows no message: the lists stay as they were.
  const { data: lists = NO_LISTS, loading, error, reload } = useScreenLoad(async () => pickerListsOf(await api.chatContacts()), [api], { onlyRefusals: true });
  // Takes no arguments, so whatever the frame or the button passes to its callback does not reach
  // reload.
  const load = () => reload();

  // The push order is the order on screen: staff, then groups, then parents.
  const rows: Row[] = [];
  if (showStaff) {
    const staff = matchingPeople(lists.staff, search);
    // The heading goes in before the matches are counted, so an empty staff section still shows
    // its name with a note under it.
    rows.push({ kind: 'heading', key: 'h-staff', text: 'Сотрудники' });
    if (staff.length === 0) rows.push({ kind: 'note', key: 'n-staff', text: noPeopleText(search, true) });
    // The prefix keeps keys apart when one person is both a colleague and a parent: id 7 gives
    // "s-7" here and "p-7" below. Without an id the position stands in, as in "s-0".
    staff.forEach((person, i) => rows.push({ kind: 'person', key: `s-${person.id ?? i}`, person, staff: true }));
  }
  if (showGroups) {
    const groups = matchingGroups(lists.groups, search);
    // Unlike the people sections, groups without a match vanish entirely, with neither heading nor
    // note.
    if (groups.length > 0) rows.push({ kind: 'heading', key: 'h-groups', text: 'Группы' });
    groups.forEach((group, i) => rows.push({ kind: 'group', key: `g-${group.id ?? i}`, group }));
  }
  if (showParents) {
    const parents = matchingPeople(lists.parents, search);
    rows.push({ kind: 'heading', key: 'h-parents', text: 'Родители' });
    if (parents.length === 0) rows.push({ kind: 'note', key: 'n-parents', text: noPeopleText(search, false) });
    parents.forEach((person, i) => rows.push({ kind: 'person', key: `p-${person.id ?? i}`, person, staff: false }));
  }

  let body;
  // Loading is tested first, so while it is set neither an error nor the rows are shown.
  if (loading) body = <LoadingBody />;
  else if (error !== undefined) {
    body = (
      <EmptyState
        title="Не удалось загрузить"
        text={error}
        icon="wifi-off"
        action={<PalvoraButton label="Повторить" onPress={() => void load()} />}
      />
    );
  } else {
    body = (
      <PageFlatList
        data={rows}
        keyExtractor={(row) => row.key}
        contentContainerStyle={{ paddingHorizontal: breakpoints.hPad, paddingBottom: 24 }}
        renderItem={({ item }) => {
          switch (item.kind) {
            case 'heading':
              return <SectionLabel text={item.text} style={styles.heading} />;
            case 'note':
              return (
                <PalvoraCard style={styles.gap}>
                  <Text style={{ color: theme.colors.onSurfaceVariant }}>{item.text}</Text>
                </PalvoraCard>
              );
            case 'person':
              // The thread becomes the page's result, handed to whoever opened the picker.
              return <PersonCard person={item.person} staff={item.staff} onPress={() => popPage(personPick(item.person))} />;
            case 'group':
              return <GroupCard group={item.group} onPress={() => popPage(groupPick(item.group))} />;
          }
        }}
      />
    );
  }

  // The search field sits beside the body, not inside the list, so it stays mounted while the body
  // changes between loader, error and rows, and typing is not interrupted.
  return (
    <StaffFrame title={title} onRefresh={load}>
      <View style={[styles.column, { maxWidth: breakpoints.contentMaxWidth }]}>
        <View style={{ paddingHorizontal: breakpoints.hPad, paddingTop: 12, paddingBottom: 4 }}>
          <ChatSearchField hint={pickerSearchHint(showParents, showStaff, showGroups)} value={search} onChange={setSearch} />
        </View>
        <View style={styles.fill}>{body}</View>
      </View>
    </StaffFrame>
  );
}

function PersonCard({ person, staff, onPress }: { person: ChatPerson; staff: boolean; onPress: () => void }) {
  const theme = usePalvoraTheme();
  // The avatar letter below comes from spreading this name, which splits by code points, so a
  // first character made of two UTF-16 units is not cut in half. An empty name gives "?".
  const name = person.adultName;
  // Trimmed for the test alone: a job line of blanks adds no second line, while any other is shown
  // untrimmed.
  const subtitle = (person.subtitle ?? '').trim();
  // One colour serves both the letter and, at 14 % opacity, the circle behind it.
  const color = staff ? ChatColors.staffSection : ChatColors.accent;
  return (
    <PalvoraCard onPress={onPress} accessibilityLabel={name} style={styles.gap}>
      <View style={styles.row}>
        <PersonAvatar
          photoUrl={person.avatarUrl}
          letter={name !== '' ? [...name][0].toUpperCase() : '?'}
          size={48}
          color={color}
          background={withOpacity(color, 0.14)}
        />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={theme.text.titleSmall}>
            {name}
          </Text>
          {subtitle !== '' ? (
            <Text numberOfLines={1} style={[styles.subtitle, { color: chatAccentText(theme.dark) }]}>
              {person.subtitle}
            </Text>
          ) : null}
        </View>
        <Icon name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
      </View>
    </PalvoraCard>
  );
}

function GroupCard({ group, onPress }: { group: ChatGroup; onPress: () => void }) {
  const theme = usePalvoraTheme();
  // Only a missing name gets this fallback. It is for display: the search matches a nameless group
  // as '', so typing the fallback word does not find it.
  const name = group.name ?? 'Группа';
  return (
    <PalvoraCard onPress={onPress} accessibilityLabel={name} style={styles.gap}>
      <View style={styles.row}>
        <View style={[styles.groupIcon, { backgroundColor: withOpacity(ChatColors.accent, 0.14) }]}>
          <Icon name="groups" size={24} color={ChatColors.accent} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={theme.text.titleSmall}>
            {name}
          </Text>
          <Text style={{ color: theme.colors.onSurfaceVariant, fontSize: 13 }}>Общий чат группы</Text>
        </View>
        <Icon name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
      </View>
    </PalvoraCard>
  );
}

/**
 * groupIcon is 48 wide, like the PersonAvatar of a person card, so the texts line up across
 * sections. In column, the full width together with the screen's maxWidth and alignSelf centres
 * the content on wide screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  heading: { marginTop: 16, marginBottom: 8 },
  gap: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  subtitle: { fontSize: 13, fontWeight: 700, marginTop: 2 },
  groupIcon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
