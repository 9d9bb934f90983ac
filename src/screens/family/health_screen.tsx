/*
 * Edits the health note of whichever child is active and saves it as a whole. The load's answer is
 * tagged with its child's id and copied into a local form during render, but only if the id still
 * matches. Typing changes the form alone; save turns it into a note through healthNoteToSave,
 * sends it and reports the result. An unusable phone stops the save before any request. The
 * allergy alert follows the text as typed, not as stored.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { childDisplayName } from '../../models/child';
import { type HealthNote } from '../../models/health_note';
import { useBreakpoints } from '../../theme/breakpoints';
import { withOpacity } from '../../theme/color';
import { FamilyColors } from '../../theme/family_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraType } from '../../theme/tokens';
import { showAppSnack } from '../../utils/app_snack';
import { PHONE_CHECK_MESSAGE } from '../../utils/phone';
import { headingProps } from '../../widgets/a11y';
import { activeChild, useChildScope } from '../../widgets/child_scope';
import { DecoratedTextInput } from '../../widgets/decorated_text_input';
import { FeatureScaffold, useFeatureRefreshControl } from '../../widgets/feature_scaffold';
import { PhoneTextField } from '../../widgets/form_fields';
import { Icon, type IconName } from '../../widgets/icon';
import { PalvoraCard } from '../../widgets/page_states';
import { PalvoraButton } from '../../widgets/palvora_button';
import { Text } from '../../widgets/palvora_text';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useScreenLoad } from '../../widgets/use_screen_load';
import {
  ALLERGY_ALERT,
  EMERGENCY_PHONE_HINT,
  EMPTY_HEALTH_FIELDS,
  hasAllergyAlert,
  HEALTH_TITLE,
  healthFieldsOf,
  healthNoteToSave,
  LOAD_FAILED,
  SAVE_FAILED,
  SAVE_LABEL,
  SAVED,
  SAVING_LABEL,
  type HealthFields,
} from './health_rules';

export interface HealthScreenProps {
  api: PalvoraApi;
}

/**
 * The id is stored beside the note so that an answer can be matched to the child it was requested
 * for, even after another child has become active.
 */
interface Loaded {
  childId: string;
  note: HealthNote;
}

/** The fields as typed, with the child they belong to and the answer they were last filled from. */
interface Form {
  childId: string;
  fields: HealthFields;
  /**
   * Compared by identity with the load's current data, which tells an answer already copied into
   * the fields from a new one.
   */
  filledFrom: Loaded | undefined;
}

/**
 * A parent keeps the active child's health note. The fields belong to one child: another active
 * child empties them at once, and only that child's own answer fills them again.
 */
export function HealthScreen({ api }: HealthScreenProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const scope = useChildScope();
  const child = scope ? activeChild(scope) : undefined;
  // An empty id stands for no active child: it disables the load, the refresh and the save button.
  const childId = child?.id ?? '';
  const action = useScreenAction();
  const [phoneError, setPhoneError] = useState<string | undefined>(undefined);

  // childId is captured when the request starts, so a slow answer keeps the id it was asked with.
  // If the parent switches from child A to child B meanwhile, A's answer still says A and fails
  // the check below.
  const load = useScreenLoad<Loaded>(async () => ({ childId, note: await api.healthNote(childId) }), [api, childId], {
    failureText: LOAD_FAILED,
    enabled: childId !== '',
  });

  const [form, setForm] = useState<Form>({ childId, fields: EMPTY_HEALTH_FIELDS, filledFrom: undefined });
  // State is set during render, not in an effect, so React renders again before showing anything
  // and the previous child's texts don't flash under the new name. Each branch must make its own
  // condition false, or rendering would loop: the first sets form.childId to childId, the second
  // sets filledFrom to load.data.
  if (form.childId !== childId) {
    setForm({ childId, fields: EMPTY_HEALTH_FIELDS, filledFrom: undefined });
    // The phone message belongs to the previous child's input, so it goes along with the fields.
    setPhoneError(undefined);
  } else if (load.data && load.data.childId === childId && load.data !== form.filledFrom) {
    // Edits keep filledFrom, so typing doesn't bring this branch back and the text stays. A reload
    // builds a new Loaded object, which differs from filledFrom even if the note is the same, and
    // its answer then replaces what is in the fields.
    setForm({ childId, fields: healthFieldsOf(load.data.note), filledFrom: load.data });
  }

  const edit = (key: keyof HealthFields) => (value: string) => {
    // The updater form builds on the latest held state, so two changes made before a render both
    // survive.
    setForm((held) => ({ ...held, fields: { ...held.fields, [key]: value } }));
    // The message is cleared on the first change to the phone; it returns only if the next save
    // finds the number unfinished again.
    if (key === 'emergencyPhone') setPhoneError(undefined);
  };

  const save = async () => {
    // The id sent is the form's own. This check keeps a save from going out with no child, or with
    // fields that belong to a child other than the active one.
    if (form.childId === '' || form.childId !== childId) return;
    const note = healthNoteToSave(form.childId, form.fields);
    if (!note) {
      // Here the phone holds digits that make no whole number, for example "+7 700 200". The input
      // stays as typed and no request is made.
      setPhoneError(PHONE_CHECK_MESSAGE);
      return;
    }
    const done = await action.run('save', () => api.saveHealthNote(note), { failureText: SAVE_FAILED });
    // On failure the form is left untouched, so the parent can press again without retyping, and
    // the success message is skipped.
    if (!done.ok) return;
    showAppSnack(SAVED, action.isShown);
    // The saved note is the server's now: a note that could not be read before (none yet) has its answer.
    if (load.error !== undefined) void load.reload({ silent: true });
  };

  // Computed from the form on each render, so the banner and the "Важно" badge appear and vanish
  // together while the parent types: "Нет" hides both, "Орехи" shows both.
  const alert = hasAllergyAlert(form.fields.allergies);
  const saving = action.isBusy('save');
  return (
    <FeatureScaffold
      title={HEALTH_TITLE}
      subtitle={child ? childDisplayName(child) : undefined}
      requiresChild
      loading={load.loading}
      error={load.error}
      onRefresh={childId !== '' ? () => load.reload() : undefined}
    >
      <HealthBody>
        {alert ? (
          <View accessibilityRole="alert" style={[styles.alert, { backgroundColor: FamilyColors.warningSoft, borderColor: withOpacity(FamilyColors.warning, 0.35) }]}>
            <Icon name="warning-amber" size={22} color={FamilyColors.warning} />
            <Text style={[styles.alertText, { color: FamilyColors.warning }]}>{ALLERGY_ALERT}</Text>
          </View>
        ) : null}
        <Section icon="coronavirus" color={FamilyColors.warning} title="Аллергии" badge={alert ? 'Важно' : undefined}>
          <DecoratedTextInput value={form.fields.allergies} onChangeText={edit('allergies')} accessibilityLabel="Аллергии" decoration={{ hint: 'Орехи, лактоза… или «Нет»' }} />
        </Section>
        <Section icon="restaurant" color={c.primary} title="Особое питание">
          <DecoratedTextInput value={form.fields.specialDiet} onChangeText={edit('specialDiet')} accessibilityLabel="Особое питание" decoration={{ hint: 'Диета, ограничения…' }} />
        </Section>
        <Section icon="medical-information" color={FamilyColors.notes} title="Заметки для воспитателя">
          <DecoratedTextInput
            value={form.fields.medicalNotes}
            onChangeText={edit('medicalNotes')}
            accessibilityLabel="Заметки для воспитателя"
            decoration={{ hint: 'Лекарства, особенности…' }}
            multiline
            numberOfLines={3}
          />
        </Section>
        <Section icon="phone" color={FamilyColors.phone} title="Экстренный телефон">
          <PhoneTextField value={form.fields.emergencyPhone} onChangeText={edit('emergencyPhone')} decoration={{ hint: EMERGENCY_PHONE_HINT, errorText: phoneError }} testID="health-phone" />
        </Section>
        <PalvoraButton label={saving ? SAVING_LABEL : SAVE_LABEL} onPress={() => void save()} disabled={saving || childId === ''} style={styles.save} />
      </HealthBody>
    </FeatureScaffold>
  );
}

/**
 * Separate from HealthScreen so that useFeatureRefreshControl is called beneath the scaffold. With
 * keyboardShouldPersistTaps set to "handled", a tap on the save button works while the keyboard is
 * open, instead of only closing it.
 */
function HealthBody({ children }: { children: ReactNode }) {
  const { hPad } = useBreakpoints();
  const refresh = useFeatureRefreshControl();
  return (
    <ScrollView refreshControl={refresh} keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: hPad, paddingTop: 12, paddingBottom: 32, gap: 12 }}>
      {children}
    </ScrollView>
  );
}

/**
 * One color tints both the icon and, at 0.14 opacity, the circle behind it. The badge doesn't
 * follow it and uses the warning colors whatever the section's own color is.
 */
function Section({ icon, color, title, badge, children }: { icon: IconName; color: string; title: string; badge?: string; children: ReactNode }) {
  const theme = usePalvoraTheme();
  return (
    <PalvoraCard padding={14}>
      <View style={styles.sectionHead}>
        <View style={[styles.sectionIcon, { backgroundColor: withOpacity(color, 0.14) }]}>
          <Icon name={icon} size={20} color={color} />
        </View>
        <Text {...headingProps(2)} style={[PalvoraType.cardTitle(theme.colors), styles.sectionTitle]}>
          {title}
        </Text>
        {badge ? (
          <View style={[styles.badge, { backgroundColor: FamilyColors.warningSoft }]}>
            <Text style={[styles.badgeText, { color: FamilyColors.warning }]}>{badge}</Text>
          </View>
        ) : null}
      </View>
      {children}
    </PalvoraCard>
  );
}

/**
 * sectionTitle takes the free width, which pushes the badge to the right edge of the head.
 */
const styles = StyleSheet.create({
  alert: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 16, borderWidth: 1 },
  alertText: { flex: 1, fontSize: 14, fontWeight: 600 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  sectionIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { flex: 1 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: 800 },
  save: { minHeight: 48, marginTop: 4 },
});
