import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type GestureResponderHandlers, type PanResponderInstance } from 'react-native';

import { withOpacity } from '../theme/color';
import { mediumHaptic } from '../utils/haptics';
import { Icon } from './icon';

/** A swipe this far across the row, or a quick fling, deletes it. */
const THRESHOLD = 0.4;
const FLING_SPEED = 1.2;
const SLIDE_OUT_MS = 200;

export interface SwipeToDeleteProps {
  children: ReactNode;
  /** Runs once the row has slid away; the row comes back if it is still in the list. */
  onDismissed: () => void;
  /** The red of the delete icon and, faded, of what the swipe reveals. */
  colour: string;
  radius?: number;
}

/** What a row needs for swiping: made at its first touch, so a long list mounts its rows cheaply. */
interface Swipe {
  /** How far the row is moved, driven by the drag and by the slide that follows it. */
  dx: Animated.Value;
  responder: PanResponderInstance;
}

/**
 * A row that can be swiped from its trailing edge towards the leading one to delete it. A swipe
 * that passes the threshold gives a medium knock and slides the row out; a shorter one springs back.
 * Until the row is first touched it is plain views with no gesture state: the state and what the
 * swipe reveals come with that touch, and the row's handlers hand the touch on to it, so the very
 * swipe that made it moves the row. The row moves by its own offset, which only the touched row
 * follows; no row holds an animated view.
 */
export function SwipeToDelete({ children, onDismissed, colour, radius = 0 }: SwipeToDeleteProps) {
  const [offset, setOffset] = useState(0);
  const [revealed, setRevealed] = useState(false);
  // Holds the swipe for the handlers, which the row's first touch already reaches.
  const [cell] = useState(() => new SwipeCell());
  const row = useRef<View>(null);
  const width = useRef(0);
  const latest = useRef(onDismissed);
  useEffect(() => {
    latest.current = onDismissed;
  });
  useEffect(() => () => cell.release(), [cell]);

  // The row's width is taken when a swipe begins, rather than kept up to date by every row.
  const measure = () => row.current?.measure((_x, _y, w) => (width.current = w));
  // Asked on every touch that starts in the row, before anything inside it; never takes the touch.
  const arm = () => {
    if (cell.make(() => makeSwipe(width, latest, measure, setOffset))) setRevealed(true);
    return false;
  };

  return (
    <View ref={row} onStartShouldSetResponderCapture={arm}>
      {revealed ? (
        <View style={[StyleSheet.absoluteFill, styles.reveal, { backgroundColor: withOpacity(colour, 0.12), borderRadius: radius }]}>
          <Icon name="delete" size={24} color={colour} />
        </View>
      ) : null}
      <View {...cell.handlers} style={offset !== 0 ? { transform: [{ translateX: offset }] } : undefined}>
        {children}
      </View>
    </View>
  );
}

const RESPONDER_HANDLERS = [
  'onStartShouldSetResponder',
  'onStartShouldSetResponderCapture',
  'onMoveShouldSetResponder',
  'onMoveShouldSetResponderCapture',
  'onResponderGrant',
  'onResponderReject',
  'onResponderStart',
  'onResponderMove',
  'onResponderEnd',
  'onResponderRelease',
  'onResponderTerminate',
  'onResponderTerminationRequest',
] as const satisfies readonly (keyof GestureResponderHandlers)[];

/** A row's swipe once made, and handlers that hand every event to it (none before the first touch). */
class SwipeCell {
  private swipe: Swipe | undefined;
  readonly handlers: GestureResponderHandlers;

  /** Makes the swipe at the first call; gives it then, and undefined after. */
  make(build: () => Swipe): Swipe | undefined {
    if (this.swipe) return undefined;
    this.swipe = build();
    return this.swipe;
  }

  /** The row is gone: its offset is no longer followed. */
  release(): void {
    this.swipe?.dx.stopAnimation();
    this.swipe?.dx.removeAllListeners();
  }

  constructor() {
    const handlers: Record<string, (event: never) => unknown> = {};
    for (const name of RESPONDER_HANDLERS) {
      handlers[name] = (event: never) => (this.swipe?.responder.panHandlers[name] as ((event: never) => unknown) | undefined)?.(event) ?? false;
    }
    this.handlers = handlers as GestureResponderHandlers;
  }
}

function makeSwipe(width: { current: number }, dismissed: { current: () => void }, measure: () => void, follow: (offset: number) => void): Swipe {
  const dx = new Animated.Value(0);
  // The row is a plain view: it takes each value of the drag and of the slide as its offset.
  dx.addListener(({ value }) => follow(value));
  const responder = PanResponder.create({
    onPanResponderGrant: measure,
    // Only a leftward drag that is clearly sideways: the list keeps its vertical scroll.
    onMoveShouldSetPanResponder: (_, g) => g.dx < -10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderMove: (_, g) => dx.setValue(Math.min(0, g.dx)),
    onPanResponderRelease: (_, g) => {
      const w = width.current;
      if (w > 0 && (-g.dx > w * THRESHOLD || g.vx < -FLING_SPEED)) {
        mediumHaptic();
        Animated.timing(dx, { toValue: -w, duration: SLIDE_OUT_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(() => {
          dismissed.current();
          dx.setValue(0);
        });
        return;
      }
      Animated.spring(dx, { toValue: 0, useNativeDriver: false, bounciness: 4 }).start();
    },
    onPanResponderTerminate: () => Animated.spring(dx, { toValue: 0, useNativeDriver: false }).start(),
  });
  return { dx, responder };
}

const styles = StyleSheet.create({
  reveal: { alignItems: 'flex-end', justifyContent: 'center', paddingRight: 20 },
});
