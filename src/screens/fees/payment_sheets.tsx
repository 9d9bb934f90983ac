/*
 * Renders the sheets a family goes through to pay a bill: a plain text notice, the bill with its
 * two ways forward, the payment details to copy and the payment report. The bill sheet sends
 * nothing to the server itself; it hands the choice back to the page through a callback. The
 * report sheet alone keeps state and calls the API, and it tells the page once the server has the
 * report. Wording and the conditions for most optional lines come from the payment rules, so the
 * sheets mainly turn their answers into shown or hidden parts.
 */
import { headingProps } from '../../widgets/a11y';
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import type { Bill } from '../../models/bill';
import type { PayLink } from '../../models/pay_link';
import { BillingColors, BillingUi } from '../../theme/billing_ui';
import { WHITE } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraType } from '../../theme/tokens';
import { showAppSnack } from '../../utils/app_snack';
import { PHOTO_ONLY_MESSAGE } from '../../utils/compressed_image';
import { pickImageFile, type PickedFile } from '../../utils/image_picking';
import { DecoratedTextInput } from '../../widgets/decorated_text_input';
import { Icon } from '../../widgets/icon';
import { kindergartenBillData, KindergartenBillCard, shareKindergartenBill } from '../../widgets/kindergarten_bill';
import { PalvoraButton } from '../../widgets/palvora_button';
import { Text } from '../../widgets/palvora_text';
import { ScrollingSheet } from '../../widgets/sheet_panel';
import { useScreenAction } from '../../widgets/use_screen_action';
import {
  canReport,
  copiedText,
  NO_REQUISITES,
  PAY_HINT,
  payLinkHeading,
  rejectionLine,
  REPORT_TEXT,
  REPORT_TITLE,
  requisiteLines,
  REVIEW_LINE,
} from './payments_rules';

/**
 * The text comes whole from the caller; no bill or link is read here and nothing is sent.
 */
export function DemoPaySheet({ text }: { text: string }) {
  const c = usePalvoraTheme().colors;
  return (
    <ScrollingSheet name="Реквизиты для оплаты">
      <Text style={[PalvoraType.body(c), styles.demo]}>{text}</Text>
    </ScrollingSheet>
  );
}

/**
 * Each value matches one button of the bill sheet: 'pay' the filled one, 'report' the outlined
 * one. The page decides what opens next.
 */
export type BillChoice = 'pay' | 'report';

/** The bill as the family sees it, with paying and reporting while it can be paid. */
export function BillSheet({ bill, choose }: { bill: Bill; choose: (choice: BillChoice) => void }) {
  const theme = usePalvoraTheme();
  const data = kindergartenBillData(bill);
  // One tone serves two places: its base fills the pay button, its foreground colours the line of
  // a bill under review.
  const tone = BillingUi.paymentTone(theme, bill.status);
  // Undefined hides the line. A PENDING bill with the staff note "Не та сумма" gives "Отклонено:
  // Не та сумма"; a blank note, or a bill already under review, gives none.
  const rejected = rejectionLine(bill);
  // When the bill cannot be reported, the sheet gets no actions at all, so both buttons go
  // together. A bill read without an id carries '' there, and paying is disabled for it, since no
  // bill could be named.
  return (
    <ScrollingSheet
      name={data.isPaid ? 'Чек от сада' : 'Счёт от сада'}
      actions={
        canReport(bill) ? (
          <>
            <PalvoraButton
              icon="payments"
              label="Оплатить по реквизитам"
              disabled={bill.id === ''}
              onPress={() => choose('pay')}
              color={WHITE}
              style={{ backgroundColor: BillingUi.fillOf(tone.base) }}
            />
            <PalvoraButton variant="outlined" label="Я уже оплатил" onPress={() => choose('report')} />
          </>
        ) : undefined
      }
    >
      <KindergartenBillCard data={data} onShare={() => void shareKindergartenBill(data)} />
      {bill.statusKey === 'UNDER_REVIEW' ? <Text style={[styles.line, { color: tone.foreground }]}>{REVIEW_LINE}</Text> : null}
      {rejected !== undefined ? <Text style={[styles.line, { color: BillingUi.inkOf(theme, BillingColors.red) }]}>{rejected}</Text> : null}
    </ScrollingSheet>
  );
}

/** The kindergarten's payment details, each with a copy button. */
export function RequisitesSheet({ link }: { link: PayLink }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // Holds only the ways that have a non-blank value, in a fixed order; the label doubles as the
  // list key, so labels must stay distinct. The note is not among them: requisites of { note:
  // 'ФИО' } give an empty list, and the sheet then shows both the note and the line saying there
  // are no details.
  const lines = requisiteLines(link.requisites);
  const note = link.requisites?.note ?? '';
  // The message waits for the clipboard, so a rejected write does not announce a copy. The value
  // goes there exactly as it is shown.
  const copy = async (label: string, value: string) => {
    await Clipboard.setStringAsync(value);
    showAppSnack(copiedText(label));
  };
  // With a bill, its card takes the place of the visible heading and gets the link's kindergarten
  // name; without one, the heading text stands there instead.
  return (
    <ScrollingSheet name={payLinkHeading(link)}>
      {link.payment ? (
        <KindergartenBillCard data={kindergartenBillData(link.payment, link.kindergartenName)} compact />
      ) : (
        <Text {...headingProps(2)} style={PalvoraType.section(c)}>
          {payLinkHeading(link)}
        </Text>
      )}
      <Text style={[PalvoraType.hint(c), styles.hint]}>{PAY_HINT}</Text>
      {lines.map(({ label, value }) => (
        <View key={label} style={[styles.requisite, { borderColor: theme.colors.outline }]}>
          <View style={styles.requisiteTexts}>
            <Text style={[styles.requisiteLabel, { color: c.onSurfaceVariant }]}>{label}</Text>
            <Text selectable style={[styles.requisiteValue, { color: c.onSurface }]}>
              {value}
            </Text>
          </View>
          <PalvoraButton variant="text" icon="content-copy" label="" accessibilityLabel={`Скопировать ${label}`} onPress={() => void copy(label, value)} />
        </View>
      ))}
      {note.trim() !== '' ? <Text style={[PalvoraType.body(c), styles.note]}>{note}</Text> : null}
      {lines.length === 0 ? <Text style={[PalvoraType.body(c), styles.note]}>{NO_REQUISITES}</Text> : null}
    </ScrollingSheet>
  );
}

/**
 * The callback may run after the sheet is closed, so it should belong to the page behind and not
 * rely on the sheet being mounted.
 */
export interface ReportSheetProps {
  api: PalvoraApi;
  billId: string;
  /** The report reached the server. */
  onSent: () => void;
}

/**
 * The payment report: a comment and a receipt photo. The sheet sends it itself and stays open
 * with what was typed and chosen until the server has it, so a lost upload loses nothing.
 */
export function ReportSheet({ api, billId, onSent }: ReportSheetProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // Picking and sending share this one runner under separate keys: a failure of either lands in
  // the same alert at the bottom, while the busy check below looks at sending alone.
  const action = useScreenAction();
  const [comment, setComment] = useState('');
  const [receipt, setReceipt] = useState<PickedFile | undefined>();

  // A failed pick also leaves the earlier receipt in place; only a successful one with a file
  // replaces it.
  const pick = async () => {
    const picked = await action.run('pick', () => pickImageFile('gallery', { imageQuality: 85 }), { failureText: PHOTO_ONLY_MESSAGE, report: 'inline' });
    // A cancelled pick keeps the earlier choice.
    if (picked.ok && picked.value) setReceipt(picked.value);
  };

  const send = async () => {
    // Built before the request starts, from the comment and receipt of the current render. Without
    // a receipt the file fields are left out altogether rather than sent empty, and a photo whose
    // type the picker did not give goes as image/jpeg.
    const report = receipt ? { comment, receipt: { uri: receipt.uri }, fileName: receipt.name, contentType: receipt.mimeType ?? 'image/jpeg' } : { comment };
    // What the server took counts even when the sheet was closed meanwhile (the run then answers
    // no result): the page behind says so.
    let taken = false;
    await action.run(
      'send',
      async () => {
        // The flag below is set only after this resolves: a rejection skips it, the error shows in
        // the sheet, and the typed comment and chosen photo stay for another try.
        await api.reportPaymentPaid(billId, report);
        taken = true;
      },
      { report: 'inline' },
    );
    // Relies on the flag and not on the run's result, which is missing once the sheet is closed.
    if (taken) onSent();
  };

  // Locks the comment field and the receipt button during the upload, so what is on screen stays
  // what is being sent.
  const sending = action.isBusy('send');
  return (
    <ScrollingSheet name={REPORT_TITLE} actions={<PalvoraButton label="Отправить на проверку" busy={sending} onPress={() => void send()} />}>
      <Text {...headingProps(2)} style={PalvoraType.section(c)}>
        {REPORT_TITLE}
      </Text>
      <Text style={[PalvoraType.hint(c), styles.hint]}>{REPORT_TEXT}</Text>
      <DecoratedTextInput
        decoration={{ label: 'Комментарий (необязательно)' }}
        value={comment}
        onChangeText={setComment}
        multiline
        numberOfLines={2}
        editable={!sending}
        containerStyle={styles.comment}
      />
      <PalvoraButton variant="outlined" icon="attach-file" label={receipt?.name ?? 'Прикрепить чек'} accessibilityLabel={receipt ? `Чек: ${receipt.name}` : 'Прикрепить чек'} disabled={sending} onPress={() => void pick()} />
      {action.error !== undefined ? (
        <View accessibilityRole="alert" style={styles.error}>
          <Icon name="error-outline" size={18} color={c.error} />
          <Text style={[styles.errorText, { color: c.error }]}>{action.error}</Text>
        </View>
      ) : null}
    </ScrollingSheet>
  );
}

/**
 * In a requisite row the text column takes the free width and may shrink below its content
 * (minWidth 0), so a long account number wraps instead of pushing the copy button out.
 */
const styles = StyleSheet.create({
  demo: { paddingVertical: 12 },
  line: { fontSize: 14, fontWeight: 700 },
  hint: { marginTop: 2 },
  requisite: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingLeft: 14, paddingVertical: 6 },
  requisiteTexts: { flex: 1, minWidth: 0, paddingVertical: 4 },
  requisiteLabel: { fontSize: 12, fontWeight: 700 },
  requisiteValue: { fontSize: 16, fontWeight: 700, marginTop: 2 },
  note: { marginTop: 4 },
  comment: { marginTop: 4 },
  error: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  errorText: { flex: 1, fontSize: 14, fontWeight: 600 },
});
