/*
 * Draws the strip of story rings, centred while the tiles are few and as a virtualised list beyond
 * that. A tap opens the viewer at the ring's index, and the owner is told through onChanged once
 * that page's promise resolves, so it can load fresh rings. Each ring picks its cover from
 * picture, video frame or emoji, and its seen state decides the border, glow, wash and caption
 * colour together. The rings come from the owner; the only state kept here is a tile's finished
 * entrance and a video's loaded frame.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { pushLazyPage } from '../../app_navigator';
import { lerpColor, withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { StoryRingColors } from '../../theme/stories_ui';
import { selectionHaptic } from '../../utils/haptics';
import { resolveMediaUrl } from '../../utils/media_image';
import { decorativeImageProps } from '../a11y';
import { usePalvoraCachedImageSource } from '../cached_image';
import { useDescription } from '../described';
import { useEntrance } from '../entrance';
import { Icon } from '../icon';
import { Text } from '../palvora_text';
import { bytesDataUri } from './frame_uri';
import { RingGlow } from './ring_glow';
import type { StoryRing } from '../../models/story_ring';
import { storyVideoThumbBytes } from './story_video_cache';

/** The stories row: round ring tiles, led by an add tile when the user may publish. */

const TILE = 68;
/**
 * Wider than the circle by 4 on each side, which gives the caption room; neighbouring circles
 * therefore stand 8 + 12 = 20 apart.
 */
const COLUMN = 76;
const GAP = 12;
/** More tiles than this scroll as a list; fewer sit centred. */
export const CENTRED_TILES_MAX = 5;

export interface StoriesRowProps {
  api: PalvoraApi;
  /** The owner's list; the viewer may remove rings from it. */
  rings: StoryRing[];
  onChanged: () => void;
  /**
   * Its presence is what shows the add tile, so leave it out for users who may not publish.
   */
  onAdd?: () => void;
}

export function StoriesRow({ api, rings, onChanged, onAdd }: StoriesRowProps) {
  if (rings.length === 0 && !onAdd) return null;
  const open = async (index: number) => {
    // The viewer's module is imported on the first tap. It receives the same rings array, not a
    // copy, and the index counts rings only, never the add tile.
    await pushLazyPage(() => import('./story_viewer').then((m) => <m.StoryViewer api={api} rings={rings} startIndex={index} />));
    onChanged();
  };
  // The add tile counts too: five rings alone stay centred, five rings with it make six and
  // scroll.
  const tiles = (onAdd ? 1 : 0) + rings.length;
  // The index in the key keeps repeated ids apart, but a ring that changes position mounts anew
  // and plays its entrance again. Delays grow by 50 ms per ring: 40, 90, 140.
  const circle = (ring: StoryRing, i: number) => <StoryCircle key={`${ring.id}-${i}`} ring={ring} delayMs={40 + 50 * i} onTap={() => void open(i)} />;
  if (tiles > CENTRED_TILES_MAX) {
    return (
      <FlatList
        horizontal
        testID="stories-row"
        showsHorizontalScrollIndicator={false}
        data={rings}
        keyExtractor={(ring, i) => `${ring.id}-${i}`}
        ListHeaderComponent={onAdd ? <AddStoryCircle onAdd={onAdd} /> : null}
        ListHeaderComponentStyle={styles.headerGap}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => circle(item, index)}
        initialNumToRender={6}
      />
    );
  }
  // Five tiles need 5 * 76 + 4 * 12 + 8 = 436 px, more than a narrow phone has, so this row can
  // scroll as well; flexGrow centres the content when it is narrower than the view.
  return (
    <ScrollView horizontal testID="stories-row" showsHorizontalScrollIndicator={false} contentContainerStyle={styles.centred}>
      {onAdd ? <AddStoryCircle onAdd={onAdd} /> : null}
      {rings.map(circle)}
    </ScrollView>
  );
}

/**
 * Separators stand only between rings, so the gap after the add tile comes from headerGap instead.
 */
const Separator = () => <View style={styles.separator} />;

/** What a screen reader adds to a ring that was seen (the eye sees its grey ring). */
export const VIEWED_DESCRIPTION = 'Просмотрено';

function StoryCircle({ ring, delayMs, onTap }: { ring: StoryRing; delayMs: number; onTap: () => void }) {
  const theme = usePalvoraTheme();
  const colour = ring.ringColor;
  const viewed = ring.viewed;
  // Called for unseen rings too, since hooks must run in the same order on each render; its props
  // and element are used only when viewed.
  const viewedNote = useDescription(VIEWED_DESCRIPTION);
  // Holds back the glow's breathing until the entrance has ended.
  const [entered, setEntered] = useState(false);
  const entrance = useEntrance({ delay: delayMs, duration: 420, useNativeDriver: false, onEnd: () => setEntered(true) });

  const imageUrl = ring.ringCoverImageUrl;
  const videoUrl = ring.ringVideoUrl;
  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });
  // A picture wins over a video, and the emoji is the last resort. The key drops the old frame
  // when the video's address changes, so it can't appear under the new one. An address that
  // resolveMediaUrl answers with null or undefined is used as given.
  const cover = imageUrl ? (
    <PictureCover url={imageUrl} viewed={viewed} />
  ) : videoUrl ? (
    <VideoRingCover key={videoUrl} url={resolveMediaUrl(videoUrl) ?? videoUrl} colour={colour} viewed={viewed} emoji={ring.coverEmoji} />
  ) : (
    <EmojiCover colour={colour} viewed={viewed} emoji={ring.coverEmoji} from={viewed ? 0.12 : 0.22} to={viewed ? 0.28 : 0.55} />
  );

  // Layers from the outside in: the 68 px coloured circle, a 62 px disc that leaves a 3 px ring
  // visible, then a 58 px cover inside the disc's 2 px padding. A viewed ring passes no colour to
  // RingGlow and brings its own grey shadow.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ring.displayTitle}
      {...(viewed ? viewedNote.props : null)}
      testID={`story-ring-${ring.id}`}
      // The seen state is drawn by the ring's colour; it is kept as data for the journeys, since a
      // button has no selected state to carry it.
      {...({ dataSet: { viewed: String(viewed) } } as object)}
      onPress={() => {
        selectionHaptic();
        onTap();
      }}
      style={styles.column}
    >
      <Animated.View style={{ opacity: entrance, transform: [{ scale }] }}>
        <RingGlow
          colour={viewed ? undefined : colour}
          pulsing={!viewed && entered}
          style={[styles.outer, viewed ? { boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: withOpacity(StoryRingColors.shadow, 0.08) }] } : null]}
        >
          {viewed ? (
            <View style={[StyleSheet.absoluteFill, styles.round, { backgroundColor: StoryRingColors.viewedRing }]} />
          ) : (
            <LinearGradient
              colors={[colour, lerpColor(colour, StoryRingColors.glow, 0.45), StoryRingColors.glow]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[StyleSheet.absoluteFill, styles.round]}
            />
          )}
          <View style={styles.disc}>{cover}</View>
        </RingGlow>
      </Animated.View>
      {/* Greyed when seen, in the muted text colour that still reads. */}
      <Text numberOfLines={2} style={[styles.caption, { color: viewed ? theme.colors.onSurfaceVariant : theme.colors.onSurface }]}>
        {ring.displayTitle}
      </Text>
      {viewed ? viewedNote.element : null}
    </Pressable>
  );
}

/** A viewed ring's picture is shown partly washed out. */
function Washed({ viewed }: { viewed: boolean }) {
  // Must come after the image in its parent to lie over it. The wash has opacity 0x55 / 255, one
  // third.
  return viewed ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.wash]} /> : null;
}

function PictureCover({ url, viewed }: { url: string; viewed: boolean }) {
  // Until there is a source, the cover stays an empty circle showing the disc's colour.
  const source = usePalvoraCachedImageSource(resolveMediaUrl(url) ?? url);
  return (
    <View style={styles.inner}>
      {source ? <Image source={source} {...decorativeImageProps} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
      <Washed viewed={viewed} />
    </View>
  );
}

/**
 * The gradient runs from opacity `from` at the top left to `to` at the bottom right. While
 * loading, a spinner takes the emoji's place.
 */
function EmojiCover({ colour, viewed, emoji, from, to, loading = false }: { colour: string; viewed: boolean; emoji: string; from: number; to: number; loading?: boolean }) {
  return (
    <LinearGradient colors={[withOpacity(colour, from), withOpacity(colour, to)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.inner, styles.centre]}>
      {loading ? <ActivityIndicator accessibilityLabel="Загрузка" size={18} color={colour} /> : <Text style={[styles.emoji, viewed ? styles.faded : null]}>{emoji}</Text>}
    </LinearGradient>
  );
}

/** A ring whose last slide is a video: a still frame of it, else the emoji. A new address mounts a new cover. */
function VideoRingCover({ url, colour, viewed, emoji }: { url: string; colour: string; viewed: boolean; emoji: string }) {
  // Three states: undefined while the frame is awaited, an object without uri when there is none,
  // and one with uri when it can be shown.
  const [frame, setFrame] = useState<{ url: string; uri?: string } | undefined>();
  useEffect(() => {
    let live = true;
    void storyVideoThumbBytes(url).then((bytes) => {
      // Empty bytes count as no frame, which leads to the emoji rather than a broken image.
      if (live) setFrame({ url, uri: bytes && bytes.length > 0 ? bytesDataUri(bytes, 'image/jpeg') : undefined });
    });
    // Does not cancel the fetch; it only makes a late answer for an old address or an unmounted
    // tile go unused.
    return () => {
      live = false;
    };
  }, [url]);
  if (frame?.uri) {
    return (
      <View style={styles.inner}>
        <Image source={{ uri: frame.uri }} {...decorativeImageProps} style={StyleSheet.absoluteFill} contentFit="cover" />
        <Washed viewed={viewed} />
      </View>
    );
  }
  // An undefined frame means spinner, a frame without uri means emoji. The tint is a little
  // stronger than that of a ring without any media, 0.28 to 0.6 against 0.22 to 0.55 when unseen.
  return <EmojiCover colour={colour} viewed={viewed} emoji={emoji} from={viewed ? 0.14 : 0.28} to={viewed ? 0.32 : 0.6} loading={frame === undefined} />;
}

/**
 * Shares the column and circle sizes with the rings so that they line up, but has no entrance and
 * shows at once.
 */
function AddStoryCircle({ onAdd }: { onAdd: () => void }) {
  const theme = usePalvoraTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Добавить"
      onPress={() => {
        selectionHaptic();
        onAdd();
      }}
      style={styles.column}
    >
      <View style={[styles.outer, styles.add]}>
        <Icon name="add" size={30} color={StoryRingColors.addIcon} />
      </View>
      <Text numberOfLines={2} style={[styles.caption, { color: theme.colors.onSurface }]}>
        Добавить
      </Text>
    </Pressable>
  );
}

/**
 * Radii derive from TILE, so a new size keeps the circles round; the 6 taken off for the disc is
 * twice the padding of `outer` and must change with it.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 4 },
  centred: { flexGrow: 1, justifyContent: 'center', gap: GAP, paddingHorizontal: 4 },
  headerGap: { marginRight: GAP },
  separator: { width: GAP },
  column: { width: COLUMN, alignItems: 'center' },
  outer: { width: TILE, height: TILE, borderRadius: TILE / 2, padding: 3, alignItems: 'center', justifyContent: 'center' },
  round: { borderRadius: TILE / 2 },
  disc: { width: TILE - 6, height: TILE - 6, borderRadius: (TILE - 6) / 2, padding: 2, backgroundColor: StoryRingColors.disc, overflow: 'hidden' },
  inner: { flex: 1, borderRadius: TILE / 2, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  wash: { backgroundColor: withOpacity(StoryRingColors.disc, 0x55 / 255) },
  emoji: { fontSize: 28 },
  faded: { opacity: 0.55 },
  caption: { marginTop: 6, fontSize: 11, fontWeight: 700, textAlign: 'center' },
  add: { backgroundColor: StoryRingColors.addTile },
});
