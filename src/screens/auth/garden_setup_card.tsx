/*
 * Shows how far a kindergarten's set-up has come and sends the user to the step they press. A
 * change of `refreshTick` loads the progress from the API, the dashboard and the groups; the
 * result is reported to the parent and drawn as a compact bar or a full checklist. Nothing is
 * drawn before the first result or once every step is done. The card performs no step itself: it
 * passes the step's id to `onAction` and relies on the owner to raise the tick afterwards.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { GardenSetupProgress, GardenSetupStepId } from '../../services/garden_setup_progress';
import { WHITE, withOpacity } from '../../theme/color';
import { GardenSetupColors } from '../../theme/entry_screens';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { lightHaptic, selectionHaptic } from '../../utils/haptics';
import type { Dashboard } from '../../models/dashboard';
import { Icon } from '../../widgets/icon';
import { PalvoraCard } from '../../widgets/page_states';
import { Text } from '../../widgets/palvora_text';
import { useScreenLoad } from '../../widgets/use_screen_load';
import type { Group } from '../../models/group';

/**
 * These two are fixed colours, not theme ones, so the style sheet at the end of the file can use
 * them when the module loads. Colours that follow the theme are applied inline during render.
 */
const INDIGO = GardenSetupColors.accent;
const GREEN = GardenSetupColors.done;

export interface GardenSetupCardProps {
  api: Pick<PalvoraApi, 'listParents'>;
  /** The staff dashboard the home has loaded; its counts of groups and children are read. */
  stats: Dashboard | undefined;
  /**
   * Read when a load starts. A new list does not start one by itself, since the tick is the only
   * dependency given to the load.
   */
  groups: readonly Group[];
  /** A new value asks the card to load again. */
  refreshTick: number;
  /**
   * Receives the id of whichever step was pressed, including one that is already done.
   */
  onAction: (step: GardenSetupStepId) => void;
  /**
   * Also told about a complete set-up, although the card itself then disappears.
   */
  onProgress?: (progress: GardenSetupProgress) => void;
}

/**
 * `value` is a fraction from 0 to 1. The bar's width uses it as it is, while screen readers get a
 * whole percentage: 3 of 4 steps give 0.75, announced as 75. Half the height as the radius gives
 * fully rounded ends at either size.
 */
function ProgressBar({ value, height }: { value: number; height: number }) {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Запуск сада"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={[styles.track, { height, borderRadius: height / 2 }]}
    >
      <View style={[styles.bar, { width: `${value * 100}%`, borderRadius: height / 2 }]} />
    </View>
  );
}

/** The checklist "Запусти сад" that leads a new kindergarten's managers through its set-up. */
export function GardenSetupCard({ api, stats, groups, refreshTick, onAction, onProgress }: GardenSetupCardProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // Holds the user's choice between the bar and the checklist. It has no effect while no step is
  // done, because the full card is then shown regardless.
  const [expanded, setExpanded] = useState(false);
  // A ref and not state, because an overlapping load must see the promise at once and storing it
  // should not cause a render.
  const running = useRef<Promise<GardenSetupProgress> | undefined>(undefined);
  // The card shows nothing while the progress is unknown, a failed read included.
  const { data: progress } = useScreenLoad(
    async (current) => {
      // A refresh asked for while a read runs takes that read's answer instead of asking again.
      running.current ??= GardenSetupProgress.load(api, stats, groups).finally(() => {
        // Cleared on failure as well as success. A settled promise left here would answer every
        // later refresh with the old result.
        running.current = undefined;
      });
      // Loads that overlap wait on the same promise, so they share one result or one failure.
      const loaded = await running.current;
      // A load that the hook no longer counts as current changes neither the card nor the parent,
      // though its value is still returned to the hook.
      if (current()) {
        // Starting from zero marks the card as open, so it does not fold into the bar when the
        // first step gets done. Later loads never close it; only the user's toggle does.
        if (loaded.doneCount === 0) setExpanded(true);
        onProgress?.(loaded);
      }
      return loaded;
    },
    [refreshTick],
    { onlyRefusals: true },
  );

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!progress || progress.isComplete) return null;
  const total = progress.steps.length;
  // The guard avoids 0 / 0, which would put NaN into the bar's width.
  const value = total === 0 ? 0 : progress.doneCount / total;
  const next = progress.nextStep;
  // The updater form flips the latest state, not the one captured by this render.
  const toggle = () => {
    selectionHaptic();
    setExpanded((open) => !open);
  };
  // Shared by the shortcut in the compact bar and the main button of the full card. The checklist
  // rows call `onAction` themselves with a different haptic.
  const act = (step: GardenSetupStepId) => {
    lightHaptic();
    onAction(step);
  };

  // The bar needs at least one finished step. With 0 of 4 done the full checklist is shown
  // whatever `expanded` says. A press on the bar opens the checklist, while the button nested in
  // it goes straight to the next step.
  if (!expanded && progress.doneCount > 0) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={toggle}
        style={[
          styles.compact,
          { backgroundColor: withOpacity(c.surfaceContainerHighest, 0.55), borderColor: withOpacity(c.outline, 0.18) },
        ]}
      >
        <View style={[styles.flagBox, { width: 36, height: 36, borderRadius: 12 }]}>
          <Icon name="flag" size={20} color={INDIGO} />
        </View>
        <View style={styles.compactText}>
          <Text style={[styles.compactTitle, { color: c.onSurface }]}>{`Запуск сада · ${progress.doneCount} из ${total}`}</Text>
          <ProgressBar value={value} height={5} />
        </View>
        {next ? (
          <Pressable accessibilityRole="button" onPress={() => act(next.id)} style={styles.textButton}>
            <Text style={styles.textButtonLabel}>{progress.ctaLabel}</Text>
          </Pressable>
        ) : (
          <Icon name="expand-more" size={22} color={c.onSurfaceVariant} />
        )}
      </Pressable>
    );
  }

  // The collapse button below follows the same rule as the bar: with nothing done there is no
  // compact form to return to, so it is left out.
  return (
    <PalvoraCard padding={{ left: 16, right: 16, top: 14, bottom: 14 }}>
      <View style={styles.headRow}>
        <View style={[styles.flagBox, { width: 40, height: 40, borderRadius: 14 }]}>
          <Icon name="flag" size={22} color={INDIGO} />
        </View>
        <View style={styles.headText}>
          <Text style={[styles.title, { color: c.onSurface }]}>Запусти сад</Text>
          <Text style={[styles.count, { color: c.onSurfaceVariant }]}>{`${progress.doneCount} из ${total} готово`}</Text>
        </View>
        {progress.doneCount > 0 ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Свернуть" onPress={toggle} hitSlop={8}>
            <Icon name="expand-less" size={24} color={c.onSurfaceVariant} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.barGap}>
        <ProgressBar value={value} height={7} />
      </View>
      {progress.steps.map((step) => {
        // When there is no next step the right side is undefined, so no row is highlighted.
        const isNext = step.id === next?.id;
        const icon = step.done ? 'check-circle' : 'radio-button-unchecked';
        // Done is tested first, then next: a finished step is green, the next one gets the accent,
        // and the remaining open ones stay in the outline colour.
        const iconColor = step.done ? GREEN : isNext ? INDIGO : c.outline;
        return (
          <Pressable
            key={step.id}
            accessibilityRole="button"
            style={styles.stepRow}
            onPress={() => {
              // Finished rows keep this handler, so a user can go back to a step that is already
              // struck through.
              selectionHaptic();
              onAction(step.id);
            }}
          >
            <Icon name={icon} size={20} color={iconColor} />
            <View style={styles.stepText}>
              <Text
                style={[
                  styles.stepTitle,
                  { fontWeight: isNext ? '800' : '600', color: step.done ? c.onSurfaceVariant : c.onSurface },
                  step.done && styles.struck,
                ]}
              >
                {step.title}
              </Text>
              <Text style={[styles.stepSubtitle, { color: c.onSurfaceVariant }]}>{step.subtitle}</Text>
            </View>
            <Icon name="chevron-right" size={18} color={c.onSurfaceVariant} />
          </Pressable>
        );
      })}
      {next ? (
        <Pressable accessibilityRole="button" onPress={() => act(next.id)} style={styles.cta}>
          <Text style={styles.ctaLabel}>{progress.ctaLabel}</Text>
        </Pressable>
      ) : null}
    </PalvoraCard>
  );
}

/**
 * `flagBox` has no size of its own: the bar makes it 36 and the full card 40, each with its own
 * radius. `track` hides overflow so that the filled part stays inside the rounded ends.
 */
const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden', backgroundColor: withOpacity(INDIGO, 0.12) },
  bar: { height: '100%', backgroundColor: INDIGO },
  compact: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1,
    paddingLeft: 14,
    paddingTop: 12,
    paddingRight: 12,
    paddingBottom: 12,
  },
  flagBox: { alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(INDIGO, 0.12) },
  compactText: { flex: 1, marginLeft: 10, marginRight: 8, gap: 6 },
  compactTitle: { fontSize: 14.5, fontWeight: '800', letterSpacing: -0.2 },
  textButton: { paddingHorizontal: 8, paddingVertical: 6 },
  textButtonLabel: { color: INDIGO, fontSize: 13, fontWeight: '800' },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginLeft: 12, gap: 2 },
  title: { fontSize: 17, fontWeight: '900', letterSpacing: -0.3 },
  count: { fontSize: 13, fontWeight: '600' },
  barGap: { marginVertical: 12 },
  stepRow: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 2, paddingVertical: 4, marginBottom: 8 },
  stepText: { flex: 1, marginLeft: 10 },
  stepTitle: { fontSize: 14 },
  struck: { textDecorationLine: 'line-through' },
  stepSubtitle: { fontSize: 12, fontWeight: '500' },
  cta: { marginTop: 4, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: INDIGO },
  ctaLabel: { color: WHITE, fontSize: 15, fontWeight: '800' },
});
