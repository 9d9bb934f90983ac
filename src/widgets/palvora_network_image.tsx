import { Image, type ImageContentFit, type ImageContentPosition } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PixelRatio, Platform, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { mediaAuthHeaders } from '../utils/media_image';
import { useAnimatedNumber } from './animated_value';
import { useCachedImage } from './cached_image';
import { Icon, type IconName } from './icon';
import { loadingSpinnerOf, networkImageDecodeSize } from './network_image_rules';
import { ProgressRing } from './progress_ring';

export interface PalvoraNetworkImageProps {
  /** An already resolved address (see `resolveMediaUrl`). */
  uri: string;
  /** Logical size; without one the image fills the box that `style` gives it. */
  width?: number;
  height?: number;
  /** "cover" when not given. */
  fit?: ImageContentFit;
  /** "center" when not given. */
  alignment?: ImageContentPosition;
  radius?: number;
  /** The theme's highest container colour at 65 % when not given. */
  backgroundColor?: string;
  /** A broken picture outline when not given. */
  errorIcon?: IconName;
  /** Decode sizes in physical pixels, when the caller knows better than the layout. */
  cacheWidth?: number;
  cacheHeight?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

const FADE_IN_MS = 120;
const FADE_OUT_MS = 80;
// The native driver runs the fade off the JS thread; the web has no native side.
const useNativeDriver = Platform.OS !== 'web';

/**
 * Every server image of the app: loaded through the disk cache with the bearer header where the
 * address needs it, decoded no larger than it is drawn, with a spinner while it loads and an icon
 * when it cannot be shown.
 */
export function PalvoraNetworkImage({
  uri,
  width,
  height,
  fit = 'cover',
  alignment = 'center',
  radius,
  backgroundColor,
  errorIcon = 'broken-image',
  cacheWidth,
  cacheHeight,
  style,
  accessibilityLabel,
  testID,
}: PalvoraNetworkImageProps) {
  const theme = usePalvoraTheme();
  const screen = useWindowDimensions();
  const decode = networkImageDecodeSize({
    width,
    height,
    cacheWidth,
    cacheHeight,
    pixelRatio: PixelRatio.get(),
    screenLongestSide: Math.max(screen.width, screen.height),
  });
  const [state, markFailed] = useCachedImage(uri, decode, mediaAuthHeaders(uri));
  const background = backgroundColor ?? withOpacity(theme.colors.surfaceContainerHighest, 0.65);
  const spinner = loadingSpinnerOf(width);

  const box: ViewStyle = {
    width,
    height,
    backgroundColor: background,
    ...(radius !== undefined ? { borderRadius: radius, overflow: 'hidden' } : null),
  };

  return (
    <View
      style={[box, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {state.status === 'ready' ? (
        <Image
          source={state.source}
          // The box around carries the text alternative; without one the picture decorates. The
          // web image takes its alt from the label, also while it fades in.
          alt=""
          accessibilityLabel=""
          contentFit={fit}
          contentPosition={alignment}
          transition={FADE_IN_MS}
          onError={markFailed}
          style={StyleSheet.absoluteFill}
        />
      ) : state.status === 'error' ? (
        <View style={styles.center} accessible role="img" accessibilityLabel="Не удалось загрузить изображение">
          <Icon name={errorIcon} size={32} color={withOpacity(theme.colors.onSurfaceVariant, 0.55)} />
        </View>
      ) : null}
      {state.status !== 'error' ? (
        <FadingPlaceholder shown={state.status === 'loading'}>
          <ProgressRing size={spinner.side} strokeWidth={spinner.stroke} color={withOpacity(theme.colors.primary, 0.55)} />
        </FadingPlaceholder>
      ) : null}
    </View>
  );
}

/** The loading spinner over the picture: it fades out over 80 ms once the picture is there. */
function FadingPlaceholder({ shown, children }: { shown: boolean; children: ReactNode }) {
  const opacity = useAnimatedNumber(shown ? 1 : 0);
  const [present, setPresent] = useState(shown);
  if (shown && !present) setPresent(true);

  useEffect(() => {
    if (shown) {
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver });
    fade.start(({ finished }) => {
      if (finished) setPresent(false);
    });
    return () => fade.stop();
  }, [shown, opacity]);

  if (!present) return null;
  return (
    <Animated.View pointerEvents="none" style={[styles.center, { opacity }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
