import { isJsonMap, type JsonMap } from '../utils/json';
import { mapField, textField } from './record_fields';

/** A schedule of automatic monthly bills: on one day of every month, one service's amount to every active child. */
export interface PaymentSchedule {
  /** '' without one: such a schedule cannot be switched. */
  id: string;
  /** The bills' text, with "{month}" where the month's name goes; none when missing. */
  description?: string;
  /** As the server sent it. */
  dayOfMonth?: string;
  /** A JSON number of tenge; none otherwise. */
  amountKzt?: number;
  serviceName?: string;
  /** A missing value counts as on. */
  active: boolean;
}

export function paymentScheduleOf(map: JsonMap): PaymentSchedule {
  const service = mapField(map, 'service');
  return {
    id: textField(map, 'id') ?? '',
    description: textField(map, 'description'),
    dayOfMonth: textField(map, 'dayOfMonth'),
    amountKzt: typeof map.amountKzt === 'number' && Number.isFinite(map.amountKzt) ? map.amountKzt : undefined,
    serviceName: service ? textField(service, 'name') : undefined,
    active: map.active !== false,
  };
}

export const paymentSchedulesOf = (list: readonly unknown[]) => list.filter(isJsonMap).map(paymentScheduleOf);
