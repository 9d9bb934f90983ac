/*
 * Loads the entrance code's record, draws its code on a card and offers three actions: export as a
 * PNG, copy of the raw text, and replacement on the server. The loaded record is the one source.
 * The payload taken from it feeds the drawing, the clipboard and the fallback picture, and a
 * rotation overwrites the record so that they change together. Layout events fill two refs, the
 * card's size and the page's box, which are read during an export. An export tries to capture the
 * mounted card first and otherwise builds a picture from the payload alone. Rotation has to pass a
 * confirming dialog before a request is sent.
 */
import * as Clipboard from 'expo-clipboard';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { useBreakpoints } from '../../../theme/breakpoints';
import { WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { DIALOG_SCRIM } from '../../../theme/ui_kit';
import { WorkShiftColors } from '../../../theme/work_attendance';
import { showAppSnack } from '../../../utils/app_snack';
import { withTimeout, TIMED_OUT } from '../../../utils/async';
import { errorText } from '../../../utils/debug_log';
import { shareFileBytes, type ShareAnchor } from '../../../utils/share_file';
import { headingProps } from '../../../widgets/a11y';
import { AppModal } from '../../../widgets/app_modal';
import { Icon, type IconName } from '../../../widgets/icon';
import { buttonThemeOf, PalvoraButton, type PalvoraButtonVariant } from '../../../widgets/palvora_button';
import { DialogBox, DialogScrim } from '../../../widgets/palvora_dialog';
import { captureViewPng } from '../../../utils/view_capture';
import { StaffFrame } from '../../../widgets/page_frame';
import { Text } from '../../../widgets/palvora_text';
import { ProgressRing } from '../../../widgets/progress_ring';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { entranceQrPng } from './entrance_qr_image';
import { EntranceQrCode } from './entrance_qr_view';
import {
  CAPTURE_FAILED,
  COPIED_SNACK,
  entranceQrFileName,
  EXPORT_FAILED_PREFIX,
  kindergartenHeadingOf,
  QR_LOAD_FAILED,
  ROTATE_SNACK,
} from './entrance_qr_rules';

export interface StaffAttendanceEntranceQrScreenProps {
  api: PalvoraApi;
}

/**
 * Logical pixels. The empty placeholder adds these two up as 260 + 2 * 10 = 280 on a side, so a
 * change here also resizes the card that has no code.
 */
const QR_SIZE = 260;
const QUIET_ZONE = 10;
/** Device pixels per logical pixel of the exported card. */
const EXPORT_SCALE = 3;
/** A drawing that has not answered by then counts as failed, and the fallback is drawn instead. */
const CAPTURE_WAIT_MS = 3000;

/** A drawing that has not answered by then counts as failed, and the fallback is drawn instead. */
async function captureCard(card: View | null, size: { width: number; height: number } | undefined): Promise<Uint8Array | undefined> {
  // The card is null until it is mounted and its size undefined until it is laid out. The caller
  // takes undefined as the cue to use the fallback.
  if (!card || !size) return undefined;
  // The catch turns a rejected capture into undefined, so a failure and a timeout end the same way
  // and neither stops the export. The size is scaled up here: a card laid out at 300 by 320 is
  // asked for as 900 by 960 pixels.
  const captured = await withTimeout(
    captureViewPng(card, size.width * EXPORT_SCALE, size.height * EXPORT_SCALE).catch(() => undefined),
    CAPTURE_WAIT_MS,
  );
  // TIMED_OUT is a marker, not a picture, and must be sorted out here because the caller goes on
  // to read the result's length.
  return captured === TIMED_OUT ? undefined : captured;
}

/** The code's picture: the whole card as drawn, else the code alone drawn off screen; none without a code. */
async function captureQrPng(payload: string, card: View | null, size: { width: number; height: number } | undefined): Promise<Uint8Array | undefined> {
  // The card stays mounted without a code, holding a blank box, so a capture would succeed and
  // export a picture with nothing to scan.
  if (payload === '') return undefined;
  const captured = await captureCard(card, size);
  // Zero bytes count as a failed capture too.
  if (captured && captured.length > 0) return captured;
  const fallback = entranceQrPng(payload);
  return fallback.length > 0 ? fallback : undefined;
}

/**
 * Keys of the actions. The same key has to go to action.run and action.isBusy, or the button would
 * not show its own progress.
 */
const DOWNLOAD = 'download';
const ROTATE = 'rotate';

/**
 * The directors' entrance code: shown, exported as a picture, copied or replaced. The code's text
 * is a key to the kindergarten's time sheet: it is drawn and handed on as the server sent it,
 * never written to the log, and the exported file does not stay on the device.
 */
export function StaffAttendanceEntranceQrScreen({ api }: StaffAttendanceEntranceQrScreenProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { hPad } = useBreakpoints();
  // setData is taken as well, so that a rotation can put its answer in place of the loaded record.
  const { data: record, loading, error, reload, setData } = useScreenLoad(() => api.staffAttendanceEntranceQr(), [api], {
    failureText: QR_LOAD_FAILED,
  });
  const action = useScreenAction({ reread: () => reload({ silent: true }) });
  const [asking, setAsking] = useState(false);
  // Null while the ring or the error is on screen, since the card is rendered only in the loaded
  // branch.
  const card = useRef<View | null>(null);
  // Kept in a ref because nothing on screen depends on it: a new layout is noted without another
  // render.
  const cardSize = useRef<{ width: number; height: number } | undefined>(undefined);
  // The screen's own box, where the share sheet points from on a tablet; the page fills the window.
  const pageBox = useRef<ShareAnchor | undefined>(undefined);

  // Empty both before the record has come and when it carries no payload. The drawing, the
  // download and the copy button all test for this one value.
  const payload = record?.payload ?? '';
  const downloading = action.isBusy(DOWNLOAD);
  const rotating = action.isBusy(ROTATE);

  const rotate = async () => {
    const done = await action.run(ROTATE, () => api.rotateStaffAttendanceEntranceQr(), { report: 'snack' });
    // A failed rotation leaves the old record, and so the old code, on screen.
    if (!done.ok) return;
    // The answer replaces the loaded record, which redraws the card from the new payload without a
    // second load. The snack follows, so it appears only after a rotation that succeeded.
    setData(() => done.value);
    showAppSnack(ROTATE_SNACK);
  };

  const download = () =>
    action.run(
      DOWNLOAD,
      async () => {
        // The refs are read when the action runs, not at render, so the capture gets the card and
        // the size as they are at that moment.
        const bytes = await captureQrPng(payload, card.current, cardSize.current);
        // Throwing is what makes the action fail and brings up the export message through
        // failureText; a plain return would pass for a finished export.
        if (!bytes || bytes.length === 0) throw new Error(CAPTURE_FAILED);
        // The anchor is undefined if the page has not been laid out with a width above zero.
        await shareFileBytes(bytes, {
          name: entranceQrFileName(record?.kindergartenName),
          mimeType: 'image/png',
          uti: 'public.png',
          text: 'QR у входа — сотрудники сканируют в «Моя смена»',
          subject: 'QR посещаемости сотрудников',
          anchor: pageBox.current,
        });
      },
      { failureText: (failure) => `${EXPORT_FAILED_PREFIX}${errorText(failure)}` },
    );

  const copy = () =>
    action.run('copy', async () => {
      // The write is awaited first, so a rejected one skips the snack that says the text was
      // copied.
      await Clipboard.setStringAsync(payload);
      showAppSnack(COPIED_SNACK);
    });

  // One of three bodies, tested in this order: loading hides an error, and an error hides the
  // record. The frame and the dialog around it stay the same for all three.
  let body;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ProgressRing size={36} strokeWidth={3} color={c.primary} />
      </View>
    );
  } else if (error !== undefined) {
    // The retry is a plain reload, without the silent option that the action's reread passes.
    body = (
      <View style={styles.centre}>
        <Text style={[PalvoraType.body(c), styles.errorText, { color: c.error }]}>{error}</Text>
        <PalvoraButton label="Повторить" onPress={() => void reload()} />
      </View>
    );
  } else {
    // The card's View sets collapsable to false because React Native may flatten a plain View out
    // of the native tree, and the capture needs a native view behind the ref. The button for a new
    // code only opens the dialog; the request waits for the answer there.
    body = (
      <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: hPad }]}>
        <ContentWidth>
          <View style={styles.column}>
            <Text {...headingProps(2)} style={[PalvoraType.section(c), styles.heading]}>
              {kindergartenHeadingOf(record)}
            </Text>
            <Text style={[PalvoraType.hint(c), styles.centred]}>
              Скачайте или покажите этот код у входа. Сотрудник открывает «Моя смена» и сканирует — отмечается приход или уход.
            </Text>
            <View
              ref={card}
              collapsable={false}
              style={[styles.card, { borderColor: withOpacity(c.outline, 0.5) }]}
              testID="entrance-qr-card"
              onLayout={(e) => {
                const { width, height } = e.nativeEvent.layout;
                // A size with a zero side is stored as undefined, so captureCard gives up at once
                // instead of asking for a picture without pixels.
                cardSize.current = width > 0 && height > 0 ? { width, height } : undefined;
              }}
            >
              {payload === '' ? (
                // No code to draw: the card keeps its place, empty.
                <View style={styles.noCode} />
              ) : (
                <EntranceQrCode payload={payload} size={QR_SIZE} quietZone={QUIET_ZONE} color={WorkShiftColors.qrInk} backgroundColor={WHITE} />
              )}
            </View>
            <QrAction variant="filled" label={downloading ? 'Готовим…' : 'Скачать QR'} icon="download" spinning={downloading} disabled={payload === '' || downloading} onPress={() => void download()} />
            <QrAction variant="outlined" label="Скопировать код" icon="content-copy" disabled={payload === ''} onPress={() => void copy()} />
            <QrAction variant="text" label="Сгенерировать новый" icon="refresh" spinning={rotating} disabled={rotating} onPress={() => setAsking(true)} />
          </View>
        </ContentWidth>
      </ScrollView>
    );
  }

  return (
    <StaffFrame title="QR у входа">
      <View
        style={styles.fill}
        onLayout={(e) => {
          const { x, y, width, height } = e.nativeEvent.layout;
          // Position and size together form the anchor for the share sheet; a box without width is
          // no anchor.
          pageBox.current = width > 0 ? { x, y, width, height } : undefined;
        }}
      >
        {body}
      </View>
      <RotateDialog
        visible={asking}
        onAnswer={(yes) => {
          // The dialog closes on either answer, before the request starts, so the progress shows
          // on the button behind it.
          setAsking(false);
          if (yes) void rotate();
        }}
      />
    </StaffFrame>
  );
}

interface QrActionProps {
  variant: PalvoraButtonVariant;
  label: string;
  icon: IconName;
  /** A small spinner in place of the glyph. */
  spinning?: boolean;
  /**
   * Not derived from spinning: a caller that wants a busy button to refuse presses has to set
   * both, as download and rotation do.
   */
  disabled: boolean;
  onPress: () => void;
}

/**
 * A button row with an icon, coloured by the shared button theme of its variant. A look without a
 * height gets a minimum of 48, and one without a border colour gets no border.
 */
function QrAction({ variant, label, icon, spinning = false, disabled, onPress }: QrActionProps) {
  const theme = usePalvoraTheme();
  const look = buttonThemeOf(theme, variant);
  // The ring, the icon and the label share this colour, so a disabled button that is spinning
  // fades as a whole.
  const foreground = disabled ? look.disabledForeground : look.foreground;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: spinning }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        {
          backgroundColor: disabled ? look.disabledBackground : look.background,
          borderRadius: look.radius,
          minHeight: look.height ?? 48,
          borderWidth: look.borderColor ? look.borderWidth : 0,
          borderColor: look.borderColor,
        },
        pressed ? styles.pressed : null,
      ]}
    >
      {spinning ? <ProgressRing size={18} strokeWidth={2} color={foreground} /> : <Icon name={icon} size={20} color={foreground} />}
      <Text style={[look.label, { color: foreground }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds no state: each way out reports through onAnswer and the parent does the hiding. The cancel
 * button, a dismissal by the scrim and a close request from the system answer false; only the
 * generate button answers true.
 */
function RotateDialog({ visible, onAnswer }: { visible: boolean; onAnswer: (yes: boolean) => void }) {
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={() => onAnswer(false)}>
      <DialogScrim onDismiss={() => onAnswer(false)}>
        <DialogBox
          title="Новый QR?"
          actions={
            <>
              <PalvoraButton label="Отмена" variant="text" onPress={() => onAnswer(false)} />
              <PalvoraButton label="Сгенерировать" variant="text" onPress={() => onAnswer(true)} />
            </>
          }
        >
          Старая распечатка перестанет работать. Нужно повесить новый код у входа.
        </DialogBox>
      </DialogScrim>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  errorText: { textAlign: 'center' },
  content: { paddingTop: 20, paddingBottom: 40 },
  column: { alignItems: 'center', gap: 14 },
  heading: { textAlign: 'center', fontSize: 20 },
  centred: { textAlign: 'center' },
  card: { backgroundColor: WHITE, borderRadius: 24, borderWidth: 1, padding: 12, marginVertical: 8 },
  noCode: { width: QR_SIZE + 2 * QUIET_ZONE, height: QR_SIZE + 2 * QUIET_ZONE },
  action: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
  pressed: { opacity: 0.85 },
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: DIALOG_SCRIM },
  dialog: { width: '100%', maxWidth: 400, borderRadius: 28, padding: 22 },
  dialogText: { marginTop: 10 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
});
