import { Image } from 'expo-image';
import { PixelRatio, StyleSheet, View } from 'react-native';

import type { Child } from '../models/child';
import { BLACK, withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { cachedStyles } from '../theme/themed_styles';
import { boxShadowOf } from '../theme/tokens';
import { AvatarColors } from '../theme/ui_kit';
import { unisexInitials } from '../utils/animal_avatar';
import { resolveMediaUrl } from '../utils/media_image';
import { decorativeImageProps, decorativeProps } from './a11y';
import { useCachedImage } from './cached_image';
import { avatarDecodeSide } from './network_image_rules';
import { Text } from './palvora_text';
import { ProgressRing } from './progress_ring';

export interface ChildAvatarProps {
  id: string;
  photoUrl?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  /** The diameter. */
  size: number;
  borderColor?: string;
  /** 0 when not given; a border is drawn only with a colour too. */
  borderWidth?: number;
}

const FACE = AvatarColors.face;
const TEAL = AvatarColors.initials;

/** The face's diameter inside the border, held between 1 and the size. */
export function avatarFaceSize(size: number, borderWidth: number, hasBorder: boolean): number {
  return hasBorder ? Math.min(size, Math.max(1, size - 2 * borderWidth)) : size;
}

/**
 * The round picture of a child: the photo when there is one, else the initials on a pale teal disc.
 * It stands beside the child's name wherever it is shown, so screen readers skip it.
 */
export function ChildAvatar({ id, photoUrl, firstName, lastName, size, borderColor, borderWidth = 0 }: ChildAvatarProps) {
  const resolved = resolveMediaUrl(photoUrl);
  const hasBorder = borderWidth > 0 && borderColor !== undefined;
  const face = avatarFaceSize(size, borderWidth, hasBorder);
  const initials = unisexInitials(firstName, lastName, id);
  const look = avatarLook(size, face, hasBorder ? borderWidth : 0, hasBorder ? borderColor : undefined);
  return (
    <View {...decorativeProps} testID="child-avatar" style={look.ring}>
      <View style={look.face}>
        {resolved ? <PhotoFace url={resolved} face={face} size={size} initials={initials} /> : <UnisexFace initials={initials} face={face} />}
      </View>
    </View>
  );
}

// The ring and the face, for an avatar's size and border.
const avatarLook = cachedStyles((size: number, face: number, borderWidth: number, borderColor: string | undefined) => ({
  ring: {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: FACE,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth,
    borderColor,
    boxShadow: boxShadowOf([{ color: withOpacity(BLACK, 0.07), offsetX: 0, offsetY: 0.05 * size, blur: 0.12 * size, spread: 0 }]),
  },
  face: { width: face, height: face, borderRadius: face / 2, overflow: 'hidden' },
}));

/**
 * The avatar of a child record ("id", "photoUrl", "firstName", "lastName"), keyed by the child
 * and the photo so that a changed child or photo builds a fresh avatar.
 */
ChildAvatar.fromChild = function fromChild(
  child: Pick<Child, 'id' | 'photoUrl' | 'firstName' | 'lastName'>,
  size: number,
  { borderColor, borderWidth }: { borderColor?: string; borderWidth?: number } = {},
) {
  const id = child.id || 'child';
  const photo = resolveMediaUrl(child.photoUrl);
  return (
    <ChildAvatar
      key={`child-avatar-${id}-${photo ?? 'null'}`}
      id={id}
      photoUrl={photo}
      firstName={child.firstName}
      lastName={child.lastName}
      size={size}
      borderColor={borderColor}
      borderWidth={borderWidth}
    />
  );
};

function PhotoFace({ url, face, size, initials }: { url: string; face: number; size: number; initials: string }) {
  const theme = usePalvoraTheme();
  const side = avatarDecodeSide(size, PixelRatio.get());
  const [state, markFailed] = useCachedImage(url, { width: side, height: side });
  if (state.status === 'error') return <UnisexFace initials={initials} face={face} />;
  if (state.status === 'loading') {
    return (
      <View style={[styles.fill, styles.faceGround]}>
        <ProgressRing size={0.28 * face} strokeWidth={2} color={withOpacity(theme.colors.primary, 0.55)} />
      </View>
    );
  }
  return <Image source={state.source} {...decorativeImageProps} contentFit="cover" transition={100} onError={markFailed} style={{ width: face, height: face }} />;
}

function UnisexFace({ initials, face }: { initials: string; face: number }) {
  return (
    <View style={[styles.fill, styles.faceGround]}>
      <Text style={initialsLook(face).initials}>{initials}</Text>
    </View>
  );
}

const initialsLook = cachedStyles((face: number) => {
  const fontSize = 0.34 * face;
  return { initials: { color: TEAL, fontSize, fontWeight: 800, letterSpacing: -0.3, lineHeight: fontSize } };
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  faceGround: { backgroundColor: FACE },
});
