/*
 * Shows a list of photos one page at a time on a full-screen page and hands the current index to
 * `popPage` when the close button is pressed. The page index and the zoom flag live here: the
 * pager receives both and reports page changes and scales back through `onPage` and `onScale`.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { FlatList, PixelRatio, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { popPage } from '../../app_navigator';
import { WHITE, withOpacity } from '../../theme/color';
import { FeedColors } from '../../theme/feed_ui';
import { Icon } from '../../widgets/icon';
import { ZoomablePhotoPager } from '../../widgets/palvora_photo_lightbox';
import { Text } from '../../widgets/palvora_text';
import { useSafeInsets } from '../../widgets/safe_insets';
import { lightboxDecodeWidth } from './feed_list_rules';

/**
 * The index is not clamped here; `openFeedPhotos` does that and never opens the viewer for an
 * empty list.
 */
export interface FeedPhotoLightboxProps {
  /** Absolute addresses, in order. */
  photos: readonly string[];
  /** Within the photos. */
  initialIndex: number;
}

const MAX_ZOOM = 5;
/**
 * Both the row's height in the styles and the amount taken off the pager's height, so the two
 * cannot drift apart.
 */
const TOP_ROW = 56;

/**
 * An entry's photos full screen, on black, each zoomable up to five times. The close button
 * closes with the photo shown; the system back closes with nothing.
 */
export function FeedPhotoLightbox({ photos, initialIndex }: FeedPhotoLightboxProps) {
  const screen = useWindowDimensions();
  const insets = useSafeInsets();
  const [index, setIndex] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  const list = useRef<FlatList<string>>(null);
  const width = screen.width;
  // For a screen 800 high with insets of 40 and 20 this leaves 800 - 40 - 20 - 56 = 684. The floor
  // of 0 keeps a very low window from giving a negative size.
  const height = Math.max(0, screen.height - insets.top - insets.bottom - TOP_ROW);
  // Taking the longer side gives the same value in portrait and landscape, so turning the device
  // does not change the decode size.
  const decodeSide = lightboxDecodeWidth(Math.max(screen.width, screen.height), PixelRatio.get());

  const onScale = (page: number, scale: number) => {
    // Scales of pages other than the current one are ignored. The margin above 1 absorbs small
    // deviations: 1.03 still counts as not zoomed, 1.2 as zoomed.
    if (page === index) setZoomed(scale > 1.05);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <StatusBar style="light" />
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel="Закрыть" onPress={() => popPage(index)} style={styles.close}>
          <Icon name="close" size={24} color={WHITE} />
        </Pressable>
        <View style={styles.fill} />
        {photos.length > 1 ? <Text style={styles.counter}>{`${index + 1} / ${photos.length}`}</Text> : null}
      </View>
      <ZoomablePhotoPager
        listRef={list}
        photos={photos}
        initialIndex={initialIndex}
        index={index}
        size={{ width, height }}
        decodeSide={decodeSide}
        maxScale={MAX_ZOOM}
        zoomed={zoomed}
        onPage={(next) => {
          // Without this the flag of a zoomed page would carry over to the next one until that
          // page reported a scale.
          setZoomed(false);
          setIndex(next);
        }}
        onScale={onScale}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FeedColors.viewerBackground },
  top: { height: TOP_ROW, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  close: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(WHITE, 0.14) },
  fill: { flex: 1 },
  counter: { color: WHITE, fontSize: 15, fontWeight: 700, paddingHorizontal: 8 },
});
