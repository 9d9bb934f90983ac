/*
 * Shows one week of menus and lets those who may write it edit, publish or copy it. The load joins
 * the published range with the drafts stored for the same seven days into a `Week`, keyed by day
 * text, and the rows are drawn from that record. Editing, publishing and copying do not change the
 * loaded week themselves: they end in a reload or in a move to another week, which loads again.
 * For a writer, the load may also store a sample draft for tomorrow before the rows appear.
 * `action` tracks running work under separate keys, and `busy` follows publishing.
 */
import { useState } from 'react';
import type { Meal } from '../../../models/meal';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { pushLazyPage } from '../../../app_navigator';
import { canWriteMenu } from '../../../config/roles';
import { MealDishCatalog } from '../../../services/meal_dish_catalog';
import { useBreakpoints } from '../../../theme/breakpoints';
import { blendOver, readableOn, WHITE, withOpacity } from '../../../theme/color';
import { MealScreenColors, PalvoraMeals } from '../../../theme/meals_ui';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraColors, PalvoraType } from '../../../theme/tokens';
import { showAppSnack } from '../../../utils/app_snack';
import { addCalendarDays, isoDate, mondayOf, sameCalendarDay } from '../../../utils/format';
import { Icon } from '../../../widgets/icon';
import { MealGlyph, MealIconRow } from '../../../widgets/meal_views';
import { StaffFrame } from '../../../widgets/page_frame';
import { ErrorBanner, LoadingBody, PalvoraCard } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { useSafeInsets } from '../../../widgets/safe_insets';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { mealDraftKey, readDraft, removeDraft } from './meal_drafts';
import { staffMealsDuplicatePage } from './staff_meals_duplicate_page';
import {
  COPIED_TEXT,
  DAY_STATUS_TEXT,
  dayKinds,
  dayStatus,
  EDIT_HINT,
  isoWeek,
  NO_DRAFTS_TEXT,
  overviewRangeLabel,
  publishableDraft,
  publishedDaysText,
  tomorrowInWeek,
  WEEKDAY_SHORT,
  weekDays,
  type DayMenuStatus,
} from './staff_meals_rules';

export interface StaffMealsScreenProps {
  api: PalvoraApi;
}

/**
 * What one load gathers, with every key a day text such as `2026-01-12`. `drafts` holds days with
 * a stored draft, even one that does not decode; `kinds` is worked out from the draft or the
 * published menu. The fields stay open to change because `seedTomorrow` adds to them before the
 * load returns.
 */
interface Week {
  published: Record<string, Meal[]>;
  kinds: Record<string, Set<string>>;
  drafts: Set<string>;
}

/**
 * Stands in until a load has succeeded. It is one shared object, so it must not be written to;
 * `seedTomorrow` gets the freshly built week instead.
 */
const EMPTY_WEEK: Week = { published: {}, kinds: {}, drafts: new Set() };
const WEEK_LOAD_FAILED = 'Не удалось загрузить меню';
const PUBLISH = 'publish';

/**
 * Seeds the sample draft for tomorrow only when the loaded week says whether tomorrow has a
 * published menu; a tomorrow outside the week is left for the load of its own week, so a
 * published menu is never hidden under the sample. A week that shows no menu for tomorrow is
 * asked once more about that day alone: an answer that merely left the day out (or a wrong one)
 * must not bury a published menu under the sample.
 */
async function seedTomorrow(api: PalvoraApi, week: Week, monday: Date): Promise<void> {
  // On a Sunday with the current week shown this is `undefined`, as Monday belongs to the next
  // week.
  const tomorrow = tomorrowInWeek(new Date(), monday);
  if (tomorrow === undefined) return;
  // The extra request is made just when the week shows nothing for tomorrow. If it fails the
  // answer is `true`: not knowing counts as having a menu, so no sample is stored over it.
  const published = (week.published[tomorrow]?.length ?? 0) > 0 || (await api.meals(tomorrow).then((meals) => meals.length > 0, () => true));
  const seeded = await MealDishCatalog.seedSampleDraftIfEmpty(tomorrow, mealDraftKey(tomorrow), published);
  if (!seeded) return;
  // The week was put together before the sample existed, so the new draft is entered by hand to
  // show in this same load. The kinds are written out here rather than read back from storage, so
  // they have to be kept in step with the sample.
  week.drafts.add(tomorrow);
  week.kinds[tomorrow] = new Set(['LUNCH', 'SNACK', 'DINNER']);
}

/**
 * The staff's week of menus, Monday to Sunday: each day's kinds and status, and for those who
 * write the menu (the managers and the cook) the day editor, publishing and copying; the other
 * staff only read the week.
 */
export function StaffMealsScreen({ api }: StaffMealsScreenProps) {
  // One flag governs everything a writer gets: the sample draft, the hint, pressing a day and the
  // two buttons at the bottom.
  const writer = canWriteMenu(api.user?.role);
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const insets = useSafeInsets();
  const { hPad } = useBreakpoints();
  // Opens on the current week. `weekStart` must stay a Monday, since the row labels, the week
  // number and the range are all counted from it; the arrows keep this by moving seven days at a
  // time.
  const [weekStart, setWeekStart] = useState(() => mondayOf(new Date()));
  // `reload` is declared further down. The arrow function puts off reading it until it is called;
  // passing `reload` directly would fail here, before its declaration has run.
  const action = useScreenAction({ reread: () => reload({ silent: true }) });
  const busy = action.isBusy(PUBLISH);

  // `data` is missing until a load succeeds, and then `EMPTY_WEEK` takes its place: after a failed
  // first load the message stands above seven rows that all read as not filled in.
  const {
    data: week = EMPTY_WEEK,
    loading,
    error,
    reload,
  } = useScreenLoad(
    async () => {
      const days = weekDays(weekStart).map(isoDate);
      const range = await api.mealsRange(days[0], days[6]);
      const next: Week = { published: {}, kinds: {}, drafts: new Set() };
      for (const day of days) {
        // A day the answer leaves out counts as having no menu, so each of the seven days gets an
        // entry.
        const published = range[day] ?? [];
        const draft = await readDraft(day);
        next.published[day] = published;
        // `stored` is asked here and not whether the draft decodes. An unreadable draft therefore
        // still marks its day as a draft, while `dayKinds` falls back to the published kinds.
        if (draft.stored) next.drafts.add(day);
        next.kinds[day] = dayKinds(published, draft);
      }
      // Has to come after the loop, because it looks up tomorrow's menu in `next` and adds to its
      // sets, and before the return, so the rows include the sample at once.
      if (writer) await seedTomorrow(api, next, weekStart);
      return next;
    },
    [api, weekStart, writer],
    // The rows of the last good load stay under the message.
    { failureText: WEEK_LOAD_FAILED },
  );

  // Each day has its own action key, such as `day-2026-01-12`. When the run ends well the week is
  // read again, because the editor works on drafts and menus this screen holds in an older state.
  const openDay = async (day: Date) => {
    const done = await action.run(`day-${isoDate(day)}`, () => pushLazyPage(() => import('./staff_meal_day_editor').then((m) => <m.StaffMealDayEditor api={api} day={day} />)));
    if (done.ok) void reload();
  };

  // Publishes the drafts of the shown week, reading each one from storage at that moment rather
  // than from the loaded `week`. Days without a complete meal are passed over and keep their
  // draft. With drafts on Monday and Wednesday, and Wednesday's titles all blank, one day is sent
  // and the count is 1.
  const publishWeek = async () => {
    const done = await action.run(PUBLISH, async () => {
      let count = 0;
      for (const day of weekDays(weekStart).map(isoDate)) {
        const meals = publishableDraft(await readDraft(day));
        if (meals === undefined) continue;
        await api.publishMeals(day, meals);
        // Removed only after the menu was accepted: a failed request ends the loop with this day's
        // draft still stored, so it can be sent again. Days already sent have lost their drafts,
        // and the next run skips them.
        await removeDraft(day);
        count++;
      }
      return count;
    });
    if (!done.ok) return;
    // Awaited so that the rows have been read again before the message names the number of
    // published days.
    await reload();
    showAppSnack(done.value > 0 ? publishedDaysText(done.value) : NO_DRAFTS_TEXT);
  };

  // The copy page closes with the target Monday, or with nothing when it is cancelled, and then
  // the week stays as it is. Moving to the target changes `weekStart`, a dependency of the load,
  // so the copied menus are read without a call to `reload`.
  const duplicateWeek = async () => {
    const done = await action.run('duplicate', () => staffMealsDuplicatePage.open<Date>({ api, sourceMonday: weekStart }));
    const target = done.ok ? done.value : undefined;
    if (target === undefined) return;
    if (target.getTime() === weekStart.getTime()) void reload();
    else setWeekStart(target);
    showAppSnack(COPIED_TEXT);
  };

  const today = new Date();
  return (
    <StaffFrame title="Меню">
      {loading ? (
        <LoadingBody />
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.list}>
            <ContentWidth>
              <View style={[styles.listInner, { paddingHorizontal: hPad }]}>
                {error !== undefined ? <ErrorBanner message={error} onRetry={() => void reload()} /> : null}
                <PalvoraCard padding={10}>
                  <View style={styles.switcher}>
                    <PalvoraButton variant="text" icon="chevron-left" label="" accessibilityLabel="Предыдущая неделя" disabled={busy} onPress={() => setWeekStart((m) => addCalendarDays(m, -7))} />
                    <View style={styles.switcherMiddle}>
                      <Text style={[theme.text.titleMedium, styles.center]}>{overviewRangeLabel(weekStart)}</Text>
                      <Text style={[PalvoraType.hint(c), styles.center]}>{`Неделя ${isoWeek(weekStart)}`}</Text>
                    </View>
                    <PalvoraButton variant="text" icon="chevron-right" label="" accessibilityLabel="Следующая неделя" disabled={busy} onPress={() => setWeekStart((m) => addCalendarDays(m, 7))} />
                  </View>
                </PalvoraCard>
                {writer ? (
                  <View
                    style={[
                      styles.hint,
                      { backgroundColor: withOpacity(MealScreenColors.indigo, theme.dark ? 0.16 : 0.08), borderColor: withOpacity(MealScreenColors.indigo, theme.dark ? 0.35 : 0.18) },
                    ]}
                  >
                    <Icon name="touch-app" size={20} color={MealScreenColors.indigo} />
                    <Text style={[styles.grow, { color: c.onSurface, fontSize: 13.5 }]}>{EDIT_HINT}</Text>
                  </View>
                ) : null}
                <View style={styles.legend}>
                  {PalvoraMeals.all.map((kind) => (
                    <View key={kind.code} style={styles.legendItem}>
                      <MealGlyph kind={kind} active size={40} />
                      <Text numberOfLines={1} style={{ fontSize: 11, fontWeight: 700, color: kind.color }}>
                        {kind.label}
                      </Text>
                    </View>
                  ))}
                </View>
                {weekDays(weekStart).map((day, i) => {
                  // The same day text the load used as its key; a day absent from the records
                  // falls back to an empty menu and no kinds.
                  const key = isoDate(day);
                  const status = dayStatus(week.published[key] ?? [], week.drafts.has(key));
                  // Without a writer's rights `onPress` is `undefined`, which also takes the edit
                  // label and chevron off the row.
                  return <DayRow key={key} day={day} weekday={i} isToday={sameCalendarDay(day, today)} kinds={week.kinds[key] ?? new Set()} status={status} onPress={writer ? () => void openDay(day) : undefined} />;
                })}
              </View>
            </ContentWidth>
          </ScrollView>
          {writer ? (
            <View style={[styles.bottom, { paddingHorizontal: hPad, paddingBottom: 10 + insets.bottom }]}>
              <PalvoraButton variant="outlined" icon="content-copy" label="Дублировать неделю" disabled={busy} onPress={() => void duplicateWeek()} />
              <PalvoraButton icon="upload" label="Опубликовать неделю" busy={busy} onPress={() => void publishWeek()} style={{ backgroundColor: MealScreenColors.indigo }} color={WHITE} />
            </View>
          ) : null}
        </>
      )}
    </StaffFrame>
  );
}

/**
 * Everything a row shows is handed in already decided; the row itself loads nothing.
 */
interface DayRowProps {
  day: Date;
  /** 0 for Monday. */
  weekday: number;
  isToday: boolean;
  /**
   * Codes of meal kinds such as `LUNCH`, each at most once, as this is a set.
   */
  kinds: ReadonlySet<string>;
  status: DayMenuStatus;
  /** None where the day only shows. */
  onPress: (() => void) | undefined;
}

/**
 * Draws one day: the date box, the kinds, the status and, when the row can be pressed, a label
 * that offers to fill in an empty day or change any other.
 */
function DayRow({ day, weekday, isToday, kinds, status, onPress }: DayRowProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const statusColor = status === 'published' ? MealScreenColors.published : status === 'draft' ? MealScreenColors.draft : c.onSurfaceVariant;
  // Today's tint takes precedence over the weekend's. Otherwise Monday to Friday, 0 to 4, get the
  // stronger grey and Saturday and Sunday the fainter one.
  const box = isToday ? withOpacity(MealScreenColors.indigo, 0.12) : withOpacity(c.surfaceContainerHighest, weekday < 5 ? 0.7 : 0.45);
  // The texts' colours, deepened where they would not read on their grounds.
  const card = PalvoraColors.cardOf(theme);
  // The box colour is translucent, so what lies behind the text is its mix with the card.
  // `readableOn` is given that mix, not the bare tint.
  const boxGround = blendOver(box, card);
  // Uses the same 0.12 as the background of the action label below. Change both together, or the
  // text colour is worked out for a ground it does not stand on.
  const actionGround = blendOver(withOpacity(MealScreenColors.indigo, 0.12), card);
  return (
    <PalvoraCard onPress={onPress} padding={12} accessibilityLabel={`${WEEKDAY_SHORT[weekday]} ${day.getDate()}, ${DAY_STATUS_TEXT[status]}`} testID={`meal-day-${isoDate(day)}`}>
      <View style={styles.dayRow}>
        <View style={[styles.dayBox, { backgroundColor: box }]}>
          <Text style={{ fontWeight: 800, fontSize: 13, color: readableOn(isToday ? MealScreenColors.indigo : c.onSurfaceVariant, boxGround) }}>{WEEKDAY_SHORT[weekday]}</Text>
          <Text style={{ fontWeight: 800, fontSize: 18, color: readableOn(isToday ? MealScreenColors.indigoInk : c.onSurface, boxGround) }}>{day.getDate()}</Text>
        </View>
        <View style={styles.grow}>
          <MealIconRow codes={kinds} />
          <View style={styles.statusLine}>
            <View style={[styles.dot, { backgroundColor: statusColor }]} />
            <Text style={{ color: readableOn(statusColor, card), fontSize: 12.5, fontWeight: 700 }}>{DAY_STATUS_TEXT[status]}</Text>
          </View>
        </View>
        {onPress ? (
          <View style={[styles.action, { backgroundColor: withOpacity(MealScreenColors.indigo, 0.12) }]}>
            <Text style={{ color: readableOn(MealScreenColors.indigo, actionGround), fontWeight: 800, fontSize: 13 }}>{status === 'empty' ? 'Заполнить' : 'Изменить'}</Text>
            <Icon name="chevron-right" size={18} color={MealScreenColors.indigo} />
          </View>
        ) : null}
      </View>
    </PalvoraCard>
  );
}

/**
 * The dot's radius is half of its 7 points, which makes it round; the action's radius of 99
 * exceeds half its height, which gives it fully rounded ends.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 8, paddingBottom: 16 },
  listInner: { gap: 8 },
  grow: { flex: 1 },
  center: { textAlign: 'center' },
  switcher: { flexDirection: 'row', alignItems: 'center' },
  switcherMiddle: { flex: 1, alignItems: 'center' },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 16, borderWidth: 1 },
  legend: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 6 },
  legendItem: { alignItems: 'center', gap: 4 },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dayBox: { width: 52, borderRadius: 14, alignItems: 'center', paddingVertical: 6 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  action: { flexDirection: 'row', alignItems: 'center', borderRadius: 99, paddingLeft: 10, paddingRight: 4, paddingVertical: 6 },
  bottom: { gap: 8, paddingTop: 8 },
});
