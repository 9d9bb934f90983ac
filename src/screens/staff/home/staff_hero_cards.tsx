/*
 * Draws the two hero cards at the top of the staff home, one with tappable figures for managers
 * and one with a single large figure for other roles. Both take ready-made texts and colours as
 * props and hold no state of their own. The manager card gets its sizes, initials, name line and
 * gradient from the hero rules, then hands the figures to a stats bar and the photo or initials to
 * the round badge. Taps on the stat tiles go back to the parent's callbacks after a haptic tick.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import { useBreakpoints } from '../../../theme/breakpoints';
import { BLACK, WHITE, withOpacity } from '../../../theme/color';
import { StaffHeroColors } from '../../../theme/staff_home';
import { boxShadowOf } from '../../../theme/tokens';
import { selectionHaptic } from '../../../utils/haptics';
import { resolveMediaUrl } from '../../../utils/media_image';
import { contentLabelProps } from '../../../widgets/a11y';
import { Icon, type IconName } from '../../../widgets/icon';
import { PalvoraNetworkImage } from '../../../widgets/palvora_network_image';
import { Text } from '../../../widgets/palvora_text';
import { DirectorRoleBadge } from './director_role_badge';
import {
  badgePhotoDecodeSize,
  badgeRingWidth,
  gardenLabel,
  greetingIcon,
  managerHeroGradient,
  managerHeroSizes,
  managerInitials,
  managerNameLine,
  monogramStyle,
  statTileSizes,
} from './staff_hero_rules';

/**
 * Gives the gradient the two or more colours its tuple type demands. One colour is doubled, so a
 * list of A becomes A, A and paints flat; A, B, C passes unchanged. The list must hold at least
 * one colour.
 */
const stops = (colors: readonly string[]): [string, string, ...string[]] => [colors[0], colors[1] ?? colors[0], ...colors.slice(2)];

/**
 * The figures are finished texts, and the card does no counting. Its memo compares shallowly, so
 * it skips renders just as long as the caller keeps the colours array and the callbacks the same.
 */
export interface ManagerHeroCardProps {
  tablet: boolean;
  /** Three colours. */
  colors: readonly string[];
  greeting: string;
  roleTitle: string | undefined;
  kindergartenName: string | undefined;
  presentToday: string;
  childrenCount: string;
  groups: string;
  /**
   * Undefined means that no rate is known; the card then shows "—" and the tile stays tappable.
   */
  attendance: string | undefined;
  firstName: string | null | undefined;
  middleName: string | null | undefined;
  lastName: string | null | undefined;
  avatarUrl: string | null | undefined;
  /**
   * False hides the photo even when avatarUrl is set, and the badge falls back to the initials.
   */
  showPhoto: boolean;
  onPresentToday: () => void;
  onChildren: () => void;
  onGroups: () => void;
  onAttendance: () => void;
  /** The local hour, for the greeting's icon. */
  hour: number;
}

/** The managers' hero: greeting, name, role badge, kindergarten, the avatar badge and four stat tiles. */
export const ManagerHeroCard = memo(function ManagerHeroCard(props: ManagerHeroCardProps) {
  const { isCompact } = useBreakpoints();
  const sizes = managerHeroSizes(props.tablet, isCompact);
  const photo = props.showPhoto ? resolveMediaUrl(props.avatarUrl) : undefined;
  // When this is undefined the whole row is left out, icons included, not just the text.
  const garden = gardenLabel(props.kindergartenName);
  const last = props.colors[props.colors.length - 1];
  // Two nested views share the radius: the outer one casts the shadow, the inner one cuts the
  // gradient and the glow circles to the rounded corners. The circles hang partly outside, with 90
  // of the top one's 180 above the edge, so without the clip they would spill over the page.
  // Gradient and glows come first and so lie beneath the content.
  return (
    <View
      style={[
        {
          borderRadius: sizes.radius,
          boxShadow: boxShadowOf([{ color: withOpacity(last, 0.42), offsetX: 0, offsetY: 12, blur: 26, spread: -6 }]),
        },
      ]}
    >
      <View style={[styles.clip, { borderRadius: sizes.radius }]}>
        <LinearGradient colors={managerHeroGradient(props.colors)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        <View pointerEvents="none" style={[styles.glow, styles.glowTopRight]} />
        <View pointerEvents="none" style={[styles.glow, styles.glowBottomLeft]} />
        <View style={{ padding: sizes.padding }}>
          <View style={styles.managerTop}>
            <View style={styles.managerText}>
              <View style={styles.greetingRow}>
                <Icon name={greetingIcon(props.hour)} size={15} color={StaffHeroColors.greetingIcon} />
                <Text numberOfLines={1} style={styles.greeting}>
                  {props.greeting}
                </Text>
              </View>
              <Text numberOfLines={1} style={[styles.managerName, { fontSize: sizes.nameSize }]}>
                {managerNameLine(props.firstName, props.middleName, props.lastName)}
              </Text>
              {props.roleTitle !== undefined ? (
                <View style={styles.badgeGap}>
                  <DirectorRoleBadge label={props.roleTitle} />
                </View>
              ) : null}
              {garden !== undefined ? (
                <View style={styles.gardenRow}>
                  <Icon name="home" size={14} color={withOpacity(WHITE, 0.8)} />
                  <Text numberOfLines={1} style={styles.gardenText}>
                    {garden}
                  </Text>
                  <Icon name="keyboard-arrow-down" size={14} color={withOpacity(WHITE, 0.7)} />
                </View>
              ) : null}
            </View>
            <DirectorWowBadge size={sizes.avatar} initials={managerInitials(props.firstName, props.middleName, props.lastName)} photoUrl={photo} />
          </View>
          <View style={{ marginTop: sizes.statsGap }}>
            <HeroStatsBar
              compact={isCompact}
              presentToday={props.presentToday}
              childrenCount={props.childrenCount}
              groups={props.groups}
              attendance={props.attendance ?? '—'}
              onPresentToday={props.onPresentToday}
              onChildren={props.onChildren}
              onGroups={props.onGroups}
              onAttendance={props.onAttendance}
            />
          </View>
        </View>
      </View>
    </View>
  );
});

interface HeroStatsBarProps {
  compact: boolean;
  presentToday: string;
  childrenCount: string;
  groups: string;
  attendance: string;
  onPresentToday: () => void;
  onChildren: () => void;
  onGroups: () => void;
  onAttendance: () => void;
}

function HeroStatsBar(props: HeroStatsBarProps) {
  const C = StaffHeroColors;
  // The order counts: the compact layout cuts this array by position, so swapping two entries can
  // change which tiles share a row.
  const tiles = [
    <HeroStatTile key="present" value={props.presentToday} label="В саду" icon="apartment" iconColor={C.statPresent} onPress={props.onPresentToday} compact={props.compact} />,
    <HeroStatTile key="children" value={props.childrenCount} label="Детей" icon="face" iconColor={C.statChildren} onPress={props.onChildren} compact={props.compact} />,
    <HeroStatTile key="groups" value={props.groups} label="Группы" icon="groups" iconColor={C.statGroups} onPress={props.onGroups} compact={props.compact} />,
    <HeroStatTile key="attendance" value={props.attendance} label="Посещ." icon="bar-chart" iconColor={C.statAttendance} onPress={props.onAttendance} compact={props.compact} />,
  ];
  // With room enough the four tiles share one row. In the compact layout slice(0, 2) puts present
  // and children on the first row and slice(2) puts groups and attendance on the second; flex 1
  // gives the two in a row equal widths.
  if (!props.compact) return <View style={styles.statsRow}>{tiles}</View>;
  return (
    <View style={styles.statsColumn}>
      <View style={styles.statsRow}>{tiles.slice(0, 2)}</View>
      <View style={styles.statsRow}>{tiles.slice(2)}</View>
    </View>
  );
}

interface HeroStatTileProps {
  value: string;
  label: string;
  icon: IconName;
  iconColor: string;
  onPress: () => void;
  compact: boolean;
}

/**
 * The accessibility label joins caption and value, as in "Детей: 12", so a screen reader can
 * announce the tile as one button with its figure. The tests find the tiles by this same string,
 * so changing its form breaks them.
 */
function HeroStatTile({ value, label, icon, iconColor, onPress, compact }: HeroStatTileProps) {
  const sizes = statTileSizes(compact);
  return (
    <Pressable
      accessibilityRole="button"
      {...contentLabelProps(`${label}: ${value}`)}
      onPress={() => {
        selectionHaptic();
        onPress();
      }}
      style={[styles.statTile, { padding: sizes.padding }]}
    >
      <View style={styles.statTop}>
        <Icon name={icon} size={sizes.icon} color={iconColor} />
        <Icon name="chevron-right" size={sizes.icon} color={withOpacity(WHITE, 0.6)} />
      </View>
      <Text numberOfLines={1} style={[styles.statValue, { fontSize: sizes.valueSize }]}>
        {value}
      </Text>
      <Text numberOfLines={1} style={[styles.statLabel, { fontSize: sizes.label }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The manager's round badge: the photo or the monogram inside a white ring, with a green dot. */
function DirectorWowBadge({ size, initials, photoUrl }: { size: number; initials: string; photoUrl: string | undefined }) {
  // Used twice below: as the width of the white border, and as padding that leaves a gap where the
  // card's gradient shows through.
  const ring = badgeRingWidth(size);
  // Border and padding are taken off on both sides, four ring widths in all. A size of 80 with a
  // ring of 3 would leave 80 - 6 - 6 = 68. A change to the border or padding below has to be made
  // here too, or the face no longer fits its ring.
  const face = size - 2 * ring - 2 * ring;
  // Scales with the badge, 17.6 at a size of 80. React Native counts the dot's white border of 2
  // inside that width, so 13.6 of colour remain.
  const dot = size * 0.22;
  const monogram = monogramStyle(initials, size);
  const decode = badgePhotoDecodeSize(size, PixelRatio.get());
  // The image measures size - 8 whatever the ring is. At a size of 80 with a ring of 3 it is 72 in
  // a face of 68, and the face's hidden overflow crops it to the circle. The dot comes after the
  // ring view and outside the face, so it lies on top and isn't cropped.
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={{
          position: 'absolute', left: 0, top: 0, right: 0, bottom: 0,
          borderRadius: size / 2,
          borderWidth: ring,
          borderColor: WHITE,
          padding: ring,
          boxShadow: boxShadowOf([{ color: withOpacity(BLACK, 0.22), offsetX: 0, offsetY: 4, blur: 12, spread: 0 }]),
        }}
      >
        <View style={[styles.face, { width: face, height: face, borderRadius: face / 2 }]}>
          {photoUrl ? (
            <PalvoraNetworkImage
              uri={photoUrl}
              width={size - 8}
              height={size - 8}
              fit="cover"
              // Slightly above the centre, where a portrait's face is.
              alignment={{ top: '41%', left: '50%' }}
              backgroundColor={StaffHeroColors.monogramFace}
              cacheWidth={decode}
              cacheHeight={decode}
            />
          ) : (
            <Text style={[styles.monogram, { fontSize: monogram.fontSize, letterSpacing: monogram.letterSpacing }]}>{monogram.text}</Text>
          )}
        </View>
      </View>
      <View style={[styles.statusDot, { width: dot, height: dot, borderRadius: dot / 2 }]} />
    </View>
  );
}

/**
 * Unlike the manager card, this one takes no callbacks, as nothing on it can be pressed. The
 * caller has already chosen the display name, so no separate name parts are needed.
 */
export interface EducatorHeroCardProps {
  tablet: boolean;
  colors: readonly string[];
  /**
   * Tints the shadow and nothing else in the card; the fill comes from colors.
   */
  accent: string;
  greeting: string;
  displayName: string;
  roleTitle: string | undefined;
  presentToday: string;
  /** Of how many children and where ("из 12 в группе"), or none. */
  childrenLine: string | undefined;
}

/** The hero of every other role: greeting, name, role and the children present today in large digits. */
export const EducatorHeroCard = memo(function EducatorHeroCard({ tablet, colors, accent, greeting, displayName, roleTitle, presentToday, childrenLine: of }: EducatorHeroCardProps) {
  // The card doesn't clip, so the gradient carries the radius of 24 itself; without it square
  // corners would stick out. Tablets get larger type: 30 instead of 26 for the name, 52 instead of
  // 44 for the figure. Role and children line are dropped when undefined, while presentToday is
  // shown as given, be it "9", "…" or "—".
  return (
    <View style={[styles.educatorCard, { boxShadow: boxShadowOf([{ color: withOpacity(accent, 0.28), offsetX: 0, offsetY: 12, blur: 26, spread: -6 }]) }]}>
      <LinearGradient colors={stops(colors)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, styles.educatorFill]} />
      <View style={{ paddingHorizontal: 20, paddingVertical: tablet ? 20 : 18 }}>
        <Text style={styles.educatorGreeting}>{greeting}</Text>
        <Text numberOfLines={1} style={[styles.educatorName, { fontSize: tablet ? 30 : 26 }]}>
          {displayName}
        </Text>
        {roleTitle !== undefined ? <Text style={styles.educatorRole}>{roleTitle}</Text> : null}
        <View style={styles.educatorFigureRow}>
          <Text style={[styles.educatorFigure, { fontSize: tablet ? 52 : 44 }]}>{presentToday}</Text>
          <View style={styles.educatorFigureText}>
            <Text style={styles.educatorPresent}>присутствует</Text>
            {of !== undefined ? <Text style={styles.educatorOf}>{of}</Text> : null}
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The glow's radius of 9999 is more than half its side, which turns the square into a circle. The
 * educator's figure row aligns its items at the bottom, and paddingBottom 8 lifts the small text
 * beside the large digits off that edge.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden', borderWidth: 1, borderColor: withOpacity(WHITE, 0.18) },
  glow: { position: 'absolute', borderRadius: 9999 },
  glowTopRight: { width: 180, height: 180, top: -90, right: -60, backgroundColor: withOpacity(WHITE, 0.12) },
  glowBottomLeft: { width: 160, height: 160, bottom: -90, left: -50, backgroundColor: withOpacity(StaffHeroColors.glowBlue, 0.18) },
  managerTop: { flexDirection: 'row', alignItems: 'center' },
  managerText: { flex: 1, marginRight: 10 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  greeting: { color: withOpacity(WHITE, 0.82), fontSize: 12.5, fontWeight: '600' },
  managerName: { marginTop: 2, color: WHITE, fontWeight: '900', letterSpacing: -0.3 },
  badgeGap: { marginTop: 6 },
  gardenRow: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 4 },
  gardenText: { flexShrink: 1, color: withOpacity(WHITE, 0.86), fontSize: 12, fontWeight: '600' },
  statsRow: { flexDirection: 'row', gap: 6 },
  statsColumn: { gap: 6 },
  statTile: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(WHITE, 0.16),
    backgroundColor: withOpacity(WHITE, 0.12),
  },
  statTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  statValue: { color: WHITE, fontWeight: '900' },
  statLabel: { color: withOpacity(WHITE, 0.68), fontWeight: '600' },
  face: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: StaffHeroColors.monogramFace },
  monogram: { color: StaffHeroColors.monogramInk, fontWeight: '800' },
  statusDot: { position: 'absolute', right: 2, bottom: 2, borderWidth: 2, borderColor: WHITE, backgroundColor: StaffHeroColors.statusDot },
  educatorCard: { borderRadius: 24 },
  educatorFill: { borderRadius: 24 },
  educatorGreeting: { color: withOpacity(WHITE, 0.72), fontSize: 13.5, fontWeight: '600' },
  educatorName: { color: WHITE, fontWeight: '900', letterSpacing: -0.5 },
  educatorRole: { color: withOpacity(WHITE, 0.55), fontSize: 14, fontWeight: '600' },
  educatorFigureRow: { marginTop: 18, flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  educatorFigure: { color: WHITE, fontWeight: '200' },
  educatorFigureText: { paddingBottom: 8 },
  educatorPresent: { color: withOpacity(WHITE, 0.85), fontSize: 14, fontWeight: '600' },
  educatorOf: { color: withOpacity(WHITE, 0.65), fontSize: 12.5, fontWeight: '500' },
});
