/*
 * Draws one bill as a card or as the content of a list row, and shares it as plain text. The card
 * and the sharing both take the view model built in the rules module, while the row takes ready
 * strings and a raw status code. That code leads to the colours through `BillingUi.paymentTone`
 * and to the words through `paymentStatusLabel`, so a chip and a row agree on a status. The card
 * does not share by itself: it calls `onShare`, and its owner decides what follows. The rows'
 * styles are kept in a module-wide cache by theme and status.
 */
import { headingProps } from './a11y';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet, View } from 'react-native';

import { BillingColors, BillingUi, type PaymentTone } from '../theme/billing_ui';
import { withOpacity } from '../theme/color';
import { usePalvoraTheme, type PalvoraTheme } from '../theme/palvora_theme';
import { showAppSnack } from '../utils/app_snack';
import { debugLog, errorText, LOG_PALVORA } from '../utils/debug_log';
import { paymentStatusLabel } from '../models/bill';
import { formatTenge } from '../utils/format';
import { shareText } from '../utils/share_text';
import { Icon } from './icon';
import { billShareSubject, billShareText, paymentCategoryLabel, type KindergartenBillData } from './kindergarten_bill_rules';
import { PalvoraButton } from './palvora_button';
import { Text } from './palvora_text';
import { ReflowRow } from './reflow_row';
import { useBreakpoints } from '../theme/breakpoints';

export { kindergartenBillData, paymentCategoryLabel, type KindergartenBillData } from './kindergarten_bill_rules';

/** Shown where the browser cannot share: the text went to the clipboard instead. */
export const BILL_COPIED = 'Счёт скопирован';

/**
 * Puts the bill's text on the clipboard, then opens the share sheet with it (in a browser without
 * one, says that it was copied). Never fails.
 */
export async function shareKindergartenBill(data: KindergartenBillData): Promise<void> {
  // Built once, so the clipboard and the share sheet get the very same text.
  const text = billShareText(data);
  try {
    // The copy is awaited before sharing, so the text is already on the clipboard by the time the
    // snack says so. If copying throws, sharing is not tried and no snack appears: control goes
    // straight to the log below.
    await Clipboard.setStringAsync(text);
    // Only a false result brings the snack; after a true one nothing more is shown.
    if (!(await shareText(text, billShareSubject(data)))) showAppSnack(BILL_COPIED);
  } catch (error) {
    debugLog(LOG_PALVORA, `bill not shared: ${errorText(error)}`);
  }
}

/** A rounded pill with the status dot and label. */
export function BillingStatusChip({ label, tone }: { label: string; tone: PaymentTone }) {
  // The tone's three colours have fixed roles: `background` fills the pill, `base` paints the dot
  // and `foreground` the label. The chip itself does not shrink but stops at 55% of its parent's
  // width; a longer label, such as an unknown status shown as sent, is cut to one line within
  // that.
  return (
    <View style={[styles.chip, { backgroundColor: tone.background }]}>
      <View style={[styles.chipDot, { backgroundColor: tone.base }]} />
      <Text numberOfLines={1} style={[styles.chipLabel, { color: tone.foreground }]}>
        {label}
      </Text>
    </View>
  );
}

/** One line of the card: the label in a fixed column, the value beside it, wrapping. */
export function BillRow({ label, value, emphasis = false }: { label: string; value: string; emphasis?: boolean }) {
  // The label column is 88 wide in each row, so the values of rows under one another start at the
  // same place. `emphasis` changes only the value's size and weight, not its colour.
  const c = usePalvoraTheme().colors;
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { color: c.onSurfaceVariant }]}>{label}</Text>
      <Text style={[emphasis ? styles.rowValueStrong : styles.rowValue, { color: c.onSurface }]}>{value}</Text>
    </View>
  );
}

export interface BillLineProps {
  title: string;
  /**
   * Left out only when undefined; an empty string still takes up a line under the title.
   */
  subtitle?: string;
  /**
   * Drawn as given, so the caller formats the sum beforehand.
   */
  amount: string;
  /**
   * The raw code, not a label: it picks the row's colours and is turned into words when drawn.
   */
  status?: string;
}

/**
 * Only the dot and the status text follow the bill's status; the title, subtitle and amount take
 * the theme's own colours. `lineLook` calls this when its cache has no entry, so a row should go
 * through `lineLook` to share the result.
 */
function lineLookOf(theme: PalvoraTheme, status: string | undefined) {
  const c = theme.colors;
  const tone = BillingUi.paymentTone(theme, status);
  return StyleSheet.create({
    dot: { backgroundColor: tone.base },
    amount: { color: c.onSurface },
    status: { color: tone.foreground },
    title: { color: c.onSurface },
    subtitle: { color: c.onSurfaceVariant },
  });
}

/** A bill line's colours by theme and status, made once each: a long list of bills shares them. */
const LINE_LOOKS = new WeakMap<PalvoraTheme, Map<string, ReturnType<typeof lineLookOf>>>();

/**
 * Looks up the theme object first, then the status within it. Fifty rows that are all PAID or
 * PENDING under one theme thus make two style sheets, not fifty. Themes are matched by identity,
 * so a theme object changed in place would keep its old row colours. The weak outer map lets the
 * looks of a dropped theme be collected with it.
 */
function lineLook(theme: PalvoraTheme, status: string | undefined): ReturnType<typeof lineLookOf> {
  let looks = LINE_LOOKS.get(theme);
  if (!looks) {
    looks = new Map();
    LINE_LOOKS.set(theme, looks);
  }
  // The inner map is keyed by strings, so a missing status needs one as well; `lineLookOf` still
  // receives the status as it came. Letter case is kept: "PAID" and "paid" take two entries with
  // equal colours.
  const key = status ?? '';
  let look = looks.get(key);
  if (!look) {
    look = lineLookOf(theme, status);
    looks.set(key, look);
  }
  return look;
}

/** The content of a bill's list row: the status dot, the title over its second line, the amount over the status. */
export function BillLine({ title, subtitle, amount, status }: BillLineProps) {
  const look = lineLook(usePalvoraTheme(), status);
  // A zoomed-in window leaves the title all the room: the dot only repeats the status below.
  const { isTiny } = useBreakpoints();
  // The dot and the texts come back without a box around them, so the parent must lay them out in
  // a row and set the space between them.
  return (
    <>
      {isTiny ? null : <View style={[styles.lineDot, look.dot]} />}
      {/* On a narrow screen the amount and the status go under the title. */}
      <ReflowRow
        style={styles.lineTexts}
        gap={12}
        sideStyle={styles.lineEnd}
        side={
          <>
            <Text style={[styles.lineAmount, look.amount]}>{amount}</Text>
            <Text style={[styles.lineStatus, look.status]}>{paymentStatusLabel(status)}</Text>
          </>
        }
      >
        <Text numberOfLines={2} style={[styles.lineTitle, look.title]}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text numberOfLines={2} style={[styles.lineSubtitle, look.subtitle]}>
            {subtitle}
          </Text>
        ) : null}
      </ReflowRow>
    </>
  );
}

export interface KindergartenBillCardProps {
  /**
   * `isPaid` picks the heading, the total and the total's colour; `status` picks the chip.
   */
  data: KindergartenBillData;
  /**
   * Shrinks the header's padding, the icon, the title and the total; the rows between keep their
   * size.
   */
  compact?: boolean;
  /** Adds the share button. */
  onShare?: () => void;
}

/** The bill as the family and the staff see it: a header band, the rows and the total. */
export function KindergartenBillCard({ data, compact = false, onShare }: KindergartenBillCardProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // The tone follows the status code, whereas the heading and total follow `isPaid`. A PENDING
  // bill of 1000 with 1500 paid is therefore headed as a receipt while its chip still reads as
  // pending.
  const tone = BillingUi.paymentTone(theme, data.status);
  const indigo = BillingColors.indigo;
  // A paid bill shows its full amount, an open one what is left. For 12000 with 5000 paid the
  // total reads 7000, and the line under it says that 5000 of 12000 is paid.
  const total = data.isPaid ? data.amountKzt : data.remaining;
  // The child, group and parent rows are drawn only when their value is defined. The view model
  // has already turned empty child and parent names into undefined, so those rows never appear
  // blank.
  return (
    <View
      testID="kindergarten-bill-card"
      style={[styles.card, { backgroundColor: theme.dark ? c.surfaceContainerHighest : c.surfaceContainerLowest, borderColor: withOpacity(c.outline, theme.dark ? 0.6 : 1) }]}
    >
      <View style={[styles.header, compact ? styles.headerCompact : null, { backgroundColor: withOpacity(indigo, theme.dark ? 0.16 : 0.06) }]}>
        <View style={[styles.glyph, { backgroundColor: withOpacity(indigo, theme.dark ? 0.28 : 0.12) }]}>
          <Icon name="receipt-long" size={compact ? 18 : 20} color={BillingUi.inkOf(theme, indigo)} />
        </View>
        <View style={styles.headerTexts}>
          {/* The card heads the sheets it stands in, which show no title of their own. */}
          <Text {...headingProps(2)} style={[styles.title, { fontSize: compact ? 13 : 14, color: c.onSurface }]}>
            {data.isPaid ? 'Чек от сада' : 'Счёт от сада'}
          </Text>
          <Text numberOfLines={1} style={[styles.kindergarten, { color: c.onSurfaceVariant }]}>
            {data.kindergartenName}
          </Text>
        </View>
        <BillingStatusChip label={paymentStatusLabel(data.status)} tone={tone} />
      </View>
      <View style={styles.body}>
        <BillRow label="За что" value={data.description} emphasis />
        {data.childFullName !== undefined ? <BillRow label="Ребёнок" value={data.childFullName} /> : null}
        {data.groupName !== undefined ? <BillRow label="Группа" value={data.groupName} /> : null}
        {data.parentName !== undefined ? <BillRow label="Родитель" value={data.parentName} /> : null}
        <BillRow label="Категория" value={paymentCategoryLabel(data.category)} />
        <View style={[styles.divider, { backgroundColor: withOpacity(c.outline, theme.dark ? 0.6 : 1) }]} />
        <View style={styles.totalRow}>
          <Text style={[styles.totalLabel, { color: c.onSurfaceVariant }]}>{data.isPaid ? 'Оплачено' : 'К оплате'}</Text>
          <Text style={[styles.total, { fontSize: compact ? 20 : 24, color: data.isPaid ? BillingUi.inkOf(theme, BillingColors.green) : c.onSurface }]}>{formatTenge(total)}</Text>
        </View>
        {!data.isPaid && data.amountPaidKzt > 0 ? (
          <Text style={[styles.paidPart, { color: c.onSurfaceVariant }]}>{`Уже оплачено ${formatTenge(data.amountPaidKzt)} из ${formatTenge(data.amountKzt)}`}</Text>
        ) : null}
        {onShare ? <PalvoraButton variant="outlined" icon="share" label="Поделиться счётом" onPress={onShare} style={styles.share} /> : null}
      </View>
    </View>
  );
}

/**
 * Some of these depend on each other: the card's `overflow: 'hidden'` clips the tinted header band
 * to the rounded corners, and `totalRow` wraps so that a long sum can drop below its label.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5, flexShrink: 0, maxWidth: '55%' },
  chipDot: { width: 6, height: 6, borderRadius: 3 },
  chipLabel: { fontSize: 12, fontWeight: 800, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 3 },
  rowLabel: { width: 88, fontSize: 13, fontWeight: 600, paddingTop: 1 },
  rowValue: { flex: 1, fontSize: 14, fontWeight: 600 },
  rowValueStrong: { flex: 1, fontSize: 15.5, fontWeight: 800 },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 12 },
  headerCompact: { paddingVertical: 9 },
  glyph: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, minWidth: 0 },
  title: { fontWeight: 800 },
  kindergarten: { fontSize: 12.5, fontWeight: 600, marginTop: 1 },
  body: { paddingHorizontal: 14, paddingTop: 10, paddingBottom: 14 },
  divider: { height: 1, marginVertical: 10 },
  totalRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 12, rowGap: 4 },
  totalLabel: { fontSize: 14, fontWeight: 700 },
  total: { fontWeight: 900, flexShrink: 1, textAlign: 'right' },
  paidPart: { fontSize: 12.5, fontWeight: 600, marginTop: 4 },
  share: { marginTop: 12, minHeight: 40 },
  lineDot: { width: 8, height: 8, borderRadius: 4 },
  lineTexts: { flex: 1, minWidth: 0 },
  lineTitle: { fontSize: 15, fontWeight: 700 },
  lineSubtitle: { fontSize: 12.5, marginTop: 2 },
  lineEnd: { flexDirection: 'column', alignItems: 'flex-end', gap: 2 },
  lineAmount: { fontSize: 14.5, fontWeight: 800 },
  lineStatus: { fontSize: 12, fontWeight: 700 },
});
