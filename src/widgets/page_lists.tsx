import type { Ref } from 'react';
import { FlatList, ScrollView, type FlatListProps, type ScrollViewProps } from 'react-native';

import { useFeatureRefreshControl } from './feature_scaffold';

/*
 * The body's outermost list of a page frame (`PageFrame`, `StaffFrame`, `FeatureScaffold`) with
 * the frame's pull-to-refresh on it; without a refresh action on the frame, a plain list.
 */

export function PageScrollView({ ref, ...props }: Omit<ScrollViewProps, 'refreshControl'> & { ref?: Ref<ScrollView> }) {
  return <ScrollView ref={ref} {...props} refreshControl={useFeatureRefreshControl()} />;
}

export function PageFlatList<T>({ ref, ...props }: Omit<FlatListProps<T>, 'refreshControl'> & { ref?: Ref<FlatList<T>> }) {
  return <FlatList ref={ref} {...props} refreshControl={useFeatureRefreshControl()} />;
}
