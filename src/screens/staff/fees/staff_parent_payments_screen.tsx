/*
 * Shows one month of parent bills to staff, split into bills, groups and totals tabs, and carries
 * out the actions taken on them. The chosen month drives the load; one board answer feeds every
 * tab, so switching tabs sends no request. Decisions and reminders go through a shared action
 * runner under string keys, and a successful one is followed by a reload, so the lists show the
 * server's state rather than a local edit. Tab, filter, selected group and the marks on new bills
 * live in the screen component, because issuing bills or changing the month has to reset several
 * of them together.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import type { Bill } from '../../../models/bill';
import { EMPTY_REQUISITES, hasPaymentWays } from '../../../models/payment_requisites';
import type { PaymentBoard } from '../../../models/payment_summary';
import { useBreakpoints } from '../../../theme/breakpoints';
import { BillingColors, BillingUi } from '../../../theme/billing_ui';
import { WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { showAppSnack } from '../../../utils/app_snack';
import { useStableCallback } from '../../../utils/stable_callback';
import { useConfirmDialog } from '../../../widgets/confirm_dialog';
import { Icon } from '../../../widgets/icon';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { ErrorBanner, LoadingBody } from '../../../widgets/page_states';
import { StaffFrame } from '../../../widgets/page_frame';
import { Text } from '../../../widgets/palvora_text';
import { useSafeInsets } from '../../../widgets/safe_insets';
import { chooseInSheet } from '../../../widgets/sheet_panel';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { PaymentDetailSheet, type BillDecision } from './payment_detail_sheet';
import { staffIssuePaymentsPage } from './staff_issue_payments_page';
import { staffPaymentRequisitesPage } from './staff_payment_requisites_page';
import { staffPaymentSchedulesPage } from './staff_payment_schedules_page';
import { BillsTab } from './staff_payments_bills_tab';
import { reminderScope, remindedText } from './staff_payments_overview_rules';
import { GroupsTab, TotalsTab } from './staff_payments_overview_tabs';
import {
  BOARD_LOAD_FAILED,
  BOARD_TABS,
  BOARD_TITLE,
  CANCEL_QUESTION,
  DECISION_DONE,
  filteredItems,
  issuedLine,
  monthKeyOf,
  monthTitle,
  REJECT_QUESTION,
  reviewQueue,
  shiftMonth,
  type BoardTab,
  type StatusFilter,
} from './staff_parent_payments_rules';
import { headingProps, tabListProps } from '../../../widgets/a11y';
import { ChoicePressable } from '../../../widgets/choice_pressable';

export interface StaffParentPaymentsScreenProps {
  api: PalvoraApi;
}

/** One load of the board: its four answers together (`api.paymentBoard`). */
export const loadBoard = (api: PalvoraApi, month: string): Promise<PaymentBoard> => api.paymentBoard(month);

/**
 * One shared constant rather than a literal built in each render: while nothing is loaded,
 * `board.bills` stays the same array, so the memos that depend on `items` do not run again.
 */
const NO_BOARD: PaymentBoard = { bills: [], summary: undefined, groups: [], requisites: EMPTY_REQUISITES };

/**
 * The same key is used to run a decision and to ask whether it is running, so the row in the list
 * and the detail sheet look up the same work. Building it differently in one place would lose the
 * busy state there.
 */
const billKey = (id: string) => `bill:${id}`;

/** Оплаты: the staff board of the month's bills, the decisions on them, and the way to the payment details. */
export function StaffParentPaymentsScreen({ api }: StaffParentPaymentsScreenProps) {
  const theme = usePalvoraTheme();
  const insets = useSafeInsets();
  const { hPad } = useBreakpoints();
  const { context: sheets, overlay } = useScreenContext();
  const { ask, overlay: dialog } = useConfirmDialog();
  // `reload` is declared further down, so it is wrapped in an arrow that reads it only when
  // called. Passing `reload` directly would touch the const before it is initialised.
  const action = useScreenAction({ reread: () => reload({ silent: true }) });
  // Passed as a function, so the clock is read for the first render only; afterwards the month
  // changes just through `setMonth`.
  const [month, setMonth] = useState(() => monthKeyOf(new Date()));
  const [tab, setTab] = useState<BoardTab>('bills');
  const [filter, setFilter] = useState<StatusFilter>('ALL');
  const [selectedGroup, setSelectedGroup] = useState<string | undefined>();
  // The bills just issued, marked on the board and brought into view.
  const [fresh, setFresh] = useState<ReadonlySet<string>>(() => new Set());
  // Every reminder sends a request of its own: a key per press, so none waits for another.
  const reminders = useRef(0);

  // The answer carries the month it was asked for, because the hook may still hold the previous
  // month's answer after `month` has moved on. The check below compares the two, and `month` in
  // the dependency list is what makes a new choice load.
  const { data, loading, error, reload } = useScreenLoad(async () => ({ month, board: await loadBoard(api, month) }), [api, month], { failureText: BOARD_LOAD_FAILED });
  // Only this month's board is shown: a month that could not be read says so, and shows no other month's bills.
  const loaded = data?.month === month ? data.board : undefined;
  // The tabs can then read bills, groups and requisites without checking for a missing board; only
  // `summary` may be undefined.
  const board: PaymentBoard = loaded ?? NO_BOARD;
  const items = board.bills;
  const review = useMemo(() => reviewQueue(items), [items]);
  // The filter narrows only the list. `review` is taken from all the month's bills, so the counts
  // on the tab and in the bills view do not change with the filter.
  const shownItems = useMemo(() => filteredItems(items, filter), [items, filter]);
  const hasRequisites = hasPaymentWays(board.requisites);

  /** Confirms at once; cancelling and rejecting ask first. Each decision ends with a full reload. */
  const decide = async (decision: BillDecision, id: string) => {
    // A bill without an id cannot be addressed in a request, and several such bills would share
    // the key `bill:`.
    if (id === '') return;
    // The question comes before the request is started, so declining leaves nothing sent and
    // nothing marked busy. Rejecting reuses its stored question with a red confirm button added.
    if (decision !== 'confirm' && !(await ask(decision === 'cancel' ? CANCEL_QUESTION : { ...REJECT_QUESTION, confirmColor: BillingUi.fillOf(BillingColors.red) }))) return;
    // Only picks the call; nothing is sent until `action.run` invokes it under the bill's key.
    const act = decision === 'confirm' ? () => api.markPaymentPaid(id) : decision === 'cancel' ? () => api.cancelParentPayment(id) : () => api.rejectPaymentReport(id);
    const done = await action.run(billKey(id), act);
    // A failed request stops here: no success notice and no reload from this function.
    if (!done.ok) return;
    showAppSnack(DECISION_DONE[decision], action.isShown);
    await reload();
  };

  /** The server reminds the families that still owe and says how many it told; the board loads again. */
  const remind = async (target: { all: true } | { groupId: string | undefined }) => {
    // A ref changes at once and without a render, so two quick presses get `remind-1` and
    // `remind-2`. With state, both presses could read the same number from one render.
    reminders.current += 1;
    const sent = await action.run(`remind-${reminders.current}`, () => api.remindPaymentDebtors(reminderScope(month, target)));
    if (!sent.ok) return;
    showAppSnack(remindedText(sent.value.sent), action.isShown);
    await reload();
  };

  // The sheet only returns a choice, and the request starts after it has been answered. That way a
  // decision made here follows the same path through `decide`, with its question, notice and
  // reload, as one made from a row.
  const openDetail = async (bill: Bill) => {
    const decision = await chooseInSheet<BillDecision>(sheets, (choose) => <PaymentDetailSheet bill={bill} busy={action.isBusy(billKey(bill.id))} decide={choose} />);
    // Undefined means the sheet ended without a decision, so the bill is left as it is.
    if (decision !== undefined) await decide(decision, bill.id);
  };

  // The requisites are part of the board answer, so coming back reloads it to refresh the icon
  // colour and the hint in the bills tab. The page's result is not looked at: the reload happens
  // whether or not something was saved.
  const openRequisites = async () => {
    await staffPaymentRequisitesPage.open({ api });
    void reload();
  };
  const openSchedules = () => void staffPaymentSchedulesPage.open({ api });
  /** New bills belong to this month: the board shows them in its bills, marked, wherever it stood. */
  const openIssue = async () => {
    // The page hands over two things separately: the ids through `onIssued`, and `true` as its
    // result when it closes. The ids are kept here until the result arrives.
    let issuedIds: string[] = [];
    const issued = await staffIssuePaymentsPage.open<boolean>({ api, onIssued: (ids) => (issuedIds = ids) });
    // Leaving without issuing must not disturb the tab, the filter or the earlier marks, so this
    // check comes before the setters.
    if (issued !== true || !action.isShown()) return;
    setTab('bills');
    // A filter left on could hide the new bills that are about to be marked.
    setFilter('ALL');
    setFresh(new Set(issuedIds));
    if (issuedIds.length > 0) showAppSnack(issuedLine(issuedIds.length), action.isShown);
    // Read again instead of reusing the first month, since the screen may have stayed open past
    // the end of a month.
    const current = monthKeyOf(new Date());
    // Another month loads by itself once chosen.
    if (current !== month) setMonth(current);
    else await reload();
  };

  // The step is applied to the latest key, so two quick presses move two months. The selected
  // group and the marks belong to the month being left and are dropped with it; the tab and the
  // filter stay.
  const changeMonth = (delta: number) => {
    setMonth((key) => shiftMonth(key, delta));
    setSelectedGroup(undefined);
    setFresh(new Set());
  };

  // The rows' handlers keep their identity, so a row builds again only when its bill or flags change.
  const onOpenBill = useStableCallback((bill: Bill) => void openDetail(bill));
  const onConfirmBill = useStableCallback((id: string) => void decide('confirm', id));

  // Only the active tab is built, so anything a tab keeps in its own state is lost on switching.
  // What must survive, such as the filter and the selected group, is therefore held by the screen
  // and passed down.
  let page: ReactNode;
  if (tab === 'bills') {
    page = (
      <BillsTab
        items={shownItems}
        summary={board.summary}
        reviewCount={review.length}
        hasRequisites={hasRequisites}
        filter={filter}
        onFilter={setFilter}
        isBusy={(id) => action.isBusy(billKey(id))}
        onOpen={onOpenBill}
        onConfirm={onConfirmBill}
        onOpenRequisites={() => void openRequisites()}
        fresh={fresh}
        hPad={hPad}
      />
    );
  } else if (tab === 'groups') {
    page = (
      <GroupsTab
        groups={board.groups}
        selectedKey={selectedGroup}
        onSelect={setSelectedGroup}
        onRemind={(groupId) => void remind({ groupId })}
        hPad={hPad}
      />
    );
  } else {
    // `summary` is undefined until a board for this month exists, and the tab has to accept that.
    page = <TotalsTab summary={board.summary} groups={board.groups} onRemindAll={() => void remind({ all: true })} hPad={hPad} />;
  }

  const bar = theme.appBar;
  // While loading, the month selector and the add button are replaced by the loading body. After a
  // failure the selector comes back, so staff can move to another month, but the page is drawn
  // only if this month's board is held. If a reload fails with that board still held, the banner
  // stands above it.
  return (
    <StaffFrame
      title={BOARD_TITLE}
      showBack
      onRefresh={reload}
      actions={
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="Реквизиты сада" hitSlop={6} style={styles.barButton} onPress={() => void openRequisites()}>
            <Icon name="account-balance" size={24} color={BillingUi.inkOf(theme, hasRequisites ? BillingColors.green : BillingColors.orange)} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Автосчета" hitSlop={6} style={styles.barButton} onPress={openSchedules}>
            <Icon name="event-repeat" size={24} color={bar.iconColor} />
          </Pressable>
        </>
      }
    >
      <TabBar tab={tab} onTab={setTab} reviewCount={review.length} />
      <View style={styles.body}>
        {loading ? (
          <LoadingBody />
        ) : (
          <>
            {error !== undefined ? (
              <View style={{ paddingHorizontal: hPad, paddingTop: 10 }}>
                <ErrorBanner message={error} onRetry={() => void reload()} />
              </View>
            ) : null}
            <MonthSelector title={monthTitle(month)} onShift={changeMonth} />
            {loaded !== undefined || error === undefined ? <View style={styles.page}>{page}</View> : null}
          </>
        )}
      </View>
      {!loading ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Выставить счёт"
          onPress={() => void openIssue()}
          style={[styles.fab, { bottom: 20 + insets.bottom, backgroundColor: BillingColors.indigo }]}
        >
          <Icon name="add" size={28} color={WHITE} />
        </Pressable>
      ) : null}
      {overlay}
      {dialog}
    </StaffFrame>
  );
}

/**
 * Holds no state of its own: the screen owns the tab, and a press only reports the id.
 */
function TabBar({ tab, onTab, reviewCount }: { tab: BoardTab; onTab: (tab: BoardTab) => void; reviewCount: number }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const accent = BillingColors.indigo;
  const selectedColour = theme.dark ? c.onSurface : accent;
  return (
    <View {...tabListProps} style={[styles.tabs, { backgroundColor: withOpacity(c.surface, 0.92) }]}>
      {BOARD_TABS.map(({ tab: id, label }) => {
        const selected = id === tab;
        // The review count belongs to the bills tab alone and disappears at 0, so an empty queue
        // shows no badge.
        const pill = id === 'bills' && reviewCount > 0;
        return (
          <ChoicePressable
            key={id}
            choice="tab"
            checked={selected}
            onPress={() => onTab(id)}
            style={styles.tab}
          >
            <View style={styles.tabLabelRow}>
              <Text style={[styles.tabLabel, { color: selected ? selectedColour : c.onSurfaceVariant }]}>{label}</Text>
              {pill ? (
                <View style={[styles.pill, { backgroundColor: BillingUi.fillOf(BillingColors.amber) }]}>
                  <Text style={styles.pillText}>{reviewCount}</Text>
                </View>
              ) : null}
            </View>
            <View style={[styles.tabMark, { backgroundColor: selected ? accent : 'transparent' }]} />
          </ChoicePressable>
        );
      })}
    </View>
  );
}

/**
 * Knows nothing of month keys: it shows a ready title and reports a step of -1 or 1. No limit is
 * set here, so months can be stepped through in either direction.
 */
function MonthSelector({ title, onShift }: { title: string; onShift: (delta: number) => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <View style={styles.month}>
      <Pressable accessibilityRole="button" accessibilityLabel="Прошлый месяц" hitSlop={6} style={styles.barButton} onPress={() => onShift(-1)}>
        <Icon name="chevron-left" size={26} color={c.onSurface} />
      </Pressable>
      <Text {...headingProps(2)} style={[styles.monthTitle, { color: c.onSurface }]}>
        {title}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Следующий месяц" hitSlop={6} style={styles.barButton} onPress={() => onShift(1)}>
        <Icon name="chevron-right" size={26} color={c.onSurface} />
      </Pressable>
    </View>
  );
}

/**
 * The add button is positioned absolutely and floats over the page; its distance from the bottom
 * is set in the render, 20 plus the safe inset, so an inset of 34 gives 54. A 44-point bar button
 * with a hit slop of 6 on each side takes touches over 56 points.
 */
const styles = StyleSheet.create({
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  // On a narrow screen a tab that finds no room beside the others goes onto a second line.
  tabs: { flexDirection: 'row', flexWrap: 'wrap' },
  tab: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', alignItems: 'center', paddingTop: 10, paddingHorizontal: 8 },
  tabLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingBottom: 8 },
  tabLabel: { fontSize: 14, fontWeight: 800 },
  pill: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  pillText: { color: WHITE, fontSize: 11.5, fontWeight: 800 },
  tabMark: { height: 3, alignSelf: 'stretch', marginHorizontal: 24, borderRadius: 2 },
  body: { flex: 1, alignSelf: 'stretch' },
  page: { flex: 1 },
  month: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  monthTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 800 },
  fab: { position: 'absolute', right: 20, width: 56, height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
