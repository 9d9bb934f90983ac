import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { paddingOf, type Insets } from '../../theme/breakpoints';
import { lerpColor, WHITE, withOpacity } from '../../theme/color';
import { HomeColors } from '../../theme/home_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { boxShadowOf, PalvoraColors, PalvoraElevation } from '../../theme/tokens';
import { selectionHaptic } from '../../utils/haptics';
import { Icon, type IconName } from '../../widgets/icon';
import { TapSurface } from '../../widgets/tap_surface';

export interface HomeCardProps {
  children: ReactNode;
  onPress?: () => void;
  /**
   * A tap anywhere on the card that is not on a control of its own; screen readers and the
   * keyboard use those controls, so the card itself is no button around them.
   */
  onPressAround?: () => void;
  padding?: Insets | number;
  /** The gradient look of the first card instead of a flat tinted one. */
  hero?: boolean;
  accent?: string;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The frame of every block of the parent home: flat and tinted, or the hero gradient. */
export function HomeCard({ children, onPress, onPressAround, padding = 16, hero = false, accent, accessibilityLabel, testID, style }: HomeCardProps) {
  const theme = usePalvoraTheme();
  const dark = theme.dark;
  const tint = accent ?? HomeColors.cardAccent;
  const card = PalvoraColors.cardOf(theme);
  const fill = hero ? undefined : accent ? lerpColor(card, tint, dark ? 0.08 : 0.06) : card;
  const border = hero || accent ? withOpacity(tint, dark ? 0.32 : 0.18) : PalvoraColors.softBorderOf(theme);
  const stops: [string, string, string] = dark
    ? [lerpColor(HomeColors.heroDarkTop, tint, 0.12), HomeColors.heroDarkMiddle, lerpColor(HomeColors.heroDarkBottom, tint, 0.08)]
    : [lerpColor(WHITE, tint, 0.12), lerpColor(HomeColors.heroLightMiddle, tint, 0.08), WHITE];
  const frame: StyleProp<ViewStyle> = [
    styles.card,
    { backgroundColor: fill, borderColor: border, boxShadow: boxShadowOf(PalvoraElevation.card(theme, tint)) },
    style,
  ];
  const body = (
    <>
      {hero ? <LinearGradient colors={stops} locations={[0, 0.45, 1]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, styles.round]} /> : null}
      {onPressAround ? <TapSurface onPress={onPressAround} /> : null}
      <View style={paddingOf(padding)} pointerEvents={onPressAround ? 'box-none' : undefined}>
        {children}
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View style={frame} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      android_ripple={{ color: withOpacity(tint, 0.12), borderless: false, foreground: true }}
      style={frame}
      onPress={() => {
        selectionHaptic();
        onPress();
      }}
    >
      {body}
    </Pressable>
  );
}

/** The icon tile of a card's header. */
export function CardGlyph({ icon, color, size = 32 }: { icon: IconName; color: string; size?: number }) {
  return (
    <View style={{ width: size, height: size, borderRadius: 0.34 * size, backgroundColor: withOpacity(color, 0.12), alignItems: 'center', justifyContent: 'center' }}>
      <Icon name={icon} size={0.52 * size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: 20, borderWidth: 1, overflow: 'hidden' },
  round: { borderRadius: 20 },
});
