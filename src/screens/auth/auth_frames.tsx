/*
 * Draws the two page frames of the entry screens, a soft one and a product one with a card, and
 * the parts placed inside them. A frame takes only the brightness from the theme around it, builds
 * its own theme from that and puts it in force for its children. The parts read their colours
 * through the theme hook, so they must be rendered below a frame to get its look. Both frames pad
 * for the safe insets and the keyboard and let the content scroll. The product frame also picks
 * between compact and regular sizes by the window, and brings its header and card in with a short
 * staggered animation.
 */
import { StatusBar } from 'expo-status-bar';
import { Children, useEffect, useMemo, type ReactNode } from 'react';
import {
  Animated,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

import {
  AUTH_ACCENT,
  AUTH_DARK_CARD,
  AUTH_DARK_PAGE,
  AUTH_GREY,
  authInk,
  AUTH_INK,
  AUTH_LIGHT_PAGE,
  AUTH_MUTED,
  AUTH_SPOT_MINT,
  AUTH_SPOT_PEACH,
  AUTH_WORD_INK,
  productAuthTheme,
  softAuthTheme,
} from '../../theme/auth_themes';
import { useBreakpoints } from '../../theme/breakpoints';
import { BRAND_ICON, BRAND_RED, BRAND_WORD } from '../../theme/brand';
import { BLACK, WHITE, withOpacity } from '../../theme/color';
import { radialFadeStyle } from '../../theme/css_background';
import { ThemeScope, usePalvoraTheme } from '../../theme/palvora_theme';
import { boxShadowOf, type Shadow } from '../../theme/tokens';
import { NATIVE_DRIVER, useAnimatedNumber } from '../../widgets/animated_value';
import { Icon } from '../../widgets/icon';
import { useKeyboardHeight } from '../../widgets/keyboard_height';
import { usePageHeading } from '../../widgets/page_heading';
import { AppVersionLabel } from '../../widgets/page_states';
import { Text } from '../../widgets/palvora_text';
import { ProgressRing } from '../../widgets/progress_ring';
import { useSafeInsets } from '../../widgets/safe_insets';

const GREY = AUTH_GREY;
const INK = AUTH_INK;

/**
 * The shadow falls straight down: there is no sideways offset and no spread, so (color, 7, 16)
 * lies 7 lower with a blur of 16.
 */
const shadowOf = (color: string, offsetY: number, blur: number): Shadow => ({ color, offsetX: 0, offsetY, blur, spread: 0 });

// ------------------------------------------------------------------ back link

interface BackLinkProps {
  label: string;
  /**
   * Passed in because the two frames tint the link differently; it colours both the arrow and the
   * text.
   */
  color: string;
  onPress: () => void;
}

/** The small text button with a back arrow at the top left of an entry page. */
function AuthBackLink({ label, color, onPress }: BackLinkProps) {
  // The link's own `color` stands last in the text's style list and so wins over a colour in the
  // theme's label style.
  const { textButton } = usePalvoraTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [styles.backLink, { borderRadius: textButton.radius }, pressed ? styles.pressed : null]}
    >
      <Icon name="arrow-back-ios-new" size={15} color={color} />
      <Text style={[textButton.label, styles.backLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

// ------------------------------------------------------------------ soft frame

export interface SoftAuthScaffoldProps {
  /** The page's content, centred and scrolling. */
  children?: ReactNode;
  /** With it a back link stands above the content. */
  onBack?: () => void;
  /** The back link's text; "Назад" when not given. */
  backLabel?: string;
  /** Pinned under the scrolling content. */
  footer?: ReactNode;
}

/** The frame of the sign-in, forced password change and registration pages, in the soft teal theme. */
export function SoftAuthScaffold({ children, onBack, backLabel = 'Назад', footer }: SoftAuthScaffoldProps) {
  // This call sits above the `ThemeScope` below, so it returns the surrounding theme, not the one
  // built here. That is why the frame uses `theme` for its own colours.
  const outer = usePalvoraTheme();
  // The same theme object is kept until the brightness changes. Without the memo each render, such
  // as one caused by the keyboard moving, would hand a new theme to the components under the
  // scope.
  const theme = useMemo(() => softAuthTheme(outer.brightness), [outer.brightness]);
  const dark = theme.dark;
  const insets = useSafeInsets();
  // Adds 12 % of the keyboard's height under the content, on top of the fixed 20: a keyboard of
  // 300 gives 20 + 36 = 56. On iOS the `KeyboardAvoidingView` pads as well; on other platforms its
  // behaviour is left undefined.
  const keyboard = useKeyboardHeight();
  const { isTiny } = useBreakpoints();
  // The back link and the footer stand outside the `ScrollView`, so they stay in place while the
  // content scrolls. `keyboardShouldPersistTaps="handled"` lets a tap on a button work at once
  // while the keyboard is open; by default the first tap would only close it.
  return (
    <ThemeScope theme={theme}>
      <View style={[styles.page, { backgroundColor: dark ? AUTH_DARK_PAGE : WHITE }]}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
        >
          {onBack ? (
            <View style={styles.softBackRow}>
              <AuthBackLink label={backLabel} color={authInk(GREY, dark)} onPress={onBack} />
            </View>
          ) : null}
          <ScrollView
            style={styles.page}
            contentContainerStyle={[
              styles.softContent,
              isTiny ? styles.softContentTiny : null,
              { paddingTop: onBack ? 8 : 20, paddingBottom: 20 + 0.12 * keyboard },
            ]}
            alwaysBounceVertical
            overScrollMode="always"
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.softColumn}>{children}</View>
          </ScrollView>
          {footer ? <View style={styles.softFooter}>{footer}</View> : null}
          <View style={{ height: 12 }} />
        </KeyboardAvoidingView>
      </View>
    </ThemeScope>
  );
}

/** The brand icon and word that head the soft entry pages. */
export function SoftAuthBrandHeader() {
  // The shadow belongs to the frame and the rounding is repeated on the image, since the frame
  // does not clip. Size and radius must therefore stay equal in `softIconFrame` and `softIcon`.
  const { dark } = usePalvoraTheme();
  return (
    <View style={styles.centreColumn}>
      <View style={[styles.softIconFrame, { boxShadow: boxShadowOf([shadowOf(withOpacity(BRAND_RED, 0.2), 7, 16)]) }]}>
        <Image source={BRAND_ICON} style={styles.softIcon} resizeMode="cover" accessibilityIgnoresInvertColors />
      </View>
      <View style={{ height: 14 }} />
      <Text style={[styles.softBrandWord, { color: dark ? WHITE : INK }]}>{BRAND_WORD}</Text>
    </View>
  );
}

export interface SoftAuthTitleBlockProps {
  title: string;
  /** Shown only when it holds more than blanks. */
  subtitle?: string;
}

export function SoftAuthTitleBlock({ title, subtitle }: SoftAuthTitleBlockProps) {
  // Dark is the frame's own flag when the block is inside a scaffold.
  const { dark } = usePalvoraTheme();
  // The form below takes the focus itself.
  const heading = usePageHeading(title, { takeFocus: false });
  // Trimming only decides whether the subtitle is shown; the text itself is drawn as given. With
  // `undefined` or three blanks the 8-high gap is left out too, so the title stands alone.
  const hasSubtitle = (subtitle ?? '').trim() !== '';
  return (
    <View style={styles.centreColumn}>
      <Text {...heading} style={[styles.softTitle, { color: dark ? WHITE : INK }]}>
        {title}
      </Text>
      {hasSubtitle ? (
        <>
          <View style={{ height: 8 }} />
          <Text style={[styles.softSubtitle, { color: dark ? withOpacity(WHITE, 0.7) : GREY }]}>{subtitle}</Text>
        </>
      ) : null}
    </View>
  );
}

/** The grey caption above a field; `color` where the field lies on a ground of its own (a panel). */
export function SoftAuthFieldLabel({ text, color }: { text: string; color?: string }) {
  // A given `color` is used as it is, without the dark adjustment of `authInk`, so the caller must
  // choose one that suits its ground in both brightnesses.
  const { dark } = usePalvoraTheme();
  return <Text style={[styles.fieldLabel, { color: color ?? authInk(GREY, dark) }]}>{text}</Text>;
}

export interface SoftAuthPrimaryButtonProps {
  /**
   * Also the accessible name, which stays in place while the spinner replaces the visible text.
   */
  label: string;
  /** Without an action the button is disabled. */
  onPress?: () => void;
  /** Disabled, without its shadow, with a spinner in place of the label. */
  busy?: boolean;
}

/** The page's main button, full width, with a soft accent shadow. */
export function SoftAuthPrimaryButton({ label, onPress, busy = false }: SoftAuthPrimaryButtonProps) {
  // Only the colours and the label style come from the theme. The height of 56 and the radius of
  // 18 are fixed in `primaryButton` and in the wrapper, so other button sizes in the theme do not
  // reach this button.
  const { filledButton: b, colors } = usePalvoraTheme();
  // Covers both reasons for being disabled, and it drives the press handling, the announced state
  // and the colours together.
  const off = busy || !onPress;
  // The shadow depends on `busy` alone: an idle button without an action has the disabled colours
  // but keeps its shadow.
  const shadow: ViewStyle = busy ? {} : { boxShadow: boxShadowOf([shadowOf(withOpacity(colors.primary, 0.28), 8, 16)]) };
  // The shadow sits on an outer view because the `Pressable` clips its content, which keeps the
  // Android ripple inside the rounded corners. Elsewhere there is no ripple, so a press is shown
  // by dimming instead. The wrapper's radius must match the button's for the shadow to follow its
  // shape.
  return (
    <View style={[{ borderRadius: 18 }, shadow]}>
      <Pressable
        onPress={onPress}
        disabled={off}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: off, busy }}
        android_ripple={{ color: withOpacity(WHITE, 0.18) }}
        style={({ pressed }) => [
          styles.primaryButton,
          { backgroundColor: off ? b.disabledBackground : b.background },
          pressed && Platform.OS !== 'android' ? styles.pressed : null,
        ]}
      >
        {busy ? (
          <ProgressRing size={22} strokeWidth={2.4} color={WHITE} />
        ) : (
          <Text numberOfLines={1} style={[b.label, { color: off ? b.disabledForeground : b.foreground }]}>
            {label}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/** Two thin lines with a word between them. */
export function SoftAuthOrDivider({ word }: { word: string }) {
  // Both lines have `flex: 1` and share what the word leaves, so the word stays in the middle
  // whatever its length.
  const { dark } = usePalvoraTheme();
  return (
    <View style={styles.dividerRow}>
      <View style={styles.dividerLine} />
      <Text style={[styles.dividerWord, { color: authInk(GREY, dark) }]}>{word}</Text>
      <View style={styles.dividerLine} />
    </View>
  );
}

/** A round button-like badge with a forward arrow, in the given colour. */
export function SoftAuthCircleArrow({ color }: { color: string }) {
  // It has no press handler or role of its own; a tap is for whatever wraps it. The arrow is white
  // in both brightnesses, so `color` must be strong enough to carry it.
  return (
    <View
      style={[
        styles.circleArrow,
        { backgroundColor: color, boxShadow: boxShadowOf([shadowOf(withOpacity(color, 0.28), 4, 10)]) },
      ]}
    >
      <Icon name="arrow-forward" size={20} color={WHITE} />
    </View>
  );
}

/**
 * Exported so that the test can look the line up by the constant instead of repeating the text.
 */
export const FOOTER_TAGLINE = 'Один аккаунт для Olbi и Родительского Wayfell';

export function SoftAuthFooterTagline() {
  const { dark } = usePalvoraTheme();
  return <Text style={[styles.tagline, { color: authInk(GREY, dark) }]}>{FOOTER_TAGLINE}</Text>;
}

// ------------------------------------------------------------------ product frame

/** Small screens get the compact sizes of the product frame. */
export function isCompactAuthScreen(width: number, height: number): boolean {
  // Either side alone is enough, and the limits themselves are regular: 360 × 640 is not compact,
  // 359 × 900 is, and so is a wide but low window of 800 × 600.
  return width < 360 || height < 640;
}

/**
 * Follows the window, so turning the device or resizing can switch the sizes while a page is open.
 * The layout and the card title both ask here, which keeps them switching at the same size.
 */
function useCompactAuthScreen(): boolean {
  const { width, height } = useWindowDimensions();
  return isCompactAuthScreen(width, height);
}

/** The timing of an entrance: the whole run and the share of it spent waiting. */
export function entranceTiming(delay: number): { durationMs: number; delay: number } {
  // `delay` is a share of the run, not milliseconds. The upper limit of 0.85 leaves at least 15 %
  // of the run for movement and keeps 1 - e, the divisor in the entrance's easing, away from zero.
  const e = Math.min(0.85, Math.max(0, delay));
  // The run grows with the wait so that a delayed entrance is not squeezed: 0.15 gives 670 ms, of
  // which about 100 are waiting and about 570 movement, against 520 with no delay.
  return { durationMs: Math.round(520 + e * 1000), delay: e };
}

/**
 * Fast at first and slowing to a stop: halfway through it has already reached 1 - 0.5³ = 0.875.
 */
const easeOutCubic = (x: number) => 1 - Math.pow(1 - x, 3);

/** Fades its child in while it rises by `distance`, after waiting `delay` of its run. */
function Entrance({ children, distance, delay }: { children: ReactNode; distance: number; delay: number }) {
  // Starting at 0 means the child is first drawn fully transparent and `distance` below its place,
  // so it does not flash before the effect starts.
  const value = useAnimatedNumber(0);
  // A later change of `delay` has no effect, and rendering again does not replay the entrance.
  useEffect(() => {
    const { durationMs, delay: e } = entranceTiming(delay);
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: durationMs,
      // The wait is part of the easing: the value holds at 0 until the share `e` has passed, then
      // the rest of the run is stretched back to 0..1. With e = 0.15, x = 0.575 becomes 0.425 /
      // 0.85 = 0.5 and eases to 0.875.
      easing: (x) => (x <= e ? 0 : easeOutCubic((x - e) / (1 - e))),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    // Leaving the page in the middle of the run stops the animation along with the view.
    return () => animation.stop();
    // Runs once, when the layout is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Offset and opacity hang on the same value and so stay in step: at 0.875 a distance of 22 has
  // 2.75 left to rise. The native driver can run both of these properties; a layout property such
  // as a margin could not be added here.
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  return <Animated.View style={{ opacity: value, transform: [{ translateY }] }}>{children}</Animated.View>;
}

/** A soft colour spot: the colour at the centre fading to clear at the rim. */
function SoftBlob({ diameter, color, position }: { diameter: number; color: string; position: ViewStyle }) {
  // `pointerEvents="none"` lets touches pass through the spot. The negative offsets push it partly
  // off the page, and the page's `clip` style cuts off what hangs over.
  return (
    <View
      pointerEvents="none"
      style={[{ position: 'absolute', width: diameter, height: diameter, borderRadius: diameter / 2 }, position, radialFadeStyle(color)]}
    />
  );
}

export interface ProductAuthLayoutProps {
  /** The page's accent; the entry teal when not given. */
  accent?: string;
  /** The brand icon; the app icon when not given. */
  brandIcon?: ImageSourcePropType;
  /** "Palvora" when not given. */
  brandWord?: string;
  /** The line under the brand word. */
  title: string;
  /** The card's content. */
  children?: ReactNode;
  /**
   * Required here, unlike in the soft frame, so the back link is present in each use. It lies
   * inside the scrolling content and moves away with it.
   */
  onBack: () => void;
  /** "Назад" when not given. */
  backLabel?: string;
  /** Under the card. */
  footer?: ReactNode;
}

/** The frame of the password reset: a brand header and one card on a softly spotted page. */
export function ProductAuthLayout({
  accent = AUTH_ACCENT,
  brandIcon = BRAND_ICON,
  brandWord = BRAND_WORD,
  title,
  children,
  onBack,
  backLabel = 'Назад',
  footer,
}: ProductAuthLayoutProps) {
  const outer = usePalvoraTheme();
  const compact = useCompactAuthScreen();
  // `accent` is a string and compares by value, so passing the same colour again keeps the theme.
  // Crossing a compact limit builds a new one, and the themed children change size with the frame.
  const theme = useMemo(() => productAuthTheme(outer.brightness, { compact, accent }), [outer.brightness, compact, accent]);
  const dark = theme.dark;
  const insets = useSafeInsets();
  // 15 % of this height goes under the content: at regular size a keyboard of 300 gives 24 + 45 =
  // 69.
  const keyboard = useKeyboardHeight();
  // The comma in `<T,>` is needed in a TSX file, where a bare `<T>` would be read as the start of
  // an element. The compact value comes first: `pick(72, 96)` is 72 on a small screen.
  const pick = <T,>(small: T, regular: T) => (compact ? small : regular);

  // Two layers, a black one for depth and one tinted with the accent; both are stronger in the
  // dark, where a faint shadow would be lost on the page.
  const cardShadow = boxShadowOf([
    shadowOf(withOpacity(BLACK, dark ? 0.35 : 0.06), 16, 32),
    shadowOf(withOpacity(accent, dark ? 0.16 : 0.1), 10, 28),
  ]);

  // The spots come before the content and so are painted behind it. The header enters at once and
  // runs 520 ms; the card starts about 100 ms later and ends at 670. `Children.toArray` drops an
  // absent footer and gives the items of a list their keys, without adding a wrapper view. The
  // footer is outside both entrances and is visible from the start.
  return (
    <ThemeScope theme={theme}>
      <View style={[styles.page, styles.clip, { backgroundColor: dark ? AUTH_DARK_PAGE : AUTH_LIGHT_PAGE }]}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <SoftBlob diameter={pick(220, 300)} color={withOpacity(accent, dark ? 0.22 : 0.14)} position={{ left: -90, top: -110 }} />
        <SoftBlob diameter={pick(180, 260)} color={withOpacity(AUTH_SPOT_MINT, 0x22 / 255)} position={{ top: 120, right: -110 }} />
        <SoftBlob
          diameter={pick(200, 280)}
          color={withOpacity(AUTH_SPOT_PEACH, (dark ? 0x22 : 0x1f) / 255)}
          position={{ left: -60, bottom: -90 }}
        />
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
        >
          <ScrollView
            style={styles.page}
            contentContainerStyle={[
              styles.productContent,
              {
                paddingHorizontal: pick(16, 22),
                paddingTop: pick(6, 12),
                paddingBottom: pick(16, 24) + 0.15 * keyboard,
              },
            ]}
            alwaysBounceVertical
            overScrollMode="always"
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.productColumn}>
              <View style={styles.startRow}>
                <AuthBackLink label={backLabel} color={dark ? withOpacity(WHITE, 0.7) : AUTH_MUTED} onPress={onBack} />
              </View>
              <View style={{ height: pick(4, 10) }} />
              <Entrance distance={14} delay={0}>
                <View style={styles.centreColumn}>
                  <View
                    style={{
                      width: pick(72, 96),
                      height: pick(72, 96),
                      borderRadius: pick(20, 26),
                      boxShadow: boxShadowOf([shadowOf(withOpacity(BRAND_RED, dark ? 0.35 : 0.28), 12, pick(18, 26))]),
                    }}
                  >
                    <Image
                      source={brandIcon}
                      resizeMode="cover"
                      accessibilityIgnoresInvertColors
                      style={{ width: '100%', height: '100%', borderRadius: pick(20, 26) }}
                    />
                  </View>
                  <View style={{ height: pick(12, 18) }} />
                  <Text
                    style={{
                      fontSize: pick(21, 25),
                      fontWeight: 900,
                      letterSpacing: -0.5,
                      lineHeight: pick(21, 25) * 1.15,
                      color: dark ? WHITE : AUTH_WORD_INK,
                      textAlign: 'center',
                    }}
                  >
                    {brandWord}
                  </Text>
                  <View style={{ height: pick(6, 10) }} />
                  <Text
                    style={{
                      fontSize: pick(13.5, 14.5),
                      fontWeight: 600,
                      lineHeight: pick(13.5, 14.5) * 1.3,
                      color: dark ? withOpacity(WHITE, 0.72) : AUTH_MUTED,
                      textAlign: 'center',
                    }}
                  >
                    {title}
                  </Text>
                </View>
              </Entrance>
              <View style={{ height: pick(14, 26) }} />
              <Entrance distance={22} delay={0.15}>
                <View
                  style={{
                    backgroundColor: dark ? AUTH_DARK_CARD : WHITE,
                    borderRadius: pick(22, 28),
                    borderWidth: 1,
                    borderColor: withOpacity(accent, dark ? 0.22 : 0.1),
                    boxShadow: cardShadow,
                    paddingHorizontal: pick(16, 20),
                    paddingTop: pick(18, 24),
                    paddingBottom: pick(14, 18),
                  }}
                >
                  {children}
                </View>
              </Entrance>
              {Children.toArray(footer)}
              <View style={{ height: pick(10, 14) }} />
              <AppVersionLabel padding={{ left: 0, top: 20, right: 0, bottom: 8 }} />
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    </ThemeScope>
  );
}

export interface ProductAuthCardTitleProps {
  title: string;
  /**
   * Required, and drawn without a check for blanks, unlike the subtitle of the soft title block.
   */
  subtitle: string;
}

/** The heading at the top of the product frame's card. */
export function ProductAuthCardTitle({ title, subtitle }: ProductAuthCardTitleProps) {
  // Inside the layout these are the colours of the theme built from its accent and brightness.
  const { colors } = usePalvoraTheme();
  // The form below takes the focus itself.
  const heading = usePageHeading(title, { takeFocus: false });
  // Measured here again rather than passed down by the layout, so the title can be placed anywhere
  // among the card's children.
  const compact = useCompactAuthScreen();
  return (
    <View>
      <Text
        {...heading}
        style={{ color: colors.onSurface, fontSize: compact ? 22 : 26, fontWeight: 900, letterSpacing: -0.6 }}
      >
        {title}
      </Text>
      <View style={{ height: compact ? 4 : 6 }} />
      <Text
        style={{
          color: colors.onSurfaceVariant,
          fontSize: compact ? 13.5 : 14.5,
          lineHeight: (compact ? 13.5 : 14.5) * 1.35,
        }}
      >
        {subtitle}
      </Text>
    </View>
  );
}

/**
 * Content containers use `flexGrow: 1` rather than a fixed height: short content fills the page
 * and is centred, long content grows past it and scrolls. Where a text colour is set here, the
 * component's own colour comes later in the style list and wins. Line heights are written as font
 * size times a ratio because React Native takes them in absolute units: 30 * 1.12 is 33.6. The
 * circle's radius of 23 is half its side of 46, so the two change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  clip: { overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  backLink: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  backLabel: { marginLeft: 6 },
  softBackRow: { alignItems: 'flex-start', paddingHorizontal: 16, paddingTop: 4 },
  startRow: { alignItems: 'flex-start' },
  softContent: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28 },
  // A zoomed-in window keeps more of its width for the texts.
  softContentTiny: { paddingHorizontal: 16 },
  softColumn: { width: '100%', maxWidth: 400, alignSelf: 'center' },
  softFooter: { paddingHorizontal: 28, paddingBottom: 6 },
  centreColumn: { alignItems: 'center' },
  softIconFrame: { width: 64, height: 64, borderRadius: 18 },
  softIcon: { width: 64, height: 64, borderRadius: 18 },
  softBrandWord: { fontSize: 26, fontWeight: 900, letterSpacing: -0.5, textAlign: 'center' },
  softTitle: { fontSize: 30, fontWeight: 900, letterSpacing: -0.7, lineHeight: 30 * 1.12, textAlign: 'center' },
  softSubtitle: { fontSize: 15.5, fontWeight: 600, lineHeight: 15.5 * 1.4, textAlign: 'center' },
  fieldLabel: { color: GREY, fontSize: 14.5, fontWeight: 600, marginLeft: 2, marginBottom: 8 },
  primaryButton: { height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', paddingHorizontal: 20 },
  dividerRow: { flexDirection: 'row', alignItems: 'center' },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: withOpacity(GREY, 0.4) },
  dividerWord: { color: GREY, fontSize: 13, fontWeight: 600, marginHorizontal: 12 },
  circleArrow: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  tagline: { color: GREY, fontSize: 13, fontWeight: 500, lineHeight: 13 * 1.35, textAlign: 'center' },
  productContent: { flexGrow: 1, justifyContent: 'center' },
  productColumn: { width: '100%', maxWidth: 420, alignSelf: 'center' },
});
