/*
 * Draws the page on which a product is picked, in the light theme whatever the app's own theme is.
 * The window size is turned into one layout object, and the page and its cards take their measures
 * from it. Two animated numbers drive the motion: one runs from 0 to 1 once and is divided into
 * intervals for the blocks that appear, the other swings back and forth for the drifting pictures.
 * The decoration takes no touches. A tap on the active card passes a ref guard and then waits for
 * the caller's callback, while an inactive card has no press handling.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { PalvoraProduct } from '../../services/product_preferences';
import { AUTH_LIGHT_PAGE, AUTH_RED, AUTH_SPOT_MINT, AUTH_SPOT_PEACH } from '../../theme/auth_themes';
import { BLACK, readableOn, WHITE, withOpacity } from '../../theme/color';
import { radialFadeStyle } from '../../theme/css_background';
import { ProductChooserColors } from '../../theme/entry_screens';
import { palvoraThemeOf, ThemeScope } from '../../theme/palvora_theme';
import { boxShadowOf } from '../../theme/tokens';
import { contentLabelProps, disabledProps, wordGap } from '../../widgets/a11y';
import { NATIVE_DRIVER, useAnimatedNumber } from '../../widgets/animated_value';
import { Icon } from '../../widgets/icon';
import { usePageHeading } from '../../widgets/page_heading';
import { PalvoraButton } from '../../widgets/palvora_button';
import { PalvoraLogoMark } from '../../widgets/palvora_logo_mark';
import { Text } from '../../widgets/palvora_text';
import { useSafeInsets } from '../../widgets/safe_insets';
import { mediumHaptic } from '../../utils/haptics';
import {
  CHOOSER_ENTRANCE,
  chooserLayout,
  comingSoonLabel,
  easedInterpolation,
  type CardLayout,
  type EntranceInterval,
} from './product_chooser_rules';

/**
 * The screen keeps no record of the choice: it reports taps through these callbacks and leaves
 * storage and navigation to its owner.
 */
export interface ProductChooserScreenProps {
  /** Opens a product; the chooser waits for it (the root stores the choice and moves on). */
  onOpenProduct: (product: PalvoraProduct) => Promise<void>;
  /**
   * Handed as it is to the text button above the header, so a press runs it at once.
   */
  onSignOut: () => void;
  /** Whether the main product's card is shown at all. */
  olbiAllowed: boolean;
}

/**
 * Serves both as the page fill and as the background against which the tagline's grey is adjusted,
 * so a change here moves the two together.
 */
const PAGE_BACKGROUND = AUTH_LIGHT_PAGE;
/**
 * Length of the whole entrance, shared by its blocks. An interval from 0.2 to 0.6, for example,
 * would begin after 180 ms and last 360 ms.
 */
const ENTRANCE_MS = 900;
/**
 * One way only: a sprite needs 6400 ms to drift across and come back.
 */
const FLOAT_MS = 3200;
/**
 * Applies to the shrink under the finger and to the return alike.
 */
const CARD_PRESS_MS = 140;

/**
 * The paths are literals because the bundler resolves each require while building; a path put
 * together at run time would not be found. With satisfies the object keeps its exact keys, so a
 * misspelt picture name fails to compile, which a plain Record annotation would let through.
 */
const pictures = {
  tree: require('../../../assets/images/chooser_tree_left.png'),
  leavesRight: require('../../../assets/images/chooser_leaves_right.png'),
  footer: require('../../../assets/images/chooser_footer.png'),
  toys: require('../../../assets/images/chooser_toys.png'),
  butterflyYellow: require('../../../assets/images/chooser_butterfly_yellow.png'),
  butterflyMint: require('../../../assets/images/chooser_butterfly_mint.png'),
  butterflyCoral: require('../../../assets/images/chooser_butterfly_coral.png'),
  leaf: require('../../../assets/images/chooser_leaf.png'),
  olbiIcon: require('../../../assets/images/chooser_icon_olbi.png'),
  wayfellIcon: require('../../../assets/images/chooser_icon_wayfell.png'),
} satisfies Record<string, ImageSourcePropType>;

// Width over height of the two side pictures, so their boxes follow the drawings.
const TREE_ASPECT = 660 / 900;
/**
 * On a phone the leaves are 120 high, so this ratio of 0.6 makes their box 72 wide. A picture with
 * other proportions needs a new ratio, or "contain" leaves empty bands inside the box.
 */
const LEAVES_ASPECT = 360 / 600;

/** The welcome page on which a signed-in user picks the product. */
export function ProductChooserScreen({ onOpenProduct, onSignOut, olbiAllowed }: ProductChooserScreenProps) {
  // The words are the same as in the visible title below, which receives these heading props, so
  // both places have to change together.
  const heading = usePageHeading('Добро пожаловать!');
  // A rotation or a resized window renders the page again, and everything placed by a share of the
  // width or height follows the new size.
  const { width, height } = useWindowDimensions();
  // Depends on the window size alone. The safe insets are not part of it and are added where the
  // paddings and the footer's position are set.
  const layout = chooserLayout({ width, height });
  // Besides sizes, this decides what is drawn and where: the tree, the coral butterfly and a third
  // leaf appear on a tablet only, and the toys stand below the cards there but above them on a
  // phone.
  const { tablet } = layout;
  const insets = useSafeInsets();
  // Stays at 1 after its single run, which is the finished look of the blocks. As they share this
  // value, their order comes from their intervals and not from separate delays.
  const enter = useAnimatedNumber(0);
  // The sprites share this value and so turn round at the same moments; their own drift, tilt and
  // direction keep them from moving alike.
  const float = useAnimatedNumber(0);
  // A ref and not state: it changes at once, so a second tap is recognised even before the next
  // render, and setting it redraws nothing.
  const opening = useRef(false);

  // The animated values are the only dependencies, so a render caused by a resize does not replay
  // the entrance as long as the hook returns the same objects.
  useEffect(() => {
    // Linear because this value only measures time. The curve of each block is put in by
    // easedInterpolation, and easing here as well would bend it twice.
    const entrance = Animated.timing(enter, { toValue: 1, duration: ENTRANCE_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER });
    // The sequence ends at 0, where the next round begins, so the loop has no visible seam.
    const floating = Animated.loop(
      Animated.sequence([
        Animated.timing(float, { toValue: 1, duration: FLOAT_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(float, { toValue: 0, duration: FLOAT_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    // The two are started side by side: the float neither waits for the entrance nor ends with it.
    entrance.start();
    floating.start();
    // The loop has no end of its own, so it has to be stopped when the page goes away.
    return () => {
      entrance.stop();
      floating.stop();
    };
  }, [enter, float]);

  const openOlbi = async () => {
    // The root is already switching to the cabinet; a second tap meanwhile changes nothing.
    if (opening.current) return;
    // Raised before the await, so there is no gap in which another tap could pass the check above.
    opening.current = true;
    // Placed after the guard, so an ignored tap does not vibrate.
    mediumHaptic();
    // The finally block runs after success and failure alike; without it a failed opening would
    // leave the card dead until the page is mounted again.
    try {
      // The flag stays up for as long as the returned promise is pending, so the caller's promise
      // should settle only when its work is done.
      await onOpenProduct('olbi');
    } finally {
      opening.current = false;
    }
  };

  // Turns a share of the window height into points. On a window 1000 high, 0.28 gives the tree a
  // height of 280 and, through its aspect ratio, a width of about 205.
  const pct = (fraction: number) => fraction * height;

  // The chooser is drawn in its light look in either theme, so its controls take the light theme.
  return (
    <ThemeScope theme={palvoraThemeOf('light')}>
      <View style={styles.page}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <SoftBlob diameter={tablet ? 320 : 240} color={AUTH_SPOT_MINT} alpha={0x1a / 255} style={{ left: tablet ? -90 : -70, top: tablet ? -120 : -90 }} />
          <SoftBlob diameter={tablet ? 280 : 220} color={AUTH_SPOT_PEACH} alpha={0x14 / 255} style={{ right: tablet ? -100 : -80, top: tablet ? 60 : 40 }} />
          <SoftBlob diameter={tablet ? 240 : 180} color={AUTH_RED} alpha={0x10 / 255} style={{ left: tablet ? -80 : -60, bottom: tablet ? 100 : 80 }} />
          {tablet ? (
            <Image
              source={pictures.tree}
              resizeMode="contain"
              style={{ position: 'absolute', left: -8, top: pct(0.12), height: pct(0.28), width: pct(0.28) * TREE_ASPECT, opacity: 0.55 }}
            />
          ) : null}
          <Image
            source={pictures.leavesRight}
            resizeMode="contain"
            style={
              tablet
                ? { position: 'absolute', right: -20, top: 70, height: pct(0.28), width: pct(0.28) * LEAVES_ASPECT, opacity: 0.82 }
                : { position: 'absolute', right: -18, top: pct(0.22), height: 120, width: 120 * LEAVES_ASPECT, opacity: 0.55 }
            }
          />
          <FloatingSprite driver={float} source={pictures.butterflyYellow} size={tablet ? 46 : 34} place={{ left: tablet ? 28 : 16, top: pct(tablet ? 0.2 : 0.16) }} drift={[6, -10]} />
          <FloatingSprite driver={float} source={pictures.butterflyMint} size={tablet ? 40 : 30} place={{ right: tablet ? 36 : 18, top: pct(tablet ? 0.34 : 0.38) }} drift={[-8, 8]} reversed />
          {tablet ? (
            <FloatingSprite driver={float} source={pictures.butterflyCoral} size={38} place={{ left: width * 0.18, top: pct(0.46) }} drift={[10, -6]} />
          ) : null}
          <FloatingSprite driver={float} source={pictures.leaf} size={tablet ? 28 : 20} place={{ right: tablet ? 72 : 40, top: tablet ? 88 : 72 }} drift={[5, 12]} rotation={0.35} />
          <FloatingSprite driver={float} source={pictures.leaf} size={tablet ? 24 : 18} place={{ left: tablet ? 64 : 36, top: pct(tablet ? 0.58 : 0.62) }} drift={[-4, 9]} rotation={-0.5} reversed />
          {tablet ? (
            <FloatingSprite driver={float} source={pictures.leaf} size={22} place={{ right: width * 0.22, bottom: 150 }} drift={[7, -8]} rotation={0.8} />
          ) : null}
        </View>

        <Entrance driver={enter} interval={CHOOSER_ENTRANCE.footer} pointerEvents="none" style={[styles.footer, { bottom: insets.bottom + layout.footerLift, height: layout.footerHeight }]}>
          <Image source={pictures.footer} resizeMode="cover" style={{ width: '100%', height: layout.footerHeight }} />
        </Entrance>

        <ScrollView
          style={styles.fill}
          bounces
          alwaysBounceVertical
          contentContainerStyle={{
            paddingTop: insets.top + layout.topPadding,
            paddingBottom: insets.bottom + 8,
            paddingLeft: insets.left + layout.sidePadding,
            paddingRight: insets.right + layout.sidePadding,
          }}
        >
          <View style={[styles.column, { maxWidth: layout.contentMaxWidth }]}>
            <View style={styles.signOutRow}>
              <PalvoraButton variant="text" label="Выйти" onPress={onSignOut} />
            </View>

            <Entrance driver={enter} interval={CHOOSER_ENTRANCE.header}>
              <View style={styles.brand}>
                <PalvoraLogoMark size={layout.logoSize} radius={layout.logoRadius} glow />
                <Text
                  {...heading}
                  style={[styles.welcome, { marginTop: layout.headerGap, fontSize: layout.titleSize, lineHeight: layout.titleSize * 1.15 }]}
                >
                  Добро пожаловать!
                </Text>
                <Text style={[styles.tagline, { marginTop: layout.subtitleGap, fontSize: layout.subtitleSize, lineHeight: layout.subtitleSize * 1.3 }]}>
                  Всё для счастливого детства
                </Text>
              </View>
            </Entrance>

            {!tablet ? (
              <Entrance driver={enter} interval={CHOOSER_ENTRANCE.toys} style={{ marginTop: layout.toysGap }}>
                <Image source={pictures.toys} resizeMode="contain" style={{ width: '100%', height: layout.toysHeight }} />
              </Entrance>
            ) : null}

            <Entrance driver={enter} interval={CHOOSER_ENTRANCE.wayfell} style={{ marginTop: layout.cardsGap }}>
              <ProductEntryCard kind="wayfell" title={'Родительский\nWayfell'} subtitle={'Скоро — курсы и развитие\nребёнка'} color={ProductChooserColors.wayfell} layout={layout.card} active={false} />
            </Entrance>

            {olbiAllowed ? (
              <Entrance driver={enter} interval={CHOOSER_ENTRANCE.olbi} style={styles.secondCard}>
                <ProductEntryCard
                  kind="olbi"
                  title="Olbi"
                  subtitle={'Всё, что нужно\nродителям и детям\nв детском саду'}
                  color={ProductChooserColors.olbi}
                  layout={layout.card}
                  active
                  onPress={openOlbi}
                />
              </Entrance>
            ) : null}

            {tablet ? (
              <Entrance driver={enter} interval={CHOOSER_ENTRANCE.toys} style={styles.tabletToys}>
                <Image source={pictures.toys} resizeMode="contain" style={{ width: '100%', height: layout.toysHeight }} />
              </Entrance>
            ) : null}

            <View style={{ height: layout.bottomClearance }} />
          </View>
        </ScrollView>
      </View>
    </ThemeScope>
  );
}

// ------------------------------------------------------------------ building blocks

/** Fades its child in and slides it up from 5 % of its own height below, within the interval. */
function Entrance({
  driver,
  interval,
  style,
  pointerEvents,
  children,
}: {
  /**
   * Expected to run from 0 to 1. The block only derives its look from it and never starts or stops
   * it.
   */
  driver: Animated.Value;
  /**
   * Before this part of the run the block is held at its starting look, and after it at the
   * finished one.
   */
  interval: EntranceInterval;
  pointerEvents?: 'none';
  /**
   * Comes first in the style array, so an opacity or a transform passed here would be replaced by
   * the animated ones.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  // Zero until the first layout, so there is no slide before that; a block 400 high then gets a
  // starting shift of 20. A transform does not alter the measured height, so the slide cannot set
  // off further measuring.
  const [blockHeight, setBlockHeight] = useState(0);
  // The clamp is written after the spread so that it applies whatever the helper returns. Without
  // it the value could run on past 0 or 1 outside the interval.
  const opacity = driver.interpolate({ ...easedInterpolation(interval, 0, 1), extrapolate: 'clamp' });
  // Ends at 0 for any height, so the block comes to rest exactly where the layout put it, even if
  // the height changes on the way.
  const translateY = driver.interpolate({ ...easedInterpolation(interval, blockHeight * 0.05, 0), extrapolate: 'clamp' });
  return (
    <Animated.View
      pointerEvents={pointerEvents}
      style={[style, { opacity, transform: [{ translateY }] }]}
      onLayout={(e) => setBlockHeight(e.nativeEvent.layout.height)}
    >
      {children}
    </Animated.View>
  );
}

/**
 * Distances from the edges of the decoration layer. Callers give one horizontal and one vertical
 * side, as the picture is positioned absolutely.
 */
interface SpritePlace {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/** A small picture that drifts and sways with the float driver; it takes no touches. */
function FloatingSprite({
  driver,
  source,
  size,
  place,
  drift,
  rotation = 0,
  reversed = false,
}: {
  driver: Animated.Value;
  source: ImageSourcePropType;
  /**
   * Side of a square box, in which the picture keeps its own proportions.
   */
  size: number;
  place: SpritePlace;
  /**
   * The full travel in x and y, not the reach to each side: [6, -10] moves the picture from (-3,
   * 5) to (3, -5) around its place.
   */
  drift: [number, number];
  /**
   * The middle tilt in radians, with a sway of 0.09 to either side: 0.35 swings between 0.26 and
   * 0.44.
   */
  rotation?: number;
  reversed?: boolean;
}) {
  // v - 0.5 runs from -0.5 to 0.5; a reversed sprite moves against the others.
  const offset = driver.interpolate({ inputRange: [0, 1], outputRange: reversed ? [0.5, -0.5] : [-0.5, 0.5] });
  // Multiplying the animated value itself keeps the drift out of React state, so no render is
  // needed while the picture moves.
  const translateX = Animated.multiply(offset, drift[0]);
  const translateY = Animated.multiply(offset, drift[1]);
  // Derived from the offset and not from the driver, so a reversed sprite also sways the other
  // way.
  const rotate = offset.interpolate({
    inputRange: [-0.5, 0.5],
    outputRange: [`${rotation - 0.09}rad`, `${rotation + 0.09}rad`],
  });
  // The shifts stand before the turn in the transform list, so the drift follows the screen's
  // axes; listed after it, they would follow the tilted ones.
  return (
    <Animated.Image
      source={source}
      resizeMode="contain"
      style={{ position: 'absolute', ...place, width: size, height: size, transform: [{ translateX }, { translateY }, { rotate }] }}
    />
  );
}

/** A soft colour spot: the colour at the centre fading to nothing at the edge. */
function SoftBlob({ diameter, color, alpha, style }: { diameter: number; color: string; alpha: number; style: ViewStyle }) {
  // Callers write alpha as a byte over 255, so 0x1a / 255 is 26 / 255, about 0.1. Their style
  // gives the position, and half the diameter as radius makes the box round.
  return <View style={[{ position: 'absolute', width: diameter, height: diameter, borderRadius: diameter / 2 }, style, radialFadeStyle(withOpacity(color, alpha))]} />;
}

/**
 * Selects the icon, the title size and the letter spacing. Whether a card can be pressed depends
 * on "active" alone.
 */
type CardKind = 'olbi' | 'wayfell';

const INACTIVE_COLOR = ProductChooserColors.inactive;

/** One product's card; an inactive one is a "coming soon" notice that cannot be pressed. */
function ProductEntryCard({
  kind,
  title,
  subtitle,
  color,
  layout: c,
  active,
  onPress,
}: {
  kind: CardKind;
  /**
   * May contain line breaks for the drawn title; the active card's spoken label replaces them with
   * spaces.
   */
  title: string;
  subtitle: string;
  color: string;
  /**
   * Carries the measures for both faces, and its "narrow" flag decides which of the two is shown.
   */
  layout: CardLayout;
  active: boolean;
  /**
   * Reaches the Pressable of an active card only; an inactive card returns earlier, so a handler
   * given to it would not run.
   */
  onPress?: () => void;
}) {
  // The disc behind the icon, the arrow's circle and the tinted shadow all take this colour, so an
  // inactive card loses its product colour in the three places together.
  const working = active ? color : INACTIVE_COLOR;
  // Changed only by the Pressable's press events, so an inactive card stays at full size.
  const [pressed, setPressed] = useState(false);
  // Starts at the resting size, so the animation that runs on mount goes from 1 to 1 and shows
  // nothing.
  const scale = useAnimatedNumber(1);

  // The cleanup stops the running animation before the next one starts, and that one goes on from
  // the scale reached so far, so a quick tap turns back midway without a jump.
  useEffect(() => {
    // A scale of 0.985 takes about 5 points off a card 340 wide, half of that on each side.
    const animation = Animated.timing(scale, {
      toValue: pressed ? 0.985 : 1,
      duration: CARD_PRESS_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [pressed, scale]);

  // A narrow card sets the longer name a size smaller, so that each of its words keeps a line.
  const titleSize = kind === 'olbi' ? c.olbiTitleSize : c.narrow ? c.wayfellTitleSize - 2 : c.wayfellTitleSize;
  // Two layers: a wide neutral shadow 12 below the card and a tighter one 4 below it, tinted with
  // the card's working colour.
  const shadow = boxShadowOf([
    { color: withOpacity(BLACK, 0.07), offsetX: 0, offsetY: 12, blur: 28, spread: 0 },
    { color: withOpacity(working, 0.1), offsetX: 0, offsetY: 4, blur: 16, spread: 0 },
  ]);

  // React Native takes lineHeight in points and not as a ratio, hence the product: a size of 25
  // gives 28. The "as const" keeps the weight a literal type, as a plain string would not fit the
  // text style.
  const titleStyle = {
    fontSize: titleSize,
    lineHeight: titleSize * 1.12,
    letterSpacing: kind === 'olbi' ? -0.7 : -0.3,
    fontWeight: '800' as const,
    color: active ? ProductChooserColors.title : ProductChooserColors.inactiveTitle,
  };
  // The subtitles carry their own line breaks, so this ratio sets the distance between their two
  // or three lines.
  const subtitleStyle = {
    fontSize: c.subtitleSize,
    lineHeight: c.subtitleSize * 1.32,
    fontWeight: '500' as const,
    color: active ? ProductChooserColors.subtitle : ProductChooserColors.inactiveSubtitle,
  };
  // Built once for both faces, so wording and styles cannot drift apart. The wide face puts the
  // block beside the arrow, the narrow one below the picture row.
  const texts = (
    <>
      <Text style={titleStyle}>
        {title}
        {wordGap}
      </Text>
      <Text style={[subtitleStyle, { marginTop: c.subtitleGap }]}>{subtitle}</Text>
    </>
  );
  // The icon changes along with the colour, so a closed product can be told apart by shape too.
  const arrow = (
    <View style={[styles.arrow, { width: c.arrowCircle, height: c.arrowCircle, borderRadius: c.arrowCircle / 2, backgroundColor: working }]}>
      <Icon name={active ? 'arrow-forward' : 'lock'} size={c.arrowIcon} color={WHITE} />
    </View>
  );
  // On a narrow card the picture and the arrow stand in a row above the texts, each text line whole.
  const narrowFace = (
    <View style={[styles.cardShadow, { borderRadius: c.radius, boxShadow: shadow }]}>
      <View style={[styles.narrowFace, { borderRadius: c.radius, backgroundColor: active ? WHITE : ProductChooserColors.inactiveFace }]}>
        <View style={styles.narrowTop}>
          <View style={[styles.narrowIcon, { width: c.iconSize + 16, height: c.iconSize + 16, borderRadius: (c.iconSize + 16) / 2, backgroundColor: working }]}>
            <Image source={kind === 'olbi' ? pictures.olbiIcon : pictures.wayfellIcon} resizeMode="contain" style={{ width: c.iconSize, height: c.iconSize }} />
          </View>
          {arrow}
        </View>
        {!active ? (
          <View style={[styles.badge, styles.narrowBadge]}>
            <Text style={styles.badgeText}>Скоро</Text>
          </View>
        ) : null}
        {texts}
      </View>
    </View>
  );

  // The wide face needs its fixed height, because its parts are placed absolutely and give it
  // none. The disc is centred by half the difference: a disc of 150 on a card 120 high starts at
  // -15, and the face cuts off what sticks out. The narrow face has no set height and grows with
  // its texts.
  const face = c.narrow ? (
    narrowFace
  ) : (
    <View style={[styles.cardShadow, { height: c.height, borderRadius: c.radius, boxShadow: shadow }]}>
      <View style={[styles.cardFace, { borderRadius: c.radius, backgroundColor: active ? WHITE : ProductChooserColors.inactiveFace }]}>
        <View
          style={{
            position: 'absolute',
            width: c.circle,
            height: c.circle,
            borderRadius: c.circle / 2,
            left: c.circleLeft,
            top: (c.height - c.circle) / 2,
            backgroundColor: working,
          }}
        />
        <View style={[styles.iconStrip, { left: c.iconStripLeft, width: c.iconStripWidth }]}>
          <Image
            source={kind === 'olbi' ? pictures.olbiIcon : pictures.wayfellIcon}
            resizeMode="contain"
            style={{ width: c.iconSize, height: c.iconSize }}
          />
        </View>
        <View style={[styles.cardText, { left: c.textLeft, right: c.textRight, top: c.textVertical, bottom: c.textVertical }]}>
          <View style={styles.fill}>{texts}</View>
          <View style={{ marginLeft: c.arrowGap }}>{arrow}</View>
        </View>
        {!active ? (
          <View style={[styles.badge, { top: c.badgeTop, right: c.badgeRight }]}>
            <Text style={styles.badgeText}>Скоро</Text>
          </View>
        ) : null}
      </View>
    </View>
  );

  // A plain View, so there is nothing to press. Being "accessible" makes the whole card one
  // element for a screen reader, with a single label in place of separate texts.
  if (!active) {
    return (
      <View style={styles.inactive} accessible accessibilityRole="button" {...contentLabelProps(comingSoonLabel(title))} {...disabledProps(true)}>
        {face}
      </View>
    );
  }
  // The scale sits on the view inside the Pressable, so the touch area keeps its size while the
  // drawn card shrinks.
  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      accessibilityRole="button"
      accessibilityLabel={`${title.replace(/\n/g, ' ')}, ${subtitle}`}
    >
      <Animated.View style={{ transform: [{ scale }] }}>{face}</Animated.View>
    </Pressable>
  );
}

/**
 * Holds what does not depend on the window; measures from the layout are set inline. The page
 * clips because spots and pictures stick out over its edges. The badge is absolute by default, and
 * narrowBadge, listed after it, puts it back into the flow above the texts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND, overflow: 'hidden' },
  fill: { flex: 1 },
  column: { width: '100%', alignSelf: 'center' },
  signOutRow: { alignItems: 'flex-end' },
  brand: { alignItems: 'center' },
  welcome: { color: ProductChooserColors.title, fontWeight: '800', letterSpacing: -0.4, textAlign: 'center' },
  // The grey of the design, deepened just enough to read on the page.
  tagline: { color: readableOn(ProductChooserColors.tagline, PAGE_BACKGROUND), fontWeight: '500', textAlign: 'center' },
  secondCard: { marginTop: 14 },
  tabletToys: { marginTop: 18 },
  footer: { position: 'absolute', left: 0, right: 0 },
  cardShadow: { width: '100%' },
  cardFace: { flex: 1, overflow: 'hidden' },
  iconStrip: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  cardText: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  arrow: { alignItems: 'center', justifyContent: 'center' },
  narrowFace: { overflow: 'hidden', padding: 12 },
  narrowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  narrowIcon: { alignItems: 'center', justifyContent: 'center' },
  narrowBadge: { position: 'relative', alignSelf: 'flex-start', marginBottom: 8 },
  inactive: { opacity: 0.72 },
  badge: { position: 'absolute', backgroundColor: ProductChooserColors.badge, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: WHITE, fontSize: 11, fontWeight: '800', letterSpacing: 0.3 },
});
