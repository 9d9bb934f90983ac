import { Image } from 'expo-image';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { StaffUi } from '../../../theme/staff_ui';
import { themedStyles } from '../../../theme/themed_styles';
import { resolveMediaUrl } from '../../../utils/media_image';
import { decorativeProps } from '../../../widgets/a11y';
import { useCachedImage } from '../../../widgets/cached_image';
import { Text } from '../../../widgets/palvora_text';

export interface MemberAvatarProps {
  /** The server's photo address; the initial shows without one, while it loads and when it fails. */
  photoUrl?: string;
  initial: string;
  /** The profile code (or role) whose tone colours the initial. */
  code?: string;
  size: number;
}

/**
 * A staff member's round photo over the initial in the colours of the member's role. Decorative:
 * the member's name always stands beside it.
 */
export function MemberAvatar({ photoUrl, initial, code, size }: MemberAvatarProps) {
  const look = avatarLook(usePalvoraTheme(), size, code);
  const uri = resolveMediaUrl(photoUrl);
  const side = Math.round(size * PixelRatio.get());
  const [state, markFailed] = useCachedImage(uri, { width: side, height: side });
  return (
    <View {...decorativeProps} style={[styles.circle, look.circle]}>
      {uri && state.status === 'ready' ? (
        <Image source={state.source} contentFit="cover" onError={markFailed} style={look.photo} />
      ) : (
        <Text style={look.initial}>{initial}</Text>
      )}
    </View>
  );
}

const avatarLook = themedStyles((theme, size: number, code: string | undefined) => {
  const tone = StaffUi.roleTone(theme, code);
  return {
    circle: { width: size, height: size, borderRadius: size / 2, backgroundColor: tone.background },
    photo: { width: size, height: size },
    initial: { color: tone.foreground, fontSize: 0.38 * size, fontWeight: 800 },
  };
});

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
