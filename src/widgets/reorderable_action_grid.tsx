import { useEffect, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { SEED_INDIGO } from '../theme/color_scheme';
import { withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { selectionHaptic } from '../utils/haptics';
import { useAnimatedNumber } from './animated_value';

/*
 * The shortcut grid of the homes: three columns of tiles that the caller builds, and, when the
 * caller allows it and the ids fill more than one page, a pager of 3 × 3 pages with dots. This
 * form lays out and taps; lifting a tile to reorder it is not part of it yet, so `onReorder` and
 * `onDragActiveChanged` are never called.
 */

export interface ReorderableActionGridProps {
  ids: readonly string[];
  /** One tile; `dragging` is true for a lifted tile. */
  tileBuilder: (id: string, index: number, size: number, options: { dragging: boolean }) => ReactElement;
  /** A drop moved the item at `from` so that it now stands at `to`. */
  onReorder: (from: number, to: number) => void;
  onTap: (id: string, index: number) => void;
  onDragActiveChanged?: (active: boolean) => void;
  columns?: number;
  spacing: number;
  /** The tile's side as a share of its cell's width. */
  tileWidthFactor: number;
  /** Room under the tile for its caption. */
  tileExtraHeight: number;
  paged: boolean;
  pageSize?: number;
}

const DOT_MS = 320;

export interface GridGeometry {
  cellWidth: number;
  tileSide: number;
  rowHeight: number;
}

export function gridGeometry(width: number, columns: number, spacing: number, tileWidthFactor: number, tileExtraHeight: number): GridGeometry {
  const cellWidth = Math.max(0, (width - (columns - 1) * spacing) / columns);
  const tileSide = cellWidth * tileWidthFactor;
  return { cellWidth, tileSide, rowHeight: tileSide + tileExtraHeight };
}

/** Pages of `pageSize` ids when paging is allowed and more than one page is needed; else one list. */
export function gridPages(ids: readonly string[], paged: boolean, pageSize: number): string[][] {
  if (!paged || ids.length <= pageSize) return [[...ids]];
  const pages: string[][] = [];
  for (let start = 0; start < ids.length; start += pageSize) pages.push(ids.slice(start, start + pageSize));
  return pages;
}

export function ReorderableActionGrid({
  ids,
  tileBuilder,
  onTap,
  columns = 3,
  spacing,
  tileWidthFactor,
  tileExtraHeight,
  paged,
  pageSize = 9,
}: ReorderableActionGridProps) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const pages = gridPages(ids, paged, pageSize);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  const grid = (pageIds: readonly string[], pageStart: number, gridWidth: number, rows: number) => {
    const { cellWidth, tileSide, rowHeight } = gridGeometry(gridWidth, columns, spacing, tileWidthFactor, tileExtraHeight);
    return (
      <View style={{ width: gridWidth, gap: spacing }}>
        {Array.from({ length: rows }, (_, row) => (
          <View key={row} style={{ flexDirection: 'row', gap: spacing, height: rowHeight }}>
            {Array.from({ length: columns }, (_, column) => {
              const slot = row * columns + column;
              const id = pageIds[slot];
              if (id === undefined) return <View key={`blank-${slot}`} style={{ width: cellWidth }} />;
              const index = pageStart + slot;
              return (
                <Pressable
                  key={`reorder-cell-${id}`}
                  testID={`reorder-cell-${id}`}
                  accessibilityRole="button"
                  style={[styles.cell, { width: cellWidth }]}
                  onPress={() => {
                    selectionHaptic();
                    onTap(id, index);
                  }}
                >
                  {tileBuilder(id, index, tileSide, { dragging: false })}
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    );
  };

  if (pages.length === 1) {
    return (
      <View testID="reorder-grid" onLayout={onLayout}>{width > 0 ? grid(pages[0], 0, width, Math.ceil(pages[0].length / columns)) : null}</View>
    );
  }

  const rows = Math.ceil(pageSize / columns);
  const { rowHeight } = gridGeometry(width, columns, spacing, tileWidthFactor, tileExtraHeight);
  const pagerHeight = rows * rowHeight + spacing * (rows - 1) + 10 + 14;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const next = e.nativeEvent.contentOffset.x / width;
    if (Math.round(next) !== Math.round(page)) selectionHaptic();
    setPage(next);
  };
  return (
    <View testID="reorder-grid" onLayout={onLayout}>
      {width > 0 ? (
        <>
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            style={{ height: pagerHeight }}
          >
            {pages.map((pageIds, i) => (
              <View key={i} style={{ width, paddingLeft: 2, paddingRight: 2, paddingTop: 10, paddingBottom: 14 }}>
                {grid(pageIds, i * pageSize, width - 4, rows)}
              </View>
            ))}
          </ScrollView>
          <View testID="grid-page-dots" style={styles.dots}>
            {pages.map((_, i) => (
              <GridPageDot key={i} closeness={1 - Math.min(1, Math.abs(page - i))} />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

function GridPageDot({ closeness }: { closeness: number }) {
  const { colors } = usePalvoraTheme();
  const t = useAnimatedNumber(closeness);
  useEffect(() => {
    // Widths and colours are not animatable off the JS thread.
    const animation = Animated.timing(t, { toValue: closeness, duration: DOT_MS, easing: Easing.inOut(Easing.cubic), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [closeness, t]);
  const muted = withOpacity(colors.onSurfaceVariant, 0.24);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: t.interpolate({ inputRange: [0, 1], outputRange: [7, 21] }),
          backgroundColor: t.interpolate({ inputRange: [0, 1], outputRange: [muted, SEED_INDIGO] }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  dots: { marginTop: 10, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { height: 7, borderRadius: 3.5 },
});
