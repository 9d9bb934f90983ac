import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppVersion } from '../services/app_version';
import { marginOf, paddingOf, type Insets } from '../theme/breakpoints';
import { blendOver, readableOn, WHITE, withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { cachedStyles, themedStyles } from '../theme/themed_styles';
import { PalvoraElevation, PalvoraType, boxShadowOf } from '../theme/tokens';
import { contentLabelProps, headingProps } from './a11y';
import { Icon, type IconName } from './icon';
import { PalvoraButton } from './palvora_button';
import { Text } from './palvora_text';
import { ProgressRing } from './progress_ring';
import { ShimmerBox } from './shimmer_box';

// ------------------------------------------------------------------ card

export interface PalvoraCardProps {
  children?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  /** Space outside the card; none when not given. */
  margin?: Insets | number;
  /** Space inside the card; 16 on every side when not given. */
  padding?: Insets | number;
  /** Extra style of the outer box (width, flex…). */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export const CARD_RADIUS = 24;

/** A card's box and pressed ground, made once per theme (a list mounts cards by the dozen). */
const cardLook = themedStyles((theme) => ({
  box: {
    backgroundColor: theme.colors.surfaceContainer,
    borderColor: withOpacity(theme.colors.outline, theme.dark ? 0.55 : 0.7),
    borderWidth: 1,
    borderRadius: CARD_RADIUS,
    boxShadow: boxShadowOf(PalvoraElevation.card(theme)),
  },
  pressed: { backgroundColor: withOpacity(theme.colors.primary, 0.04) },
}));

/** The same padding on every side, once per size. */
const evenPadding = cachedStyles((padding: number) => ({ inner: { padding } }));

const paddingStyle = (padding: Insets | number) => (typeof padding === 'number' ? evenPadding(padding).inner : paddingOf(padding));

/** The standard card: a rounded, bordered, softly shadowed box that may be tapped. */
export function PalvoraCard({ children, onPress, onLongPress, margin, padding = 16, style, accessibilityLabel, testID }: PalvoraCardProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const tappable = !!onPress || !!onLongPress;
  const look = cardLook(theme);
  const outer = [margin !== undefined ? marginOf(margin) : null, look.box, style];
  // A card that takes no taps is a plain box: a disabled pressable would mark every control inside it disabled too.
  if (!tappable) {
    return (
      <View style={outer} testID={testID} role={accessibilityLabel ? 'group' : undefined} accessibilityLabel={accessibilityLabel}>
        <View style={[styles.cardInner, paddingStyle(padding)]}>{children}</View>
      </View>
    );
  }
  return (
    <View style={outer} testID={testID}>
      <Pressable
        onPress={onPress}
        onLongPress={onLongPress}
        disabled={!tappable}
        accessibilityRole={tappable ? 'button' : undefined}
        {...contentLabelProps(accessibilityLabel)}
        android_ripple={tappable ? { color: withOpacity(c.primary, 0.08) } : undefined}
        style={({ pressed }) => [
          styles.cardInner,
          paddingStyle(padding),
          pressed && tappable && Platform.OS !== 'android' ? look.pressed : null,
        ]}
      >
        {children}
      </Pressable>
    </View>
  );
}

// ------------------------------------------------------------------ texts and loading

/** A section heading: level 2, under the page's title. */
export function SectionLabel({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  const theme = usePalvoraTheme();
  return (
    <View style={style}>
      <Text {...headingProps(2)} style={PalvoraType.section(theme.colors)}>
        {text}
      </Text>
    </View>
  );
}

/** The loading ring, centred in the space it is given. */
export function LoadingBody() {
  const { colors } = usePalvoraTheme();
  return (
    <View style={styles.centre}>
      <ProgressRing size={36} strokeWidth={3} color={colors.primary} trackColor={withOpacity(colors.primary, 0.12)} />
    </View>
  );
}

// ------------------------------------------------------------------ shimmer

export { SHIMMER_SWEEP_MS, ShimmerBox, type ShimmerBoxProps } from './shimmer_box';

/** Placeholder cards for a list that is still loading. */
export function SkeletonList({ count }: { count: number }) {
  const cards = Array.from({ length: Math.max(0, count) }, (_, i) => i);
  return (
    <View style={styles.skeleton} accessibilityRole="progressbar" accessibilityLabel="Загрузка">
      {cards.map((i) => (
        <PalvoraCard key={i}>
          <View style={styles.row}>
            <ShimmerBox width={44} height={44} radius={14} />
            <View style={styles.skeletonLines}>
              <ShimmerBox width={140} height={14} />
              <View style={{ height: 8 }} />
              <ShimmerBox width="100%" height={12} />
            </View>
          </View>
        </PalvoraCard>
      ))}
    </View>
  );
}

// ------------------------------------------------------------------ error and empty

export interface ErrorBannerProps {
  message: string;
  /** With it the banner offers "Повторить". */
  onRetry?: () => void;
}

/** An inline error box, with a retry button when the screen can retry. */
export function ErrorBanner({ message, onRetry }: ErrorBannerProps) {
  const theme = usePalvoraTheme();
  const { colors } = theme;
  // The red, deepened where it would not read on its own tint.
  const ink = readableOn(colors.error, blendOver(withOpacity(colors.error, 0.08), theme.pageBackground));
  return (
    <View
      accessibilityRole="alert"
      style={[styles.banner, { backgroundColor: withOpacity(colors.error, 0.08), borderColor: withOpacity(colors.error, 0.22) }]}
    >
      <Icon name="error-outline" size={22} color={ink} />
      <Text style={[styles.bannerText, { color: ink }]}>{message}</Text>
      {onRetry ? <PalvoraButton variant="text" label="Повторить" onPress={onRetry} style={styles.retry} /> : null}
    </View>
  );
}

export interface EmptyStateProps {
  text: string;
  title?: string;
  icon: IconName;
  /** A button under the text. */
  action?: ReactNode;
}

/** The placeholder of a screen or list with nothing to show. */
export function EmptyState({ text, title, icon, action }: EmptyStateProps) {
  const { colors } = usePalvoraTheme();
  return (
    <View style={styles.emptyOuter}>
      <View style={styles.emptyColumn}>
        <LinearGradient
          colors={[withOpacity(colors.primary, 0.16), withOpacity(colors.primary, 0.06)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.emptyTile, { borderColor: withOpacity(colors.primary, 0.12) }]}
        >
          <Icon name={icon} size={38} color={colors.primary} />
        </LinearGradient>
        <View style={{ height: 16 }} />
        {title ? (
          <>
            <Text {...headingProps(2)} style={[PalvoraType.section(colors), styles.centreText]}>
              {title}
            </Text>
            <View style={{ height: 8 }} />
          </>
        ) : null}
        <Text style={[PalvoraType.hint(colors), { lineHeight: 13 * 1.45 }, styles.centreText]}>{text}</Text>
        {action ? (
          <>
            <View style={{ height: 16 }} />
            {action}
          </>
        ) : null}
      </View>
    </View>
  );
}

// ------------------------------------------------------------------ version

export interface AppVersionLabelProps {
  /** White text for a dark background. */
  onDark?: boolean;
  padding?: Insets | number;
}

/** "Версия 1.4.0 (27)"; nothing at all, not even space, before the version is known. */
export function AppVersionLabel({ onDark = false, padding }: AppVersionLabelProps) {
  const { colors } = usePalvoraTheme();
  const label = AppVersion.instance.label;
  if (label === '') return null;
  return (
    <View style={padding !== undefined ? paddingOf(padding) : null}>
      <Text style={[styles.version, { color: onDark ? withOpacity(WHITE, 0.8) : colors.onSurfaceVariant }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cardInner: { borderRadius: CARD_RADIUS, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  skeleton: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  skeletonLines: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  banner: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 12,
    borderWidth: 1,
    borderRadius: 20,
  },
  bannerText: { flex: 1, marginLeft: 12, fontSize: 15, fontWeight: 600, lineHeight: 15 * 1.35 },
  retry: { marginLeft: 4 },
  emptyOuter: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyColumn: { alignItems: 'center' },
  emptyTile: { width: 88, height: 88, borderRadius: 28, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  version: { textAlign: 'center', fontSize: 12, fontWeight: 600, letterSpacing: 0.2 },
});
