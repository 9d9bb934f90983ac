/*
 * Shows the family's bills as one list under a box with the sum still to pay, and leads from a
 * bill to its payment details or to a report that it was paid. PaymentsScreen holds the loaded,
 * sorted list and the sheets; PaymentsBody and the parts below it only draw and hand presses back
 * up. A press on a row opens the bill's sheet, whose choice goes to startPay or report, while the
 * box and the automatic payment call startPay directly. Demo bills take a local branch in both,
 * and a real report ends in a fresh load of the list.
 */
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { isDemoId } from '../../demo/demo_data';
import type { Bill } from '../../models/bill';
import { TEXT_COLUMN_MIN, useBreakpoints } from '../../theme/breakpoints';
import { BillingColors, BillingUi } from '../../theme/billing_ui';
import { WHITE, withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { showAppSnack } from '../../utils/app_snack';
import { formatTenge, formatTengeOrDash } from '../../utils/format';
import { BillLine } from '../../widgets/kindergarten_bill';
import { FeatureScaffold, useFeatureLoadFailed, useFeatureRefreshControl } from '../../widgets/feature_scaffold';
import { Icon } from '../../widgets/icon';
import { useScreenContext } from '../../widgets/modal_sheet';
import { EmptyState } from '../../widgets/page_states';
import { PalvoraButton } from '../../widgets/palvora_button';
import { Text } from '../../widgets/palvora_text';
import { chooseInSheet } from '../../widgets/sheet_panel';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { BillSheet, DemoPaySheet, RequisitesSheet, ReportSheet, type BillChoice } from './payment_sheets';
import {
  amountToPay,
  autoPayCandidate,
  billRowSubtitle,
  billRowTitle,
  DEMO_PAY_TEXT,
  DEMO_REPORTED,
  firstUnpaidId,
  markUnderReview,
  NO_PAYMENTS,
  PAYMENTS_LOAD_FAILED,
  PAYMENTS_TITLE,
  REPORT_SENT,
  sortBills,
  unpaidBills,
} from './payments_rules';

/**
 * The two optional behaviours are independent: a focus alone only reorders the list, and autoPay
 * alone picks the first unpaid bill.
 */
export interface PaymentsScreenProps {
  api: PalvoraApi;
  /** A bill to put first and, with `autoPay`, to pay at once. */
  focusBillId?: string;
  /** Once loaded, starts paying the focused bill (or the first unpaid one). */
  autoPay: boolean;
}

/**
 * Оплаты: the family's bills, what is left to pay, the kindergarten's payment details and the
 * report of a payment with its receipt. The app takes no payment itself.
 */
export function PaymentsScreen({ api, focusBillId, autoPay }: PaymentsScreenProps) {
  // Sheets opened through this context appear in the overlay, which therefore has to stay in the
  // returned tree.
  const { context: sheets, overlay } = useScreenContext();
  // The callback names reload before the next statement defines it. That works because it is
  // called later and not while this line runs.
  const action = useScreenAction({ reread: () => reload({ silent: true }) });
  // Sorting happens inside the load, so rows keep their places until the next one: a demo bill
  // marked as under review does not jump down the list. A changed api or focusBillId loads again.
  const { data, loading, error, reload, setData } = useScreenLoad(async () => sortBills(await api.payments(), focusBillId), [api, focusBillId], {
    failureText: PAYMENTS_LOAD_FAILED,
  });
  // A failed load shows its message over an empty list.
  const bills = error !== undefined ? [] : (data ?? []);

  // Takes an id and not a bill, since the box and the automatic payment know no more than that.
  const startPay = async (id: string) => {
    // A demo bill has no details on the server, so a fixed text is shown and no request is made.
    if (isDemoId(id)) {
      await sheets.presentSheet(() => <DemoPaySheet text={DEMO_PAY_TEXT} />);
      return;
    }
    const answer = await action.run('pay-link', () => api.paymentPayLinkDetails(id));
    // No sheet opens on a failed request; the details are fetched first, so the sheet never has to
    // show a state without them.
    if (answer.ok) await sheets.presentSheet(() => <RequisitesSheet link={answer.value} />);
  };

  // The automatic payment is tried once, after the first load has settled, whatever it gave.
  const autoPayTried = useRef(false);
  // Runs on the first render and whenever loading changes. The bills it reads belong to the render
  // in which loading became false, so they are the settled ones.
  useEffect(() => {
    if (loading || autoPayTried.current || !autoPay) return;
    // Set before the candidate is known, so an empty or failed first load uses up the attempt and
    // a later refresh cannot open a sheet by surprise.
    autoPayTried.current = true;
    // A focused id that is not in the list gives an empty string and opens nothing; it does not
    // fall back to the first unpaid bill.
    const id = autoPayCandidate(bills, focusBillId);
    if (id !== '') void startPay(id);
    // Only the end of a load matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading]);

  const report = async (bill: Bill) => {
    // Without an id there is nothing the server could match the report to.
    if (bill.id === '') return;
    if (isDemoId(bill.id)) {
      // Works on the list held at that moment, not on the one this render saw. Row, sum and first
      // unpaid id follow from it at once, and the next load replaces the mark.
      setData((held) => markUnderReview(held ?? [], bill.id));
      showAppSnack(DEMO_REPORTED);
      return;
    }
    // What the server took is shown even when the sheet was closed while its upload ran.
    await sheets.presentSheet((close) => (
      <ReportSheet
        api={api}
        billId={bill.id}
        onSent={() => {
          // The sheet is closed first, then the check ends the callback if the whole screen has
          // gone, so neither the snack nor the reload runs for a page the user has left.
          close();
          if (!action.isShown()) return;
          showAppSnack(REPORT_SENT);
          void reload();
        }}
      />
    ));
  };

  // Waits for the sheet's answer before the next sheet is opened. Closing it without a choice
  // matches neither branch and does nothing.
  const openBill = async (bill: Bill) => {
    const choice = await chooseInSheet<BillChoice>(sheets, (choose) => <BillSheet bill={bill} choose={choose} />);
    if (choice === 'pay') await startPay(bill.id);
    else if (choice === 'report') await report(bill);
  };

  return (
    <>
      <FeatureScaffold title={PAYMENTS_TITLE} loading={loading} error={error} onRefresh={() => reload()}>
        <PaymentsBody bills={bills} onPay={(id) => void startPay(id)} onOpen={(bill) => void openBill(bill)} />
      </FeatureScaffold>
      {overlay}
    </>
  );
}

/**
 * A component of its own so that its hooks run inside FeatureScaffold, which is where the refresh
 * control and the failed state are used from.
 */
function PaymentsBody({ bills, onPay, onOpen }: { bills: Bill[]; onPay: (id: string) => void; onOpen: (bill: Bill) => void }) {
  const { hPad } = useBreakpoints();
  const refresh = useFeatureRefreshControl();
  const failed = useFeatureLoadFailed();
  // The empty page still scrolls and bounces, so that it can be pulled to refresh. The text about
  // no payments is held back after a failed load, because the bills are empty then too.
  if (bills.length === 0) {
    return (
      <ScrollView refreshControl={refresh} alwaysBounceVertical contentContainerStyle={styles.emptyPage}>
        {failed ? null : <EmptyState icon="payments" text={NO_PAYMENTS} />}
      </ScrollView>
    );
  }
  const unpaid = unpaidBills(bills);
  // The key joins id and index, so bills with an empty or repeated id still get distinct keys. The
  // header is dropped entirely when nothing is unpaid.
  return (
    <FlatList
      data={bills}
      testID="payments-list"
      keyExtractor={(bill, i) => `${bill.id}-${i}`}
      refreshControl={refresh}
      contentContainerStyle={{ paddingHorizontal: hPad, paddingTop: 12, paddingBottom: 32 }}
      ListHeaderComponent={unpaid.length > 0 ? <ToPayBox sum={amountToPay(bills)} payId={firstUnpaidId(bills)} onPay={onPay} /> : null}
      renderItem={({ item, index }) => <BillListRow bill={item} first={index === 0} last={index === bills.length - 1} onPress={() => onOpen(item)} />}
    />
  );
}

/** The orange box of what is left to pay, with the payment of the first unpaid bill. */
function ToPayBox({ sum, payId, onPay }: { sum: number; payId: string; onPay: (id: string) => void }) {
  // The sum covers all unpaid bills but the button pays just one: with 25 000 and 1 000 open it
  // reads 26 000 and starts the first of them. An empty payId disables the button.
  const theme = usePalvoraTheme();
  const orange = BillingColors.orange;
  const ink = BillingUi.inkOf(theme, orange);
  return (
    <View style={[styles.toPay, { backgroundColor: withOpacity(orange, theme.dark ? 0.16 : 0.1), borderColor: withOpacity(orange, 0.35) }]}>
      <View style={styles.toPayTexts}>
        <Text style={[styles.toPayLabel, { color: ink }]}>К оплате</Text>
        <Text style={[styles.toPaySum, { color: theme.colors.onSurface }]}>{formatTenge(sum)}</Text>
      </View>
      <PalvoraButton label="Оплатить" disabled={payId === ''} onPress={() => onPay(payId)} color={WHITE} style={{ backgroundColor: BillingUi.fillOf(orange) }} />
    </View>
  );
}

/**
 * Rows join into one card: the first draws the top edge and corners, the last the bottom ones, and
 * those between only the sides. A single bill is both first and last and gets the full frame. The
 * amount is the listed one, whereas the box above adds up what remains, so the two may differ for
 * a partly paid bill.
 */
function BillListRow({ bill, first, last, onPress }: { bill: Bill; first: boolean; last: boolean; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const { isTiny } = useBreakpoints();
  const c = theme.colors;
  const border = withOpacity(c.outline, theme.dark ? 0.6 : 1);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID="payment-row"
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: pressed ? withOpacity(c.primary, 0.05) : c.surfaceContainer, borderColor: border },
        first ? styles.rowFirst : null,
        last ? styles.rowLast : { borderBottomWidth: 0 },
      ]}
    >
      <BillLine title={billRowTitle(bill)} subtitle={billRowSubtitle(bill)} amount={formatTengeOrDash(bill.listedAmountKzt)} status={bill.status} />
      {isTiny ? null : <Icon name="chevron-right" size={20} color={c.onSurfaceVariant} />}
      {!last ? <View style={[styles.divider, { backgroundColor: border }]} /> : null}
    </Pressable>
  );
}

/**
 * The row divider is placed absolutely and inset by 14, the same as the row's horizontal padding,
 * so it lines up with the content and adds no height.
 */
const styles = StyleSheet.create({
  emptyPage: { flexGrow: 1, paddingTop: 80 },
  toPay: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, borderRadius: 18, borderWidth: 1, padding: 16, marginBottom: 14 },
  toPayTexts: { flexGrow: 1, flexShrink: 1, flexBasis: TEXT_COLUMN_MIN },
  toPayLabel: { fontSize: 13, fontWeight: 800 },
  toPaySum: { fontSize: 26, fontWeight: 900, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12, borderLeftWidth: 1, borderRightWidth: 1 },
  rowFirst: { borderTopWidth: 1, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  rowLast: { borderBottomWidth: 1, borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
  divider: { position: 'absolute', left: 14, right: 14, bottom: 0, height: 1 },
});
