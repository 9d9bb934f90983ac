/*
 * Shows the staff themes as a column of radio cards: the default look first, then one card for
 * each skin in the store's catalogue. The chosen id lives in the StaffThemePreferences instance,
 * not in the screen. A press hands a new id to the store, the subscription renders the page again,
 * and each card learns whether it is selected by comparing ids. The cards themselves hold nothing
 * but animated numbers that follow that flag.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import { StaffThemePreferences } from '../../../services/staff_theme_preferences';
import { useBreakpoints } from '../../../theme/breakpoints';
import { BLACK, WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import type { ProfileSkin } from '../../../theme/profile_skins';
import { STAFF_THEME_DEFAULT } from '../../../theme/settings_pages';
import { boxShadowOf, PalvoraElevation } from '../../../theme/tokens';
import { mediumHaptic, selectionHaptic } from '../../../utils/haptics';
import { useObservable } from '../../../utils/observable';
import { useAnimatedNumber } from '../../../widgets/animated_value';
import { GroupSkinAvatar } from '../../../widgets/group_skin_avatar';
import { Icon } from '../../../widgets/icon';
import { StaffFrame } from '../../../widgets/page_frame';
import { Text } from '../../../widgets/palvora_text';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { ChoicePressable } from '../../../widgets/choice_pressable';

/** "Тема кабинета": the look of the staff workspace on this device, shown at once on every staff page. */
export function StaffThemePickerScreen() {
  const theme = usePalvoraTheme();
  const { pagePadding } = useBreakpoints();
  const store = StaffThemePreferences.instance;
  // An undefined id stands for the default look, so no catalogue card matches it and the default
  // card is checked. The frame's `store.skin` is a plain read during render; this subscription is
  // what renders the page again after a choice, so the background changes together with the cards.
  const themeId = useObservable(store, (s) => s.themeId);
  return (
    <StaffFrame title="Тема кабинета" skin={store.skin} barOpacity={0.72}>
      <ScrollView bounces alwaysBounceVertical contentContainerStyle={{ paddingHorizontal: pagePadding.left, paddingTop: 12, paddingBottom: 32 }}>
        <ContentWidth>
          <View style={styles.list}>
            <Text style={[theme.text.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>
              Выберите атмосферу — фон, свечение и настроение главной. Только для сотрудников.
            </Text>
            <DefaultThemeCard
              selected={themeId === undefined}
              onPress={() => {
                selectionHaptic();
                // Null clears the choice, and the store then reports undefined. The promise is not
                // awaited, so the press does not wait for the storage.
                void store.setThemeId(null);
              }}
            />
            {store.catalog.map((skin) => (
              <ThemeWowCard
                key={skin.id}
                skin={skin}
                selected={themeId === skin.id}
                onPress={() => {
                  mediumHaptic();
                  // Nothing is marked here: the new id comes back through the subscription, which
                  // checks this card and unchecks the previous one in the same render.
                  void store.setThemeId(skin.id);
                }}
              />
            ))}
          </View>
        </ContentWidth>
      </ScrollView>
    </StaffFrame>
  );
}

/** 0 to 1 as `selected` changes, over the card's own time. */
function useSelection(selected: boolean, duration: number): Animated.Value {
  // The number is seeded from `selected`, so a card that mounts as the chosen one starts at 1 and
  // its first timing runs from 1 to 1 with no visible movement.
  const on = useAnimatedNumber(selected ? 1 : 0);
  useEffect(() => {
    // The native driver has to stay off, because this number drives border colour and border
    // width, which it cannot animate. The cubic ease-out covers most of the way early: halfway
    // through the time the value is 1 - 0.5³ = 0.875, so the default card's border is already 1 +
    // 1.2 × 0.875 = 2.05 wide.
    const animation = Animated.timing(on, { toValue: selected ? 1 : 0, duration, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    animation.start();
    // Runs when the flag flips or the card unmounts. A quick change of mind stops the old timing
    // first, and the new one goes on from the value reached.
    return () => animation.stop();
  }, [on, selected, duration]);
  return on;
}

function DefaultThemeCard({ selected, onPress }: { selected: boolean; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const on = useSelection(selected, 280);
  // The default look has no skin to take colours from, so this accent serves the border, the
  // shadow and the icons alike. The border glides to it over 280 ms, while the shadow and the
  // check icon switch at once with `selected`.
  const accent = STAFF_THEME_DEFAULT.accent;
  return (
    <ChoicePressable onPress={onPress} choice="radio" accessibilityLabel="Стандарт" checked={selected}>
      <Animated.View
        style={[
          styles.defaultCard,
          {
            backgroundColor: withOpacity(c.surface, 0.92),
            borderColor: on.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(c.outline, 0.7), accent] }),
            borderWidth: on.interpolate({ inputRange: [0, 1], outputRange: [1, 2.2] }),
            boxShadow: selected ? boxShadowOf(PalvoraElevation.soft(accent, 0.2)) : undefined,
          },
        ]}
      >
        <LinearGradient colors={STAFF_THEME_DEFAULT.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.sparkle}>
          <Icon name="auto-awesome" size={28} color={accent} />
        </LinearGradient>
        <View style={styles.defaultTexts}>
          <Text style={[styles.defaultTitle, { color: c.onSurface }]}>Стандарт</Text>
          <Text style={[styles.defaultSubtitle, { color: c.onSurfaceVariant }]}>Спокойный фон Palvora без акцента</Text>
        </View>
        <Icon name={selected ? 'check-circle' : 'radio-button-unchecked'} size={26} color={selected ? accent : c.outline} />
      </Animated.View>
    </ChoicePressable>
  );
}

function ThemeWowCard({ skin, selected, onPress }: { skin: ProfileSkin; selected: boolean; onPress: () => void }) {
  // The border and the check mark run on separate numbers because they take different times: the
  // border settles in 320 ms, the mark grows from 0.85 to full size in 220 ms.
  const on = useSelection(selected, 320);
  const mark = useSelection(selected, 220);
  // LinearGradient needs at least two colours. A skin with a single gradient colour has it used
  // twice, which paints a flat card; further colours are passed on in their order.
  const [first, second = first, ...rest] = skin.gradient;
  // At most three glow colours become swatches, and the first also tints the card's shadow. With
  // an empty list no swatch is drawn and the shadow falls back to black.
  const blobs = skin.glowColors.slice(0, 3);
  const shadowColour = blobs[0] ?? BLACK;
  // One string serves as both the visible title and the accessibility label, so a screen reader
  // announces the name that is on the card.
  const title = StaffThemePreferences.staffTitle(skin.id);
  // Later children paint over earlier ones: gradient, glow, avatar, then the texts. The glow and
  // the avatar take no touches, so a press on them still reaches the card. The shadow strength
  // jumps from 0.2 to 0.45 and the "Выбрано" pill appears with the render, without waiting for the
  // border.
  return (
    <ChoicePressable onPress={onPress} choice="radio" accessibilityLabel={title} checked={selected}>
      <Animated.View
        style={[
          styles.wowCard,
          {
            borderColor: on.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(WHITE, 0.35), WHITE] }),
            borderWidth: on.interpolate({ inputRange: [0, 1], outputRange: [1, 2.5] }),
            boxShadow: boxShadowOf(PalvoraElevation.soft(shadowColour, selected ? 0.45 : 0.2)),
          },
        ]}
      >
        <View style={styles.wowClip}>
          <LinearGradient colors={[first, second, ...rest]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
          <View pointerEvents="none" style={styles.glow}>
            <LinearGradient colors={[withOpacity(skin.accent, 0.55), withOpacity(skin.accent, 0)]} start={{ x: 0.5, y: 0.5 }} end={{ x: 1, y: 1 }} style={styles.glowFill} />
          </View>
          <View pointerEvents="none" style={styles.avatar}>
            <GroupSkinAvatar skinId={skin.id} size={120} />
          </View>
          <View style={styles.wowBody}>
            <View style={styles.titleRow}>
              <Text style={styles.wowTitle}>{title}</Text>
              <Animated.View style={{ transform: [{ scale: mark.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) }] }}>
                <Icon name={selected ? 'check-circle' : 'radio-button-unchecked'} size={26} color={selected ? WHITE : withOpacity(WHITE, 0.7)} />
              </Animated.View>
            </View>
            <Text style={styles.wowSubtitle}>{StaffThemePreferences.staffSubtitle(skin.id)}</Text>
            <View style={styles.swatches}>
              {blobs.map((colour, i) => (
                <View key={i} style={[styles.swatch, { backgroundColor: colour }]} />
              ))}
              <View style={styles.spacer} />
              {selected ? (
                <View style={styles.pill}>
                  <Text style={styles.pillText}>Выбрано</Text>
                </View>
              ) : null}
            </View>
          </View>
        </View>
      </Animated.View>
    </ChoicePressable>
  );
}

/**
 * The glow and the avatar hang over the card's edges on purpose and are cut by `wowClip`. The glow
 * is a circle of radius 80 centred at (-60 + 80) = 20 from the left and top, so mostly its lower
 * right part shows. The 120-point avatar loses 24 on the right and 28 at the bottom, leaving 96 by
 * 92. The clip's radius is 2 less than the card's because it lies inside the border.
 */
const styles = StyleSheet.create({
  list: { gap: 14 },
  defaultCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 22, padding: 14 },
  sparkle: { width: 64, height: 64, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  defaultTexts: { flex: 1, marginHorizontal: 14 },
  defaultTitle: { fontSize: 17, fontWeight: 900 },
  defaultSubtitle: { fontSize: 13, marginTop: 2 },
  wowCard: { height: 148, borderRadius: 24 },
  wowClip: { flex: 1, borderRadius: 22, overflow: 'hidden' },
  glow: { position: 'absolute', left: -60, top: -60, width: 160, height: 160, borderRadius: 80, overflow: 'hidden' },
  glowFill: { flex: 1 },
  avatar: { position: 'absolute', right: -24, bottom: -28, opacity: 0.9 },
  wowBody: { flex: 1, padding: 16, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  wowTitle: { flex: 1, fontSize: 22, fontWeight: 900, color: WHITE, textShadowColor: withOpacity(BLACK, 0.3), textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 6 },
  wowSubtitle: { fontSize: 14, color: withOpacity(WHITE, 0.92) },
  swatches: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: WHITE },
  spacer: { flex: 1 },
  pill: { backgroundColor: withOpacity(WHITE, 0.9), borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12, fontWeight: 800, color: BLACK },
});
