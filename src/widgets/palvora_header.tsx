/*
 * Draws a bar that grows with the top inset and can wrap its buttons onto a second line. The
 * unread count goes down to HeaderCircleButton, which makes both the badge and the spoken label
 * from it; presses come back up through the two callbacks. The logo address goes through
 * OrgLogoMark, which resolves it, to LogoImage, which loads it. FallbackMark fills the square
 * whenever there is no picture to draw. The only changing state here is that of the image hook;
 * the rest follows from props, theme, insets and breakpoints.
 */
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBreakpoints } from '../theme/breakpoints';
import { BLACK, WHITE, withOpacity } from '../theme/color';
import { usePalvoraTheme, type PalvoraTheme } from '../theme/palvora_theme';
import { HeaderColors } from '../theme/shell_chrome';
import { boxShadowOf } from '../theme/tokens';
import { selectionHaptic } from '../utils/haptics';
import { resolveMediaUrl } from '../utils/media_image';
import { useCachedImage } from './cached_image';
import { decorativeImageProps, decorativeProps } from './a11y';
import { Icon, type IconName } from './icon';
import { usePageHeading } from './page_heading';
import { Text } from './palvora_text';
import { useSafeInsets } from './safe_insets';
import { headerBadgeText, organisationLetter } from './shell_chrome_rules';
import { TEXT_COLUMN_MIN } from './reflow_row';

/**
 * The caller owns the count and both actions. Pressing the bell does not reset the badge; it
 * changes when a new count is passed in.
 */
export interface PalvoraHeaderProps {
  /** The organisation's name. */
  title: string;
  /**
   * The address as stored, not yet resolved. When resolveMediaUrl gives nothing for it, the mark
   * shows the organisation's letter and no load starts.
   */
  logoUrl?: string | null;
  unreadCount: number;
  onNotifications: () => void;
  onSettings: () => void;
  /** The bar's height below the status bar; the shells pass `headerHeight` of the breakpoints. */
  height: number;
}

/**
 * Side of the logo square. The decode width in LogoImage and the flex basis of the brand block are
 * computed from it, so changing it moves all three together.
 */
const MARK = 34;
const INDIGO = HeaderColors.badge;

/** The shells' top bar: the organisation's mark and name, the bell with the unread count, and settings. */
export function PalvoraHeader({ title, logoUrl, unreadCount, onNotifications, onSettings, height }: PalvoraHeaderProps) {
  const theme = usePalvoraTheme();
  // The top inset is added to the minimum height and also used as padding, so the row keeps its
  // own height below the status bar: a height of 64 with an inset of 24 gives at least 88.
  const insets = useSafeInsets();
  const dark = theme.dark;
  // The theme may have no outline colour; the fallback makes sure withOpacity gets a colour for
  // the light theme's bottom border.
  const outline = theme.colors.outline ?? theme.colors.onBackground;
  // These props are spread first on the name's Text, so the line limit, ellipsis and style written
  // after them win.
  const heading = usePageHeading(title);
  // The tinted layer comes before the row so that it paints underneath it. Both heights are
  // minimums, which lets the bar grow when the name takes two lines or the buttons wrap.
  return (
    <View role="banner" style={{ minHeight: height + insets.top, paddingTop: insets.top }}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <View
        style={[
          StyleSheet.absoluteFill,
          {
            backgroundColor: withOpacity(dark ? HeaderColors.fillDark : WHITE, 0.96),
            borderBottomWidth: 1,
            borderBottomColor: dark ? withOpacity(WHITE, 0.08) : withOpacity(outline, 0.28),
          },
        ]}
      />
      {/* The name keeps the room of a column of text; where the row is too narrow for that (a small
          phone at a large zoom) the buttons go to a line of their own below it. */}
      <View style={[styles.row, { minHeight: height }]}>
        <View style={styles.brand}>
          <OrgLogoMark url={logoUrl} name={title} dark={dark} />
          <Text
            {...heading}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[theme.text.titleMedium, styles.title, { color: theme.colors.onSurface, lineHeight: (theme.text.titleMedium.fontSize ?? 16) * 1.15 }]}
          >
            {title}
          </Text>
        </View>
        <View style={styles.actions}>
          <HeaderCircleButton icon="notifications-none" label="Уведомления" count={unreadCount} onPress={onNotifications} theme={theme} />
          <HeaderCircleButton icon="settings" label="Настройки" count={0} onPress={onSettings} theme={theme} />
          <View style={styles.endSpace} />
        </View>
      </View>
    </View>
  );
}

/**
 * One round button, used for the bell and for settings. A count of 0 gives an empty badge text,
 * which leaves out the badge and keeps the label plain; settings relies on this.
 */
function HeaderCircleButton({
  icon,
  label,
  count,
  onPress,
  theme,
}: {
  icon: IconName;
  label: string;
  count: number;
  onPress: () => void;
  theme: PalvoraTheme;
}) {
  const { isCompact } = useBreakpoints();
  const dark = theme.dark;
  // The corner and ripple radii are half of this side, 22 or 24, so the button stays a circle at
  // both sizes.
  const side = isCompact ? 44 : 48;
  // Decides both the badge and the longer label, but the label speaks the count itself: 10 draws
  // "9+" and is read as 10.
  const badge = headerBadgeText(count);
  const outline = theme.colors.outline ?? theme.colors.onBackground;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badge ? `${label}, ${count}` : label}
      onPress={() => {
        // The haptic comes before the action, so the work done by the caller does not delay it.
        selectionHaptic();
        onPress();
      }}
      android_ripple={{ borderless: true, radius: side / 2, color: withOpacity(theme.colors.primary, 0.12) }}
      style={{
        width: side,
        height: side,
        marginRight: isCompact ? 4 : 8,
        borderRadius: side / 2,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: withOpacity(WHITE, dark ? 0.08 : 0.82),
        borderWidth: 1,
        borderColor: dark ? withOpacity(WHITE, 0.14) : withOpacity(outline, 0.45),
        boxShadow: dark ? undefined : boxShadowOf([{ color: withOpacity(BLACK, 0.05), offsetX: 0, offsetY: 2, blur: 8, spread: 0 }]),
      }}
    >
      <Icon name={icon} size={isCompact ? 20 : 22} color={dark ? withOpacity(theme.colors.onSurface, 0.9) : HeaderColors.iconLight} />
      {badge ? (
        <View pointerEvents="none" {...decorativeProps} style={[styles.bellBadge, { borderColor: dark ? HeaderColors.badgeBorderDark : WHITE }]}>
          <Text style={styles.bellBadgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The outer view casts the shadow, and the inner one has the border and clips the picture to the
 * rounded corners.
 */
function OrgLogoMark({ url, name, dark }: { url?: string | null; name: string; dark: boolean }) {
  // The image hook lives in LogoImage because hooks cannot be called conditionally: without a
  // resolved address that component is not mounted and the cache is not asked.
  const resolved = resolveMediaUrl(url);
  // The name beside it says the same: the mark is decoration.
  return (
    <View
      {...decorativeProps}
      style={[
        styles.markShadow,
        { boxShadow: boxShadowOf([{ color: dark ? withOpacity(BLACK, 0.35) : withOpacity(HeaderColors.markShadowLight, 0.08), offsetX: 0, offsetY: 3, blur: 10, spread: 0 }]) },
      ]}
    >
      <View style={[styles.mark, { borderColor: dark ? withOpacity(WHITE, 0.14) : HeaderColors.markBorderLight, backgroundColor: dark ? HeaderColors.markFillDark : WHITE }]}>
        {resolved ? <LogoImage url={resolved} name={name} dark={dark} /> : <FallbackMark letter={organisationLetter(name)} dark={dark} />}
      </View>
    </View>
  );
}

/**
 * Expects an address that is already resolved. It passes no request headers, unlike
 * PalvoraNetworkImage.
 */
function LogoImage({ url, name, dark }: { url: string; name: string; dark: boolean }) {
  // The width is 34 × 3 = 102 pixels, enough for a screen with three pixels to a point. markFailed
  // handles a file that arrived but cannot be drawn, and brings the letter back.
  const [state, markFailed] = useCachedImage(url, { width: MARK * 3 });
  // Loading and failure look the same here: the letter, with no spinner or error icon.
  if (state.status !== 'ready') return <FallbackMark letter={organisationLetter(name)} dark={dark} />;
  // The letter stays under the picture, so the 180 ms fade starts from the letter and not from an
  // empty square.
  return (
    <View style={StyleSheet.absoluteFill}>
      <FallbackMark letter={organisationLetter(name)} dark={dark} />
      <Image source={state.source} {...decorativeImageProps} contentFit="cover" transition={180} onError={markFailed} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * Fills its parent, so the parent must have a size; the mark's square gives it one.
 */
function FallbackMark({ letter, dark }: { letter: string; dark: boolean }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: withOpacity(HeaderColors.letterFill, dark ? 0.22 : 0.1) }]}>
      <Text style={[styles.letter, { color: dark ? HeaderColors.letterDark : HeaderColors.letterLight }]}>{letter}</Text>
    </View>
  );
}

/**
 * The brand's basis adds the mark, the title's left margin of 10 and the smallest text column.
 * When that and the buttons do not fit on one line, the buttons wrap, and their automatic left
 * margin keeps them at the right edge. The badge is a circle at its minimum of 18 with radius 9,
 * and "9+" may stretch it into a pill.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', alignContent: 'center', rowGap: 6, paddingLeft: 12 },
  brand: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 1, flexBasis: MARK + 10 + TEXT_COLUMN_MIN, minWidth: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  title: { flex: 1, marginLeft: 10, marginRight: 8, fontWeight: 800, letterSpacing: -0.3 },
  endSpace: { width: 12 },
  markShadow: { width: MARK, height: MARK, borderRadius: 11 },
  mark: { width: MARK, height: MARK, borderRadius: 11, borderWidth: 1, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 15, fontWeight: 900 },
  bellBadge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 18,
    minHeight: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 1.5,
    backgroundColor: INDIGO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellBadgeText: { color: WHITE, fontSize: 10, fontWeight: 800, lineHeight: 11, textAlign: 'center' },
});
