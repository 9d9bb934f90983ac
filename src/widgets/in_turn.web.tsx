import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LayoutTurnsContext } from './layout_turns';

/**
 * A part of a screen that, while the screen waits out of sight in a layer built ahead, is left out
 * of the page's layout until its turn (`LayoutTurns`). Its box is its children's: the wrapper takes
 * no part in the layout (`display: contents`), so the screen looks the same with it as without.
 */
export function InTurn({ children }: { children: ReactNode }) {
  const turns = useContext(LayoutTurnsContext);
  const part = useRef<View>(null);
  useLayoutEffect(() => {
    // The page's element (a test renderer's has no style).
    const style = (part.current as unknown as Partial<HTMLElement> | null)?.style;
    if (!turns || !style) return;
    // Before the browser first styles it; the style sheet's `contents` is back once it is shown.
    style.display = 'none';
    const show = () => style.removeProperty('display');
    const withdraw = turns.wait(show);
    return () => {
      withdraw();
      show();
    };
    // Once, for the layer it is first built in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View ref={part} style={styles.part}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ part: { display: 'contents' } });
