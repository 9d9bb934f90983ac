import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { pickupInitial, type PickupPerson } from '../../models/pickup_person';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { CompressedImage, imageDataUri } from '../../utils/compressed_image';
import { decorativeProps } from '../../widgets/a11y';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { Text } from '../../widgets/palvora_text';

/** A photo held on the device, from its bytes. */
export function LocalPhoto({ bytes, label, style }: { bytes: Uint8Array; label: string; style: object }) {
  const uri = useMemo(() => imageDataUri(new CompressedImage(bytes, 'photo.jpg')), [bytes]);
  return <Image source={{ uri }} style={style} contentFit="cover" accessibilityLabel={label} />;
}

/**
 * A pickup person's face in a rounded square: the photo picked on the device, else the stored one
 * (a person outline when it cannot load), else the first letter of the name.
 */
export function PickupPhoto({ person, size, radius }: { person: PickupPerson; size: number; radius: number }) {
  const theme = usePalvoraTheme();
  const label = `Фото: ${person.fullName ?? ''}`.trim();
  const box = { width: size, height: size, borderRadius: radius, overflow: 'hidden' as const };
  if (person.localPhotoBytes) return <LocalPhoto bytes={person.localPhotoBytes} label={label} style={box} />;
  if (person.photoUrl) {
    return <PalvoraNetworkImage uri={person.photoUrl} width={size} height={size} radius={radius} errorIcon="person" accessibilityLabel={label} />;
  }
  return (
    <View style={[box, styles.initial, { backgroundColor: theme.colors.primaryContainer }]} {...decorativeProps}>
      <Text style={[styles.letter, { color: theme.colors.primary, fontSize: size * 0.4 }]}>{pickupInitial(person)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  initial: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontWeight: 800 },
});
