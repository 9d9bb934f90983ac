/*
 * Lets the user choose a target week and publishes the source week's meals there, day by day.
 * Choosing a week changes `target`, which reruns the examination that decides whether the
 * replacement warning shows; the copy button is disabled while that runs. Copying reads each
 * source day afresh, publishes it under the day with the same offset in the target week and then
 * drops that day's stored draft. After at least one copied day the page closes and hands `target`
 * to its opener; with nothing copied it stays open and says so.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { popPage } from '../../../app_navigator';
import { useBreakpoints } from '../../../theme/breakpoints';
import { WHITE, withOpacity } from '../../../theme/color';
import { MealScreenColors } from '../../../theme/meals_ui';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { showAppSnack } from '../../../utils/app_snack';
import { addCalendarDays, isoDate, mondayOf } from '../../../utils/format';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { CalendarDayDialog } from '../../../widgets/calendar_day_dialog';
import { Icon, type IconName } from '../../../widgets/icon';
import { StaffFrame } from '../../../widgets/page_frame';
import { PalvoraCard } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { ProgressRing } from '../../../widgets/progress_ring';
import { Text } from '../../../widgets/palvora_text';
import { useSafeInsets } from '../../../widgets/safe_insets';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { readDraft, removeDraft } from './meal_drafts';
import { NOTHING_TO_COPY, PICK_OTHER_WEEK, sourceMeals, TARGET_HAS_MENU, targetHasMenu, weekRangeLabel } from './staff_meals_duplicate_rules';

/**
 * `sourceMonday` must really be a Monday: every day of both weeks is counted as an offset from it,
 * and a picked week is compared with it by exact time.
 */
export interface StaffMealsDuplicateScreenProps {
  api: PalvoraApi;
  sourceMonday: Date;
}

/**
 * `onPress` decides two things at once: whether the card can be pressed and whether the chevron is
 * drawn. The source week's card gets none and so just shows its dates; the target's card loses
 * both while a copy runs.
 */
function WeekCard({ icon, iconColor, circle, title, onPress }: { icon: IconName; iconColor: string; circle: string; title: string; onPress?: () => void }) {
  const theme = usePalvoraTheme();
  return (
    <PalvoraCard onPress={onPress} padding={14} accessibilityLabel={title}>
      <View style={styles.row}>
        <View style={[styles.circle, { backgroundColor: circle }]}>
          <Icon name={icon} size={22} color={iconColor} />
        </View>
        <View style={styles.grow}>
          <Text style={theme.text.titleSmall}>{title}</Text>
          <Text style={PalvoraType.hint(theme.colors)}>Понедельник – Пятница</Text>
        </View>
        {onPress ? <Icon name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} /> : null}
      </View>
    </PalvoraCard>
  );
}

/** Copies a week's menus, Monday to Sunday, to another week and publishes the copies; pops with the target Monday. */
const DUPLICATE = 'duplicate';

export function StaffMealsDuplicateScreen({ api, sourceMonday }: StaffMealsDuplicateScreenProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const insets = useSafeInsets();
  const { hPad } = useBreakpoints();
  // Starts at the week right after the source, so 12 January 2026 proposes 19 January. The
  // function form computes this once, and later renders keep what the user picked.
  const [target, setTarget] = useState(() => addCalendarDays(sourceMonday, 7));
  const action = useScreenAction();
  const busy = action.isBusy(DUPLICATE);
  const [picking, setPicking] = useState(false);

  // The latest examination decides; a failed one hides the warning without a message.
  const examination = useScreenLoad(
    async () => {
      // Four days after Monday is Friday, so the range covers the same five days that
      // `targetHasMenu` looks through.
      const range = await api.mealsRange(isoDate(target), isoDate(addCalendarDays(target, 4)));
      // Draft reads are asynchronous while `targetHasMenu` asks its question synchronously, so the
      // days with a stored draft are gathered into a set first.
      const drafts = new Set<string>();
      for (let i = 0; i < 5; i++) {
        const day = isoDate(addCalendarDays(target, i));
        // `stored` is enough here: a draft that does not decode or has no dishes still counts as
        // something in the target week.
        if ((await readDraft(day)).stored) drafts.add(day);
      }
      return targetHasMenu(target, range, (day) => drafts.has(day));
    },
    [api, target],
    { onlyRefusals: true },
  );
  // Without a successful answer there is no warning: an error or missing data both read as no
  // menu.
  const hasMenu = examination.error === undefined && (examination.data ?? false);
  const checking = examination.loading;

  // Receives the dialog's result. `undefined` means it was closed without a choice and the target
  // stays. Any other day is moved to the Monday of its week, so picking Thursday 22 January 2026
  // selects the week of the 19th.
  const picked = (day: Date | undefined) => {
    setPicking(false);
    if (day === undefined) return;
    const monday = mondayOf(day);
    // The source week is refused before `target` changes; otherwise the copy would publish each
    // day over itself and remove its draft.
    if (monday.getTime() === sourceMonday.getTime()) {
      showAppSnack(PICK_OTHER_WEEK);
      return;
    }
    // `target` is a dependency of the examination, so setting it starts a new check of the chosen
    // week.
    setTarget(monday);
  };

  // Runs under the `DUPLICATE` key, which is what `busy` watches to lock the cards and the cancel
  // button. The result is the number of days copied. A rejected call ends the loop at that day,
  // with the days before it already published.
  const duplicate = async () => {
    const done = await action.run(DUPLICATE, async () => {
    // Six days after Monday is Sunday: all seven days of the source are fetched in one request.
    const range = await api.mealsRange(isoDate(sourceMonday), isoDate(addCalendarDays(sourceMonday, 6)));
    let copied = 0;
    for (let i = 0; i < 7; i++) {
      const sourceDay = isoDate(addCalendarDays(sourceMonday, i));
      const targetDay = isoDate(addCalendarDays(target, i));
      // The day's draft goes first when it decodes, else the published menu. A day missing from
      // the answer counts as an empty list.
      const meals = sourceMeals(await readDraft(sourceDay), range[sourceDay] ?? []);
      // A source day without dishes sends no request, so the matching target day keeps its menu
      // and its draft.
      if (meals.length === 0) continue;
      await api.publishMeals(targetDay, meals);
      // Comes after publishing, so a failed request leaves the target's draft in place. It has to
      // go once the copy is out, because the week overview takes a day's kinds from a decoded
      // draft before the published menu, and an old draft would hide the copied kinds.
      await removeDraft(targetDay);
      copied++;
    }
      return copied;
    });
    if (!done.ok) return;
    // Zero means no source day had a meal with dishes; the page stays open with its target still
    // chosen.
    if (done.value === 0) showAppSnack(NOTHING_TO_COPY);
    else popPage(target);
  };

  // The calendar runs from 1 January of last year to 31 December two years ahead: in 2026 that is
  // 2025 through 2028. The target follows the week the page was opened from and may lie outside,
  // so the day the dialog opens on is held within these bounds.
  const year = new Date().getFullYear();
  const first = new Date(year - 1, 0, 1);
  const last = new Date(year + 2, 11, 31);
  const initial = target < first ? first : target > last ? last : target;
  return (
    <StaffFrame title="Дублировать меню">
      <ScrollView contentContainerStyle={styles.list}>
        <ContentWidth>
          <View style={[styles.inner, { paddingHorizontal: hPad }]}>
            <WeekCard icon="calendar-today" iconColor={MealScreenColors.indigo} circle={withOpacity(MealScreenColors.indigo, 0.12)} title={weekRangeLabel(sourceMonday)} />
            <Text style={[styles.heading, { color: c.onSurface }]}>Куда скопировать</Text>
            <WeekCard
              icon="event-available"
              iconColor={MealScreenColors.targetIcon}
              circle={MealScreenColors.targetCircle}
              title={weekRangeLabel(target)}
              onPress={busy ? undefined : () => setPicking(true)}
            />
            <PalvoraCard onPress={busy ? undefined : () => setPicking(true)} padding={14} accessibilityLabel="Выбрать другую неделю">
              <View style={styles.row}>
                <Icon name="calendar-month" size={22} color={MealScreenColors.indigo} />
                <Text style={[styles.grow, { color: c.onSurface, fontSize: 15.5, fontWeight: 700 }]}>Выбрать другую неделю</Text>
                <Icon name="chevron-right" size={22} color={c.onSurfaceVariant} />
              </View>
            </PalvoraCard>
            {checking ? (
              <ProgressRing size={20} strokeWidth={2} color={c.primary} />
            ) : hasMenu ? (
              <View style={[styles.warning, { backgroundColor: MealScreenColors.warningFill }]}>
                <Icon name="warning-amber" size={20} color={MealScreenColors.warningIcon} />
                <Text style={[styles.grow, { color: MealScreenColors.warningText, fontSize: 13.5, fontWeight: 600 }]}>{TARGET_HAS_MENU}</Text>
              </View>
            ) : null}
          </View>
        </ContentWidth>
      </ScrollView>
      <View style={[styles.bottom, { paddingHorizontal: hPad, paddingBottom: 10 + insets.bottom }]}>
        <PalvoraButton label="Дублировать" busy={busy} disabled={checking} onPress={() => void duplicate()} style={[styles.copy, { backgroundColor: MealScreenColors.indigo }]} color={WHITE} />
        <PalvoraButton variant="text" label="Отмена" disabled={busy} onPress={() => popPage()} />
      </View>
      <CalendarDayDialog visible={picking} initial={initial} first={first} last={last} texts={{ help: 'Выберите неделю' }} onClose={picked} />
    </StaffFrame>
  );
}

/**
 * The circle's radius is half its side, 22 of 44, so the two must change together.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 8, paddingBottom: 16 },
  inner: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 18, fontWeight: 800, marginTop: 6 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14 },
  bottom: { gap: 6, paddingTop: 8 },
  copy: { borderRadius: 16 },
});
