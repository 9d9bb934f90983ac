import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { popPage, pushPage } from '../../app_navigator';
import { AUTH_GREY, AUTH_INK, AUTH_SOFT_FILL } from '../../theme/auth_themes';
import { useBreakpoints } from '../../theme/breakpoints';
import { BLACK, WHITE, withOpacity } from '../../theme/color';
import { RegisterTypeColors } from '../../theme/entry_screens';
import { boxShadowOf } from '../../theme/tokens';
import { disabledProps, wordGap } from '../../widgets/a11y';
import { Text } from '../../widgets/palvora_text';
import {
  SoftAuthBrandHeader,
  SoftAuthCircleArrow,
  SoftAuthFooterTagline,
  SoftAuthScaffold,
  SoftAuthTitleBlock,
} from './auth_frames';
import { lazyScreen } from '../../widgets/lazy_screen';
import { PressableScale } from '../../widgets/pressable_scale';
import { SignInInstead } from './sign_in_instead';

const KindergartenRegisterScreen = lazyScreen(() =>
  import('./kindergarten_register_screen').then((m) => m.KindergartenRegisterScreen),
);

const FAMILY_PICTURE: ImageSourcePropType = require('../../../assets/images/auth_family.png');
const KINDERGARTEN_PICTURE: ImageSourcePropType = require('../../../assets/images/auth_kindergarten.png');

const GREY = AUTH_GREY;
const INK = AUTH_INK;

export interface RegisterTypeScreenProps {
  api: PalvoraApi;
  /** The root's sign-in callback, handed on to the end of the registration. */
  onRegistered: () => void;
}

interface PathCardProps {
  image: ImageSourcePropType;
  title: string;
  subtitle: string;
  accent: string;
  gradient: readonly [string, string, string];
  onPress?: () => void;
  enabled: boolean;
  badge?: string;
}

/** What a screen reader says for a path card. */
export function pathCardLabel(title: string, subtitle: string, badge?: string): string {
  return badge ? `${title}. ${subtitle}. ${badge}` : `${title}. ${subtitle}`;
}

/** A large card with a picture on a soft gradient: one kind of account to create. */
function IllustratedPathCard({ image, title, subtitle, accent, gradient, onPress, enabled, badge }: PathCardProps) {
  const { isTiny } = useBreakpoints();
  const card = (
    <View
      style={[
        styles.card,
        {
          backgroundColor: enabled ? WHITE : AUTH_SOFT_FILL,
          boxShadow: boxShadowOf([
            { color: withOpacity(accent, enabled ? 0.1 : 0.04), offsetX: 0, offsetY: 10, blur: 24, spread: 0 },
            { color: withOpacity(BLACK, 0.04), offsetX: 0, offsetY: 5, blur: 14, spread: 0 },
          ]),
        },
      ]}
    >
      <View style={styles.pictureBox}>
        <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.pictureFill} />
        <Image source={image} resizeMode="contain" style={styles.picture} accessibilityIgnoresInvertColors />
      </View>
      <View style={[styles.cardText, isTiny ? styles.cardTextTiny : null]}>
        <Text style={[styles.cardTitle, { color: enabled ? INK : GREY }]}>
          {title}
          {wordGap}
        </Text>
        <View style={{ height: 6 }} />
        <Text style={styles.cardSubtitle}>
          {subtitle}
          {wordGap}
        </Text>
      </View>
      {isTiny ? null : <View style={{ width: 8 }} />}
      <View style={isTiny ? styles.arrowTiny : null}>
        <SoftAuthCircleArrow color={accent} />
      </View>
      {badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
  const label = pathCardLabel(title, subtitle, badge);
  if (!enabled) {
    // Announced as a disabled button; it takes no taps and gives no press feedback.
    return (
      <Pressable disabled accessibilityRole="button" accessibilityLabel={label} {...disabledProps(true)} style={styles.off}>
        {card}
      </Pressable>
    );
  }
  return (
    <PressableScale onPress={onPress} scale={0.982} accessibilityLabel={label}>
      {card}
    </PressableScale>
  );
}

/** Which account to create: for a family (coming later) or for a kindergarten. */
export function RegisterTypeScreen({ api, onRegistered }: RegisterTypeScreenProps) {
  const openKindergarten = () => {
    void pushPage(() => <KindergartenRegisterScreen api={api} onRegistered={onRegistered} />);
  };
  return (
    <SoftAuthScaffold onBack={() => popPage()} backLabel="Назад" footer={<SoftAuthFooterTagline />}>
      <SoftAuthBrandHeader />
      <View style={{ height: 28 }} />
      <SoftAuthTitleBlock title="Создать аккаунт" />
      <View style={{ height: 28 }} />
      <IllustratedPathCard
        image={FAMILY_PICTURE}
        title="Для себя"
        subtitle="Родительский Wayfell — скоро"
        accent={GREY}
        gradient={RegisterTypeColors.familyGradient}
        enabled={false}
        badge="Скоро"
      />
      <View style={{ height: 16 }} />
      <IllustratedPathCard
        image={KINDERGARTEN_PICTURE}
        title="Для детского сада"
        subtitle="Для директоров и администраторов детских садов"
        accent={RegisterTypeColors.kindergartenAccent}
        gradient={RegisterTypeColors.kindergartenGradient}
        onPress={openKindergarten}
        enabled
      />
      <View style={{ height: 28 }} />
      <SignInInstead onPress={() => popPage()} size={15.5} />
    </SoftAuthScaffold>
  );
}

const styles = StyleSheet.create({
  // On a narrow window or at a large zoom the texts go under the picture instead of being squeezed beside it.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 12,
    borderRadius: 30,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: withOpacity(BLACK, 0x0f / 255),
    paddingLeft: 12,
    paddingTop: 14,
    paddingRight: 14,
    paddingBottom: 14,
  },
  off: { opacity: 0.72 },
  pictureBox: { width: 112, height: 108, marginRight: 12 },
  pictureFill: { ...StyleSheet.absoluteFill, borderRadius: 24 },
  // The picture may stick out of its box a little at the sides and the bottom.
  picture: { position: 'absolute', left: -6, top: 0, width: 124, height: 110 },
  cardText: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: '55%' },
  // In a zoomed-in window even the texts' own line beside the arrow is too narrow for a long word
  // ("администраторов"): the texts take the card's whole width and the arrow goes below, at the end.
  cardTextTiny: { minWidth: '100%' },
  arrowTiny: { marginLeft: 'auto' },
  cardTitle: { fontSize: 18, fontWeight: 900, letterSpacing: -0.35, lineHeight: 18 * 1.15 },
  cardSubtitle: { fontSize: 13.5, fontWeight: 500, color: GREY, lineHeight: 13.5 * 1.35 },
  badge: { position: 'absolute', top: 12, right: 14, backgroundColor: GREY, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: WHITE, fontSize: 11, fontWeight: 800, letterSpacing: 0.3 },
});
