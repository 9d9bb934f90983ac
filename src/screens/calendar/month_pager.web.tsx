import { useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { FlatList, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { restingPage, type MonthPagerProps } from './month_pager_shared';

export * from './month_pager_shared';

/** The months in the browser: a horizontal list that snaps to whole pages, drawn a few at a time. */
export function MonthPager({ firstPage, lastPage, initialPage, height, renderPage, onPageChanged, ref }: MonthPagerProps) {
  const list = useRef<FlatList<number>>(null);
  const [width, setWidth] = useState(0);
  // The page the list rests on, and a move asked for that has not arrived yet.
  const shown = useRef(initialPage);
  const pending = useRef<number | undefined>(undefined);
  // A page pushed over this one hides it, and the browser forgets a hidden box's scroll position.
  const hidden = useRef(false);
  const pages = useMemo(() => Array.from({ length: lastPage - firstPage + 1 }, (_, i) => firstPage + i), [firstPage, lastPage]);

  useImperativeHandle(
    ref,
    () => ({
      moveTo: (page) => {
        if (page < firstPage || page > lastPage) return;
        pending.current = page;
        list.current?.scrollToIndex({ index: page - firstPage, animated: true });
      },
    }),
    [firstPage, lastPage],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const next = Math.round(e.nativeEvent.layout.width);
    if (next <= 0) {
      hidden.current = width > 0;
      return;
    }
    if (next === width && !hidden.current) return;
    hidden.current = false;
    setWidth(next);
    // A new width, or coming back into view, keeps the page that was shown; the scrolls on the way do not count.
    const target = (shown.current - firstPage) * next;
    const node = list.current?.getScrollableNode() as { scrollLeft?: number } | undefined;
    if (node?.scrollLeft !== undefined && Math.abs(node.scrollLeft - target) <= 1) return;
    pending.current = shown.current;
    requestAnimationFrame(() => list.current?.scrollToOffset({ offset: target, animated: false }));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Hiding the box resets its scroll, and the browser tells of that before its layout does.
    const node = list.current?.getScrollableNode() as { clientWidth?: number } | undefined;
    if (hidden.current || node?.clientWidth === 0) return;
    const index = restingPage(e.nativeEvent.contentOffset.x, width);
    if (index === undefined) return;
    const page = firstPage + index;
    if (pending.current !== undefined) {
      if (page !== pending.current) return;
      pending.current = undefined;
    }
    if (page === shown.current) return;
    shown.current = page;
    onPageChanged(page);
  };

  const renderItem = useCallback(({ item }: { item: number }) => <View style={{ width, height }}>{renderPage(item)}</View>, [width, height, renderPage]);

  return (
    <View style={{ height }} onLayout={onLayout}>
      {width > 0 ? (
        <FlatList
          ref={list}
          horizontal
          pagingEnabled
          data={pages}
          keyExtractor={(item) => String(item)}
          renderItem={renderItem}
          extraData={renderItem}
          initialNumToRender={1}
          windowSize={3}
          maxToRenderPerBatch={2}
          initialScrollIndex={initialPage - firstPage}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            pending.current = undefined;
          }}
          scrollEventThrottle={16}
          testID="month-pager"
        />
      ) : null}
    </View>
  );
}
