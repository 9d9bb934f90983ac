import type { Consent } from '../../models/consent';

/** The consents a kindergarten asks of a family for one child, and the answers a parent may give. */

export const CONSENTS_TITLE = 'Согласия';
export const CONSENTS_NO_CHILD_SUBTITLE = 'Фото, видео, документы';
export const NO_CONSENTS = 'Согласия ещё не запрошены садом';
export const CONSENTS_LOAD_FAILED = 'Не удалось загрузить согласия';
export const CONSENT_ANSWER_FAILED = 'Не удалось сохранить ответ';

const TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['PHOTO', 'Фото'],
  ['VIDEO', 'Видео'],
  ['DOCUMENT', 'Документы'],
  ['PORTFOLIO', 'Портфолио'],
]);

const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['PENDING', 'Ожидает решения'],
  ['GRANTED', 'Разрешено'],
  ['DENIED', 'Отклонено'],
  ['REVOKED', 'Отозвано'],
]);

/** The consent's title: the label of its type, any other type as it is, none as empty. */
export function consentTypeLabel(consent: Consent): string {
  const type = consent.type ?? '';
  return TYPE_LABELS.get(type) ?? type;
}

export function consentStatusLabel(consent: Consent): string {
  return STATUS_LABELS.get(consent.status) ?? consent.status;
}

export interface ConsentAnswer {
  label: string;
  status: string;
  look: 'outlined' | 'filled' | 'danger';
}

/** What the parent may answer: a request is granted or denied, a consent given may be withdrawn. */
export function consentAnswers(consent: Consent): readonly ConsentAnswer[] {
  if (consent.status === 'PENDING') {
    return [
      { label: 'Отклонить', status: 'DENIED', look: 'outlined' },
      { label: 'Разрешить', status: 'GRANTED', look: 'filled' },
    ];
  }
  if (consent.status === 'GRANTED') return [{ label: 'Отозвать согласие', status: 'REVOKED', look: 'danger' }];
  return [];
}

/** A demo row answered on the device. */
export function withLocalStatus(consents: readonly Consent[], id: string, status: string): Consent[] {
  return consents.map((c) => (c.id === id ? { ...c, status } : c));
}
