/*
 * Draws groups as a sideways pager of cards, each page narrower than the view so that its
 * neighbours show. The measured width fixes the page size, scrolling turns the offset into a
 * fractional page number, and that number drives the cards' scale, the dots and their accent.
 * Texts, colours and sizes come from the functions of the rules module, which leaves layout, touch
 * and animation here. The list is not mounted until a layout event has given a width.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { BLACK, WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { profileSkinById } from '../../../theme/profile_skins';
import { GroupsCarouselColors } from '../../../theme/staff_home';
import { boxShadowOf, PalvoraType } from '../../../theme/tokens';
import { selectionHaptic } from '../../../utils/haptics';
import type { DashboardGroupRow } from '../../../models/dashboard';
import { contentLabelProps, headingProps } from '../../../widgets/a11y';
import { NATIVE_DRIVER, useAnimatedNumber } from '../../../widgets/animated_value';
import { GroupSkinAvatar } from '../../../widgets/group_skin_avatar';
import { Icon } from '../../../widgets/icon';
import {
  CAROUSEL_VIEWPORT_FRACTION,
  carouselCardHeight,
  carouselDot,
  carouselDotAccent,
  carouselEmptyText,
  carouselPageTransform,
  carouselTitle,
  groupCardGradient,
  groupCardText,
  groupCountLine,
  pageDistance,
  statsForGroup,
} from './kindergarten_groups_carousel_rules';
import { PalvoraCard, ShimmerBox } from '../../../widgets/page_states';
import { Text } from '../../../widgets/palvora_text';
import { PRESS_SCALE_MS } from '../../../widgets/pressable_scale';
import type { Group } from '../../../models/group';

/**
 * The two maps may lack entries: such a group is still drawn, with the capacity it carries itself
 * and without an educator's name.
 */
export interface KindergartenGroupsCarouselProps {
  /** In the order shown. */
  groups: readonly Group[];
  /** The dashboard's row of each group, by group id. */
  statsByGroup: ReadonlyMap<string, DashboardGroupRow>;
  /** Each group's educator from the managers' group list, by group id. */
  educatorsByGroup: ReadonlyMap<string, string>;
  /**
   * Receives a non-empty id; the card checks this before it calls.
   */
  onOpenGroup: (groupId: string) => void;
  /** Without it there is no "Все" link. */
  onSeeAll?: () => void;
  /**
   * Picks the lower card height and makes a card ask for an educator when none is known; other
   * members read the number of children there.
   */
  isManager: boolean;
  /** The groups are the member's own (an educator's), not the whole kindergarten's. */
  ownGroups: boolean;
  /** The first load runs and no group is known yet. */
  loading: boolean;
}

/**
 * The time in milliseconds a dot takes to reach its new width and colour.
 */
const DOT_MS = 220;
/** The name of a card's bar: how full the group is. */
const FILL_LABEL = 'Заполненность группы';
// The web's scroll view has no snap interval; CSS snapping centres a page instead. The style
// types of React Native do not name these two CSS properties, which react-native-web passes on.
const WEB_SNAP = Platform.OS === 'web' ? ({ scrollSnapType: 'x mandatory' } as unknown as ViewStyle) : null;
/**
 * A mandatory snap type on the scroller does nothing without an alignment on its children, so the
 * two styles belong together. On other platforms both are null, which a style array ignores.
 */
const WEB_PAGE_SNAP = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as unknown as ViewStyle) : null;
/**
 * The larger bottom padding leaves room for the card's shadow, which falls downwards. A manager's
 * page is 148 + 22 = 170 high; the paddings take 20 of it and the card fills the remaining 150.
 */
const PAGE_PADDING = { paddingLeft: 6, paddingRight: 6, paddingTop: 4, paddingBottom: 16 } as const;

/** The last block of the staff home: a pager of large group cards with page dots. It loads nothing itself. */
export function KindergartenGroupsCarousel({ groups, statsByGroup, educatorsByGroup, onOpenGroup, onSeeAll, isManager, ownGroups, loading }: KindergartenGroupsCarouselProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const height = carouselCardHeight(isManager);
  // Stays 0 until the pager's first layout event, and is set again whenever the pager is laid out
  // anew, for instance after a rotation.
  const [width, setWidth] = useState(0);
  // A fraction while a swipe runs: 0.5 is halfway between the first and the second card.
  const [page, setPage] = useState(0);
  // The whole page nearest the front, kept only to notice a change. It is a ref because nothing
  // drawn depends on it and it must outlast a new onScroll callback.
  const frontPage = useRef(0);
  // With a width of 360 a page takes 309.6, and the list pads each side by (360 - 309.6) / 2 =
  // 25.2. That padding centres the first page at offset 0 and lets the last one reach the centre
  // too.
  const pageWidth = width * CAROUSEL_VIEWPORT_FRACTION;

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Without a measured width the division below would give NaN or Infinity as the page.
      if (pageWidth <= 0) return;
      const next = event.nativeEvent.contentOffset.x / pageWidth;
      // Returning the current value makes React skip the update, so movements under a thousandth
      // of a page (about 0.3 pixels at a width of 360) cost no render.
      setPage((current) => (Math.abs(next - current) >= 0.001 ? next : current));
      const rounded = Math.round(next);
      // The haptic call comes once each time the rounded page changes, not on every scroll event.
      // From page 0 it comes when the position reaches 0.5, before the card has settled.
      if (rounded !== frontPage.current) {
        frontPage.current = rounded;
        selectionHaptic();
      }
    },
    [pageWidth],
  );

  // Closes over the fractional page, so the pages must be drawn again as it moves; the list gets
  // the page as extraData for that. The width set here must equal the length in getItemLayout and
  // the snap interval, or cards would stop off centre.
  const renderPage = ({ item, index }: ListRenderItemInfo<Group>) => {
    // At page 0.5 the first two cards both have a scale of 0.975 and sit 2 pixels lower; at page 1
    // the second is full size and the first is at 0.95.
    const { scale, translateY } = carouselPageTransform(page, index);
    // A group missing from the educator map gets an empty name, which the card text reads as
    // having no educator.
    const id = item.id;
    return (
      <View style={[PAGE_PADDING, WEB_PAGE_SNAP, { width: pageWidth, height: height + 22 }]}>
        <View style={{ flex: 1, transform: [{ translateY }, { scale }] }}>
          <GroupWowCard
            group={item}
            gradient={groupCardGradient(item, index)}
            skinId={item.skinId}
            stats={statsForGroup(statsByGroup, item)}
            educatorName={educatorsByGroup.get(id) ?? ''}
            isManager={isManager}
            onOpen={onOpenGroup}
          />
        </View>
      </View>
    );
  };

  let body;
  // Loading alone does not bring the skeleton: groups that are already known stay visible during a
  // load.
  if (loading && groups.length === 0) {
    body = <GroupsCarouselSkeleton height={height} />;
  } else if (groups.length === 0) {
    body = (
      <PalvoraCard padding={16}>
        <Text style={[styles.muted, { color: c.onSurfaceVariant }]}>{carouselEmptyText(ownGroups)}</Text>
      </PalvoraCard>
    );
  } else {
    // The outer view has a fixed height, so the space is held while the list waits for its width.
    // Keys join the id with the index because several groups may share an empty id. Dots appear
    // from two groups on, since a single page has nowhere to move.
    body = (
      <>
        <View testID="groups-pager" onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} style={{ height: height + 22 }}>
          {width > 0 ? (
            <FlatList
              horizontal
              data={groups as Group[]}
              keyExtractor={(group, index) => `${group.id}#${index}`}
              renderItem={renderPage}
              extraData={page}
              getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
              contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
              snapToInterval={pageWidth}
              decelerationRate="fast"
              disableIntervalMomentum
              showsHorizontalScrollIndicator={false}
              bounces
              onScroll={onScroll}
              scrollEventThrottle={16}
              style={[styles.unclipped, WEB_SNAP]}
            />
          ) : null}
        </View>
        {groups.length >= 2 ? (
          <View style={styles.dotsGap}>
            <PageDots count={groups.length} page={page} accent={carouselDotAccent(groups, page)} />
          </View>
        ) : null}
      </>
    );
  }

  // The title shows in every state, while the count line waits until loading has ended and there
  // is at least one group, so a number that may still change is not shown.
  return (
    <View>
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text {...headingProps(2)} style={PalvoraType.section(c)}>
            {carouselTitle(ownGroups)}
          </Text>
          {!loading && groups.length > 0 ? (
            <Text style={[styles.count, { color: c.onSurfaceVariant }]}>{groupCountLine(groups.length)}</Text>
          ) : null}
        </View>
        {onSeeAll ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Все" onPress={onSeeAll} hitSlop={6} style={styles.seeAll}>
            <Text style={[styles.seeAllText, { color: c.primary }]}>Все</Text>
            <Icon name="arrow-forward" size={16} color={c.primary} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.bodyGap}>{body}</View>
    </View>
  );
}

/**
 * Plain values for one card, looked up by the pager beforehand, so the card itself knows nothing
 * of the maps or of its position.
 */
interface GroupWowCardProps {
  group: Group;
  /**
   * May hold a single colour; the card doubles it before drawing.
   */
  gradient: readonly string[];
  skinId: string | undefined;
  /**
   * Used only for a capacity that the group itself does not give.
   */
  stats: DashboardGroupRow | undefined;
  /**
   * Empty when no educator is known.
   */
  educatorName: string;
  isManager: boolean;
  onOpen: (groupId: string) => void;
}

/** One group's card: its skin, the children against the places, its educator and the fill bar. */
const GroupWowCard = memo(function GroupWowCard({ group, gradient, skinId, stats, educatorName, isManager, onOpen }: GroupWowCardProps) {
  // For 4 children and 20 places this gives the badge "4 / 20" and a fill of 0.2, drawn as a bar
  // 20 % wide. The fill is already held between 0 and 1, so the bar cannot outgrow its track.
  // Without a usable capacity it is undefined and the bar is left out.
  const text = groupCardText(group, stats, educatorName, isManager);
  // The gradient component's type asks for at least two colours, so a lone colour is used twice
  // and gives a flat card.
  const colors: [string, string, ...string[]] = gradient.length >= 2 ? [gradient[0], gradient[1], ...gradient.slice(2)] : [gradient[0], gradient[0]];
  // Tints the wider of the two shadows, so the glow under the card matches its lower right corner,
  // where the gradient ends.
  const last = colors[colors.length - 1];
  const name = group.name;
  // An id that names no known skin counts as no skin: the card then shows the plain groups icon
  // instead of the skin's avatar.
  const skinned = profileSkinById(skinId) !== undefined;
  const [pressed, setPressed] = useState(false);
  const press = useAnimatedNumber(1);
  useEffect(() => {
    // Shrinks the card to 97.5 % while it is held and brings it back on release. The cleanup stops
    // a running animation, so a quick tap does not leave two of them driving the same value.
    const animation = Animated.timing(press, { toValue: pressed ? 0.975 : 1, duration: PRESS_SCALE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [pressed, press]);
  return (
    <Pressable
      accessibilityRole="button"
      {...contentLabelProps(name)}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={() => {
        // Runs before the id check, so a card that opens nothing still makes the haptic call.
        selectionHaptic();
        // A card without an id opens nothing.
        if (group.id !== '') onOpen(group.id);
      }}
      style={styles.flex}
    >
      <Animated.View
        style={[
          styles.card,
          {
            transform: [{ scale: press }],
            boxShadow: boxShadowOf([
              { color: withOpacity(BLACK, 0.16), offsetX: 0, offsetY: 3, blur: 8, spread: -2 },
              { color: withOpacity(last, 0.32), offsetX: 0, offsetY: 10, blur: 18, spread: -6 },
            ]),
          },
        ]}
      >
      <View style={styles.cardClip}>
        <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        <View pointerEvents="none" style={[styles.circle, styles.circleTopRight]} />
        <View pointerEvents="none" style={[styles.circle, styles.circleBottomLeft]} />
        <LinearGradient pointerEvents="none" colors={[withOpacity(BLACK, 0), withOpacity(BLACK, 0.18)]} style={styles.shade} />
        <View style={styles.cardContent}>
          <View style={styles.topRow}>
            {skinned ? (
              <View style={styles.avatarRing}>
                <GroupSkinAvatar skinId={skinId} size={40} />
              </View>
            ) : (
              <View style={styles.plainAvatar}>
                <Icon name="groups" size={22} color={WHITE} />
              </View>
            )}
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{text.badge}</Text>
            </View>
          </View>
          <View style={styles.flex} />
          <Text numberOfLines={2} style={styles.name}>
            {name}
          </Text>
          <View style={styles.lineRow}>
            <Text numberOfLines={1} style={[styles.line, { color: withOpacity(WHITE, text.needsEducator ? 0.95 : 0.86) }]}>
              {text.line}
            </Text>
            <Icon name="north-east" size={14} color={withOpacity(WHITE, 0.86)} />
          </View>
          {text.fill !== undefined ? (
            <View
              accessibilityRole="progressbar"
              accessibilityLabel={FILL_LABEL}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(text.fill * 100)}
              style={styles.track}
            >
              <View style={[styles.bar, { width: `${text.fill * 100}%` }]} />
            </View>
          ) : null}
        </View>
      </View>
      </Animated.View>
    </Pressable>
  );
});

/** One dot per page; the dot in front is long and takes the accent. */
function PageDots({ count, page, accent }: { count: number; page: number; accent: string }) {
  // The accent is one colour for the whole row, taken from the card in front. At page 0.25 the
  // first dot has a closeness of 0.75 and the second 0.25, which makes them 15 and 9 wide; dots a
  // full page or more away get 0.
  const { colors } = usePalvoraTheme();
  const muted = withOpacity(colors.onSurfaceVariant, 0.22);
  return (
    <View testID="page-dots" style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <PageDot key={i} closeness={1 - pageDistance(page, i)} muted={muted} accent={accent} />
      ))}
    </View>
  );
}

/**
 * Follows closeness with a short animation instead of jumping to it, so small steps between scroll
 * events blend together.
 */
function PageDot({ closeness, muted, accent }: { closeness: number; muted: string; accent: string }) {
  const t = useAnimatedNumber(closeness);
  useEffect(() => {
    // Widths and colours are not animatable off the JS thread.
    const animation = Animated.timing(t, { toValue: closeness, duration: DOT_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    // Each change of closeness stops the previous run and starts another from wherever the value
    // then stands, so the dot does not jump during a swipe.
    animation.start();
    return () => animation.stop();
  }, [closeness, t]);
  // The two ends of the interpolation come from the same rule as the dot sizes elsewhere: distance
  // 0 gives 18 wide in the accent, distance 1 gives 6 wide in the muted colour. Closeness 1 maps
  // to the first and 0 to the second.
  const end = carouselDot(0, 0, muted, accent);
  const start = carouselDot(0, 1, muted, accent);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: t.interpolate({ inputRange: [0, 1], outputRange: [start.width, end.width] }),
          backgroundColor: t.interpolate({ inputRange: [0, 1], outputRange: [start.color, end.color] }),
        },
      ]}
    />
  );
}

/** The carousel's shape while the first load runs. */
function GroupsCarouselSkeleton({ height }: { height: number }) {
  // Takes the card height of the member's role and copies the card's arrangement, an avatar and
  // badge above two text lines, so the block changes little when the groups arrive. The label is
  // the only text a screen reader gets here.
  return (
    <LinearGradient
      accessibilityLabel="Загрузка"
      colors={[withOpacity(GroupsCarouselColors.skeletonStart, 0.35), withOpacity(GroupsCarouselColors.skeletonEnd, 0.45)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.skeleton, { height }]}
    >
      <View style={styles.topRow}>
        <ShimmerBox width={40} height={40} radius={20} />
        <ShimmerBox width={56} height={28} radius={14} />
      </View>
      <View>
        <ShimmerBox width={180} height={22} radius={8} />
        <View style={{ height: 10 }} />
        <ShimmerBox width={120} height={12} radius={6} />
      </View>
    </LinearGradient>
  );
}

/**
 * The shadow sits on card, while cardClip inside it cuts the gradient and the circles to shape;
 * their radii of 28 must stay equal. The ring's radius of 22 is half of the 40 wide avatar plus
 * its border of 2. The unclipped style lets shadows reach past the list's edge.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1 },
  count: { marginTop: 2, fontSize: 13, fontWeight: '600' },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 8, paddingVertical: 4 },
  seeAllText: { fontSize: 14, fontWeight: '700' },
  bodyGap: { marginTop: 10 },
  muted: { fontSize: 14, fontWeight: '500' },
  unclipped: { overflow: 'visible' },
  dotsGap: { marginTop: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
  card: { flex: 1, borderRadius: 28 },
  cardClip: { flex: 1, borderRadius: 28, overflow: 'hidden' },
  circle: { position: 'absolute', borderRadius: 9999 },
  circleTopRight: { width: 140, height: 140, top: -46, right: -34, backgroundColor: withOpacity(WHITE, 0.16) },
  circleBottomLeft: { width: 110, height: 110, bottom: -44, left: -30, backgroundColor: withOpacity(BLACK, 0.08) },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 56 },
  cardContent: { flex: 1, paddingLeft: 18, paddingRight: 16, paddingTop: 16, paddingBottom: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  avatarRing: {
    borderRadius: 22,
    borderWidth: 2,
    borderColor: withOpacity(WHITE, 0.55),
    boxShadow: boxShadowOf([{ color: withOpacity(BLACK, 0.14), offsetX: 0, offsetY: 2, blur: 6, spread: 0 }]),
  },
  plainAvatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(WHITE, 0.22),
    borderWidth: 1,
    borderColor: withOpacity(WHITE, 0.35),
  },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: withOpacity(WHITE, 0.22),
    borderWidth: 1,
    borderColor: withOpacity(WHITE, 0.28),
  },
  badgeText: { color: WHITE, fontSize: 13, fontWeight: '900' },
  flex: { flex: 1 },
  name: { color: WHITE, fontSize: 24, fontWeight: '900', lineHeight: 27, letterSpacing: -0.4 },
  lineRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center', gap: 4 },
  line: { flexShrink: 1, fontSize: 13, fontWeight: '600' },
  track: { marginTop: 10, height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: withOpacity(WHITE, 0.22) },
  bar: { height: 4, borderRadius: 2, backgroundColor: WHITE },
  skeleton: { borderRadius: 28, padding: 18, justifyContent: 'space-between' },
});
