/*
 * Holds the visual pieces of the story viewer: media behind, progress bars, texts and header
 * buttons. They get the slide, the player and the progress value from outside and decide only what
 * to show for them. The one state kept here is a picture's aspect ratio, learned once it has
 * loaded. Pictures and videos both pass their ratio to mediaFit, which chooses between filling the
 * screen and showing the whole frame.
 */
import { Image } from 'expo-image';
import { VideoView, type VideoPlayer } from 'expo-video';
import { useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../theme/color';
import { StoryViewerColors } from '../../theme/stories_ui';
import type { StorySlide } from '../../models/story_ring';
import { resolveMediaUrl } from '../../utils/media_image';
import { openExternalLink } from '../../utils/web_links';
import { decorativeImageProps } from '../a11y';
import { usePalvoraCachedImageSource } from '../cached_image';
import { Icon, type IconName } from '../icon';
import { Text } from '../palvora_text';
import { mediaFit } from './story_viewer_rules';

/**
 * A player can be present long before ready is true. The failed flag counts only while ready is
 * false, since a ready video shows no status line.
 */
export interface VideoState {
  player?: VideoPlayer;
  ready: boolean;
  failed: boolean;
}

/**
 * Makes a missing value and one of blanks alike, so each caller needs only a comparison with the
 * empty string.
 */
const trimmed = (value: string | undefined) => (value ?? '').trim();

/** What fills the screen behind a slide: its video (with its loading or failure line) or its picture. */
export function SlideMedia({ slide, isVideo, video }: { slide: StorySlide; isVideo: boolean; video: VideoState }) {
  const mediaUrl = trimmed(slide.mediaUrl);
  // The address is the key, so a new picture mounts afresh and does not inherit the aspect ratio
  // of the previous slide.
  if (!isVideo) return mediaUrl !== '' ? <StoryPicture key={mediaUrl} url={mediaUrl} /> : null;
  // The frame is mounted as soon as a player exists and stays transparent until it is ready.
  // Waiting for ready before mounting would stall a browser, where the player loads only inside
  // its view.
  const { player, ready, failed } = video;
  return (
    <>
      {player ? <VideoFrame player={player} visible={ready} /> : null}
      {!ready ? (
        <View style={styles.centre} pointerEvents="none">
          {failed ? (
            <Text style={styles.failed}>Не удалось воспроизвести видео</Text>
          ) : (
            <>
              <ActivityIndicator accessibilityLabel="Загрузка" color={StoryViewerColors.text} />
              <Text style={styles.loading}>Загружаем видео…</Text>
            </>
          )}
        </View>
      ) : null}
    </>
  );
}

/** One bar per slide: the ones before full, the current one filling with the timer. */
export function SlideBars({ count, at, progress, testID }: { count: number; at: number; progress: Animated.Value; testID: string }) {
  // With three slides and the second current, the first bar is full, the second follows progress
  // (0.25 gives 25 %), and the third is an empty track. The animated value drives the width
  // without a render for each step.
  return (
    <View style={styles.bars} pointerEvents="none" testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.track}>
          {i < at ? (
            <View style={[styles.fill, styles.full]} />
          ) : i === at ? (
            <Animated.View style={[styles.fill, { width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }]} />
          ) : null}
        </View>
      ))}
    </View>
  );
}

/** The slide's title, text and call to action at the bottom of the screen. */
export function SlideText({ slide }: { slide: StorySlide }) {
  const title = trimmed(slide.title);
  const body = trimmed(slide.body);
  // The label alone decides whether the button appears; a missing address is passed on as an empty
  // string when it is pressed.
  const ctaLabel = trimmed(slide.ctaLabel);
  return (
    <>
      {title !== '' ? (
        <Text style={styles.slideTitle} pointerEvents="none">
          {title}
        </Text>
      ) : null}
      {body !== '' ? (
        <Text style={styles.slideBody} pointerEvents="none">
          {body}
        </Text>
      ) : null}
      {ctaLabel !== '' ? (
        <Pressable
          accessibilityRole="button"
          style={styles.cta}
          onPress={() => {
            // Only web addresses leave the app; other schemes are ignored.
            void openExternalLink(slide.ctaUrl ?? '');
          }}
        >
          <Text style={styles.ctaText}>{ctaLabel}</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * The spinner takes the place of the icon only; the label stays on the button. Disabling is
 * separate, so one running action can disable two buttons while just one of them spins. The hit
 * slop widens the 40-point square to 52.
 */
export function HeaderButton({ icon, label, onPress, disabled = false, spinner = false }: { icon: IconName; label: string; onPress: () => void; disabled?: boolean; spinner?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ disabled }} disabled={disabled} onPress={onPress} hitSlop={6} style={styles.headerButton}>
      {spinner ? <ActivityIndicator accessibilityLabel="Загрузка" size="small" color={StoryViewerColors.text} /> : <Icon name={icon} size={24} color={StoryViewerColors.text} />}
    </Pressable>
  );
}

/** The picture of a slide: portrait pictures fill the screen, the others show whole. */
function StoryPicture({ url }: { url: string }) {
  // An address that cannot be resolved is tried as it stands.
  const source = usePalvoraCachedImageSource(resolveMediaUrl(url) ?? url);
  // Until the picture has loaded it is treated as portrait: mediaFit turns 0.56 into cover. Both
  // hooks stand before the early return below, because their order must be the same in each
  // render.
  const [aspect, setAspect] = useState(0.56);
  if (!source) return <ActivityIndicator accessibilityLabel="Загрузка" style={styles.centre} color={StoryViewerColors.text} />;
  return (
    <Image
      source={source}
      style={styles.media}
      contentFit={mediaFit(aspect)}
      contentPosition="center"
      {...decorativeImageProps}
      accessibilityIgnoresInvertColors
      testID="story-picture"
      onLoad={(event) => {
        // A height of zero would give an unusable ratio, so the starting one is kept. A picture of
        // 1200 by 800 gives 1.5 and is then shown whole.
        if (event.source.height > 0) setAspect(event.source.width / event.source.height);
      }}
    />
  );
}

function VideoFrame({ player, visible }: { player: VideoPlayer; visible: boolean }) {
  // The track size is read during render and has no state of its own; the change of visible when
  // the video gets ready brings a render that reads it again. Without a size the ratio is 0, which
  // mediaFit shows as contain.
  const size = player.videoTrack?.size;
  const aspect = size && size.height > 0 ? size.width / size.height : 0;
  return (
    <View style={[styles.media, visible ? null : styles.hidden]} pointerEvents="none" testID={visible ? 'story-video' : undefined}>
      <VideoView player={player} style={styles.video} contentFit={mediaFit(aspect)} nativeControls={false} />
    </View>
  );
}

/**
 * The const assertion keeps 'absolute' as a literal type; widened to string, it would not fit the
 * position style.
 */
const FILL = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  media: { ...FILL, backgroundColor: StoryViewerColors.background },
  // The web's video element keeps its own size under mere offsets: it is given the slide's.
  video: { ...FILL, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  centre: { ...FILL, alignItems: 'center', justifyContent: 'center', gap: 12 },
  failed: { color: withOpacity(StoryViewerColors.text, 0.75), fontWeight: 600, fontSize: 15 },
  loading: { color: StoryViewerColors.text, fontSize: 14 },
  bars: { flexDirection: 'row', gap: 4 },
  track: { flex: 1, height: 3, borderRadius: 2, backgroundColor: withOpacity(StoryViewerColors.text, 0.24), overflow: 'hidden' },
  fill: { height: 3, borderRadius: 2, backgroundColor: StoryViewerColors.text },
  full: { width: '100%' },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  slideTitle: { color: StoryViewerColors.text, fontSize: 28, fontWeight: 900 },
  slideBody: { color: withOpacity(StoryViewerColors.text, 0.92), fontSize: 16, lineHeight: 22.4, marginTop: 10 },
  cta: { marginTop: 18, borderRadius: 16, paddingVertical: 14, alignItems: 'center', backgroundColor: StoryViewerColors.ctaBackground },
  ctaText: { color: StoryViewerColors.ctaText, fontWeight: 800, fontSize: 16 },
});
