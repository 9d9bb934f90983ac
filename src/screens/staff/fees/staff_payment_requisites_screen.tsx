/*
 * Lets staff edit the payment details that families are shown, as one form saved in a single
 * request. The outer component loads the record and mounts the form only once there is data; the
 * form then works on its own copy of the values. Saving trims the whole set, sends it, and on
 * success closes the page with `true`. A failed save leaves the form open with what was typed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { popPage } from '../../../app_navigator';
import { NO_KINDERGARTEN_REQUISITES, REQUISITE_KEYS, type PaymentRequisites, type RequisiteKey } from '../../../models/payment_requisites';
import { useBreakpoints } from '../../../theme/breakpoints';
import { BillingColors } from '../../../theme/billing_ui';
import { WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { showAppSnack } from '../../../utils/app_snack';
import { orElse } from '../../../utils/async';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { Icon, type IconName } from '../../../widgets/icon';
import { StaffFrame } from '../../../widgets/page_frame';
import { LoadingBody, PalvoraCard, SectionLabel } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { useSafeInsets } from '../../../widgets/safe_insets';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useScreenLoad } from '../../../widgets/use_screen_load';

export interface StaffPaymentRequisitesScreenProps {
  api: PalvoraApi;
}

/**
 * `key` is both the property read from the values and the one written back on typing, so a row
 * needs no code of its own. A field without `icon` passes undefined as its prefix.
 */
interface WayField {
  key: RequisiteKey;
  label: string;
  hint: string;
  icon?: IconName;
  keyboard: KeyboardTypeOptions;
}

/**
 * The array order is the order on the screen. `note` is also saved but is missing here on purpose
 * of layout: it has its own section and a multiline input.
 */
const WAY_FIELDS: readonly WayField[] = [
  { key: 'kaspi', label: 'Kaspi', hint: '+7 700… или ссылка Kaspi Pay', icon: 'phone', keyboard: 'phone-pad' },
  { key: 'halyk', label: 'Halyk', hint: 'Телефон или номер счёта', icon: 'account-balance-wallet', keyboard: 'default' },
  { key: 'bcc', label: 'BCC / Bank CenterCredit', hint: 'Телефон или номер счёта', icon: 'credit-card', keyboard: 'default' },
  { key: 'iban', label: 'IBAN', hint: 'KZ…', icon: 'pin', keyboard: 'default' },
  { key: 'other', label: 'Другое', hint: 'БИН, название компании, доп. реквизиты', keyboard: 'default' },
];

/** The six values trimmed, in their order; empty ones go as empty texts. */
export function requisitesToSave(values: PaymentRequisites): Record<RequisiteKey, string> {
  // Walks `REQUISITE_KEYS`, not the form's rows, so `note` is included. ' KZ12 ' goes out as
  // 'KZ12' and '   ' as ''. A cleared field is still sent, which tells the server about the
  // clearing instead of leaving the key out. The cast is needed because `Object.fromEntries` loses
  // the key type.
  return Object.fromEntries(REQUISITE_KEYS.map((key) => [key, values[key].trim()])) as Record<RequisiteKey, string>;
}

/**
 * What the form starts from; `name` is only displayed and is not part of the saved values.
 */
interface Loaded {
  name?: string;
  values: PaymentRequisites;
}

/**
 * Куда платить: the kindergarten's own payment details, which families see when they pay. A
 * details record that cannot be loaded opens the form empty, without a message.
 */
export function StaffPaymentRequisitesScreen({ api }: StaffPaymentRequisitesScreenProps) {
  const { data, loading } = useScreenLoad<Loaded>(
    async () => {
      // A rejected request is replaced by the fallback record here, inside the loader, so the load
      // still completes with data and the form can open.
      const answer = await orElse(() => api.paymentRequisites(), NO_KINDERGARTEN_REQUISITES);
      return { name: answer.kindergartenName, values: answer.requisites };
    },
    [api],
    { failureText: '' },
  );
  // The form must not mount before `data` exists: it copies the values on its first render, and
  // values arriving later would not reach its inputs.
  return <StaffFrame title="Куда платить">{loading || !data ? <LoadingBody /> : <RequisitesForm api={api} loaded={data} />}</StaffFrame>;
}

function RequisitesForm({ api, loaded }: { api: PalvoraApi; loaded: Loaded }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const insets = useSafeInsets();
  const { hPad } = useBreakpoints();
  const action = useScreenAction();
  // The initial value counts only at mount. From then on this copy is the source for the inputs
  // and for saving, and a changed `loaded` prop would not overwrite it.
  const [values, setValues] = useState<PaymentRequisites>(loaded.values);
  // Called with a key it returns the change handler for that input. Merging into the held state
  // keeps the other five values, even when two changes land before a render.
  const set = (key: RequisiteKey) => (text: string) => setValues((held) => ({ ...held, [key]: text }));
  const indigo = BillingColors.indigo;

  // No field is required here: the hint asks for at least one way to pay, but a form with none is
  // sent as well.
  const save = async () => {
    const saved = await action.run('save', () => api.updatePaymentRequisites(requisitesToSave(values)));
    // Returning before the notice and the pop keeps the typed values on the screen after a
    // failure.
    if (!saved.ok) return;
    showAppSnack('Реквизиты сохранены');
    // `true` becomes the page's result for its opener. The payments board reloads without reading
    // it.
    popPage(true);
  };

  // Must use the same key as the run in `save`; it disables the button and changes its label while
  // the request is out.
  const saving = action.isBusy('save');
  // The save bar sits outside the scroll view, so it stays in reach however long the form is.
  // `handled` lets a tap on a control inside the scroll view work while the keyboard is open,
  // instead of only closing the keyboard.
  return (
    <>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.list, { paddingHorizontal: hPad }]}>
        <ContentWidth>
          <PalvoraCard>
            <View style={styles.head}>
              <View style={[styles.glyph, { backgroundColor: withOpacity(indigo, theme.dark ? 0.28 : 0.12) }]}>
                <Icon name="account-balance" size={24} color={theme.dark ? c.onSurface : indigo} />
              </View>
              <View style={styles.headTexts}>
                <Text style={PalvoraType.cardTitle(c)}>{loaded.name !== undefined && loaded.name !== '' ? loaded.name : 'Реквизиты сада'}</Text>
                <Text style={PalvoraType.hint(c)}>Деньги идут на счёт сада. Palvora только показывает реквизиты родителям.</Text>
              </View>
            </View>
          </PalvoraCard>
          <SectionLabel text="Способы оплаты" style={styles.section} />
          <Text style={[PalvoraType.hint(c), styles.sectionHint]}>Заполните хотя бы один способ — его увидят родители при оплате счёта.</Text>
          {WAY_FIELDS.map((field) => (
            <DecoratedTextInput
              key={field.key}
              decoration={{ label: field.label, hint: field.hint, prefixIcon: field.icon }}
              value={values[field.key]}
              onChangeText={set(field.key)}
              keyboardType={field.keyboard}
              containerStyle={styles.field}
            />
          ))}
          <SectionLabel text="Подсказка родителям" style={styles.section} />
          <DecoratedTextInput
            decoration={{ label: 'Комментарий', hint: 'В назначении платежа укажите ФИО ребёнка' }}
            value={values.note}
            onChangeText={set('note')}
            multiline
            numberOfLines={3}
            containerStyle={styles.field}
          />
        </ContentWidth>
      </ScrollView>
      <View style={[styles.bottom, { paddingHorizontal: hPad, paddingBottom: 10 + insets.bottom, backgroundColor: withOpacity(c.surface, 0.92) }]}>
        <PalvoraButton
          label={saving ? 'Сохранение…' : 'Сохранить реквизиты'}
          disabled={saving}
          onPress={() => void save()}
          color={WHITE}
          style={[styles.save, { backgroundColor: indigo }]}
        />
      </View>
    </>
  );
}

/**
 * `bottom` sets only the top padding; the lower one is 10 plus the safe inset and is added in the
 * render.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 24 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  glyph: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  headTexts: { flex: 1, gap: 4 },
  section: { marginTop: 20 },
  sectionHint: { marginTop: 4, marginBottom: 4 },
  field: { marginTop: 10 },
  bottom: { paddingTop: 10 },
  save: { minHeight: 52 },
});
