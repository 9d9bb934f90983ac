import { ReactNode, useEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { useBreakpoints } from '../theme/breakpoints';
import { selectionHaptic } from '../utils/haptics';
import { useSafeInsets } from './safe_insets';

/** Caps page content at 720 (900 when wide) on tablets; phones get the child unchanged. */
export function ContentWidth({ children }: { children: ReactNode }) {
  const { contentMaxWidth } = useBreakpoints();
  if (!Number.isFinite(contentMaxWidth)) return <>{children}</>;
  return <View style={[styles.centred, { maxWidth: contentMaxWidth }]}>{children}</View>;
}

/** Two panes side by side on large tablets, stacked otherwise. */
export function TabletTwoPane({ primary, secondary }: { primary: ReactNode; secondary: ReactNode }) {
  const { useTwoPane } = useBreakpoints();
  if (useTwoPane) {
    return (
      <View style={styles.row}>
        <View style={styles.pane}>{primary}</View>
        <View style={styles.pane}>{secondary}</View>
      </View>
    );
  }
  return (
    <View style={styles.column}>
      {primary}
      {secondary}
    </View>
  );
}

export const EDGE_SWIPE_MAX_DRAG = 120;

/** The width of the left-edge strip that starts a shell's back swipe. */
export function edgeSwipeStripWidth(leftInset: number): number {
  return Math.min(40, Math.max(22, leftInset + 22));
}

/** A drag counts as "back" past 72 pixels or faster than 650 pixels per second to the right. */
export function edgeSwipeCounts(distance: number, velocity: number | undefined): boolean {
  return distance > 72 || (velocity ?? 0) > 650;
}

/**
 * The shells' own back swipe between tabs: a drag from the left edge that moves the content a
 * little and calls `onBack` when it counts.
 */
export function PalvoraEdgeSwipeBack({ enabled, onBack, children }: { enabled: boolean; onBack: () => void; children: ReactNode }) {
  const insets = useSafeInsets();
  const [distance, setDistance] = useState(0);
  const latest = useRef({ onBack, enabled, strip: edgeSwipeStripWidth(insets.left) });
  useEffect(() => {
    latest.current = { onBack, enabled, strip: edgeSwipeStripWidth(insets.left) };
  });
  // Taps reach the content; only a rightward drag that starts in the left strip is taken over.
  // The responder lives as long as the component and reads `latest` only inside gesture callbacks.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) =>
        latest.current.enabled && g.x0 <= latest.current.strip && g.dx > 0 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => setDistance(Math.min(EDGE_SWIPE_MAX_DRAG, Math.max(0, g.dx))),
      onPanResponderRelease: (_, g) => {
        // Velocities arrive in pixels per millisecond.
        const counts = edgeSwipeCounts(Math.min(EDGE_SWIPE_MAX_DRAG, Math.max(0, g.dx)), g.vx * 1000);
        setDistance(0);
        if (counts) {
          selectionHaptic();
          latest.current.onBack();
        }
      },
      onPanResponderTerminate: () => setDistance(0),
    }),
  );
  return (
    <View style={styles.fill} {...responder.panHandlers}>
      <View style={[styles.fill, enabled && { transform: [{ translateX: 0.18 * distance }] }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { width: '100%', alignSelf: 'center' },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  pane: { flex: 1 },
  column: { alignSelf: 'stretch', gap: 12 },
});
