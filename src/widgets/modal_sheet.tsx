import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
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

  useEffect(() => {
    host.attach();
    return () => host.detach();
  }, [host]);

  const overlay = presented ? (
    <ModalBottomSheet onDismiss={presented.close}>{presented.render(presented.close)}</ModalBottomSheet>
  ) : null;
  return { context: host, overlay };
}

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

/** A modal sheet that rises from the bottom over a dimmed barrier and may be dragged down to close. */
export function ModalBottomSheet({ onDismiss, children, barrierColor = withOpacity(BLACK, 0.45) }: ModalBottomSheetProps) {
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
    <AppModal transparent visible animationType="fade" statusBarTranslucent onRequestClose={onDismiss}>
      <View style={styles.fill}>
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
    </AppModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%' },
});
