/*
 * Shows the celebration after a registration and hands control back through one button. Five
 * linear clocks drive the motion: the intro and the confetti run once, the pulse swings, and the
 * rings and the sheen repeat. Curves and flights are worked out as interpolation tables during a
 * render, so the frames in between need none. The page, the text block and the button are measured
 * after layout; the glows, the confetti and the sheen wait for those sizes. Two vibrations
 * accompany the mount.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { lerpColor, WHITE, withOpacity } from '../../theme/color';
import { radialFadeStyle } from '../../theme/css_background';
import { RegisteredSuccessColors } from '../../theme/entry_screens';
import { boxShadowOf } from '../../theme/tokens';
import { lightHaptic, mediumHaptic } from '../../utils/haptics';
import { useAnimatedNumber } from '../../widgets/animated_value';
import { Icon } from '../../widgets/icon';
import { usePageHeading } from '../../widgets/page_heading';
import { Text } from '../../widgets/palvora_text';
import { useSafeInsets } from '../../widgets/safe_insets';
import { confettiBurst, confettiFrame, easedSamples, easeOutCubic, elasticOut, type ConfettiBit } from './confetti_burst';

/**
 * Covers both the badge and the texts; the texts join at 0.26 of it, after 312 ms.
 */
const INTRO_MS = 1200;
const CONFETTI_MS = 3600;
/**
 * One direction only, so a full swell and return takes 3600 ms.
 */
const PULSE_MS = 1800;
const RINGS_MS = 2200;
const SHIMMER_MS = 2400;
const SECOND_TAP_MS = 280;
/**
 * Counts steps, not points: a table gets 37 entries, one for every 100 ms of the confetti's run.
 * More steps follow the flight more closely, at the cost of longer tables for each piece.
 */
const FRAME_SAMPLES = 36;

// Colours and gradients are animated too, and one value cannot drive both the native and the JS side.
const driver = { useNativeDriver: false } as const;

const shadow = (color: string, offsetY: number, blur: number) => boxShadowOf([{ color, offsetX: 0, offsetY, blur, spread: 0 }]);

/**
 * Gives a value that moves evenly from 0 to 1; curves are left to the interpolations built on it.
 * "once" stays at 1, "repeat" starts over from 0, and "bounce" walks back in the same time. What
 * hangs on a repeating clock should look alike at 0 and 1 or be invisible at the jump.
 */
function useClock(durationMs: number, mode: 'once' | 'repeat' | 'bounce'): Animated.Value {
  const value = useAnimatedNumber(0);
  useEffect(() => {
    const forward = Animated.timing(value, { toValue: 1, duration: durationMs, easing: Easing.linear, ...driver });
    let animation: Animated.CompositeAnimation = forward;
    if (mode === 'repeat') animation = Animated.loop(forward);
    if (mode === 'bounce') {
      animation = Animated.loop(
        Animated.sequence([forward, Animated.timing(value, { toValue: 0, duration: durationMs, easing: Easing.linear, ...driver })]),
      );
    }
    animation.start();
    // Ends the loops too, which would not finish by themselves. A changed duration or mode also
    // passes through here before its new animation starts.
    return () => animation.stop();
  }, [value, durationMs, mode]);
  return value;
}

/**
 * Works out the whole flight in advance, because confettiFrame is an ordinary function that an
 * interpolation cannot call on each frame. A new page size builds the tables again.
 */
function ConfettiPiece({ bit, clock, width, height }: { bit: ConfettiBit; clock: Animated.Value; width: number; height: number }) {
  const input: number[] = [];
  const opacity: number[] = [];
  const left: number[] = [];
  const top: number[] = [];
  const rotate: string[] = [];
  for (let i = 0; i <= FRAME_SAMPLES; i++) {
    const t = i / FRAME_SAMPLES;
    // May give no frame for a moment. The fallbacks below still add an entry then, because the
    // input and output tables must have the same length.
    const frame = confettiFrame(bit, t, width, height);
    input.push(t);
    // Without a frame the piece is fully transparent, so its fallback place is not seen.
    opacity.push(frame?.opacity ?? 0);
    left.push(frame?.x ?? bit.x * width);
    // Just above the page: -64 on a page 800 high. Values between two samples are blended, so this
    // place also shapes the step into a visible frame.
    top.push(frame?.y ?? -0.08 * height);
    // Each entry carries the unit, as interpolated strings must share one pattern.
    rotate.push(`${frame?.rotation ?? bit.phase}rad`);
  }
  const w = bit.size;
  // A piece that is not round is a strip: size 10 gives 10 × 5.5. Half of each side is also taken
  // off the box's position, so x and y place the centre of the piece and not its corner.
  const h = bit.circle ? bit.size : bit.size * 0.55;
  // The cast is for the type checker only; every table passed in has one entry per entry of
  // "input".
  const at = <T extends number | string>(output: T[]) => clock.interpolate({ inputRange: input, outputRange: output as number[] | string[] });
  return (
    <Animated.View
      style={{
        position: 'absolute',
        left: -w / 2,
        top: -h / 2,
        width: w,
        height: h,
        borderRadius: bit.circle ? w / 2 : 2,
        backgroundColor: bit.color,
        opacity: at(opacity),
        transform: [{ translateX: at(left) }, { translateY: at(top) }, { rotate: at(rotate) }],
      }}
    />
  );
}

/**
 * Three rings share one clock, a third of a round apart. Each grows from 0.55 to 1.25 of its size
 * while fading from 0.45 to 0, so it is invisible when it falls back to the start.
 */
function Rings({ clock }: { clock: Animated.Value }) {
  return (
    <>
      {[0, 1, 2].map((k) => {
        // m = (rings + k / 3) mod 1, as an interpolation with its jump back to 0.
        const jump = 1 - k / 3;
        // For k = 1 the drop comes at 2/3: m climbs from 1/3 to 1, falls to 0 within a millionth
        // of the round and climbs to 1/3 again, which is where the next round begins. For k = 0
        // the drop falls on the loop's own restart; an extra point there would lie beyond 1 and
        // break the rising order.
        const input = k === 0 ? [0, 1] : [0, jump, jump + 1e-6, 1];
        const m = k === 0 ? [0, 1] : [k / 3, 1, 0, 1 - jump];
        // Mapping just the corner points is exact only because the functions passed in are
        // straight lines: m = 0.5 gives an opacity of 0.225 and a scale of 0.9. A curved one would
        // be flattened between the corners.
        const over = (f: (v: number) => number) => clock.interpolate({ inputRange: input, outputRange: m.map(f) });
        return (
          <Animated.View
            key={k}
            style={[
              styles.ring,
              {
                opacity: over((v) => 0.45 * (1 - v)),
                transform: [{ scale: over((v) => 0.55 + 0.7 * v) }],
                borderColor: clock.interpolate({
                  inputRange: input,
                  outputRange: m.map((v) => lerpColor(RegisteredSuccessColors.mint, RegisteredSuccessColors.emerald, v)),
                }),
              },
            ]}
          />
        );
      })}
    </>
  );
}

export interface RegisteredSuccessProps {
  onCreatePassword: () => void;
}

/** The celebration once the kindergarten exists; its one button leads to the password of the new account. */
export function RegisteredSuccess({ onCreatePassword }: RegisteredSuccessProps) {
  // The same words as the visible title, but without its line break.
  const heading = usePageHeading('Вы успешно зарегистрировались');
  const insets = useSafeInsets();
  const intro = useClock(INTRO_MS, 'once');
  const confetti = useClock(CONFETTI_MS, 'once');
  const pulse = useClock(PULSE_MS, 'bounce');
  const rings = useClock(RINGS_MS, 'repeat');
  const shimmer = useClock(SHIMMER_MS, 'repeat');
  // The function itself is passed, so React calls it on the first render only. The pieces
  // therefore stay the same through the renders that the measuring causes.
  const [bits] = useState(confettiBurst);
  // Zero until the first layout. Glows and confetti are placed by shares of this size, so they are
  // left out until it is known.
  const [page, setPage] = useState({ width: 0, height: 0 });
  const [textHeight, setTextHeight] = useState(0);
  // Zero keeps the sheen out. A width of 300 gives a band of 150 whose left edge travels from -30
  // to 330 and rests for 600 ms at either end of a round.
  const [buttonWidth, setButtonWidth] = useState(0);

  useEffect(() => {
    mediumHaptic();
    const timer = setTimeout(lightHaptic, SECOND_TAP_MS);
    // Leaving within the first 280 ms cancels the second vibration, which would otherwise come
    // after the page is gone.
    return () => clearTimeout(timer);
  }, []);

  // The scale is 0.15 plus 0.85 of the curve: a curve value of 0 gives a small badge, 1 the full
  // size, and anything above 1 swells it beyond that for a moment.
  const badge = easedSamples(0, 1, (t) => 0.15 + 0.85 * elasticOut(t), 48);
  const badgeScale = intro.interpolate({ inputRange: badge.input, outputRange: badge.output });
  const textCurve = easedSamples(0.26, 1, easeOutCubic);
  const textIn = intro.interpolate({ inputRange: textCurve.input, outputRange: textCurve.output });
  // Built on textIn and not on the clock, so the shift follows the same curve as the fade. A block
  // 150 high starts 27 lower and ends in its place.
  const textShift = textIn.interpolate({ inputRange: [0, 1], outputRange: [0.18 * textHeight, 0] });
  const shorter = Math.min(page.width, page.height);
  // The sheen: a band half the button wide moving across, with s = 2 × shimmer − 0.5 held in 0…1.
  const sheenLeft = shimmer.interpolate({
    inputRange: [0, 0.25, 0.75, 1],
    outputRange: [-0.1 * buttonWidth, -0.1 * buttonWidth, 1.1 * buttonWidth, 1.1 * buttonWidth],
  });

  // Painted from back to front: the gradient, the decoration without touches, then the content.
  // The flexible spacers share the free height 2 to 3, which puts the badge and the texts above
  // the middle.
  return (
    <View
      style={styles.page}
      onLayout={(e) => setPage({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <LinearGradient colors={RegisteredSuccessColors.pageGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {shorter > 0
          ? RegisteredSuccessColors.glows.map((color, layer) => {
              // Sized for the widest state; the pulse then scales it down to 0.88 / 0.98. With a
              // shorter side of 400 the radius moves between 352 and 392 without a new layout.
              const radius = 0.98 * shorter;
              // The tint is also the React key, so the tints in the list have to differ from one
              // another.
              return (
                <Animated.View
                  key={color}
                  style={[
                    radialFadeStyle(withOpacity(color, 0.58)),
                    {
                      position: 'absolute',
                      width: 2 * radius,
                      height: 2 * radius,
                      left: page.width / 2 - radius,
                      top: 0.34 * page.height - radius,
                      // The glow's colour follows the pulse from the first tint to the second.
                      opacity: layer === 0 ? pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) : pulse,
                      transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.88 / 0.98, 1] }) }],
                    },
                  ]}
                />
              );
            })
          : null}
        <Animated.View
          style={[
            styles.orangeDisc,
            {
              opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.12, 0.16] }),
              transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 192 / 180] }) }],
            },
          ]}
        />
        <View style={styles.greenDisc} />
        {page.width > 0 ? bits.map((bit, i) => <ConfettiPiece key={i} bit={bit} clock={confetti} width={page.width} height={page.height} />) : null}
      </View>

      <View style={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 20, paddingLeft: insets.left + 24, paddingRight: insets.right + 24 }]}>
        <View style={{ flex: 2 }} />
        <Animated.View style={[styles.badge, { transform: [{ scale: badgeScale }] }]}>
          <Rings clock={rings} />
          <Animated.View
            style={[
              styles.halo,
              radialFadeStyle(RegisteredSuccessColors.halo),
              {
                opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0.62] }),
                transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [156 / 162, 1] }) }],
              },
            ]}
          />
          <View style={[styles.whiteDisc, { boxShadow: shadow(withOpacity(RegisteredSuccessColors.emerald, 0.22), 12, 28) }]}>
            <LinearGradient colors={[RegisteredSuccessColors.mint, RegisteredSuccessColors.emerald, RegisteredSuccessColors.deepTeal]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.innerDisc}>
              <Icon name="check" size={52} color={WHITE} />
            </LinearGradient>
          </View>
        </Animated.View>
        <View style={{ height: 30 }} />
        <Animated.View
          onLayout={(e) => setTextHeight(e.nativeEvent.layout.height)}
          style={{ opacity: textIn, transform: [{ translateY: textShift }] }}
        >
          <Text style={styles.kicker}>ГОТОВО</Text>
          <View style={{ height: 12 }} />
          <Text {...heading} style={styles.title}>
            {'Вы успешно\nзарегистрировались'}
          </Text>
          <View style={{ height: 14 }} />
          <Text style={styles.body}>{'Сад создан в Palvora Olbi.\nОсталось придумать пароль для входа.'}</Text>
        </Animated.View>
        <View style={{ flex: 3 }} />
        <Animated.View style={{ opacity: textIn }}>
          <Pressable
            onPress={onCreatePassword}
            accessibilityRole="button"
            accessibilityLabel="Создать пароль"
            onLayout={(e) => setButtonWidth(e.nativeEvent.layout.width)}
            style={({ pressed }) => [styles.button, { boxShadow: shadow(withOpacity(RegisteredSuccessColors.emerald, 0.38), 12, 24) }, pressed ? styles.pressed : null]}
          >
            <View style={styles.buttonClip}>
              {buttonWidth > 0 ? (
                <Animated.View style={[styles.sheen, { width: buttonWidth / 2, transform: [{ translateX: sheenLeft }] }]}>
                  <LinearGradient
                    colors={[RegisteredSuccessColors.deepTeal, RegisteredSuccessColors.sheen, RegisteredSuccessColors.sheen, RegisteredSuccessColors.deepTeal]}
                    locations={[0, 0.35, 0.55, 1]}
                    start={{ x: 0, y: 0.5 }}
                    end={{ x: 1, y: 0.5 }}
                    style={StyleSheet.absoluteFill}
                  />
                </Animated.View>
              ) : null}
            </View>
            <Text style={styles.buttonLabel}>Создать пароль</Text>
          </Pressable>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * A ring starts 66 wide, hidden behind the white disc of 118 that is drawn after it, and grows to
 * 150 inside the 188 box. The sheen is clipped by a layer of its own inside the button, so the
 * button needs no clipping that could cut its shadow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: RegisteredSuccessColors.page, overflow: 'hidden' },
  orangeDisc: { position: 'absolute', top: -40, right: -30, width: 180, height: 180, borderRadius: 90, backgroundColor: RegisteredSuccessColors.orange },
  greenDisc: {
    position: 'absolute',
    left: -50,
    bottom: 80,
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: withOpacity(RegisteredSuccessColors.mint, 0.14),
  },
  content: { flex: 1 },
  badge: { alignSelf: 'center', width: 188, height: 188, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: 120, height: 120, borderRadius: 60, borderWidth: 2.2 },
  halo: { position: 'absolute', width: 162, height: 162, borderRadius: 81 },
  whiteDisc: { width: 118, height: 118, borderRadius: 59, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  innerDisc: { width: 92, height: 92, borderRadius: 46, alignItems: 'center', justifyContent: 'center' },
  kicker: { textAlign: 'center', fontSize: 13, fontWeight: 800, color: RegisteredSuccessColors.kicker, letterSpacing: 2.4 },
  title: { textAlign: 'center', fontSize: 30, fontWeight: 900, color: RegisteredSuccessColors.title, lineHeight: 30 * 1.12, letterSpacing: -0.6 },
  body: { textAlign: 'center', fontSize: 15.5, fontWeight: 500, color: RegisteredSuccessColors.body, lineHeight: 15.5 * 1.45 },
  button: { height: 58, borderRadius: 18, backgroundColor: RegisteredSuccessColors.deepTeal, alignItems: 'center', justifyContent: 'center' },
  buttonClip: { ...StyleSheet.absoluteFill, borderRadius: 18, overflow: 'hidden' },
  sheen: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  pressed: { opacity: 0.9 },
  buttonLabel: { color: WHITE, fontSize: 16.5, fontWeight: 800, letterSpacing: -0.2 },
});
