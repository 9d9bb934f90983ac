/*
 * Sends the text of a scanned entrance code to the server and closes with the answer, or stays
 * open with the error for another try. A detection goes through onDetect, which picks a text, to
 * submit, which asks a gate for leave to send. The gate keeps a stream of camera frames from
 * becoming a stream of requests: it holds back scans while a send is in flight and, for a short
 * while, a text that was just refused. A failed send has to be reported back to the gate through
 * settled.
 */
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import type { PalvoraApi } from '../../../api/client';
import { popPage } from '../../../app_navigator';
import { BLACK, WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { WorkShiftColors } from '../../../theme/work_attendance';
import { PalvoraType } from '../../../theme/tokens';
import { errorText } from '../../../utils/debug_log';
import { mediumHaptic } from '../../../utils/haptics';
import { Icon } from '../../../widgets/icon';
import { usePageHeading } from '../../../widgets/page_heading';
import { Text } from '../../../widgets/palvora_text';
import { ProgressRing } from '../../../widgets/progress_ring';
import { useSafeInsets } from '../../../widgets/safe_insets';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { EntranceCodeCamera } from './entrance_code_camera';
import { firstScannedText, ScanGate, type Detection } from './qr_scan_rules';

const SCAN = 'scan';

export interface StaffAttendanceQrScanScreenProps {
  api: PalvoraApi;
}

/**
 * The camera at the entrance code: the first text it reads goes to the server, which decides
 * arrival or departure; the screen closes with the server's answer. The text is a credential:
 * it is only sent, never opened, shown or written anywhere.
 */
export function StaffAttendanceQrScanScreen({ api }: StaffAttendanceQrScanScreenProps) {
  const heading = usePageHeading('Сканировать QR');
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const insets = useSafeInsets();
  const action = useScreenAction();
  const busy = action.isBusy(SCAN);
  const { error } = action;
  // Held in a ref so that one gate lives as long as the screen; a new one on each render would
  // forget the send in flight and the last refusal.
  const gate = useRef(new ScanGate());

  const submit = async (raw: string) => {
    const text = raw.trim();
    // The gate sees the trimmed text, so the same code with other padding counts as the same. It
    // is asked before the await, so a frame arriving before the next render already finds it
    // taken.
    if (!gate.current.begin(text, Date.now())) return;
    // The inline report puts the failure into action.error, which the panel below the camera
    // shows.
    const done = await action.run(SCAN, () => api.staffAttendanceScanQr(text), { report: 'inline', failureText: errorText });
    if (done.ok) {
      mediumHaptic();
      popPage(done.value);
      return;
    }
    // The clock is read again after the answer, so the time spent waiting for the server is not
    // taken from the pause.
    gate.current.settled(text, true, Date.now());
  };

  const onDetect = (detection: Detection) => {
    // Frames keep coming while a send is running; they are dropped before their texts are looked
    // at.
    if (gate.current.inFlight) return;
    const text = firstScannedText(detection);
    if (text !== undefined) void submit(text);
  };

  // The veil covers the camera area alone, so the back button stays reachable during a send. The
  // empty view at the end of the bar is as wide as that button and keeps the title centred.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Назад" hitSlop={8} style={styles.barButton} onPress={() => popPage()}>
          <Icon name="arrow-back" size={24} color={WHITE} />
        </Pressable>
        <Text {...heading} numberOfLines={1} style={styles.barTitle}>
          Сканировать QR
        </Text>
        <View style={styles.barButton} />
      </View>
      <View style={styles.camera}>
        <EntranceCodeCamera onDetect={onDetect} overlay={<ScanFrame />} />
        {busy ? (
          <View style={styles.veil} accessibilityLabel="Отправляем">
            <ProgressRing size={40} strokeWidth={3} color={WHITE} />
          </View>
        ) : null}
      </View>
      <View style={[styles.panel, { backgroundColor: c.surface, paddingBottom: 20 + insets.bottom }]}>
        <Text style={PalvoraType.section(c)}>Наведите камеру на QR у входа сада</Text>
        <Text style={[PalvoraType.hint(c), styles.panelText]}>Один код: если вы ещё не на смене — приход, если уже на смене — уход.</Text>
        {error !== undefined ? <Text style={[PalvoraType.body(c), styles.panelText, { color: c.error }]}>{error}</Text> : null}
      </View>
    </View>
  );
}

/** The square window over the camera picture; it lets touches through and is drawn once per size. */
const ScanFrame = memo(function ScanFrame() {
  // Zero until the first layout; the drawing waits for a real width.
  const [size, setSize] = useState({ w: 0, h: 0 });
  const { w, h } = size;
  // The window is 72% of the width and its centre sits 24 above the middle. For 400 by 600: side
  // 288, left 56, top 300 - 24 - 144 = 132.
  const side = 0.72 * w;
  const left = (w - side) / 2;
  const top = h / 2 - 24 - side / 2;
  const r = 24;
  // Clockwise from the end of the top left corner, with an arc of radius 24 at each corner. With
  // the numbers above it starts at 80,132, runs to 320,132 and curves to 344,156.
  const windowPath =
    `M${left + r},${top} H${left + side - r} A${r},${r} 0 0 1 ${left + side},${top + r} V${top + side - r} ` +
    `A${r},${r} 0 0 1 ${left + side - r},${top + side} H${left + r} A${r},${r} 0 0 1 ${left},${top + side - r} V${top + r} A${r},${r} 0 0 1 ${left + r},${top} Z`;
  // The outer rectangle and the window form one path. Under the even-odd rule the area inside both
  // is left unfilled, so the window stays clear while the rest is dimmed.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}>
      {w > 0 ? (
        <Svg width={w} height={h}>
          <Path d={`M0,0 H${w} V${h} H0 Z ${windowPath}`} fill={withOpacity(BLACK, 0.45)} fillRule="evenodd" />
          <Rect x={left} y={top} width={side} height={side} rx={r} ry={r} fill="none" stroke={WorkShiftColors.indigo} strokeWidth={3} />
        </Svg>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4, backgroundColor: BLACK },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', color: WHITE, fontSize: 18, fontWeight: 800 },
  camera: { flex: 1, overflow: 'hidden' },
  veil: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: withOpacity(BLACK, 0.54), alignItems: 'center', justifyContent: 'center' },
  panel: { paddingHorizontal: 20, paddingTop: 18, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  panelText: { marginTop: 6 },
});
