/*
 * Draws the active child's card on the home screen, either plain or painted with a group skin, and
 * keeps its pager in step with the app-wide selection. Data flows both ways: a new child prop or
 * scope scrolls the pager, while a swipe or arrow press selects that page's child in
 * ChildController. A ref holds the page, child id and width that the handlers act on, and matching
 * state redraws the card, so the two must change together. Both looks share one pager builder;
 * taps on the photo, the status and the rest of the card lead to separate actions.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Image, PixelRatio, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { popPage, pushPage } from '../../app_navigator';
import type { Child } from '../../models/child';
import { ChildController } from '../../services/child_controller';
import { useBreakpoints } from '../../theme/breakpoints';
import { BLACK, WHITE, withOpacity } from '../../theme/color';
import { HomeColors } from '../../theme/home_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { profileSkinForChild, type ProfileSkin } from '../../theme/profile_skins';
import { skinImageSource } from '../../theme/skin_images';
import { boxShadowOf } from '../../theme/tokens';
import { selectionHaptic } from '../../utils/haptics';
import type { LocalWeather } from '../../utils/local_weather';
import { resolveMediaUrl } from '../../utils/media_image';
import { ChildAvatar } from '../../widgets/child_avatar';
import { childGroupSubtitle, useChildScope } from '../../widgets/child_scope';
import { CrossFade } from '../../widgets/cross_fade';
import { useFinePointer } from '../../widgets/fine_pointer';
import { Icon } from '../../widgets/icon';
import { IconButton } from '../../widgets/icon_button';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { Text } from '../../widgets/palvora_text';
import { PassAround, PassThrough, TapCardTitle } from '../../widgets/tap_card';
import { TapSurface } from '../../widgets/tap_surface';
import { useWhileShown } from '../../widgets/use_while_shown';
import { HomeCard } from './home_card';
import { avatarDecodeWidth, avatarNamesOf, childLabel, indexOfChild, parentAttendanceGlance, type AttendanceGlance } from './home_profile_card_rules';
import { WeatherBanner, WeatherPanel, WeatherTipChip } from './home_weather';
import { weatherTipLine } from './home_weather_rules';

export interface ProfileCardProps {
  child: Child;
  /**
   * Shown only on the plain card with a single child; the pager pages and the skinned card take
   * their label from childLabel instead.
   */
  displayName: string;
  weather: LocalWeather | undefined;
  weatherFailed: boolean;
  /**
   * Also shapes the plain card: with weather, the padding, pager height, avatar and name are
   * smaller to make room.
   */
  showWeather: boolean;
  /**
   * Passed in bare: the card adds the haptic tick itself, so a handler that ticks too would give
   * two.
   */
  onTap: () => void;
  onAttendanceTap: () => void;
}

const idOf = (child: Child | undefined) => child?.id;

/** A tap that opens something from the card: the light tick first. */
const tapped = (action: () => void) => () => {
  selectionHaptic();
  action();
};

/**
 * The active child at the top of the home: photo, name, group and today's attendance; with
 * several children a pager whose page makes that child active everywhere. A group skin paints it.
 */
export function ProfileCard({ child, displayName, weather, weatherFailed, showWeather, onTap, onAttendanceTap }: ProfileCardProps) {
  const scope = useChildScope();
  const theme = usePalvoraTheme();
  // Outside a ChildScope the card knows only the given child, so there is one page and neither
  // dots nor arrows.
  const list = scope ? scope.children : [child];
  const several = list.length > 1;
  const [index, setIndex] = useState(() => indexOfChild(list, idOf(child)));
  const [pageWidth, setPageWidth] = useState(0);
  const pager = useRef<ScrollView | null>(null);
  // Mirror of the state for handlers and the effect, which need the current values at once and not
  // those of the last render. Whoever changes the index here must also call setIndex, or the dots
  // and skin would show another page than the pager.
  const shown = useRef({ childId: idOf(child), index, pageWidth: 0 });
  const view = useWhileShown();

  // A new given child animates the pager to it; a changed scope only jumps.
  const wanted = indexOfChild(list, idOf(child));
  // After a swipe the new child comes back through the props, but pageChosen has already stored
  // its page, so wanted equals the stored index and no second scroll starts. The child id is
  // recorded before that early return; otherwise a later change of the list would be taken for a
  // change of child and animate.
  useEffect(() => {
    const state = shown.current;
    const childChanged = state.childId !== idOf(child);
    state.childId = idOf(child);
    if (wanted === state.index) return;
    state.index = wanted;
    setIndex(wanted);
    // Pages are all one width, so page 2 at 300 wide sits at x = 600. Before the first layout the
    // stored width is 0 and this goes to 0; the layout handler then places the pager properly.
    pager.current?.scrollTo({ x: wanted * state.pageWidth, animated: childChanged });
  }, [child, wanted]);

  const onPagerLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    // A hidden shell tab (a page pushed above it) lays out at zero: the pager keeps its place.
    if (width <= 0 || width === shown.current.pageWidth) return;
    // The ref is set at once, so scroll events arriving before the next render already divide by
    // the new width.
    shown.current.pageWidth = width;
    // The state gives every page its width on the next render, and the scroll waits a frame for
    // that. It runs for later width changes too: on page 1, growing from 360 to 400 moves the
    // offset to 400, where 360 would leave the pager between pages.
    setPageWidth(width);
    // The first layout places the pager on the given child without animation.
    requestAnimationFrame(() => pager.current?.scrollTo({ x: shown.current.index * width, animated: false }));
  };

  /** The user turned the card to a page: its child becomes the active one. */
  const pageChosen = (page: number): boolean => {
    // Scroll events repeat while the pager rests, so a page already shown is refused, which keeps
    // it to one selection and one tick per turn. The bounds also stop an arrow step past either
    // end.
    if (page < 0 || page >= list.length || page === shown.current.index) return false;
    // A late scroll of a card on its way out (after a sign-out, say) selects nobody.
    const entry = list[page];
    // Children are matched by id, not by object, since the scope and the controller may hold
    // different objects for the same child.
    if (!view.isShown() || !ChildController.instance.children.some((c) => idOf(c) === idOf(entry))) return false;
    // Must precede select: the selection can come back as a new child prop, and the effect then
    // has to find this page already stored.
    shown.current.index = page;
    setIndex(page);
    selectionHaptic();
    // The controller receives a shallow copy, so compare the selected child with list entries by
    // id.
    ChildController.instance.select({ ...entry });
    return true;
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A width of 0 means no layout yet, and dividing by it would give no usable page.
    const width = shown.current.pageWidth;
    if (width <= 0) return;
    // With pages 200 wide, x = 100 rounds to page 1 but lies 100 away from it, so it is ignored. x
    // = 200.3 is 0.3 away and counts, which leaves room for fractional offsets at rest.
    const x = e.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    // Only a pager that came to rest on a page counts.
    if (Math.abs(x - page * width) > 0.5) return;
    pageChosen(page);
  };

  // A mouse cannot swipe: with one, arrows beside the dots turn the card.
  const finePointer = useFinePointer();
  // Selection comes first and the pager moves only if it was accepted, so a refused step leaves
  // both the child and the page as they were.
  const step = (by: -1 | 1) => {
    const page = shown.current.index + by;
    if (pageChosen(page)) pager.current?.scrollTo({ x: page * shown.current.pageWidth, animated: true });
  };
  const turns = several && finePointer ? { labels: list.map(childLabel), onStep: step } : undefined;

  // The list can shrink before the effect corrects the index: index 2 with two children left is
  // clamped to 1. With an empty list the lookup finds nothing and the given child is used.
  const current = list[Math.min(Math.max(index, 0), list.length - 1)] ?? child;
  // The skin follows the page being shown, so turning the card can repaint it or switch it between
  // the plain and the skinned look.
  const skin = profileSkinForChild(current);
  const tip = weatherTipLine(weather, weatherFailed);
  // Shared by both looks, so the ref, the handlers and the page widths are the same in each; only
  // the page content and the height come from the caller. Until the first layout the page width is
  // left undefined rather than 0. A child without an id is keyed by its position.
  const pagerOf = (page: (entry: Child, i: number) => React.JSX.Element, height: number) => (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onPagerLayout}
      style={{ height }}
      testID="profile-pager"
    >
      {list.map((entry, i) => (
        <View key={idOf(entry) ?? `child-${i}`} style={{ width: pageWidth || undefined, height }}>
          {page(entry, i)}
        </View>
      ))}
    </ScrollView>
  );

  // On a skinned card the weather goes into a banner below the painted area, and the tip travels
  // inside that banner instead of in a chip of its own.
  if (skin) {
    return (
      <SkinnedCard
        skin={skin}
        list={list}
        index={index}
        several={several}
        pagerOf={pagerOf}
        turns={turns}
        onTap={onTap}
        onAttendanceTap={onAttendanceTap}
        weather={showWeather ? <WeatherBanner weather={weather} failed={weatherFailed} tip={tip} /> : null}
      />
    );
  }
  const identity = (entry: Child, label: string) => (
    <ChildIdentity child={entry} label={label} glance={parentAttendanceGlance(entry)} onTap={onTap} onAttendanceTap={onAttendanceTap} large={!showWeather} />
  );
  // A single child needs no pager here. Otherwise the pager has a fixed height, 92 beside the
  // weather panel and 118 without it, chosen together with the small and large avatar sizes.
  const content = several ? pagerOf((entry) => identity(entry, childLabel(entry)), showWeather ? 92 : 118) : identity(child, displayName);
  // HomeCard gets a press handler for its surroundings only with one child; with several, the tap
  // surface inside each page opens the child.
  return (
    <HomeCard
      hero
      testID="profile-card"
      padding={{ left: 14, right: 14, top: showWeather ? 10 : 14, bottom: showWeather ? 10 : 14 }}
      onPressAround={several ? undefined : tapped(onTap)}
    >
      <PassAround style={styles.row}>
        <PassAround style={styles.grow}>{content}</PassAround>
        {showWeather ? (
          <PassThrough style={styles.panelBox}>
            <WeatherPanel weather={weather} failed={weatherFailed} />
          </PassThrough>
        ) : null}
      </PassAround>
      {several ? <Dots count={list.length} index={index} active={HomeColors.dotActive} inactive={withOpacity(theme.colors.onSurfaceVariant, 0.28)} turns={turns} /> : null}
      {showWeather ? (
        <PassThrough style={styles.tip}>
          <WeatherTipChip tip={tip} />
        </PassThrough>
      ) : null}
    </HomeCard>
  );
}

/**
 * The painted look: gradient, shade and picture lie beneath the pager, and the weather banner
 * hangs below. Unlike the plain card it builds the pager even for one child, and then simply
 * leaves out the dots.
 */
function SkinnedCard({
  skin,
  list,
  index,
  several,
  pagerOf,
  turns,
  onTap,
  onAttendanceTap,
  weather,
}: {
  skin: ProfileSkin;
  list: Child[];
  index: number;
  several: boolean;
  /**
   * Called with the page content and the pager's height; the parent keeps the ref and the scroll
   * handling.
   */
  pagerOf: (page: (entry: Child, i: number) => React.JSX.Element, height: number) => React.JSX.Element;
  turns: CardTurns | undefined;
  onTap: () => void;
  onAttendanceTap: () => void;
  weather: React.JSX.Element | null;
}) {
  const { isTablet, size, hPad } = useBreakpoints();
  const height = several ? (isTablet ? 196 : 158) : isTablet ? 186 : 150;
  // The picture takes a third of a narrower card than the usual phone's, and none of one too narrow to spare it, so it never covers the texts.
  const cardWidth = size.width - 2 * hPad;
  // On a phone a card of 340 or more gets the full 148, one of 339 gets 113, one of 240 gets 80,
  // and one of 239 gets none.
  const picture = isTablet ? 176 : cardWidth >= 340 ? 148 : cardWidth < TINY_CARD ? 0 : Math.round(cardWidth / 3);
  // Without an image the phone layout gives the space back to the texts, with right padding of 14
  // instead of the picture's width. A tablet keeps its 168 either way.
  const image = picture > 0 ? skinImageSource(skin) : undefined;
  // The shadow belongs to the outer view and the rounded clip to the inner one, so cutting the
  // gradient and picture at the corners leaves the shadow whole. The decorative layers take no
  // touches and the containers are box-none, so a press on an empty part reaches whatever lies
  // behind. The pager height leaves room for 24 of vertical padding and, with several children,
  // the dots: 158 − 44 = 114 on a phone.
  const body = (
    <View
      testID={`profile-card-${skin.id}`}
      pointerEvents="box-none"
      style={[styles.skinned, { height, boxShadow: boxShadowOf([{ color: withOpacity(skin.gradient[0], 0.35), offsetX: 0, offsetY: 12, blur: 26, spread: -8 }]) }]}
    >
      <View style={styles.skinnedClip} pointerEvents="box-none">
        <LinearGradient pointerEvents="none" colors={[...skin.gradient] as [string, string, ...string[]]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        <LinearGradient pointerEvents="none" colors={[withOpacity(BLACK, 0), withOpacity(BLACK, 0.14)]} style={styles.bottomShade} />
        {image ? (
          <View style={[styles.picture, { width: picture, height: picture, marginTop: -picture / 2 }]} pointerEvents="none" testID="profile-picture">
            <CrossFade childKey={skin.id} duration={240}>
              <Image source={image} alt="" resizeMode="contain" style={{ width: picture, height: picture }} />
            </CrossFade>
          </View>
        ) : null}
        <View style={[styles.skinnedContent, { paddingRight: isTablet ? 168 : image ? picture : 14 }]} pointerEvents="box-none">
          {pagerOf(
            (entry) => {
              // Every page is drawn on the background of the child being shown. A neighbour with
              // its own skin keeps its own accent and tagline, and one without borrows those of
              // the visible skin.
              const own = profileSkinForChild(entry);
              // The fallback uses || so that an empty group subtitle also gives way to a tagline.
              const subtitle = childGroupSubtitle(entry) || own?.tagline || skin.tagline;
              return (
                <SkinnedChildIdentity
                  child={entry}
                  label={childLabel(entry)}
                  subtitle={subtitle}
                  glance={parentAttendanceGlance(entry)}
                  accent={(own ?? skin).accent}
                  onTap={onTap}
                  onAttendanceTap={onAttendanceTap}
                />
              );
            },
            height - (several ? 44 : 32),
          )}
          {several ? <Dots count={list.length} index={index} active={WHITE} inactive={withOpacity(WHITE, 0.35)} turns={turns} /> : null}
        </View>
      </View>
    </View>
  );
  // The tap surface comes before the body, hence beneath it, and catches presses that the body
  // lets through. With several children it is absent, and only the pages open the child.
  return (
    <View>
      <View>
        {several ? null : <TapSurface onPress={tapped(onTap)} />}
        {body}
      </View>
      {weather ? <View style={styles.bannerGap}>{weather}</View> : null}
    </View>
  );
}

/** The arrows that turn the card a page back or on, with the labels of the children they lead to. */
interface CardTurns {
  /**
   * In the same order as the pages, since neighbours are looked up by page index.
   */
  labels: readonly string[];
  /**
   * Takes a direction, not a page; the card works out the target from its current page.
   */
  onStep: (by: -1 | 1) => void;
}

/**
 * One dot per child, with the current one stretched from 4 to 12 wide. The dots themselves take no
 * touches; only the optional arrows beside them do.
 */
function Dots({ count, index, active, inactive, turns }: { count: number; index: number; active: string; inactive: string; turns?: CardTurns }) {
  const dots = (
    <View style={[styles.dots, turns ? styles.dotsBetween : null]} testID="profile-dots" pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, { width: i === index ? 12 : 4, backgroundColor: i === index ? active : inactive }]} />
      ))}
    </View>
  );
  if (!turns) return dots;
  // Past either end the lookup gives undefined, which disables that arrow. On page 0 of 2,
  // labels[-1] is undefined, so back is off, while labels[1] names the next child.
  const back = turns.labels[index - 1];
  const on = turns.labels[index + 1];
  return (
    <View style={styles.turns}>
      <IconButton icon="chevron-left" tooltip={back !== undefined ? `Предыдущий ребёнок: ${back}` : 'Предыдущий ребёнок'} color={active} size={20} disabled={back === undefined} onPress={() => turns.onStep(-1)} style={styles.turn} />
      {dots}
      <IconButton icon="chevron-right" tooltip={on !== undefined ? `Следующий ребёнок: ${on}` : 'Следующий ребёнок'} color={active} size={20} disabled={on === undefined} onPress={() => turns.onStep(1)} style={styles.turn} />
    </View>
  );
}

/**
 * Large is used when the weather is hidden. On a phone the 64 avatar then goes with the 92 high
 * pager and the 84 avatar with the 118 high one.
 */
const PLAIN_SIZES = {
  phone: { large: { avatar: 84, name: 24, gap: 16 }, small: { avatar: 64, name: 22, gap: 12 } },
  tablet: { large: { avatar: 108, name: 28, gap: 16 }, small: { avatar: 88, name: 26, gap: 12 } },
} as const;

/**
 * Page content of the plain card. The tap surface is rendered first so that it lies under
 * everything else: the photo and the status pill keep their own presses, and the remaining area
 * opens the child.
 */
function ChildIdentity({
  child,
  label,
  glance,
  onTap,
  onAttendanceTap,
  large,
}: {
  child: Child;
  label: string;
  glance: AttendanceGlance;
  onTap: () => void;
  onAttendanceTap: () => void;
  large: boolean;
}) {
  const theme = usePalvoraTheme();
  const { isTablet } = useBreakpoints();
  const size = PLAIN_SIZES[isTablet ? 'tablet' : 'phone'][large ? 'large' : 'small'];
  return (
    <View style={[styles.identity, { gap: size.gap }]}>
      <TapSurface onPress={tapped(onTap)} />
      <ProfileAvatar photo={resolveMediaUrl(child.photoUrl)} childId={idOf(child)} label={label} size={size.avatar} />
      <PassAround style={styles.grow}>
        <TapCardTitle title={label} onPress={tapped(onTap)} numberOfLines={1} style={styles.name} textStyle={{ fontSize: size.name, fontWeight: 800, color: theme.colors.onSurface }} />
        <AttendanceStatusPill glance={glance} onSkin={false} onTap={onAttendanceTap} />
      </PassAround>
    </View>
  );
}

/**
 * The same layering of taps as in ChildIdentity, with white text for the painted background and an
 * extra subtitle line. The avatar's wrapper carries a dark shadow and a glow in the accent colour,
 * because the avatar clips its own content.
 */
function SkinnedChildIdentity({
  child,
  label,
  subtitle,
  glance,
  accent,
  onTap,
  onAttendanceTap,
}: {
  child: Child;
  label: string;
  subtitle: string;
  glance: AttendanceGlance;
  accent: string;
  onTap: () => void;
  onAttendanceTap: () => void;
}) {
  const { isTablet, isCompact, size: window, hPad } = useBreakpoints();
  // Tablet is tested first, so the compact sizes apply only to phones.
  const size = isTablet ? { avatar: 96, name: 30, subtitle: 14, gap: 16 } : isCompact ? { avatar: 56, name: 20, subtitle: 11.5, gap: 12 } : { avatar: 68, name: 24, subtitle: 12.5, gap: 12 };
  // Uses the same width and limit as the picture in SkinnedCard, so below 240 the picture and the
  // pill's icons disappear together. The constant is declared further down the module, which works
  // because it is read only at render time.
  const tiny = window.width - 2 * hPad < TINY_CARD;
  return (
    <View style={[styles.identity, { gap: size.gap }]}>
      <TapSurface onPress={tapped(onTap)} />
      <View
        style={{
          borderRadius: size.avatar / 2,
          boxShadow: boxShadowOf([
            { color: withOpacity(BLACK, 0.25), offsetX: 0, offsetY: 6, blur: 14, spread: 0 },
            { color: withOpacity(accent, 0.45), offsetX: 0, offsetY: 0, blur: 18, spread: 0 },
          ]),
        }}
      >
        <ProfileAvatar photo={resolveMediaUrl(child.photoUrl)} childId={idOf(child)} label={label} size={size.avatar} />
      </View>
      <PassAround style={styles.grow}>
        <TapCardTitle title={label} onPress={tapped(onTap)} numberOfLines={1} style={styles.name} textStyle={{ fontSize: size.name, fontWeight: 900, color: WHITE }} />
        <PassThrough>
          <Text numberOfLines={1} style={{ fontSize: size.subtitle, color: withOpacity(WHITE, 0.94) }}>
            {subtitle}
          </Text>
        </PassThrough>
        <AttendanceStatusPill glance={glance} onSkin onTap={onAttendanceTap} bare={tiny} />
      </PassAround>
    </View>
  );
}

/** A card narrower than this (a small phone zoomed in) shows no picture and a status without icons. */
const TINY_CARD = 240;

/**
 * Today's attendance as a button of its own inside the tappable card. With bare set, both icons go
 * and the whole width is left to the text.
 */
function AttendanceStatusPill({ glance, onSkin, onTap, bare = false }: { glance: AttendanceGlance; onSkin: boolean; onTap: () => void; bare?: boolean }) {
  const theme = usePalvoraTheme();
  // A highlighted status uses the same base colour in both looks, but nearly solid on a skin
  // (0.92) and as a faint wash on the plain card (0.14).
  const fill = onSkin
    ? glance.highlighted
      ? withOpacity(HomeColors.present, 0.92)
      : withOpacity(WHITE, 0.22)
    : glance.highlighted
      ? withOpacity(HomeColors.present, 0.14)
      : withOpacity(theme.colors.surfaceContainerHighest, 0.85);
  // Depends on the fill above: the text is white on a skin in either state, while the faint wash
  // of the plain card needs the darker or themed text colours.
  const fg = onSkin ? WHITE : glance.highlighted ? HomeColors.presentText : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      accessibilityRole="button"
      testID="attendance-pill"
      style={[styles.pill, { backgroundColor: fill }]}
      onPress={() => {
        selectionHaptic();
        onTap();
      }}
    >
      {bare ? null : <Icon name={glance.icon} size={14} color={fg} />}
      <Text style={[styles.pillText, { color: fg }]}>
        {glance.text}
      </Text>
      {bare ? null : <Icon name="chevron-right" size={16} color={withOpacity(fg, 0.85)} />}
    </Pressable>
  );
}

/**
 * Pressing the avatar opens the full-screen page even without a photo, in which case that page
 * shows the drawn avatar. A missing id becomes the same placeholder in both places, so both
 * avatars are drawn from equal inputs.
 */
function ProfileAvatar({ photo, childId, label, size }: { photo: string | undefined; childId: string | undefined; label: string; size: number }) {
  const names = avatarNamesOf(label);
  const open = () => {
    selectionHaptic();
    // The page is built from the values of this press, and the card doesn't wait for it to close.
    void pushPage(() => <FullScreenChildPhoto photo={photo} childId={childId ?? 'c'} label={label} />);
  };
  // The image is keyed by its address, so a changed photo mounts a fresh image instead of reusing
  // the old one's state. Its decode width is worked out from the avatar size and the screen's
  // pixel ratio.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Фото: ${label}`} onPress={open} style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
      {photo ? (
        <PalvoraNetworkImage
          key={`home-avatar-${photo}`}
          uri={photo}
          width={size}
          height={size}
          radius={size / 2}
          errorIcon="face"
          cacheWidth={avatarDecodeWidth(size, PixelRatio.get())}
        />
      ) : (
        <ChildAvatar id={childId ?? 'c'} firstName={names.firstName} lastName={names.lastName} size={size} />
      )}
    </Pressable>
  );
}

/** The child's photo on a black page, zoomable from one to four times. */
function FullScreenChildPhoto({ photo, childId, label }: { photo: string | undefined; childId: string; label: string }) {
  const names = avatarNamesOf(label);
  const scale = useSharedValue(1);
  // The zoom at which the current pinch began. A pinch reports its scale relative to its own
  // start, so without this each new pinch would jump back to 1.
  const start = useSharedValue(1);
  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = scale.value;
    })
    .onUpdate((e) => {
      // From a zoom of 2, a pinch of 1.5 gives 3, and another 1.5 would give 4.5 but stops at 4.
      // Shrinking 2 by 0.4 would give 0.8 and stops at 1. The limited value is what gets stored,
      // so the next pinch responds without first working off an excess.
      scale.value = Math.min(4, Math.max(1, start.value * e.scale));
    });
  const zoomed = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <View style={styles.fullPage}>
      {/* A tap beside the photo closes, as the close button does for the keyboard and screen readers. */}
      <TapSurface onPress={() => popPage()} />
      <GestureDetector gesture={pinch}>
        <Animated.View style={[styles.fullPhoto, zoomed]} pointerEvents="box-none">
          {photo ? (
            <PalvoraNetworkImage uri={photo} fit="contain" errorIcon="face" backgroundColor={BLACK} style={StyleSheet.absoluteFill} />
          ) : (
            <ChildAvatar id={childId} firstName={names.firstName} lastName={names.lastName} size={200} />
          )}
        </Animated.View>
      </GestureDetector>
      <Pressable accessibilityRole="button" accessibilityLabel="Закрыть" hitSlop={8} style={styles.close} onPress={() => popPage()}>
        <Icon name="close" size={28} color={WHITE} />
      </Pressable>
      <Text style={styles.fullLabel}>{label}</Text>
    </View>
  );
}

/**
 * Several values depend on each other. The picture's top of 50% needs the negative margin of half
 * its height set in SkinnedCard to be centred. An arrow's 20 icon plus 4 padding on both sides
 * makes 28, and the −12 margins bring that down to 4, the height of a dot. dotsBetween drops the
 * dots' own top margin because the row with arrows already has it. A minWidth of 0 lets long names
 * shrink and be cut off instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  name: { alignSelf: 'flex-start', maxWidth: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  panelBox: { width: 102, height: 78 },
  tip: { marginTop: 8 },
  identity: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  pill: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6, paddingLeft: 8, paddingRight: 4, paddingVertical: 4, borderRadius: 999, maxWidth: '100%' },
  pillText: { flexShrink: 1, fontSize: 12, fontWeight: 700 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 2, marginTop: 6 },
  // The arrows take no more height than the dots: they reach over the space around the row.
  turns: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, marginTop: 6 },
  dotsBetween: { marginTop: 0 },
  turn: { padding: 4, marginVertical: -12 },
  dot: { height: 4, borderRadius: 2 },
  skinned: { borderRadius: 28 },
  skinnedClip: { flex: 1, borderRadius: 28, overflow: 'hidden' },
  bottomShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 48 },
  picture: { position: 'absolute', right: 0, top: '50%' },
  skinnedContent: { flex: 1, justifyContent: 'center', paddingLeft: 16, paddingTop: 12, paddingBottom: 12 },
  bannerGap: { marginTop: 10 },
  fullPage: { flex: 1, backgroundColor: BLACK, alignItems: 'center', justifyContent: 'center' },
  fullPhoto: { width: '100%', height: '70%', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 48, right: 16, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  fullLabel: { position: 'absolute', bottom: 48, color: WHITE, fontSize: 18, fontWeight: 700 },
});
