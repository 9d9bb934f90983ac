import { createContext, useContext, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { BLACK, withOpacity } from '../theme/color';
import { NATIVE_DRIVER, useAnimatedNumber } from './animated_value';
import { AppModal } from './app_modal';

/**
 * What a screen hands to helpers that show something over it: whether it is still shown, and a
 * way to present a modal bottom sheet above it.
 */
export interface ScreenContext {
  isShown(): boolean;
  /** Shows the sheet until it calls `close` or the user dismisses it; resolves when it has gone. */
  presentSheet(render: (close: () => void) => ReactElement): Promise<void>;
}

interface Presented {
  render: (close: () => void) => ReactElement;
  close: () => void;
}

/** Keeps the one sheet a screen presents; lives as long as the screen. */
class ScreenSheetHost implements ScreenContext {
  private _shown = false;
  private _closeCurrent: (() => void) | undefined;

  constructor(private readonly show: (presented: Presented | undefined) => void) {}

  attach(): void {
    this._shown = true;
  }

  /** The screen is gone: a sheet still open counts as closed. */
  detach(): void {
    this._shown = false;
    this._closeCurrent?.();
  }

  isShown = (): boolean => this._shown;

  presentSheet = (render: (close: () => void) => ReactElement): Promise<void> =>
    new Promise<void>((resolve) => {
      if (!this._shown) {
        resolve();
        return;
      }
      // One sheet at a time: a new one replaces the one on screen.
      this._closeCurrent?.();
      let settled = false;
      const close = () => {
        if (settled) return;
        settled = true;
        if (this._closeCurrent === close) this._closeCurrent = undefined;
        if (this._shown) this.show(undefined);
        resolve();
      };
      this._closeCurrent = close;
      this.show({ render, close });
    });
}

/**
 * The screen's context and the overlay it must render (anywhere in its tree) for presented sheets
 * to appear. A sheet still open when the screen goes is settled as closed.
 */
export function useScreenContext(): { context: ScreenContext; overlay: ReactNode } {
  const [presented, setPresented] = useState<Presented | undefined>();
  const [host] = useState(() => new ScreenSheetHost(setPresented));
  // Inside a sheet, a sheet opens in that sheet's own modal, over it: one modal at a time, so the
  // one a screen reader is in is always the one in front.
  const layer = useContext(SheetLayer);

  useEffect(() => {
    host.attach();
    return () => host.detach();
  }, [host]);

  useEffect(() => {
    if (!layer || !presented) return;
    return layer.show(presented);
  }, [layer, presented]);

  const overlay =
    presented && !layer ? <ModalBottomSheet onDismiss={presented.close}>{presented.render(presented.close)}</ModalBottomSheet> : null;
  return { context: host, overlay };
}

/** What a modal sheet offers the sheets opened from inside it: a place over itself. */
interface SheetLayerSlot {
  /** Shows the sheet over the one around it until the returned function takes it away. */
  show(presented: Presented): () => void;
}

const SheetLayer = createContext<SheetLayerSlot | undefined>(undefined);

const SLIDE_MS = 260;
const DISMISS_DRAG = 90;

export interface ModalBottomSheetProps {
  /** A tap on the barrier, the system back or a drag down. */
  onDismiss: () => void;
  /** The sheet draws its own panel; this frame is transparent. */
  children?: ReactNode;
  /** Black at 45 % when not given. */
  barrierColor?: string;
}

/**
 * A modal sheet that rises from the bottom over a dimmed barrier and may be dragged down to close.
 * A sheet opened from inside it rises over it in the same modal; the system back closes that one
 * first, and the sheet beneath is put away meanwhile.
 */
export function ModalBottomSheet({ onDismiss, children, barrierColor }: ModalBottomSheetProps) {
  const [over, setOver] = useState<Presented | undefined>();
  const [layer] = useState<SheetLayerSlot>(() => ({
    show: (presented) => {
      setOver(presented);
      return () => setOver((shown) => (shown === presented ? undefined : shown));
    },
  }));
  return (
    <AppModal transparent visible animationType="fade" statusBarTranslucent onRequestClose={over ? over.close : onDismiss}>
      <SheetLayer.Provider value={layer}>
        <SheetFrame onDismiss={onDismiss} barrierColor={barrierColor} covered={over !== undefined}>
          {children}
        </SheetFrame>
        {over ? (
          <View style={StyleSheet.absoluteFill}>
            <SheetFrame onDismiss={over.close} barrierColor={barrierColor}>
              {over.render(over.close)}
            </SheetFrame>
          </View>
        ) : null}
      </SheetLayer.Provider>
    </AppModal>
  );
}

interface SheetFrameProps extends ModalBottomSheetProps {
  /** Another sheet lies over this one. */
  covered?: boolean;
}

/** The barrier and the rising, draggable panel of a sheet. */
function SheetFrame({ onDismiss, children, barrierColor = withOpacity(BLACK, 0.45), covered = false }: SheetFrameProps) {
  const rise = useAnimatedNumber(0);
  const drag = useAnimatedNumber(0);
  const [height, setHeight] = useState(480);

  useEffect(() => {
    const animation = Animated.timing(rise, { toValue: 1, duration: SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [rise]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Only a drag that goes down more than sideways: swipes between pages stay with the pager.
        onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > DISMISS_DRAG || g.vy > 1) {
            onDismiss();
            return;
          }
          Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER, bounciness: 4 }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start(),
      }),
    [drag, onDismiss],
  );

  const translateY = Animated.add(rise.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), drag);
  return (
    // A covered sheet stays mounted, its state kept, but out of sight and out of reach.
    <View style={[styles.fill, covered ? styles.covered : null]}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
        />
        <Animated.View
          {...responder.panHandlers}
          onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
          style={[styles.sheet, { transform: [{ translateY }] }]}
        >
          {children}
        </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%' },
  covered: { display: 'none' },
});
