import { isJsonMap, type JsonMap } from '../utils/json';
import { textField } from './record_fields';

/** The kindergarten's own details for paying it, as the staff keep them and the families read them. */

export const REQUISITE_KEYS = ['kaspi', 'halyk', 'bcc', 'iban', 'other', 'note'] as const;
export type RequisiteKey = (typeof REQUISITE_KEYS)[number];

/** Each value as stored ('' when missing). */
export type PaymentRequisites = Record<RequisiteKey, string>;

/** The five ways of paying; the note is only a hint to parents. */
export const PAYMENT_WAYS = ['kaspi', 'halyk', 'bcc', 'iban', 'other'] as const satisfies readonly RequisiteKey[];

export const EMPTY_REQUISITES: PaymentRequisites = { kaspi: '', halyk: '', bcc: '', iban: '', other: '', note: '' };

export function requisitesOf(map: JsonMap): PaymentRequisites {
  const read = (key: RequisiteKey) => textField(map, key) ?? '';
  return { kaspi: read('kaspi'), halyk: read('halyk'), bcc: read('bcc'), iban: read('iban'), other: read('other'), note: read('note') };
}

/** The record of a requisites answer: its "requisites" object, or the answer itself. */
export function requisitesFromAnswer(answer: JsonMap): PaymentRequisites {
  return requisitesOf(isJsonMap(answer.requisites) ? answer.requisites : answer);
}

/** The kindergarten's details as the staff's requisites answer gives them, with its name. */
export interface KindergartenRequisites {
  kindergartenName?: string;
  requisites: PaymentRequisites;
}

export const NO_KINDERGARTEN_REQUISITES: KindergartenRequisites = { requisites: EMPTY_REQUISITES };

export function kindergartenRequisitesOf(answer: JsonMap): KindergartenRequisites {
  return { kindergartenName: textField(answer, 'kindergartenName'), requisites: requisitesFromAnswer(answer) };
}

export const isGiven = (value: string) => value.trim() !== '';

/** Whether at least one way of paying is filled in; the note alone does not count. */
export function hasPaymentWays(requisites: PaymentRequisites): boolean {
  return PAYMENT_WAYS.some((key) => isGiven(requisites[key]));
}
