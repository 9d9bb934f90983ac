import { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { MonthPagerProps } from './month_pager_shared';

export * from './month_pager_shared';

/**
 * The months on Android: the platform's pager, one child per page. Only the page shown and its
 * neighbours draw their month; the others are empty views, cheap to hold.
 */
export function MonthPager({ firstPage, lastPage, initialPage, height, renderPage, onPageChanged, ref }: MonthPagerProps) {
  const pager = useRef<PagerView>(null);
  const [current, setCurrent] = useState(initialPage);
  useImperativeHandle(ref, () => ({ moveTo: (page) => pager.current?.setPage(page - firstPage) }), [firstPage]);
  const pages: number[] = [];
  for (let page = firstPage; page <= lastPage; page++) pages.push(page);
  return (
    <PagerView
      ref={pager}
      style={{ height }}
      initialPage={initialPage - firstPage}
      offscreenPageLimit={1}
      onPageSelected={(e) => {
        const page = firstPage + e.nativeEvent.position;
        setCurrent(page);
        onPageChanged(page);
      }}
    >
      {pages.map((page) => (
        <View key={page} collapsable={false} style={styles.page}>
          {Math.abs(page - current) <= 1 ? renderPage(page) : null}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
