import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { usePalvoraTheme } from '../../theme/palvora_theme';
import { resolveMediaUrl } from '../../utils/media_image';
import { DayPickerStrip } from '../../widgets/day_picker_strip';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { PalvoraPhotoLightbox } from '../../widgets/palvora_photo_lightbox';
import { Text } from '../../widgets/palvora_text';

/*
 * Temporary: what the tabs other than home show until their screens exist, with a day picker and
 * a strip of the stand-in's demo photos so the shared widgets can be tried in the placeholder.
 */
const DEMO_PHOTOS = ['/api/media/demo/stories/osen-1.png', '/api/media/demo/stories/osen-2.png', '/api/media/demo/stories/osen-3.png'];
/**
 * Paired with DEMO_PHOTOS by position, so the two arrays keep the same order; undefined holds the
 * place of the second photo, which has no caption.
 */
const DEMO_CAPTIONS = ['Осенний праздник', undefined, 'Листопад'];

export function PlaceholderTabPage({ label }: { label: string }) {
  const theme = usePalvoraTheme();
  // The initializer function runs on the first render only, so the picker starts on the current
  // day without building a new Date at each redraw.
  const [day, setDay] = useState(() => new Date());
  // Paths that do not resolve are dropped, and the type guard narrows the result to string[] for
  // the image and the viewer.
  const photos = DEMO_PHOTOS.map((p) => resolveMediaUrl(p)).filter((u): u is string => u !== undefined);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
        {label}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.note, { color: theme.colors.onSurfaceVariant }]}>Раздел в разработке</Text>
      <View style={styles.block}>
        <DayPickerStrip selectedDay={day} onSelect={setDay} />
      </View>
      <View style={styles.photos}>
        {photos.map((uri, i) => (
          <Pressable
            key={uri}
            accessibilityRole="button"
            accessibilityLabel={`Фото ${i + 1}`}
            onPress={() => void PalvoraPhotoLightbox.open(photos, { initialIndex: i, captions: DEMO_CAPTIONS })}
          >
            <PalvoraNetworkImage uri={uri} width={96} height={72} radius={14} />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  title: { textAlign: 'center' },
  note: { textAlign: 'center' },
  block: { marginTop: 8 },
  photos: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
});
