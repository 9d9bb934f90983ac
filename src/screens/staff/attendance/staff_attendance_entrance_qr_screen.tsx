import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { PalvoraApiException, type PalvoraApi } from '../../../api/client';
import { popPage } from '../../../app_navigator';
import { useBreakpoints } from '../../../theme/breakpoints';
import { WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { DIALOG_SCRIM } from '../../../theme/ui_kit';
import { WorkShiftColors } from '../../../theme/work_attendance';
import { PalvoraType } from '../../../theme/tokens';
import { showAppSnack } from '../../../utils/app_snack';
import { errorText } from '../../../utils/debug_log';
import { str, type JsonMap } from '../../../utils/json';
import { useMountedRef } from '../../../utils/mounted';
import { bytesOfBase64 } from '../../../utils/png_image';
import { shareFileBytes, type ShareAnchor } from '../../../utils/share_file';
import { headingProps } from '../../../widgets/a11y';
import { AppModal } from '../../../widgets/app_modal';
import { Icon, type IconName } from '../../../widgets/icon';
import { usePageHeading } from '../../../widgets/page_heading';
import { buttonThemeOf, PalvoraButton, type PalvoraButtonVariant } from '../../../widgets/palvora_button';
import { DialogBox, DialogScrim } from '../../../widgets/palvora_dialog';
import { StaffPageBackground } from '../../../widgets/palvora_page_background';
import { Text } from '../../../widgets/palvora_text';
import { ProgressRing } from '../../../widgets/progress_ring';
import { useSafeInsets } from '../../../widgets/safe_insets';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { ENTRANCE_QR_LEVEL, entranceQrPng } from './entrance_qr_image';
import {
  CAPTURE_FAILED,
  COPIED_SNACK,
  entrancePayloadOf,
  entranceQrFileName,
  EXPORT_FAILED_PREFIX,
  kindergartenHeadingOf,
  ROTATE_SNACK,
} from './entrance_qr_rules';

export interface StaffAttendanceEntranceQrScreenProps {
  api: PalvoraApi;
}

const QR_SIZE = 260;
const QUIET_ZONE = 10;
/** Device pixels per logical pixel of the exported card. */
const EXPORT_SCALE = 3;
/** A drawing that has not answered by then counts as failed, and the fallback is drawn instead. */
const CAPTURE_WAIT_MS = 3000;

/** What the drawn code offers for export: the PNG of what is on screen, as base64. */
interface DrawnCode {
  toDataURL(callback: (base64: string) => void, options?: { width?: number; height?: number }): void;
}

function captureDrawn(drawn: DrawnCode | null): Promise<Uint8Array | undefined> {
  return new Promise((resolve) => {
    if (!drawn) {
      resolve(undefined);
      return;
    }
    const timer = setTimeout(() => resolve(undefined), CAPTURE_WAIT_MS);
    try {
      const side = QR_SIZE * EXPORT_SCALE;
      drawn.toDataURL(
        (base64) => {
          clearTimeout(timer);
          try {
            resolve(bytesOfBase64(base64));
          } catch {
            resolve(undefined);
          }
        },
        { width: side, height: side },
      );
    } catch {
      clearTimeout(timer);
      resolve(undefined);
    }
  });
}

/** The code's picture: the card as drawn, else the code alone drawn off screen; none without a code. */
async function captureQrPng(payload: string, drawn: DrawnCode | null): Promise<Uint8Array | undefined> {
  if (payload === '') return undefined;
  const captured = await captureDrawn(drawn);
  if (captured && captured.length > 0) return captured;
  const fallback = entranceQrPng(payload);
  return fallback.length > 0 ? fallback : undefined;
}

/**
 * The directors' entrance code: shown, exported as a picture, copied or replaced. The code's text
 * is a key to the kindergarten's time sheet: it is drawn and handed on as the server sent it,
 * never written to the log, and the exported file does not stay on the device.
 */
export function StaffAttendanceEntranceQrScreen({ api }: StaffAttendanceEntranceQrScreenProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { hPad } = useBreakpoints();
  const mounted = useMountedRef();
  const [record, setRecord] = useState<JsonMap | undefined>();
  const [loading, setLoading] = useState(true);
  const [rotating, setRotating] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [asking, setAsking] = useState(false);
  const exporting = useRef(false);
  const drawn = useRef<DrawnCode | null>(null);
  // The screen's own box, where the share sheet points from on a tablet; the page fills the window.
  const pageBox = useRef<ShareAnchor | undefined>(undefined);

  const fetchRecord = async () => {
    try {
      const answer = await api.staffAttendanceEntranceQr();
      if (!mounted.current) return;
      setRecord(answer);
    } catch (failure) {
      if (failure instanceof PalvoraApiException && mounted.current) setError(failure.message);
    } finally {
      if (mounted.current) setLoading(false);
    }
  };
  const firstLoad = useRef(fetchRecord);

  const load = () => {
    setLoading(true);
    setError(undefined);
    void fetchRecord();
  };

  // The screen opens in the loading state.
  useEffect(() => {
    void firstLoad.current();
  }, []);

  const payload = entrancePayloadOf(record);

  const rotate = async () => {
    setRotating(true);
    try {
      const answer = await api.rotateStaffAttendanceEntranceQr();
      if (!mounted.current) return;
      setRecord(answer);
      showAppSnack(ROTATE_SNACK);
    } catch (failure) {
      if (failure instanceof PalvoraApiException && mounted.current) showAppSnack(failure.message);
    } finally {
      if (mounted.current) setRotating(false);
    }
  };

  const download = async () => {
    if (exporting.current) return;
    exporting.current = true;
    setDownloading(true);
    try {
      const bytes = await captureQrPng(payload, drawn.current);
      if (!bytes || bytes.length === 0) throw new Error(CAPTURE_FAILED);
      if (!mounted.current) return;
      const anchor = pageBox.current;
      await shareFileBytes(bytes, {
        name: entranceQrFileName(str(record, 'kindergartenName')),
        mimeType: 'image/png',
        uti: 'public.png',
        text: 'QR у входа — сотрудники сканируют в «Моя смена»',
        subject: 'QR посещаемости сотрудников',
        anchor,
      });
    } catch (failure) {
      if (mounted.current) showAppSnack(`${EXPORT_FAILED_PREFIX}${errorText(failure)}`);
    } finally {
      exporting.current = false;
      if (mounted.current) setDownloading(false);
    }
  };

  const copy = async () => {
    await Clipboard.setStringAsync(payload);
    if (mounted.current) showAppSnack(COPIED_SNACK);
  };

  let body;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ProgressRing size={36} strokeWidth={3} color={c.primary} />
      </View>
    );
  } else if (error !== undefined) {
    body = (
      <View style={styles.centre}>
        <Text style={[PalvoraType.body(c), styles.errorText, { color: c.error }]}>{error}</Text>
        <PalvoraButton label="Повторить" onPress={load} />
      </View>
    );
  } else {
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
            <View style={[styles.card, { borderColor: withOpacity(c.outline, 0.5) }]} testID="entrance-qr-card">
              <QRCode
                value={payload}
                size={QR_SIZE}
                quietZone={QUIET_ZONE}
                ecl={ENTRANCE_QR_LEVEL}
                color={WorkShiftColors.qrInk}
                backgroundColor={WHITE}
                getRef={(svg: DrawnCode | null) => {
                  drawn.current = svg;
                }}
              />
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
    <StaffPageBackground>
      <View
        style={styles.fill}
        onLayout={(e) => {
          const { x, y, width, height } = e.nativeEvent.layout;
          pageBox.current = width > 0 ? { x, y, width, height } : undefined;
        }}
      >
        <QrAppBar />
        {body}
      </View>
      <RotateDialog
        visible={asking}
        onAnswer={(yes) => {
          setAsking(false);
          if (yes) void rotate();
        }}
      />
    </StaffPageBackground>
  );
}

interface QrActionProps {
  variant: PalvoraButtonVariant;
  label: string;
  icon: IconName;
  /** A small spinner in place of the glyph. */
  spinning?: boolean;
  disabled: boolean;
  onPress: () => void;
}

function QrAction({ variant, label, icon, spinning = false, disabled, onPress }: QrActionProps) {
  const theme = usePalvoraTheme();
  const look = buttonThemeOf(theme, variant);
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

function QrAppBar() {
  const heading = usePageHeading('QR у входа');
  const theme = usePalvoraTheme();
  const insets = useSafeInsets();
  const { appBarHeight } = useBreakpoints();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: appBarHeight + insets.top, backgroundColor: withOpacity(theme.colors.surface, 0.88) }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Назад" hitSlop={8} style={styles.barButton} onPress={() => popPage()}>
        <Icon name="arrow-back" size={24} color={theme.appBar.iconColor} />
      </Pressable>
      <Text {...heading} numberOfLines={1} style={[theme.appBar.title, styles.barTitle]}>
        QR у входа
      </Text>
      <View style={styles.barButton} />
    </View>
  );
}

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
  action: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
  pressed: { opacity: 0.85 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center' },
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: DIALOG_SCRIM },
  dialog: { width: '100%', maxWidth: 400, borderRadius: 28, padding: 22 },
  dialogText: { marginTop: 10 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
});
