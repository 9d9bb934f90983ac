/*
 * Lays out one calendar event as a scrolling, read-only page. On each render the event goes
 * through eventDetailOf once and the JSX takes its texts, tone and photos from the result, so
 * wording is decided there and layout here. An info line, description or photo strip with nothing
 * to show is left out, heading included. The component keeps no state; a tap on a photo hands the
 * whole list and the tapped index to the lightbox.
 */
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { CalendarEvent } from '../../models/calendar_event';
import { BLACK, blendOver, readableOn, WHITE, withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors, PalvoraType } from '../../theme/tokens';
import { headingProps } from '../../widgets/a11y';
import { FeatureAppBar } from '../../widgets/feature_scaffold';
import { Icon, type IconName } from '../../widgets/icon';
import { SectionLabel } from '../../widgets/page_states';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { PalvoraPageBackground } from '../../widgets/palvora_page_background';
import { PalvoraPhotoLightbox } from '../../widgets/palvora_photo_lightbox';
import { Text } from '../../widgets/palvora_text';
import { useSafeInsets } from '../../widgets/safe_insets';
import { eventDetailOf } from './schedule_event_detail_rules';

export interface ScheduleEventDetailScreenProps {
  event: CalendarEvent;
}

/**
 * Side of a square photo tile, shared by the tile style and the image. The fullscreen badge is
 * placed from the tile's corner and would drift off the photo if the two sizes differed.
 */
const TILE = 148;

/** The read-only page of one calendar event, for parents and staff alike. */
export function ScheduleEventDetailScreen({ event }: ScheduleEventDetailScreenProps) {
  const theme = usePalvoraTheme();
  // Added to the list's bottom padding: an inset of 34 gives 58, so the last card can scroll clear
  // of the screen's edge.
  const insets = useSafeInsets();
  const c = theme.colors;
  // The photo strip uses each address as its key, so the photos in this result must not repeat
  // one.
  const detail = eventDetailOf(event);
  const card = PalvoraColors.cardOf(theme);
  // The accent is mixed into the card colour at 16%, or 28% in a dark theme. The mix is worked out
  // here because readableOn needs the ground the chip text stands on to choose its ink.
  const tint = blendOver(withOpacity(detail.tone.accent, theme.dark ? 0.28 : 0.16), card);
  // Array order is screen order. The icon doubles as the React key, so a new line needs an icon no
  // other line uses. An undefined or empty text drops its whole row.
  const lines: [IconName, string | undefined][] = [
    ['calendar-today', detail.dateLine],
    ['schedule', detail.timeLine],
    ['groups', detail.audience],
    ['place', detail.place],
    ['notifications', detail.reminder],
    ['lock', detail.staffOnly ? 'Только для сотрудников' : undefined],
  ];
  // The photo strip scrolls sideways inside a page that scrolls down; a FlatList running the same
  // way as its ScrollView would lose its windowing.
  return (
    <PalvoraPageBackground followActiveChild>
      <FeatureAppBar title="Событие" />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}>
        <View style={[styles.card, { backgroundColor: card, borderColor: PalvoraColors.softBorderOf(theme) }]}>
          <View style={styles.head}>
            <View style={[styles.square, { backgroundColor: tint }]}>
              <Icon name={detail.icon} size={28} color={detail.tone.accent} />
            </View>
            <View style={styles.headTexts}>
              <View style={[styles.chip, { backgroundColor: tint }]}>
                <Text style={[styles.chipText, { color: readableOn(detail.tone.ink, tint) }]}>{detail.chip}</Text>
              </View>
              <Text {...headingProps(2)} style={[styles.title, { color: c.onSurface }]}>
                {detail.title}
              </Text>
            </View>
          </View>
          {lines.map(([icon, text]) =>
            text ? (
              <View key={icon} style={styles.info}>
                <Icon name={icon} size={20} color={c.onSurfaceVariant} />
                <Text style={[PalvoraType.body(c), styles.infoText]}>{text}</Text>
              </View>
            ) : null,
          )}
        </View>

        {detail.text !== '' ? (
          <>
            <SectionLabel text="Описание" />
            <View style={[styles.card, { backgroundColor: card, borderColor: PalvoraColors.softBorderOf(theme) }]}>
              <Text style={PalvoraType.body(c)}>{detail.text}</Text>
            </View>
          </>
        ) : null}

        {detail.photos.length > 0 ? (
          <>
            <SectionLabel text="Фото" />
            <FlatList
              horizontal
              data={detail.photos}
              keyExtractor={(uri) => uri}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.strip}
              renderItem={({ item, index }) => (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Фото ${index + 1} из ${detail.photos.length}`}
                  onPress={() => void PalvoraPhotoLightbox.open(detail.photos, { initialIndex: index })}
                  style={styles.tile}
                >
                  <PalvoraNetworkImage uri={item} width={TILE} height={TILE} radius={16} fit="cover" errorIcon="broken-image" />
                  <View style={styles.badge}>
                    <Icon name="fullscreen" size={16} color={WHITE} />
                  </View>
                </Pressable>
              )}
            />
          </>
        ) : null}
      </ScrollView>
    </PalvoraPageBackground>
  );
}

/**
 * In headTexts and infoText, flex: 1 makes long text wrap in the room beside the icon. alignSelf
 * keeps the chip as wide as its text, where the column would stretch it.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  card: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 10 },
  head: { flexDirection: 'row', gap: 14, marginBottom: 4 },
  square: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  headTexts: { flex: 1, gap: 6 },
  chip: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 11.5, fontWeight: 800, letterSpacing: 0.4 },
  title: { fontSize: 22, fontWeight: 900, lineHeight: 27 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  infoText: { flex: 1 },
  strip: { gap: 10 },
  tile: { width: TILE, height: TILE },
  badge: { position: 'absolute', right: 8, bottom: 8, width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(BLACK, 0.55) },
});
