/*
 * Draws two views of a month's collections: the groups, with a step into one group's children, and
 * the month's totals. The models arrive as props, and the texts, orders and filters come from the
 * overview rules, so little is worked out here. The chosen group belongs to the caller: a tap
 * sends its key up through onSelect, and the key returns as selectedKey, which swaps the list for
 * the detail view. Reminders also leave through callbacks; the only state held here is the child
 * filter of the open group.
 */
import { headingProps } from '../../../widgets/a11y';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { entryName, type GroupChildEntry, type GroupSummary } from '../../../models/payment_groups';
import type { MonthSummary } from '../../../models/payment_summary';
import { BillingColors, BillingUi } from '../../../theme/billing_ui';
import { withOpacity } from '../../../theme/color';
import { usePalvoraTheme, type PalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { formatTenge, russianPlural } from '../../../utils/format';
import { Icon } from '../../../widgets/icon';
import { paymentCategoryLabel } from '../../../widgets/kindergarten_bill_rules';
import { PageFlatList, PageScrollView } from '../../../widgets/page_lists';
import { EmptyState, PalvoraCard } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { ChoiceChips } from './payment_choice_chips';
import { Text } from '../../../widgets/palvora_text';
import {
  categorySums,
  CHILD_FILTERS,
  childStatusText,
  countText,
  debtors,
  filteredChildren,
  groupKey,
  groupsByDebt,
  monthRateText,
  overdueLine,
  rateFill,
  rateText,
  summaryLine,
  type ChildFilter,
} from './staff_payments_overview_rules';

/**
 * One colour for the list's frame and its dividers, so that they join as a single outline; in a
 * dark theme it is thinned to 60%.
 */
const border = (theme: PalvoraTheme) => withOpacity(theme.colors.outline, theme.dark ? 0.6 : 1);

/**
 * Expects fill as a share from 0 to 1 and does not limit it, so callers pass the rate through
 * rateFill first: 85.5 becomes 0.855 and a width of 85.5%. Half the height as radius gives round
 * ends at either size in use.
 */
function ProgressBar({ fill, height, colour }: { fill: number; height: number; colour: string }) {
  const theme = usePalvoraTheme();
  return (
    <View style={[styles.track, { height, borderRadius: height / 2, backgroundColor: withOpacity(theme.colors.onSurfaceVariant, 0.15) }]}>
      <View style={{ width: `${fill * 100}%`, height, borderRadius: height / 2, backgroundColor: colour }} />
    </View>
  );
}

// ------------------------------------------------------------------ the groups tab

export interface GroupsTabProps {
  groups: GroupSummary[];
  /**
   * A key as groupKey makes it, "_none" for the children without a group; undefined shows the
   * list.
   */
  selectedKey: string | undefined;
  /**
   * Gets the key of the tapped group, or undefined on the way back to the list.
   */
  onSelect: (key: string | undefined) => void;
  /**
   * Gets the group's own id, not its key: undefined stands for the children without a group, and
   * "_none" must not be passed in its place.
   */
  onRemind: (groupId: string | undefined) => void;
  hPad: number;
}

/** Collection per group, or one group's children when a group is chosen. */
export function GroupsTab({ groups, selectedKey, onSelect, onRemind, hPad }: GroupsTabProps) {
  const theme = usePalvoraTheme();
  // A key that matches no group, for instance after the groups have changed, gives undefined and
  // falls back to the list instead of an empty detail view.
  const selected = selectedKey !== undefined ? groups.find((g) => groupKey(g) === selectedKey) : undefined;
  // The key makes React mount a new detail view when another group is chosen; without it the child
  // filter of the previous group would carry over.
  if (selected) return <GroupDetailView key={selectedKey} group={selected} onBack={() => onSelect(undefined)} onRemind={() => onRemind(selected.groupId)} hPad={hPad} />;
  // The index is part of each row key because groups without an id all share "_none". The cells
  // draw one common frame between them: the first adds the top edge, the last the bottom one, and
  // a single group gets both. The divider is skipped after the last cell, where the frame already
  // closes.
  return (
    <PageFlatList
      data={groups}
      testID="board-groups"
      keyExtractor={(g, i) => `${groupKey(g)}-${i}`}
      contentContainerStyle={{ paddingHorizontal: hPad, paddingTop: 4, paddingBottom: 110 }}
      ListEmptyComponent={<EmptyState icon="groups" title="Нет данных по группам" text="За выбранный месяц ещё нет счетов с привязкой к детям" />}
      renderItem={({ item, index }) => (
        <View style={[styles.listCell, { borderColor: border(theme), backgroundColor: theme.colors.surfaceContainer }, index === 0 ? styles.cellFirst : null, index === groups.length - 1 ? styles.cellLast : null]}>
          <GroupSummaryCard group={item} onTap={() => onSelect(groupKey(item))} onRemind={() => onRemind(item.groupId)} />
          {index < groups.length - 1 ? <View style={[styles.divider, { backgroundColor: border(theme) }]} /> : null}
        </View>
      )}
    />
  );
}

/**
 * The bell lies beside the main pressable, not inside it, so a tap on it reminds the parents
 * without also opening the group. A long press on the row does the same as the bell.
 */
function GroupSummaryCard({ group, onTap, onRemind }: { group: GroupSummary; onTap: () => void; onRemind: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // Counted from 1 and not from any positive number, since a fraction such as 0.4 would be printed
  // as 0. This flag switches the hint, the long press, the bar's colour and the choice between
  // bell and chevron. The red amount does not follow it: that depends on remainingKzt alone.
  const owes = group.unpaidCount >= 1;
  // Undefined when no overdue child has a name; the line is then left out and takes no space.
  const overdue = overdueLine(group);
  return (
    <View style={styles.groupRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint={owes ? 'Долгое нажатие — напомнить родителям' : undefined}
        onPress={onTap}
        onLongPress={owes ? onRemind : undefined}
        style={({ pressed }) => [styles.groupMain, pressed ? { backgroundColor: withOpacity(c.primary, 0.05) } : null]}
      >
        <View style={styles.grow}>
          <Text numberOfLines={1} style={[styles.groupName, { color: c.onSurface }]}>
            {group.groupName}
          </Text>
          <Text numberOfLines={1} style={[styles.small, { color: c.onSurfaceVariant }]}>
            {summaryLine(group)}
          </Text>
          {overdue !== undefined ? (
            <Text numberOfLines={2} style={[styles.overdue, { color: BillingUi.inkOf(theme, BillingColors.red) }]}>
              {overdue}
            </Text>
          ) : null}
          <View style={styles.barSpace}>
            <ProgressBar fill={rateFill(group.collectionRate)} height={4} colour={owes ? BillingColors.orange : BillingColors.green} />
          </View>
        </View>
        <View style={styles.amounts}>
          <Text style={[styles.received, { color: c.onSurface }]}>{formatTenge(group.receivedKzt)}</Text>
          {group.remainingKzt > 0 ? <Text style={[styles.small, { color: BillingUi.inkOf(theme, BillingColors.red) }]}>{`−${formatTenge(group.remainingKzt)}`}</Text> : null}
        </View>
        {!owes ? <Icon name="chevron-right" size={20} color={c.onSurfaceVariant} /> : null}
      </Pressable>
      {owes ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Напомнить" hitSlop={4} onPress={onRemind} style={styles.bell}>
          <Icon name="notifications-active" size={22} color={BillingUi.inkOf(theme, BillingColors.orange)} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shows one group with its children, the header being part of the list so that the figures and the
 * filter scroll away with the rows. Going back and reminding are left to the parent, which has
 * already bound the group's id into onRemind.
 */
function GroupDetailView({ group, onBack, onRemind, hPad }: { group: GroupSummary; onBack: () => void; onRemind: () => void; hPad: number }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // Lives only as long as this view: going back to the groups drops it, and the next group opens
  // with all its children.
  const [filter, setFilter] = useState<ChildFilter>('ALL');
  // These figures come from the group itself, not from the filtered rows, so they stay the same
  // whichever filter is chosen. The noun is picked for the truncated count, the same number that
  // countText prints.
  const header = (
    <View style={styles.detailHeader}>
      <View style={styles.detailBar}>
        <PalvoraButton variant="text" icon="arrow-back" label="К группам" onPress={onBack} />
        {group.unpaidCount > 0 ? <PalvoraButton variant="text" label="Напомнить" onPress={onRemind} /> : null}
      </View>
      <PalvoraCard>
        <Text {...headingProps(2)} style={[styles.detailTitle, { color: c.onSurface }]}>
          {group.groupName}
        </Text>
        <Text style={PalvoraType.hint(c)}>{`${countText(group.childrenCount)} ${russianPlural(Math.trunc(group.childrenCount), 'ребёнок', 'ребёнка', 'детей')} · собираемость ${rateText(group.collectionRate)}%`}</Text>
        <Text style={[styles.collected, { color: c.onSurface }]}>{`Собрано ${formatTenge(group.receivedKzt)} · осталось ${formatTenge(group.remainingKzt)}`}</Text>
      </PalvoraCard>
      <ChoiceChips options={CHILD_FILTERS} value={filter} onChange={setFilter} />
    </View>
  );
  // Rows are keyed by position, so after a change of filter a mounted card may be given another
  // child. That works because ChildEntryCard draws from its props and keeps no state; state added
  // there would stay with the position instead of following the child.
  return (
    <FlatList
      data={filteredChildren(group.children, filter)}
      testID="group-children"
      keyExtractor={(_, i) => String(i)}
      ListHeaderComponent={header}
      contentContainerStyle={{ paddingHorizontal: hPad, paddingBottom: 110, gap: 8 }}
      renderItem={({ item }) => <ChildEntryCard entry={item} />}
    />
  );
}

/**
 * The prominent figure is what remains to be paid, with the status under it; the accrued sum
 * stands in the hint on the left. A child who has paid in full therefore shows a zero amount here,
 * not what was paid.
 */
function ChildEntryCard({ entry }: { entry: GroupChildEntry }) {
  const c = usePalvoraTheme().colors;
  return (
    <PalvoraCard padding={14}>
      <View style={styles.childRow}>
        <View style={styles.grow}>
          <Text style={[styles.childName, { color: c.onSurface }]}>{entryName(entry)}</Text>
          <Text style={PalvoraType.hint(c)}>{`Счетов: ${countText(entry.invoices)} · начислено ${formatTenge(entry.accruedKzt)}`}</Text>
        </View>
        <View style={styles.amounts}>
          <Text style={[styles.received, { color: c.onSurface }]}>{formatTenge(entry.remainingKzt)}</Text>
          <Text style={PalvoraType.hint(c)}>{childStatusText(entry)}</Text>
        </View>
      </View>
    </PalvoraCard>
  );
}

// ------------------------------------------------------------------ the totals tab

export interface TotalsTabProps {
  /**
   * While undefined, the amounts read as zero, the rate as 0.0%, and the categories card says
   * there is no data.
   */
  summary: MonthSummary | undefined;
  /**
   * Feeds both the comparison of groups and the list of debtors, independently of the summary.
   */
  groups: GroupSummary[];
  /**
   * Takes no list of children: the reminder is not limited to the debtors drawn on the screen.
   */
  onRemindAll: () => void;
  hPad: number;
}

/** The month's totals: the four figures, the groups side by side, what is paid for, and who still owes. */
export function TotalsTab({ summary, groups, onRemindAll, hPad }: TotalsTabProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // Cut to 30 children at most, so its length must not be shown as the number of debtors. It is
  // still a sound test for nobody owing, since the cut never empties a list that had someone in
  // it; the button and the message rely on that.
  const owing = debtors(groups);
  // Added up from the single bills, whereas the four figures above are read from the summary's own
  // fields. Each category occurs once in the result, which lets it serve as the row key.
  const categories = categorySums(summary);
  // One element used by two cards; React elements are immutable, so it can stand in both places.
  const nothing = <Text style={PalvoraType.hint(c)}>Нет данных</Text>;
  // groupsByDebt sorts a copy, so the groups prop keeps its order for whoever else shows it. A
  // debtor without a name is still listed, under a general word, because the debt matters even
  // then; overdueLine in the groups list leaves such a child out. Debtors have no id used here,
  // hence the keys by position.
  return (
    <PageScrollView contentContainerStyle={{ paddingHorizontal: hPad, paddingTop: 4, paddingBottom: 110, gap: 12 }}>
      <View>
        <Text {...headingProps(2)} style={PalvoraType.section(c)}>
          Итоги за месяц
        </Text>
        <Text style={PalvoraType.hint(c)}>Простые цифры: сколько выставили, сколько уже пришло.</Text>
      </View>
      <View style={styles.stats}>
        <StatChip label="Выставили" value={formatTenge(summary?.accrued ?? 0)} colour={BillingColors.sky} />
        <StatChip label="Пришло" value={formatTenge(summary?.received ?? 0)} colour={BillingColors.green} />
        <StatChip label="Ещё ждут" value={formatTenge(summary?.expected ?? 0)} colour={BillingColors.orange} />
        <StatChip label="Собрали" value={`${monthRateText(summary)}%`} colour={BillingColors.indigo} />
      </View>
      <PalvoraCard>
        <Text {...headingProps(3)} style={[PalvoraType.cardTitle(c), styles.cardHead]}>
          Какая группа лучше платит
        </Text>
        {groups.length === 0 ? nothing : <View style={styles.rows}>{groupsByDebt(groups).map((g, i) => <AnalyticsGroupRow key={`${groupKey(g)}-${i}`} group={g} />)}</View>}
      </PalvoraCard>
      <PalvoraCard>
        <Text {...headingProps(3)} style={[PalvoraType.cardTitle(c), styles.cardHead]}>
          За что платят
        </Text>
        {categories.length === 0
          ? nothing
          : categories.map(({ category, sum }) => (
              <View key={category} style={styles.lineRow}>
                <Text style={[styles.lineLabel, { color: c.onSurface }]}>{paymentCategoryLabel(category)}</Text>
                <Text style={[styles.lineValue, { color: c.onSurface }]}>{formatTenge(sum)}</Text>
              </View>
            ))}
      </PalvoraCard>
      <PalvoraCard>
        <View style={[styles.lineRow, styles.cardHead]}>
          <Text {...headingProps(3)} style={PalvoraType.cardTitle(c)}>
            Кто ещё должен
          </Text>
          <PalvoraButton variant="text" label="Напомнить всем" disabled={owing.length === 0} onPress={onRemindAll} />
        </View>
        {owing.length === 0 ? (
          <Text style={PalvoraType.hint(c)}>Все оплатили — отличная работа!</Text>
        ) : (
          owing.map((entry, i) => (
            <View key={i} testID="debtor-row" style={styles.lineRow}>
              <View style={styles.grow}>
                <Text style={[styles.lineLabel, { color: c.onSurface }]}>{entryName(entry) || 'Ребёнок'}</Text>
                {entry.statusKey === 'OVERDUE' ? <Text style={[styles.small, { color: BillingUi.inkOf(theme, BillingColors.red) }]}>Просрочка</Text> : null}
              </View>
              <Text style={[styles.lineValue, { color: BillingUi.inkOf(theme, BillingColors.red) }]}>{formatTenge(entry.remainingKzt)}</Text>
            </View>
          ))
        )}
      </PalvoraCard>
    </PageScrollView>
  );
}

/**
 * Takes the value ready formatted, as the chips mix sums of money with a percentage. The single
 * colour gives both the pale background and, through inkOf, the text, so a new chip needs only one
 * colour.
 */
function StatChip({ label, value, colour }: { label: string; value: string; colour: string }) {
  const theme = usePalvoraTheme();
  const ink = BillingUi.inkOf(theme, colour);
  return (
    <View accessibilityLabel={`${label}: ${value}`} style={[styles.stat, { backgroundColor: withOpacity(colour, theme.dark ? 0.2 : 0.12) }]}>
      <Text style={[styles.statLabel, { color: ink }]}>{label}</Text>
      <Text style={[styles.statValue, { color: ink }]}>{value}</Text>
    </View>
  );
}

/**
 * The text shows the rate as it is while the bar is held to its track: 120 reads 120% over a full
 * bar. The bar has one fixed colour here, unlike in the groups list, where it tells whether anyone
 * still owes.
 */
function AnalyticsGroupRow({ group }: { group: GroupSummary }) {
  const c = usePalvoraTheme().colors;
  return (
    <View>
      <View style={styles.lineRow}>
        <Text style={[styles.groupName, { color: c.onSurface }]}>{group.groupName}</Text>
        <Text style={PalvoraType.hint(c)}>{`${rateText(group.collectionRate)}%`}</Text>
      </View>
      <View style={styles.barSpace}>
        <ProgressBar fill={rateFill(group.collectionRate)} height={7} colour={BillingColors.indigo} />
      </View>
      <Text style={[PalvoraType.hint(c), styles.barSpace]}>{`Долг ${formatTenge(group.remainingKzt)} · должников ${countText(group.unpaidCount)}`}</Text>
    </View>
  );
}

/**
 * The zero minWidth beside flex: 1 lets long names shrink and be cut off instead of pushing the
 * amounts out of the row. The stat chips wrap by width: four of at least 140 with three gaps of 8
 * need 584 for one line, two need 288, and flexGrow fills what is left.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  track: { overflow: 'hidden', alignSelf: 'stretch' },
  listCell: { borderLeftWidth: 1, borderRightWidth: 1 },
  cellFirst: { borderTopWidth: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  cellLast: { borderBottomWidth: 1, borderBottomLeftRadius: 16, borderBottomRightRadius: 16, overflow: 'hidden' },
  divider: { height: 1, marginHorizontal: 14 },
  groupRow: { flexDirection: 'row', alignItems: 'center' },
  groupMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 14, paddingRight: 8, paddingVertical: 12, minWidth: 0 },
  groupName: { fontSize: 15, fontWeight: 800 },
  small: { fontSize: 12.5, marginTop: 2 },
  overdue: { fontSize: 12.5, fontWeight: 800, marginTop: 3 },
  barSpace: { marginTop: 6 },
  amounts: { alignItems: 'flex-end' },
  received: { fontSize: 14.5, fontWeight: 800 },
  bell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  detailHeader: { gap: 10, paddingBottom: 4 },
  detailBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  detailTitle: { fontSize: 20, fontWeight: 900, marginBottom: 4 },
  collected: { fontSize: 14, fontWeight: 800, marginTop: 6 },
  childRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  childName: { fontSize: 15, fontWeight: 800 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  stat: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, minWidth: 140, flexGrow: 1 },
  statLabel: { fontSize: 12.5, fontWeight: 700 },
  statValue: { fontSize: 17, fontWeight: 900, marginTop: 2 },
  cardHead: { marginBottom: 10 },
  rows: { gap: 10 },
  lineRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10, paddingVertical: 3 },
  lineLabel: { fontSize: 14.5, fontWeight: 600, flexShrink: 1 },
  lineValue: { fontSize: 14.5, fontWeight: 800 },
});
