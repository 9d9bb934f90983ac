/*
 * Loads the employee overview together with the kindergarten's name and shows the people as cards
 * or as a grid of tiles. Search text, access filter and view mode are local state, applied to the
 * loaded members without another request. Opening a member or adding one leads to another page,
 * after which the roster is read again. Cards are memoised and take their texts from a per-record
 * cache, so typing in the search field redraws little.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import type { StaffMember } from '../../../models/staff_member';
import { useBreakpoints } from '../../../theme/breakpoints';
import { WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { TeamColors } from '../../../theme/team_ui';
import { themedStyles } from '../../../theme/themed_styles';
import { PalvoraColors, PalvoraType } from '../../../theme/tokens';
import { useStableCallback } from '../../../utils/stable_callback';
import { disabledProps } from '../../../widgets/a11y';
import { Icon } from '../../../widgets/icon';
import { StaffFrame } from '../../../widgets/page_frame';
import { PageFlatList } from '../../../widgets/page_lists';
import { EmptyState, LoadingBody } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { ExactListCell } from '../../../widgets/exact_list_cell';
import { Text } from '../../../widgets/palvora_text';
import { useSafeInsets } from '../../../widgets/safe_insets';
import { StaffRoleChip, StaffStatusPill } from '../../../widgets/staff_badges';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { ViewModeToggle, type PalvoraViewMode } from '../../../widgets/view_mode_toggle';
import { staffAddEmployeeWizardPage } from './staff_add_employee_wizard_page';
import { staffMemberDetailPage } from './staff_member_detail_page';
import {
  emptyRosterTexts,
  filteredMembers,
  kindergartenSubtitle,
  ROSTER_FILTERS,
  ROSTER_LOAD_FAILED,
  ROSTER_TITLE,
  NAMELESS,
  rosterCardLines,
  type RosterFilter,
} from './staff_roster_rules';
import { MemberAvatar } from './team_views';
import { ChoicePressable } from '../../../widgets/choice_pressable';
import { ChipRow } from '../../../widgets/chip_row';
import { ReflowRow, TEXT_COLUMN_MIN } from '../../../widgets/reflow_row';

export interface StaffRosterScreenProps {
  api: PalvoraApi;
}

/**
 * What one load yields. `subtitle` is '' when no kindergarten name has been found so far.
 */
interface Roster {
  members: StaffMember[];
  subtitle: string;
}

/**
 * Sets both the number of columns and the share of a row that one tile takes. List batches are
 * counted in rows, so a first batch of 8 rows holds up to 24 tiles in the grid.
 */
const GRID_COLUMNS = 3;

/** The kindergarten's employees: search, access filters, a list or a grid, and the way to add one. */
export function StaffRosterScreen({ api }: StaffRosterScreenProps) {
  const theme = usePalvoraTheme();
  const insets = useSafeInsets();
  const { hPad } = useBreakpoints();
  // Kept as typed, blanks included. The filter trims it, while the empty text looks at the raw
  // value.
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<RosterFilter>('all');
  const [mode, setMode] = useState<PalvoraViewMode>('list');
  // The roster last rendered, kept in a ref so that the loader can read its subtitle without
  // depending on `data`.
  const shown = useRef<Roster | undefined>(undefined);

  const { data, loading, error, reload } = useScreenLoad<Roster>(
    async () => {
      // A user without a kindergarten id skips the second request. `Promise.all` passes the plain
      // undefined through, and the subtitle falls back below.
      const kindergartenId = api.user?.kindergartenId ?? '';
      // The requests run in parallel and fail together: without the kindergarten's answer the
      // members are not shown either.
      const [overview, kindergarten] = await Promise.all([api.staffOverview(), kindergartenId !== '' ? api.getKindergarten(kindergartenId) : undefined]);
      // A kindergarten without a name keeps the line the header already shows.
      const subtitle = kindergartenSubtitle(kindergarten?.name) ?? shown.current?.subtitle ?? '';
      return { members: overview.members, subtitle };
    },
    [api],
    { failureText: ROSTER_LOAD_FAILED },
  );
  // Updates the ref after rendering, so the next load finds the subtitle that is in the header
  // now.
  useEffect(() => {
    shown.current = data;
  }, [data]);

  // The wizard reports a saved employee with true; closing it any other way leaves the list as it
  // is.
  const openAdd = async () => {
    const saved = await staffAddEmployeeWizardPage.open<boolean>({ api });
    if (saved === true) void reload();
  };

  // Opens the card with the record already held, so it has something to show before its own load
  // ends. Unlike adding, the reload here does not depend on a result, because status or groups may
  // have been changed on that page.
  const openMember = async (member: StaffMember) => {
    // Without an id there is nothing the detail page could request, so the tap does nothing.
    if (member.id === '') return;
    await staffMemberDetailPage.open({ api, userId: member.id, member });
    void reload();
  };
  // Keeps its identity, so a card builds again only when its member changes.
  const onOpen = useStableCallback((member: StaffMember) => void openMember(member));
  // Renders that change neither members, filter nor query, such as a switch of view mode, reuse
  // the same array and do not search again.
  const visible = useMemo(() => filteredMembers(data?.members ?? NO_MEMBERS, filter, query), [data?.members, filter, query]);

  // Takes its state as an argument because the header shows the button at all times, while adding
  // is possible only once the roster has loaded without an error.
  const addButton = (enabled: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Добавить"
      {...disabledProps(!enabled)}
      disabled={!enabled}
      onPress={() => void openAdd()}
      style={[styles.add, { backgroundColor: TeamColors.accent, opacity: enabled ? 1 : 0.45 }]}
    >
      <Icon name="add" size={18} color={WHITE} />
      <Text style={styles.addText}>Добавить</Text>
    </Pressable>
  );

  let body;
  // Loading is checked before the error, so a retry that sets `loading` shows progress and not the
  // old failure.
  if (loading) {
    body = <LoadingBody />;
  } else if (error !== undefined) {
    // A failed load takes the place of the search field, filters and list, and offers the same
    // `reload` as a retry.
    body = <EmptyState icon="wifi-off" title="Не удалось загрузить" text={error} action={<PalvoraButton label="Повторить" onPress={() => void reload()} />} />;
  } else {
    // Worked out from the raw query: a single blank lists everyone, yet if that list is empty the
    // text says nothing matched and not that nobody has been added.
    const empty = emptyRosterTexts(query, filter);
    // The list is keyed by `mode`, so switching builds a new one. `FlatList` does not allow
    // `numColumns` to change while mounted, and it rejects a column wrapper style when there is
    // one column, hence the undefined. The scroll position starts over with the switch, but search
    // and filter stay, since they live in this component.
    const grid = mode === 'grid';
    // The controls sit outside the scrolling list, so they stay in reach while it moves. Item keys
    // join the id with the position, which keeps them unique even for members whose id is empty.
    body = (
      <ContentWidth>
        <View style={[styles.controls, { paddingHorizontal: hPad }]}>
          <DecoratedTextInput
            value={query}
            onChangeText={setQuery}
            accessibilityLabel="Поиск сотрудника"
            returnKeyType="search"
            decoration={{
              hint: 'Поиск сотрудника',
              prefixIcon: 'search',
              look: { fill: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme), focusedBorderColor: TeamColors.accent, radius: 14, dense: true },
            }}
          />
          <ChipRow role="radiogroup" label="Фильтр сотрудников" trailing={<ViewModeToggle mode={mode} onChanged={setMode} />}>
            {ROSTER_FILTERS.map((entry) => (
              <FilterChip key={entry.filter} label={entry.label} selected={filter === entry.filter} onPress={() => setFilter(entry.filter)} />
            ))}
          </ChipRow>
        </View>
        <PageFlatList
          key={mode}
          data={visible}
          numColumns={grid ? GRID_COLUMNS : 1}
          keyExtractor={(member, i) => `${member.id}-${i}`}
          alwaysBounceVertical
          contentContainerStyle={[styles.list, { paddingHorizontal: hPad, paddingBottom: 24 + insets.bottom }]}
          columnWrapperStyle={grid ? styles.gridRow : undefined}
          ListEmptyComponent={<EmptyState icon="people" title={empty.title} text={empty.text} />}
          renderItem={({ item }) => (grid ? <EmployeeGridTile member={item} onOpen={onOpen} /> : <EmployeeCard member={item} onOpen={onOpen} />)}
          // Cards keep their place to the fraction of a pixel as the window moves, so a fast
          // fling has the browser paint only the cards it adds.
          CellRendererComponent={ExactListCell}
          initialNumToRender={FIRST_BATCH}
          maxToRenderPerBatch={FIRST_BATCH}
        />
      </ContentWidth>
    );
  }

  // An empty subtitle becomes undefined, so the header gets no blank line. Pulling to refresh runs
  // the same `reload` as the retry button.
  return (
    <StaffFrame title={ROSTER_TITLE} subtitle={data?.subtitle || undefined} actions={addButton(!loading && error === undefined)} onRefresh={reload}>
      {body}
    </StaffFrame>
  );
}

/**
 * One option of the filter group, announced as a radio button because exactly one filter applies
 * at a time. Selection shows in weight as well as colour: 800 against 600.
 */
function FilterChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const theme = usePalvoraTheme();
  return (
    <ChoicePressable
      choice="radio"
      accessibilityLabel={label}
      checked={selected}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: TeamColors.accent, borderColor: TeamColors.accent }
          : { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) },
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? WHITE : theme.colors.onSurface, fontWeight: selected ? 800 : 600 }]}>{label}</Text>
    </ChoicePressable>
  );
}

/** The cards (or rows of tiles) a screen shows first, and those drawn at a time after. */
const FIRST_BATCH = 8;
const NO_MEMBERS: StaffMember[] = [];

/**
 * Both kinds of card take the same props. The callback receives the member as an argument, so one
 * function serves the whole list; a closure made per row would be a new prop each time and defeat
 * `memo`.
 */
interface MemberProps {
  member: StaffMember;
  /** Keeps its identity; takes the card's member. */
  onOpen: (member: StaffMember) => void;
}

/**
 * The list view's card. With unchanged props it is drawn again only when something it reads for
 * itself, such as the theme, changes.
 */
const EmployeeCard = memo(function EmployeeCard({ member, onOpen }: MemberProps) {
  const theme = usePalvoraTheme();
  const look = cardLook(theme);
  // Read from the cache that the search also uses, so a card that mounts again while scrolling
  // does not work its texts out anew. An empty name is replaced here and not in the cache, so the
  // search does not match the placeholder.
  const lines = rosterCardLines(member);
  // The card is the row itself (the avatar beside the lines, wrapping below them when narrow), so
  // it takes one view fewer than a row inside it would.
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(member)} style={[styles.card, look.card]}>
      <MemberAvatar photoUrl={member.avatarUrl} initial={lines.initial} code={lines.code} size={48} />
      <ReflowRow
        style={styles.cardMain}
        gap={CARD_GAP}
        side={
          <>
            <StaffStatusPill active={lines.active} />
            <Icon name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
          </>
        }
      >
        <Text numberOfLines={2} style={[look.title, styles.nameLine]}>
          {lines.name || NAMELESS}
        </Text>
        <StaffRoleChip label={lines.role} code={lines.code} />
        {lines.groups !== '' ? (
          <View style={styles.groupLine}>
            <Icon name="groups" size={15} color={theme.colors.onSurfaceVariant} />
            <Text numberOfLines={2} style={[look.hint, styles.grow]}>
              {lines.groups}
            </Text>
          </View>
        ) : null}
      </ReflowRow>
    </Pressable>
  );
});

/**
 * The grid's version of the card, built from the same cached lines. It leaves out the groups and
 * the arrow and holds the role to one line, because a tile has about a third of the width.
 */
const EmployeeGridTile = memo(function EmployeeGridTile({ member, onOpen }: MemberProps) {
  const look = cardLook(usePalvoraTheme());
  const lines = rosterCardLines(member);
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(member)} style={[styles.tile, look.tile]}>
      <MemberAvatar photoUrl={member.avatarUrl} initial={lines.initial} code={lines.code} size={56} />
      <Text numberOfLines={2} style={[styles.tileName, look.tileName]}>
        {lines.name || NAMELESS}
      </Text>
      <Text numberOfLines={1} style={[look.hint, styles.centre]}>
        {lines.role}
      </Text>
      <StaffStatusPill active={lines.active} />
    </Pressable>
  );
});

/**
 * Used for the space beside the avatar and for the gap inside the reflowing row, so both stay
 * equal when it changes.
 */
const CARD_GAP = 12;

/** The cards' colours and texts, one sheet per theme. */
const cardLook = themedStyles((theme) => {
  const c = theme.colors;
  // Fill and border shared by both shapes. The list card adds a faint accent shadow; the tile uses
  // the surface alone.
  const surface = { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) };
  return {
    card: { ...surface, boxShadow: `0px 4px 12px ${withOpacity(TeamColors.accent, 0.06)}` },
    tile: surface,
    title: PalvoraType.cardTitle(c),
    hint: PalvoraType.hint(c),
    tileName: { color: c.onSurface },
  };
});

/**
 * Layout that does not depend on the theme. `flexGrow: 1` on `list` lets its content fill the
 * visible height, giving the empty state room. A tile's flex is 1/3: three tiles share a row, and
 * a lone tile in the last row takes a third of the free width and does not stretch across it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 14, paddingVertical: 9, borderRadius: 999, marginRight: 8 },
  addText: { color: WHITE, fontWeight: 800, fontSize: 14 },
  controls: { gap: 10, paddingBottom: 8 },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontSize: 13.5 },
  list: { paddingTop: 4, gap: 10, flexGrow: 1 },
  gridRow: { gap: 10 },
  // A reflowing row (as ReflowRow lays one out): the lines keep a text column's width beside the avatar.
  card: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: CARD_GAP, rowGap: 6, borderWidth: 1, borderRadius: 20, padding: 12 },
  cardMain: { flexGrow: 1, flexShrink: 1, minWidth: 0, flexBasis: TEXT_COLUMN_MIN },
  nameLine: { marginBottom: 4 },
  groupLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  tile: { flex: 1 / GRID_COLUMNS, aspectRatio: 0.72, alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1, borderRadius: 18, padding: 8 },
  tileName: { fontWeight: 800, fontSize: 13.5, textAlign: 'center' },
  centre: { textAlign: 'center' },
});
