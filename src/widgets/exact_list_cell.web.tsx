import { useLayoutEffect, useRef } from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent, type ViewProps } from 'react-native';

import { useStableCallback } from '../utils/stable_callback';

type Report = (event: LayoutChangeEvent) => void;

const reports = new WeakMap<Element, Report>();
let observer: ResizeObserver | undefined;

function measured(entries: ResizeObserverEntry[]): void {
  const layouts: [Element, LayoutChangeEvent['nativeEvent']['layout']][] = [];
  for (const { target: node } of entries) {
    const parent = node.parentElement;
    if (!reports.has(node) || parent === null) continue;
    // Read right after the browser's layout, so reading the boxes lays nothing out again.
    const box = node.getBoundingClientRect();
    const origin = parent.getBoundingClientRect();
    layouts.push([node, { x: box.left - origin.left, y: box.top - origin.top, width: box.width, height: box.height }]);
  }
  // Told after the frame, as the list's own cells tell it, but in one task for them all.
  if (layouts.length > 0) setTimeout(() => layouts.forEach(([node, layout]) => reports.get(node)?.({ nativeEvent: { layout } } as LayoutChangeEvent)));
}

/**
 * A list's cell (`CellRendererComponent`) that tells the list its exact place and size. The list's
 * own cell reports them rounded to whole pixels, so the space the list leaves for the rows
 * scrolled away comes out a fraction of a pixel off: each time its window moves, every row drawn
 * below moves by that fraction, and the browser paints all of them again.
 */
export function ExactListCell<T>({ onLayout, style, onFocusCapture, children }: CellRendererProps<T>) {
  const ref = useRef<View>(null);
  const report = useStableCallback((event: LayoutChangeEvent) => onLayout?.(event));
  useLayoutEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (node === null || typeof ResizeObserver === 'undefined') return;
    observer ??= new ResizeObserver(measured);
    reports.set(node, report);
    observer.observe(node);
    return () => {
      observer?.unobserve(node);
      reports.delete(node);
    };
  }, [report]);
  return (
    // The list's own cell hands its focus handler to its view too.
    <View ref={ref} style={style} {...({ onFocusCapture } as ViewProps)}>
      {children}
    </View>
  );
}
