import type { PalvoraApi } from '../../../api/client';
import type { PaymentSchedule } from '../../../models/payment_schedule';
import { groupedNumber, roundTenge } from '../../../utils/format';
import { amountValue } from './staff_issue_payments_rules';

/** Automatic monthly invoices: how a schedule reads, and the checks and request of a new one. */

type NewPaymentSchedule = Parameters<PalvoraApi['createPaymentSchedule']>[0];

export const SCHEDULES_LOAD_FAILED = 'Не удалось загрузить расписания';
export const SCHEDULES_HINT = 'Каждого N-го числа система выставит счета активным детям. {month} в описании заменится на название месяца.';
export const NO_SERVICES_HINT = 'Услуга «Посещение» создаётся при первом открытии каталога. Потяните вниз для обновления.';
export const DEFAULT_DESCRIPTION = 'Оплата за детский сад ({month})';

export const scheduleTitle = (s: PaymentSchedule) => s.description ?? 'Счёт';

/** "5-е · 85 000 ₸ · Пребывание в саду · вкл.". */
export function scheduleLine(s: PaymentSchedule): string {
  return `${s.dayOfMonth ?? ''}-е · ${groupedNumber(roundTenge(s.amountKzt ?? 0))} ₸ · ${s.serviceName ?? 'услуга'} · ${s.active ? 'вкл.' : 'выкл.'}`;
}

/** The day of the month, 1 for an empty or unreadable field, held within 1 to 28 so every month has it. */
export function scheduleDay(text: string): number {
  const trimmed = text.trim();
  const day = /^\d+$/.test(trimmed) ? Number(trimmed) : 1;
  return Math.min(28, Math.max(1, day));
}

export interface ScheduleForm {
  serviceId: string | undefined;
  description: string;
  amountText: string;
  dayText: string;
}

/** The first problem of the form, in this order; none when it can be sent. */
export function scheduleProblem(form: ScheduleForm): string | undefined {
  if (form.serviceId === undefined || form.serviceId === '') return 'Выберите услугу';
  const amount = amountValue(form.amountText);
  if (form.description.trim().length < 2 || amount === undefined || amount < 1) return 'Укажите описание и сумму';
  return undefined;
}

export function scheduleRequest(form: ScheduleForm): NewPaymentSchedule {
  return { serviceId: form.serviceId ?? '', description: form.description.trim(), amountKzt: amountValue(form.amountText) ?? 0, dayOfMonth: scheduleDay(form.dayText) };
}
