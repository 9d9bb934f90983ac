import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type FlatList } from 'react-native';

import type { Bill } from '../../../models/bill';
import type { MonthSummary } from '../../../models/payment_summary';
import { BillingColors, BillingUi } from '../../../theme/billing_ui';
import { blendOver, withOpacity } from '../../../theme/color';
import { usePalvoraTheme, type PalvoraTheme } from '../../../theme/palvora_theme';
import { formatTenge } from '../../../utils/format';
import { Icon } from '../../../widgets/icon';
import { BillLine } from '../../../widgets/kindergarten_bill';
import { PageFlatList } from '../../../widgets/page_lists';
import { EmptyState } from '../../../widgets/page_states';
import { ProgressRing } from '../../../widgets/progress_ring';
import { Text } from '../../../widgets/palvora_text';
import { ChoiceChips } from './payment_choice_chips';
import { FRESH_MARK, kpiCells, NO_BILLS_TEXT, NO_BILLS_TITLE, paymentRowTexts, STATUS_FILTERS, toggledFilter, type StatusFilter } from './staff_parent_payments_rules';
import { disabledProps, pressedProps } from '../../../widgets/a11y';
import { useBreakpoints } from '../../../theme/breakpoints';

export interface BillsTabProps {
  items: Bill[];
  summary: MonthSummary | undefined;
  reviewCount: number;
  hasRequisites: boolean;
  filter: StatusFilter;
  onFilter: (filter: StatusFilter) => void;
  isBusy: (billId: string) => boolean;
  onOpen: (bill: Bill) => void;
  onConfirm: (billId: string) => void;
  onOpenRequisites: () => void;
  /** The ids of bills just issued: marked, and the first of them brought into view. */
  fresh: ReadonlySet<string>;
  hPad: number;
}

/** The month's bills: the key figures, the reminder to fill in the payment details, the filters and the rows. */
export function BillsTab(props: BillsTabProps) {
  const { items, summary, reviewCount, hasRequisites, filter, onFilter, isBusy, onOpen, onConfirm, onOpenRequisites, fresh, hPad } = props;
  const list = useRef<FlatList<Bill>>(null);
  const firstFresh = items.findIndex((bill) => fresh.has(bill.id));
  const freshKey = firstFresh < 0 ? undefined : items[firstFresh].id;
  // Once per set of new bills, as soon as the list holds them.
  const shownFresh = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (freshKey === undefined || shownFresh.current === freshKey) return;
    shownFresh.current = freshKey;
    list.current?.scrollToIndex({ index: firstFresh, viewPosition: 0.3, animated: true });
  }, [freshKey, firstFresh]);
  const header = (
    <View style={styles.header}>
      {summary ? <KpiStrip summary={summary} reviewCount={reviewCount} filter={filter} onFilter={onFilter} /> : null}
      {!hasRequisites ? <RequisitesBanner onPress={onOpenRequisites} /> : null}
      <ChoiceChips options={STATUS_FILTERS} value={filter} onChange={onFilter} />
    </View>
  );
  return (
    <PageFlatList
      ref={list}
      data={items}
      testID="board-bills"
      keyExtractor={(bill, i) => `${bill.id}-${i}`}
      ListHeaderComponent={header}
      ListEmptyComponent={<EmptyState icon="payments" title={NO_BILLS_TITLE} text={NO_BILLS_TEXT} />}
      contentContainerStyle={{ paddingHorizontal: hPad, paddingBottom: 110 }}
      // A row not drawn yet: go near it by the rows' average height, then to it once drawn.
      onScrollToIndexFailed={(info) => {
        list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
        requestAnimationFrame(() => list.current?.scrollToIndex({ index: info.index, viewPosition: 0.3, animated: true }));
      }}
      // The rows hold the stable handlers and plain flags: a row builds again only when its bill
      // or its flags change, not at every busy flag of another row.
      renderItem={({ item, index }) => (
        <PaymentRow bill={item} first={index === 0} last={index === items.length - 1} fresh={fresh.has(item.id)} busy={isBusy(item.id)} onOpen={onOpen} onConfirm={onConfirm} />
      )}
      initialNumToRender={FIRST_BATCH}
      maxToRenderPerBatch={FIRST_BATCH}
      // Four screens ahead and behind: a fast fling finds its rows drawn, and each new batch
      // reconciles fewer cells than the default twenty screens would keep.
      windowSize={9}
    />
  );
}

function KpiStrip({ summary, reviewCount, filter, onFilter }: { summary: MonthSummary; reviewCount: number; filter: StatusFilter; onFilter: (f: StatusFilter) => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const border = withOpacity(c.outline, theme.dark ? 0.6 : 1);
  return (
    <View style={[styles.kpi, { borderColor: border, backgroundColor: border }]}>
      {kpiCells(summary, reviewCount).map((cell) => {
        const selected = filter === cell.code;
        const labelColour = selected || cell.highlighted ? BillingUi.inkOf(theme, cell.tone) : c.onSurfaceVariant;
        return (
          <Pressable
            key={cell.code}
            accessibilityRole="button"
            {...pressedProps(selected)}
            onPress={() => onFilter(toggledFilter(filter, cell.code))}
            style={[styles.kpiCell, { backgroundColor: selected ? blendOver(withOpacity(cell.tone, 0.12), c.surfaceContainer) : c.surfaceContainer }]}
          >
            <Text style={[styles.kpiLabel, { color: labelColour }]}>{cell.label}</Text>
            <Text style={[styles.kpiValue, { color: c.onSurface }]}>
              {formatTenge(cell.value)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Shown while the kindergarten has no way of paying filled in. */
function RequisitesBanner({ onPress }: { onPress: () => void }) {
  const theme = usePalvoraTheme();
  const orange = BillingColors.orange;
  const ink = BillingUi.inkOf(theme, orange);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.banner, { backgroundColor: withOpacity(orange, theme.dark ? 0.16 : 0.08), borderColor: withOpacity(orange, 0.35) }]}
    >
      <Icon name="warning-amber" size={22} color={ink} />
      <Text style={[styles.bannerText, { color: theme.colors.onSurface }]}>Укажите реквизиты для родителей</Text>
      <Text style={[styles.bannerAction, { color: ink }]}>Заполнить</Text>
      <Icon name="chevron-right" size={20} color={ink} />
    </Pressable>
  );
}

/** The rows a screen shows first, and those drawn at a time after. */
const FIRST_BATCH = 10;

interface PaymentRowProps {
  bill: Bill;
  first: boolean;
  last: boolean;
  /** Just issued. */
  fresh: boolean;
  busy: boolean;
  /** Both keep their identity: the one takes the row's bill, the other its id. */
  onOpen: (bill: Bill) => void;
  onConfirm: (billId: string) => void;
}

/** The rows' colours, made once a theme: every row shares the same styles instead of building its own. */
function rowLooksOf(theme: PalvoraTheme) {
  const c = theme.colors;
  const border = withOpacity(c.outline, theme.dark ? 0.6 : 1);
  return StyleSheet.create({
    plain: { backgroundColor: c.surfaceContainer, borderColor: border },
    fresh: { backgroundColor: withOpacity(c.primary, theme.dark ? 0.2 : 0.08), borderColor: border },
    pressed: { backgroundColor: withOpacity(c.primary, 0.05) },
    freshMark: { backgroundColor: withOpacity(c.primary, 0.14) },
    freshText: { color: c.primary },
    divider: { backgroundColor: border },
  });
}

const ROW_LOOKS = new WeakMap<PalvoraTheme, ReturnType<typeof rowLooksOf>>();

function rowLooks(theme: PalvoraTheme): ReturnType<typeof rowLooksOf> {
  let looks = ROW_LOOKS.get(theme);
  if (!looks) {
    looks = rowLooksOf(theme);
    ROW_LOOKS.set(theme, looks);
  }
  return looks;
}

const PaymentRow = memo(function PaymentRow({ bill, first, last, fresh, busy, onOpen, onConfirm }: PaymentRowProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const looks = rowLooks(theme);
  const { title, subtitle } = paymentRowTexts(bill);
  const green = BillingColors.green;
  const { isTiny } = useBreakpoints();
  // The row and its check button lie side by side: no pressable inside another.
  return (
    <View testID="board-row" style={[styles.row, fresh ? looks.fresh : looks.plain, first ? styles.rowFirst : null, last ? styles.rowLast : null]}>
      <Pressable accessibilityRole="button" onPress={() => onOpen(bill)} style={({ pressed }) => [styles.rowMain, pressed ? looks.pressed : null]}>
        <BillLine title={title} subtitle={subtitle} amount={formatTenge(bill.amountKzt)} status={bill.status} />
        {fresh ? (
          <View style={[styles.fresh, looks.freshMark]}>
            <Text style={[styles.freshText, looks.freshText]}>{FRESH_MARK}</Text>
          </View>
        ) : null}
        {bill.statusKey !== 'UNDER_REVIEW' && !isTiny ? <Icon name="chevron-right" size={20} color={c.onSurfaceVariant} /> : null}
      </Pressable>
      {bill.statusKey === 'UNDER_REVIEW' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Подтвердить оплату"
          {...disabledProps(busy)}
          aria-busy={busy}
          disabled={busy}
          onPress={() => onConfirm(bill.id)}
          hitSlop={6}
          style={styles.confirm}
        >
          {busy ? <ProgressRing size={20} strokeWidth={2.4} color={green} /> : <Icon name="check-circle" size={26} color={green} />}
        </Pressable>
      ) : null}
      {!last ? <View style={[styles.divider, looks.divider]} /> : null}
    </View>
  );
});

/** A figure's narrowest cell: room for «Просрочка» and «170 000 ₸». */
const KPI_CELL_MIN = 84;

const styles = StyleSheet.create({
  header: { paddingTop: 4, paddingBottom: 10, gap: 12 },
  // The cells stand a pixel apart over the border's colour, so they may go onto two lines on a narrow screen.
  kpi: { flexDirection: 'row', flexWrap: 'wrap', gap: 1, borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  kpiCell: { flexGrow: 1, flexShrink: 1, flexBasis: KPI_CELL_MIN, paddingHorizontal: 8, paddingVertical: 10, minWidth: 0 },
  kpiLabel: { fontSize: 11.5, fontWeight: 800 },
  kpiValue: { fontSize: 14, fontWeight: 900, marginTop: 3 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 12 },
  bannerText: { flex: 1, fontSize: 14, fontWeight: 700 },
  bannerAction: { fontSize: 14, fontWeight: 800 },
  row: { flexDirection: 'row', alignItems: 'center', borderLeftWidth: 1, borderRightWidth: 1 },
  rowFirst: { borderTopWidth: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  rowLast: { borderBottomWidth: 1, borderBottomLeftRadius: 16, borderBottomRightRadius: 16, overflow: 'hidden' },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 14, paddingRight: 10, paddingVertical: 12, minWidth: 0 },
  confirm: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  fresh: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  freshText: { fontSize: 12, fontWeight: 800 },
  divider: { position: 'absolute', left: 14, right: 14, bottom: 0, height: 1 },
});
