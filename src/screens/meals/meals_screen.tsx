/*
 * Shows the menu of one chosen day under a strip of days. MealsScreen owns the day and the load,
 * and sortedMeals filters and orders the answer inside the loader, so MealsBody receives a
 * finished list. Picking a day just sets state: the day is a dependency of the load, which
 * therefore runs again. Refresh and failure reach MealsBody through the scaffold module's hooks
 * and not through props.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import type { Meal } from '../../models/meal';
import { useBreakpoints } from '../../theme/breakpoints';
import { mealLabelStyle, MealScreenColors, PalvoraMeals, sanitizeMealText } from '../../theme/meals_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors, PalvoraType } from '../../theme/tokens';
import { isoDate, relativeDayLabel, sameCalendarDay, startOfDay } from '../../utils/format';
import { resolveMediaUrl } from '../../utils/media_image';
import { DayPickerStrip } from '../../widgets/day_picker_strip';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { FeatureScaffold, useFeatureLoadFailed, useFeatureRefreshControl } from '../../widgets/feature_scaffold';
import { MealDishChips, MealGlyph } from '../../widgets/meal_views';
import { EmptyState, PalvoraCard } from '../../widgets/page_states';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { Text } from '../../widgets/palvora_text';
import { emptyMenuMessage, MEALS_LOAD_FAILED, sortedMeals } from './meals_screen_rules';

export interface MealsScreenProps {
  api: PalvoraApi;
}

/** The kindergarten's published menu of one day, for parents; days from 60 days back to today. */
export function MealsScreen({ api }: MealsScreenProps) {
  // The initialiser function runs once, so the same Date object lives on between renders. That
  // matters because `day` is a dependency of the load, and a Date made anew in each render would
  // count as a change.
  const [day, setDay] = useState(() => startOfDay(new Date()));
  // Only a server refusal is shown, and clears the meals; any other failure keeps those shown.
  const { data, loading, error, reload } = useScreenLoad(async () => sortedMeals(await api.meals(isoDate(day))), [api, day], {
    failureText: MEALS_LOAD_FAILED,
  });
  const refused = error !== undefined;
  // A refusal empties the list even if `data` still holds earlier meals, so old cards never stand
  // under an error. Before the first answer `data` is undefined and gives an empty list too.
  const meals = refused || data === undefined ? [] : data;
  const load = () => reload();

  const select = (date: Date) => {
    // Picking the day already shown is ignored; storing another Date object for the same day would
    // count as a change and load it again.
    if (sameCalendarDay(date, day)) return;
    setDay(startOfDay(date));
  };

  // Used both as the subtitle and as the input of emptyMenuMessage, which compares it with the
  // exact words 'Сегодня' and 'Вчера'. New wording in relativeDayLabel needs the same change
  // there.
  const label = relativeDayLabel(day);
  return (
    <FeatureScaffold title="Меню" subtitle={label} loading={loading} error={refused ? error : undefined} onRefresh={load}>
      <MealsBody day={day} meals={meals} onSelect={select} emptyText={emptyMenuMessage(label)} />
    </FeatureScaffold>
  );
}

/**
 * An empty list has two meanings here: after a failed load nothing is drawn below the strip,
 * otherwise the empty text appears. Card keys join the id with the index, so meals that share an
 * id still get distinct keys.
 */
function MealsBody({ day, meals, onSelect, emptyText }: { day: Date; meals: Meal[]; onSelect: (day: Date) => void; emptyText: string }) {
  const { hPad } = useBreakpoints();
  const refresh = useFeatureRefreshControl();
  const failed = useFeatureLoadFailed();
  // Just the selected day can be marked, since no other day's meals are held here; a day without a
  // mark may still have a menu.
  const marked = meals.length > 0 ? new Set([isoDate(day)]) : new Set<string>();
  return (
    <ScrollView refreshControl={refresh} contentContainerStyle={{ paddingHorizontal: hPad, paddingTop: 8, paddingBottom: 24 }}>
      <DayPickerStrip selectedDay={day} onSelect={onSelect} markedDays={marked} markColor={MealScreenColors.parentMark} />
      {meals.length === 0 ? (
        failed ? null : (
          <View style={styles.empty}>
            <EmptyState icon="restaurant" text={emptyText} />
          </View>
        )
      ) : (
        <View style={styles.cards}>
          {meals.map((meal, i) => (
            <MealCard key={`${meal.id}-${i}`} meal={meal} />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

function MealCard({ meal }: { meal: Meal }) {
  const theme = usePalvoraTheme();
  const kind = PalvoraMeals.of(meal.mealType);
  // Undefined means there is no photo to show, and the card draws the glyph of the meal's kind. An
  // address that resolves but fails to load shows the broken-image icon instead.
  const photo = resolveMediaUrl(meal.photoUrl);
  return (
    <PalvoraCard padding={14} testID="meal-card">
      <View style={styles.row}>
        {photo !== undefined ? (
          <PalvoraNetworkImage uri={photo} width={72} height={72} radius={14} fit="cover" errorIcon="broken-image" cacheWidth={180} testID="meal-card-photo" />
        ) : (
          <MealGlyph kind={kind} active size={48} />
        )}
        <View style={styles.texts}>
          <Text style={mealLabelStyle(theme.colors, kind, PalvoraColors.cardOf(theme))}>{kind.label}</Text>
          {kind.when !== '' ? <Text style={[PalvoraType.hint(theme.colors), styles.when]}>{kind.when}</Text> : null}
          <View style={styles.chips}>
            <MealDishChips text={sanitizeMealText(meal.title)} kind={kind} compact />
          </View>
        </View>
      </View>
    </PalvoraCard>
  );
}

const styles = StyleSheet.create({
  empty: { marginTop: 48 },
  cards: { marginTop: 16, gap: 10 },
  row: { flexDirection: 'row', gap: 12 },
  texts: { flex: 1 },
  when: { marginTop: 2 },
  chips: { marginTop: 8 },
});
