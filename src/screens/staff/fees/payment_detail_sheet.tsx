/*
 * Shows one bill in a sheet and turns a staff member's press into a decision word handed to
 * decide. The texts, the receipt view and the offered buttons are derived from the bill on each
 * render by helpers of the rules module. The component keeps no state and sends no decision
 * request itself, so busy must come from its owner. Sharing, the external link and the photo
 * viewer are started without waiting for their results.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Bill } from '../../../models/bill';
import { BillingColors, BillingUi } from '../../../theme/billing_ui';
import { BLACK, WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { openExternalLink } from '../../../utils/web_links';
import { kindergartenBillData, KindergartenBillCard, shareKindergartenBill } from '../../../widgets/kindergarten_bill';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { PalvoraNetworkImage } from '../../../widgets/palvora_network_image';
import { PalvoraPhotoLightbox } from '../../../widgets/palvora_photo_lightbox';
import { Text } from '../../../widgets/palvora_text';
import { SheetPanel } from '../../../widgets/sheet_panel';
import { commentLine, decisionsOf, NO_RECEIPT, parentLine, RECEIPT_NOT_SHOWN, receiptView, REVIEW_NOTICE } from './staff_parent_payments_rules';

/**
 * A rejection or cancellation can be sent only while a confirm label exists, because all three
 * buttons sit in the block that decisions.confirm opens.
 */
export type BillDecision = 'confirm' | 'reject' | 'cancel';

export interface PaymentDetailSheetProps {
  bill: Bill;
  /** A decision on this bill is running. */
  busy: boolean;
  /** Closes the sheet with the decision; the board takes it from there. */
  decide: (decision: BillDecision) => void;
}

/** The bill as the family sees it, the parent's report and receipt, and the staff's decisions. */
export function PaymentDetailSheet({ bill, busy, decide }: PaymentDetailSheetProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // Caps the scrolling area at nine tenths of the window: in a window 800 high it grows to at most
  // 720, and a longer bill scrolls inside it. The hook renders again when the window size changes.
  const { height } = useWindowDimensions();
  // The card and the share action get the same object, so what is shared matches what is shown.
  // Its isPaid also picks the sheet's title, receipt or bill.
  const data = kindergartenBillData(bill);
  // Here confirm is the button's own text, while reject and cancel just switch their buttons on.
  // During a running decision the confirm button gets busy and the other two are disabled.
  const decisions = decisionsOf(bill);
  // Hidden only when undefined; an empty string would still take up a row and its gap. The comment
  // line below follows the same rule.
  const parent = parentLine(bill);
  const comment = commentLine(bill);
  // The kind selects one of four branches: a PDF opens outside the app, an image gets a preview
  // that opens enlarged, and the other two kinds show different hints. The url is read only in the
  // first two.
  const receipt = receiptView(bill);
  const muted = [styles.muted, { color: c.onSurfaceVariant }];
  return (
    <SheetPanel name={data.isPaid ? 'Чек от сада' : 'Счёт от сада'}>
      <ScrollView style={{ maxHeight: height * 0.9 }} contentContainerStyle={styles.body}>
        <KindergartenBillCard data={data} onShare={() => void shareKindergartenBill(data)} />
        {parent !== undefined ? <Text style={muted}>{parent}</Text> : null}
        {bill.statusKey === 'UNDER_REVIEW' ? (
          <View
            style={[
              styles.notice,
              theme.dark
                ? { backgroundColor: withOpacity(BillingColors.amber, 0.16), borderColor: withOpacity(BillingColors.amber, 0.35) }
                : { backgroundColor: BillingColors.reviewBackground, borderColor: withOpacity(BillingColors.amber, 0.35) },
            ]}
          >
            <Text style={[styles.noticeText, { color: theme.dark ? BillingUi.inkOf(theme, BillingColors.amber) : BillingColors.reviewText }]}>{REVIEW_NOTICE}</Text>
          </View>
        ) : null}
        {comment !== undefined ? <Text style={muted}>{comment}</Text> : null}
        {receipt.kind === 'pdf' ? (
          <PalvoraButton
            variant="outlined"
            icon="picture-as-pdf"
            label="Открыть PDF-чек (браузер)"
            color={BillingUi.inkOf(theme, BillingColors.amber)}
            onPress={() => void openExternalLink(receipt.url)}
            style={[styles.pdf, { borderColor: BillingColors.amber }]}
          />
        ) : null}
        {receipt.kind === 'image' ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void PalvoraPhotoLightbox.open([receipt.url])}
            style={[styles.receipt, { borderColor: withOpacity(c.outline, theme.dark ? 0.6 : 1) }]}
          >
            <PalvoraNetworkImage uri={receipt.url} fit="cover" style={StyleSheet.absoluteFill} testID="receipt-image" />
            <View style={[styles.receiptStrip, { backgroundColor: withOpacity(BLACK, 0.45) }]}>
              <Text style={styles.receiptHint}>Нажмите, чтобы увеличить чек</Text>
            </View>
          </Pressable>
        ) : null}
        {receipt.kind === 'missing' ? <Text style={[PalvoraType.hint(c)]}>{NO_RECEIPT}</Text> : null}
        {receipt.kind === 'unshowable' ? <Text style={[PalvoraType.hint(c)]}>{RECEIPT_NOT_SHOWN}</Text> : null}
        {decisions.confirm !== undefined ? (
          <View style={styles.actions}>
            <PalvoraButton
              label={decisions.confirm}
              busy={busy}
              onPress={() => decide('confirm')}
              color={WHITE}
              style={[styles.confirm, { backgroundColor: BillingUi.fillOf(BillingColors.green) }]}
            />
            {decisions.reject ? (
              <PalvoraButton
                variant="outlined"
                label="Чек неверный — отклонить"
                disabled={busy}
                onPress={() => decide('reject')}
                color={BillingUi.inkOf(theme, BillingColors.red)}
                style={styles.reject}
              />
            ) : null}
            {decisions.cancel ? <PalvoraButton variant="text" label="Отменить счёт" disabled={busy} onPress={() => decide('cancel')} color={c.onSurfaceVariant} /> : null}
          </View>
        ) : null}
      </ScrollView>
    </SheetPanel>
  );
}

/**
 * The receipt image is absolutely positioned and gives its frame no height, so the fixed 180 is
 * needed for it to be visible. Hidden overflow clips it to the rounded corners, and flex-end puts
 * the hint strip at the bottom.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  muted: { fontSize: 13, fontWeight: 600 },
  notice: { borderWidth: 1, borderRadius: 14, padding: 12 },
  noticeText: { fontSize: 13.5, fontWeight: 600, lineHeight: 19 },
  pdf: { minHeight: 44 },
  receipt: { height: 180, borderRadius: 14, borderWidth: 1, overflow: 'hidden', justifyContent: 'flex-end' },
  receiptStrip: { paddingVertical: 7 },
  receiptHint: { color: WHITE, textAlign: 'center', fontSize: 13, fontWeight: 700 },
  actions: { gap: 10, marginTop: 4 },
  confirm: { minHeight: 48 },
  reject: { minHeight: 44 },
});
