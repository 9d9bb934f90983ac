import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent, type ScrollView } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { BLACK, lerpColor, withOpacity } from '../../theme/color';
import { HomeColors } from '../../theme/home_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { boxShadowOf } from '../../theme/tokens';
import { mediumHaptic, selectionHaptic } from '../../utils/haptics';
import { useObservable, ValueNotifier } from '../../utils/observable';
import { announce, isWeb } from '../a11y';
import { useDescription } from '../described';
import { hideDragOverlay, showDragOverlay } from './drag_overlay';
import { BOUNCING_PAGES, ReorderScrollLockPhysics, ReorderScrollView, useScrollHold, type ScrollHold } from './reorder_scroll';
import {
  cellSizeOf,
  dropMove,
  edgeDirection,
  GRID_COLUMNS,
  hitTest,
  HOLD_RELEASE_MS,
  isPagedLayout,
  keyboardMove,
  LONG_PRESS_MS,
  PAGE_PADDING,
  PAGE_TURN_DELAY_MS,
  pageDotWidth,
  pagerHeight,
  pagesOf,
  REORDER_EARLIER,
  REORDER_KEYS_TEXT,
  REORDER_LATER,
  reorderedText,
  shiftOffset,
  slotOrigin,
  type CellSize,
  type GridHitLayout,
} from './reorderable_action_grid_rules';

export { ReorderScrollLockPhysics } from './reorder_scroll';

export interface ReorderableActionGridProps {
  /** The shortcut ids in display order. */
  ids: readonly string[];
  /** One tile: `size` is its side; `dragging` is true for the lifted copy. The tile handles no touches. */
  tileBuilder: (id: string, index: number, size: number, options: { dragging: boolean }) => ReactNode;
  /** The tile's accessible name (its label, and its count when it shows one). */
  tileLabel: (id: string, index: number) => string;
  /** The item at `from` now stands at `to`. */
  onReorder: (from: number, to: number) => void;
  onTap: (id: string, index: number) => void;
  /** True when a drag starts, false when it ends; only on a change. */
  onDragActiveChanged?: (active: boolean) => void;
  /** Three: the layout is made for three columns. */
  columns?: 3;
  spacing: number;
  tileWidthFactor: number;
  tileExtraHeight: number;
  /** Whether more than one page of ids becomes a pager. */
  paged: boolean;
  pageSize?: number;
}

interface DragState {
  dragging: number | undefined;
  hover: number | undefined;
}

const IDLE: DragState = { dragging: undefined, hover: undefined };

/** The grid's own geometry of one page (or of the whole plain grid). */
type PageGeometry = Omit<GridHitLayout, 'left' | 'top' | 'width' | 'height'> & { width: number; height: number };

/** What a gesture reports, in the window and in the cell's own box. */
interface Pointer {
  absoluteX: number;
  absoluteY: number;
  x: number;
  y: number;
}

/**
 * The drag in progress and its timers, outside React: the grid itself does not redraw while a
 * tile moves; the cells follow `dragState` and the lifted copy follows the pointer values.
 */
class GridDrag {
  readonly dragState = new ValueNotifier<DragState>(IDLE);
  /** The pager's fractional page, for the dots. */
  readonly pageView = new ValueNotifier(0);
  readonly pagePhysics = new ReorderScrollLockPhysics(() => this.dragging, BOUNCING_PAGES);
  props!: ReorderableActionGridProps;
  pointer!: { x: SharedValue<number>; y: SharedValue<number> };
  scrollHold: ScrollHold | undefined;
  readonly pagerRef: RefObject<ScrollView | null> = { current: null };
  pager = { width: 0, scrollX: 0, page: 0 };
  /** Page start → the geometry of that page's last layout. */
  readonly pages = new Map<number, PageGeometry>();
  size: CellSize = { cellWidth: 0, tileSide: 0, rowHeight: 0 };

  dragging = false;
  private _ending = false;
  private _reported = false;
  /** Where the lifted grid stood in the window, and the pager's scroll then. */
  private _origin = { x: 0, y: 0, page: 0, scrollX: 0 };
  private _pageTurn: { timer: ReturnType<typeof setTimeout>; direction: number } | undefined;
  private _release: ReturnType<typeof setTimeout> | undefined;
  private _locked: number | undefined;
  private _unwatch: (() => void) | undefined;
  private _mounted = true;

  /** What the latest render knows: the inputs, the sizes and the pages laid out. */
  update(next: {
    props: ReorderableActionGridProps;
    pointer: { x: SharedValue<number>; y: SharedValue<number> };
    scrollHold: ScrollHold | undefined;
    size: CellSize;
    width: number;
    pages: PageGeometry[];
  }): void {
    this.props = next.props;
    this.pointer = next.pointer;
    this.scrollHold = next.scrollHold;
    this.size = next.size;
    this.pager.width = next.width;
    this.pages.clear();
    for (const page of next.pages) this.pages.set(page.pageStart, page);
  }

  pagerScrolled(x: number): void {
    this.pager.scrollX = x;
    if (this.pager.width <= 0) return;
    this.pageView.value = x / this.pager.width;
    this.pager.page = Math.round(x / this.pager.width);
  }

  private get _count() {
    return this.props.ids.length;
  }

  private get _pageSize() {
    return this.props.pageSize ?? 9;
  }

  private get _isPaged() {
    return isPagedLayout(this.props.paged, this._count, this._pageSize);
  }

  tap(index: number): void {
    if (this.dragging) return;
    const id = this.props.ids[index];
    if (id === undefined) return;
    selectionHaptic();
    this.props.onTap(id, index);
  }

  /** The tile to take the focus back once a keyboard move has put it in its new place. */
  private _focusAfterMove: string | undefined;

  /** Whether the tile `id` was just moved by the keyboard and should take the focus (once). */
  claimFocus(id: string): boolean {
    if (this._focusAfterMove !== id) return false;
    this._focusAfterMove = undefined;
    return true;
  }

  /** A move asked for by the keyboard or a screen reader's action: at once, and said aloud. */
  moveBy(index: number, move: { from: number; to: number } | undefined): boolean {
    if (this.dragging || !move) return false;
    const id = this.props.ids[index];
    if (id === undefined) return false;
    this._focusAfterMove = id;
    selectionHaptic();
    this.props.onReorder(move.from, move.to);
    announce(reorderedText(this.props.tileLabel(id, index), move.to, this._count));
    return true;
  }

  lift(index: number, p: Pointer): void {
    if (this.dragging || index < 0 || index >= this._count) return;
    const pageStart = this._isPaged ? Math.floor(index / this._pageSize) * this._pageSize : 0;
    const slot = slotOrigin(index - pageStart, this.size, this.props.spacing);
    this._origin = {
      x: p.absoluteX - p.x - slot.x,
      y: p.absoluteY - p.y - slot.y,
      page: pageStart / this._pageSize,
      scrollX: this.pager.scrollX,
    };
    this.pointer.x.value = p.absoluteX;
    this.pointer.y.value = p.absoluteY;
    if (this._release) clearTimeout(this._release);
    this._release = undefined;
    mediumHaptic();
    this.dragging = true;
    this._takeHold();
    this.pagePhysics.changed();
    this.dragState.value = { dragging: index, hover: index };
    this._report(true);
    const id = this.props.ids[index];
    showDragOverlay(
      <LiftedCopy x={this.pointer.x} y={this.pointer.y} side={this.size.tileSide}>
        {this.props.tileBuilder(id, index, this.size.tileSide, { dragging: true })}
      </LiftedCopy>,
    );
  }

  move(x: number, y: number): void {
    if (!this.dragging) return;
    this.pointer.x.value = x;
    this.pointer.y.value = y;
    this._holdStill();
    const hit = hitTest(this._layouts(), x, y, this._count);
    if (!hit) return;
    const state = this.dragState.value;
    if (hit.hover !== state.hover) this.dragState.value = { ...state, hover: hit.hover };
    this._edgeTurn(hit.localX, hit.layout.width);
  }

  /** Release (after a last move) or cancel: the item lands in the slot it last hovered. */
  drop(): void {
    if (!this.dragging || this._ending) return;
    this._ending = true;
    this._cancelPageTurn();
    hideDragOverlay();
    const { dragging, hover } = this.dragState.value;
    const move = dropMove(dragging, hover, this._count);
    this.dragging = false;
    this.dragState.value = IDLE;
    this.pagePhysics.changed();
    this._release = setTimeout(() => this._releaseHold(), HOLD_RELEASE_MS);
    this._report(false);
    if (move) {
      selectionHaptic();
      this.props.onReorder(move.from, move.to);
    }
    this._ending = false;
  }

  dispose(): void {
    this._mounted = false;
    this._cancelPageTurn();
    if (this._release) clearTimeout(this._release);
    if (this.dragging) hideDragOverlay();
    this._releaseHold();
  }

  private _report(active: boolean): void {
    if (this._reported === active) return;
    this._reported = active;
    this.props.onDragActiveChanged?.(active);
  }

  /** Every laid-out page in window coordinates, moved with the pager since the lift. */
  private _layouts(): GridHitLayout[] {
    const shift = this.pager.scrollX - this._origin.scrollX;
    return [...this.pages.values()].map((page) => ({
      ...page,
      left: this._origin.x + (page.pageStart / this._pageSize - this._origin.page) * this.pager.width - shift,
      top: this._origin.y,
    }));
  }

  private _edgeTurn(localX: number, width: number): void {
    const pageCount = Math.ceil(this._count / this._pageSize);
    const direction = this._isPaged ? edgeDirection(localX, width) : 0;
    const target = this.pager.page + direction;
    if (direction === 0 || target < 0 || target >= pageCount) {
      this._cancelPageTurn();
      return;
    }
    if (this._pageTurn?.direction === direction) return;
    this._cancelPageTurn();
    const timer = setTimeout(() => {
      this._pageTurn = undefined;
      const next = this.pager.page + direction;
      const pager = this.pagerRef.current;
      if (!this.dragging || !this._mounted || !pager || next < 0 || next >= Math.ceil(this._count / this._pageSize)) return;
      pager.scrollTo({ x: next * this.pager.width, animated: true });
    }, PAGE_TURN_DELAY_MS);
    this._pageTurn = { timer, direction };
  }

  private _cancelPageTurn(): void {
    if (this._pageTurn) clearTimeout(this._pageTurn.timer);
    this._pageTurn = undefined;
  }

  /** The enclosing scroll view stays where it was at the lift until the hold is released. */
  private _takeHold(): void {
    const locked = this._locked;
    this._releaseHold();
    const hold = this.scrollHold;
    if (!hold) return;
    this._locked = locked ?? hold.offset();
    hold.jumpTo(this._locked);
    this._unwatch = hold.onScroll(() => this._holdStill());
  }

  private _holdStill(): void {
    const hold = this.scrollHold;
    if (!hold || this._locked === undefined) return;
    if (Math.abs(hold.offset() - this._locked) > 0.5) hold.jumpTo(this._locked);
  }

  private _releaseHold(): void {
    this._unwatch?.();
    this._unwatch = undefined;
    this._locked = undefined;
    this._release = undefined;
  }
}

/**
 * The home screens' shortcut grid: tiles in three columns; a tap reports the tile; a long press
 * (450 ms) lifts a copy that follows the finger while the others step aside, and the release
 * reports the move. With paging allowed and more than one page of ids it is a pager of 3 × 3
 * pages whose page turns when a dragged tile rests at a side.
 */
export function ReorderableActionGrid(props: ReorderableActionGridProps) {
  const { ids, tileBuilder, spacing, tileWidthFactor, tileExtraHeight, paged } = props;
  const pageSize = props.pageSize ?? 9;
  const [width, setWidth] = useState(0);
  const [drag] = useState(() => new GridDrag());
  const pointerX = useSharedValue(0);
  const pointerY = useSharedValue(0);
  const scrollHold = useScrollHold();
  const keysHint = useDescription(REORDER_KEYS_TEXT);
  useEffect(() => () => drag.dispose(), [drag]);

  const isPaged = isPagedLayout(paged, ids.length, pageSize);
  const gridWidth = isPaged ? width - 2 * PAGE_PADDING.side : width;
  const size = cellSizeOf(gridWidth, spacing, tileWidthFactor, tileExtraHeight);
  const tiles = ids.map((id, index) => tileBuilder(id, index, size.tileSide, { dragging: false }));
  const pageIdLists = isPaged ? pagesOf(ids, pageSize) : [ids];
  const rowsOf = (count: number) => (isPaged ? Math.ceil(pageSize / GRID_COLUMNS) : Math.ceil(count / GRID_COLUMNS));
  const geometry: PageGeometry[] = pageIdLists.map((pageIds, page) => {
    const rows = rowsOf(pageIds.length);
    const height = rows * size.rowHeight + Math.max(0, rows - 1) * spacing;
    return { rows, cellWidth: size.cellWidth, rowHeight: size.rowHeight, spacing, pageStart: page * pageSize, count: pageIds.length, width: gridWidth, height };
  });
  useEffect(() => {
    drag.update({ props, pointer: { x: pointerX, y: pointerY }, scrollHold, size, width, pages: width > 0 ? geometry : [] });
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // A hidden shell tab (a page pushed above it) lays out at zero: the grid stays built.
    if (next > 0 && next !== width) setWidth(next);
  };

  const grid = (pageIds: readonly string[], page: number) => {
    const pageStart = geometry[page].pageStart;
    return (
      <View style={{ width: gridWidth, height: geometry[page].height }}>
        {pageIds.map((id, slot) => {
          const index = pageStart + slot;
          const origin = slotOrigin(slot, size, spacing);
          return (
            <ReorderableCell
              key={`reorder-cell-${id}`}
              id={id}
              index={index}
              pageStart={pageStart}
              pageCount={pageIds.length}
              left={origin.x}
              top={origin.y}
              size={size}
              spacing={spacing}
              drag={drag}
              tile={tiles[index]}
              describedBy={keysHint.props}
              label={props.tileLabel(id, index)}
              total={ids.length}
            />
          );
        })}
      </View>
    );
  };

  if (width <= 0) return <View testID="reorder-grid" style={styles.measure} onLayout={onLayout} />;

  if (!isPaged)
    return (
      <View testID="reorder-grid" onLayout={onLayout}>
        {grid(ids, 0)}
        {keysHint.element}
      </View>
    );

  return (
    <View testID="reorder-grid" onLayout={onLayout}>
      {keysHint.element}
      <ReorderScrollView
        horizontal
        pagingEnabled
        physics={drag.pagePhysics}
        showsHorizontalScrollIndicator={false}
        // Clipped to its own width: the next page waits beside it, out of sight, for the swipe.
        style={{ height: pagerHeight(width, spacing, tileWidthFactor, tileExtraHeight, pageSize) }}
        scrollRef={drag.pagerRef}
        onScroll={(event) => drag.pagerScrolled(event.nativeEvent.contentOffset.x)}
      >
        {pageIdLists.map((pageIds, page) => (
          <View key={page} style={{ width, paddingHorizontal: PAGE_PADDING.side, paddingTop: PAGE_PADDING.top, paddingBottom: PAGE_PADDING.bottom }}>
            {grid(pageIds, page)}
          </View>
        ))}
      </ReorderScrollView>
      <PageDots count={pageIdLists.length} position={drag.pageView} />
    </View>
  );
}

function ReorderableCell({
  id,
  index,
  pageStart,
  pageCount,
  left,
  top,
  size,
  spacing,
  drag,
  tile,
  describedBy,
  label,
  total,
}: {
  id: string;
  index: number;
  pageStart: number;
  pageCount: number;
  left: number;
  top: number;
  size: CellSize;
  spacing: number;
  drag: GridDrag;
  tile: ReactNode;
  describedBy: Record<string, string>;
  label: string;
  total: number;
}) {
  const state = useObservable(drag.dragState, (s) => s.value);
  const cellRef = useRef<View>(null);
  // A tile moved by the keyboard is drawn anew in its place (on another page, a new cell): it
  // takes the focus back there.
  useEffect(() => {
    if (drag.claimFocus(id)) cellRef.current?.focus();
  }, [drag, id, index]);
  const gesture = useMemo(() => {
    const press = Gesture.Pan()
      .activateAfterLongPress(LONG_PRESS_MS)
      .runOnJS(true)
      .withTestId(`reorder-cell-${id}-drag`)
      .onStart((e) => drag.lift(index, e))
      .onUpdate((e) => drag.move(e.absoluteX, e.absoluteY))
      .onEnd((e, success) => {
        if (success) drag.move(e.absoluteX, e.absoluteY);
        drag.drop();
      })
      .onFinalize(() => drag.drop());
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId(`reorder-cell-${id}-tap`)
      .onEnd((_e, success) => {
        if (success) drag.tap(index);
      });
    return Gesture.Race(press, tap);
  }, [drag, id, index]);

  const lifted = state.dragging === index;
  const hovered = !lifted && state.hover === index && state.dragging !== undefined;
  const shift = shiftOffset(index, state.dragging, state.hover, pageStart, pageCount, size, spacing);
  const scale = useSharedValue(1);
  useEffect(() => {
    scale.value = withTiming(hovered ? 1.02 : 1, { duration: 220, easing: Easing.inOut(Easing.cubic) });
  }, [hovered, scale]);
  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  // Enter and Space press the tile through the tap gesture, which the browser's gesture handler
  // also gives keys; here they only keep Space from scrolling the page.
  const onKeyDown = (event: { key: string; ctrlKey: boolean; metaKey: boolean; preventDefault: () => void }) => {
    if (!event.ctrlKey && !event.metaKey && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      return;
    }
    if (drag.moveBy(index, keyboardMove(event.key, event.ctrlKey || event.metaKey, index, total))) event.preventDefault();
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const name = event.nativeEvent.actionName;
    if (name === 'activate') drag.tap(index);
    else if (name === 'moveEarlier' && index > 0) drag.moveBy(index, { from: index, to: index - 1 });
    else if (name === 'moveLater' && index < total - 1) drag.moveBy(index, { from: index, to: index + 1 });
  };

  return (
    // In the browser a swipe that starts on a tile still scrolls the home and turns the pages; the
    // long press lifts the tile for a mouse, or for a finger that holds still.
    <GestureDetector gesture={gesture} touchAction="manipulation">
      <View
        ref={cellRef}
        testID={`reorder-cell-${id}`}
        collapsable={false}
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityActions={[
          { name: 'activate' },
          ...(index > 0 ? [{ name: 'moveEarlier', label: REORDER_EARLIER }] : []),
          ...(index < total - 1 ? [{ name: 'moveLater', label: REORDER_LATER }] : []),
        ]}
        onAccessibilityAction={onAccessibilityAction}
        {...(isWeb ? { ...describedBy, onKeyDown } : null)}
        style={[styles.cell, { left, top, width: size.cellWidth, height: size.rowHeight }]}
      >
        {lifted ? (
          <View
            style={[
              styles.placeholder,
              { width: size.tileSide, borderColor: withOpacity(HomeColors.dotActive, 0.24), backgroundColor: withOpacity(HomeColors.dotActive, 0.06) },
            ]}
          >
            <View style={styles.faded}>{tile}</View>
          </View>
        ) : (
          <View style={{ transform: [{ translateX: shift.dx }, { translateY: shift.dy }] }}>
            <Animated.View style={scaled}>{tile}</Animated.View>
          </View>
        )}
      </View>
    </GestureDetector>
  );
}

/** The copy of a lifted tile, centred on the finger. */
function LiftedCopy({ x, y, side, children }: { x: SharedValue<number>; y: SharedValue<number>; side: number; children: ReactNode }) {
  const follow = useAnimatedStyle(() => ({ transform: [{ translateX: x.value - side / 2 }, { translateY: y.value - side / 2 }, { scale: 1.06 }] }));
  return (
    <Animated.View
      testID="reorder-lifted-copy"
      style={[
        styles.lifted,
        { width: side, boxShadow: boxShadowOf([{ color: withOpacity(BLACK, 0.18), offsetX: 0, offsetY: 8, blur: 16, spread: 0 }]) },
        follow,
      ]}
    >
      {children}
    </Animated.View>
  );
}

/** One dot per page; the dot of the page in view is long and indigo. */
function PageDots({ count, position }: { count: number; position: ValueNotifier<number> }) {
  const theme = usePalvoraTheme();
  const page = useObservable(position, (p) => p.value);
  const muted = withOpacity(theme.colors.onSurfaceVariant, 0.24);
  return (
    <View testID="grid-page-dots" style={styles.dots}>
      {Array.from({ length: count }, (_, dot) => {
        const t = Math.min(Math.abs(page - dot), 1);
        return <View key={dot} style={[styles.dot, { width: pageDotWidth(dot, page), backgroundColor: lerpColor(muted, HomeColors.dotActive, 1 - t) }]} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { alignSelf: 'stretch', height: 0 },
  cell: { position: 'absolute', alignItems: 'center' },
  placeholder: { borderRadius: 18, borderWidth: 1.2 },
  faded: { opacity: 0.28 },
  lifted: { position: 'absolute', left: 0, top: 0, borderRadius: 20 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
  dot: { height: 7, borderRadius: 3.5 },
});
