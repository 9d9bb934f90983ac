/*
 * Lists the automatic monthly bills, switches them on and off, and adds new ones from a form on
 * the same page. Schedules and catalogue services are loaded together, and a successful change is
 * followed by a reload instead of editing the list in place. Creating runs the form through the
 * rules first and sends nothing if they name a problem. Form problems, a failed creation and a
 * failed load share one banner.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import type { PaymentSchedule } from '../../../models/payment_schedule';
import { useBreakpoints } from '../../../theme/breakpoints';
import { BillingColors } from '../../../theme/billing_ui';
import { WHITE } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { showAppSnack } from '../../../utils/app_snack';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { DropdownField } from '../../../widgets/dropdown_field';
import { StaffFrame } from '../../../widgets/page_frame';
import { PageScrollView } from '../../../widgets/page_lists';
import { ErrorBanner, LoadingBody, PalvoraCard, SectionLabel } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { ProgressRing } from '../../../widgets/progress_ring';
import { Text } from '../../../widgets/palvora_text';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useCreateKeys } from '../../../widgets/use_create_keys';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { AmountField } from './amount_field';
import {
  DEFAULT_DESCRIPTION,
  NO_SERVICES_HINT,
  SCHEDULES_HINT,
  SCHEDULES_LOAD_FAILED,
  scheduleLine,
  scheduleProblem,
  scheduleRequest,
  scheduleTitle,
} from './staff_payment_schedules_rules';

export interface StaffPaymentSchedulesScreenProps {
  api: PalvoraApi;
}

/**
 * A key per schedule, so the ring replaces only the button of the schedule being switched.
 */
const toggleKey = (id: string) => `toggle:${id}`;

/** Автосчета: the schedules of automatic monthly bills, switched on and off, and a new one from a catalogue service. */
export function StaffPaymentSchedulesScreen({ api }: StaffPaymentSchedulesScreenProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { hPad } = useBreakpoints();
  // The arrow delays reading `reload`, which is declared below, until the call happens.
  const action = useScreenAction({ reread: () => reload({ silent: true }) });
  const keys = useCreateKeys();
  const { data, loading, error, reload } = useScreenLoad(
    async () => {
      // Both requests run at once, and if either rejects the whole load fails: schedules are not
      // shown without the services.
      const [schedules, catalog] = await Promise.all([api.paymentSchedules(), api.paymentCatalog()]);
      return { schedules, services: catalog.services };
    },
    [api],
    { failureText: SCHEDULES_LOAD_FAILED },
  );
  // Empty lists stand in until data arrives, so the code below can map them and take the first
  // service without a check.
  const schedules = data?.schedules ?? [];
  const services = data?.services ?? [];
  const [serviceId, setServiceId] = useState<string | undefined>();
  const [description, setDescription] = useState(DEFAULT_DESCRIPTION);
  const [amountText, setAmountText] = useState('');
  const [dayText, setDayText] = useState('1');
  const [problem, setProblem] = useState<string | undefined>();

  // Until one is picked, the first service is the chosen one; a pick stays through later loads.
  const chosenService = serviceId ?? services[0]?.id;

  // Order matters: check the form, send, then settle the key and clear the amount only after
  // success. A refused or failed attempt keeps everything typed.
  const create = async () => {
    const form = { serviceId: chosenService, description, amountText, dayText };
    const refused = scheduleProblem(form);
    // Set even when it is undefined, which removes the message of an earlier attempt from the
    // banner.
    setProblem(refused);
    if (refused !== undefined) return;
    // The idempotency key goes with the request so that a repeated send can be recognised as the
    // same creation. `inline` goes with showing the failure in the banner through `action.error`.
    const created = await action.run('create', () => api.createPaymentSchedule({ ...scheduleRequest(form), idempotencyKey: keys.keyFor() }), { report: 'inline' });
    if (!created.ok) return;
    // Reached only after success: the finished creation gives up its key, so the next schedule
    // counts as a new one.
    keys.done();
    // Only the amount is emptied. Service, description and day stay for the next schedule, and the
    // empty amount makes a second press fail the form check instead of adding the same schedule
    // again.
    setAmountText('');
    await reload();
    showAppSnack('Расписание добавлено', action.isShown);
  };

  // Sends the opposite of the state on the card: an active schedule goes out as `false`. The card
  // itself changes only when the reload brings the new state.
  const toggle = async (schedule: PaymentSchedule) => {
    // Without an id there is no schedule to address in the request.
    if (schedule.id === '') return;
    const switched = await action.run(toggleKey(schedule.id), () => api.updatePaymentSchedule(schedule.id, !schedule.active));
    if (switched.ok) await reload();
  };

  // Only one message is shown, the form's own problem first. It therefore hides an older request
  // or load error until the next attempt passes the check.
  const banner = problem ?? action.error ?? error;
  const options = services.map((s) => ({ value: s.id, label: s.label }));
  // Card keys join the id with the index, so schedules with equal or empty ids still get distinct
  // keys. The day input drops everything but digits, so '1a5' becomes '15', but it is not limited
  // while typing: '31' stays in the field and is sent as 28.
  return (
    <StaffFrame title="Автосчета" onRefresh={reload}>
      {loading ? (
        <LoadingBody />
      ) : (
        <PageScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.list, { paddingHorizontal: hPad }]}
        >
          <ContentWidth>
            <Text style={PalvoraType.hint(c)}>{SCHEDULES_HINT}</Text>
            {banner !== undefined ? (
              <View style={styles.banner}>
                <ErrorBanner message={banner} />
              </View>
            ) : null}
            <SectionLabel text="Текущие расписания" style={styles.section} />
            {schedules.length === 0 ? <Text style={PalvoraType.hint(c)}>Пока нет автосчетов</Text> : null}
            {schedules.map((schedule, i) => (
              <PalvoraCard key={`${schedule.id}-${i}`} padding={14} style={styles.card}>
                <View style={styles.row}>
                  <View style={styles.grow}>
                    <Text style={PalvoraType.cardTitle(c)}>{scheduleTitle(schedule)}</Text>
                    <Text style={[PalvoraType.hint(c), styles.line]}>{scheduleLine(schedule)}</Text>
                  </View>
                  {action.isBusy(toggleKey(schedule.id)) ? (
                    <ProgressRing size={20} strokeWidth={2.4} color={c.primary} />
                  ) : (
                    <PalvoraButton
                      variant="text"
                      label={schedule.active ? 'Выкл.' : 'Вкл.'}
                      accessibilityLabel={`${schedule.active ? 'Выкл.' : 'Вкл.'} — ${scheduleTitle(schedule)}`}
                      onPress={() => void toggle(schedule)}
                    />
                  )}
                </View>
              </PalvoraCard>
            ))}

            <SectionLabel text="Новое расписание" style={styles.section} />
            <DropdownField label="Услуга" value={chosenService ?? ''} options={options} onChange={setServiceId} />
            {services.length === 0 ? <Text style={[PalvoraType.hint(c), styles.line]}>{NO_SERVICES_HINT}</Text> : null}
            <DecoratedTextInput decoration={{ label: 'Описание' }} value={description} onChangeText={setDescription} containerStyle={styles.field} />
            <View style={[styles.row, styles.field]}>
              <AmountField decoration={{ label: 'Сумма, ₸' }} value={amountText} onChange={setAmountText} containerStyle={styles.grow} />
              <DecoratedTextInput decoration={{ label: 'День' }} value={dayText} onChangeText={(typed) => setDayText(typed.replace(/\D/g, ''))} keyboardType="number-pad" containerStyle={styles.day} />
            </View>
            <PalvoraButton
              label="Добавить"
              busy={action.isBusy('create')}
              onPress={() => void create()}
              color={WHITE}
              style={[styles.add, { backgroundColor: BillingColors.indigo }]}
            />
          </ContentWidth>
        </PageScrollView>
      )}
    </StaffFrame>
  );
}

/**
 * `grow` pairs `flex: 1` with `minWidth: 0` so that a long title can shrink and wrap beside the
 * switch button instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 32 },
  banner: { marginTop: 12 },
  section: { marginTop: 20, marginBottom: 10 },
  card: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  line: { marginTop: 4 },
  field: { marginTop: 12 },
  day: { width: 100 },
  add: { minHeight: 52, marginTop: 16 },
});
