import { digitsOf } from '../utils/phone';

/** Who a parent is to a child, in the order the forms offer; the text travels to the server as is. */
export const childRelationOptions = ['Мама', 'Папа', 'Бабушка', 'Дедушка', 'Законный опекун', 'Родственник', 'Родитель'] as const;

export type ChildRelation = (typeof childRelationOptions)[number];

/** The relation every linking form starts with. */
export const DEFAULT_CHILD_RELATION: ChildRelation = 'Мама';

/** The relation a form shows for a stored one: itself when it is on the list, else the default. */
export function childRelationForForm(relation: string | null | undefined): ChildRelation {
  const known = childRelationOptions.find((option) => option === relation);
  return known ?? DEFAULT_CHILD_RELATION;
}

const STATUS_LABELS: Record<string, string> = {
  ACTIVE: 'Активен',
  INACTIVE: 'В архиве',
  GRADUATED: 'Выпущен',
};

/** The label of a child's status; unknown and missing statuses read as active. */
export function childStatusLabel(status: string | null | undefined): string {
  return (status ? STATUS_LABELS[status] : undefined) ?? STATUS_LABELS.ACTIVE;
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/;

export const SAMPLE_EMAIL = 'name@example.com';

/** The message for a parent's WhatsApp phone with fewer than ten digits, else undefined. */
export function parentPhoneError(phone: string): string | undefined {
  return digitsOf(phone).length < 10 ? 'Укажите телефон WhatsApp' : undefined;
}

/** The first problem with a new parent's fields, or undefined when they will do. */
export function validateNewParentFields(firstName: string, lastName: string, phone: string, email = ''): string | undefined {
  if (firstName.trim() === '' || lastName.trim() === '') return 'Укажите имя и фамилию родителя';
  const mail = email.trim();
  if (mail !== '' && !EMAIL.test(mail)) return `Проверьте email, например ${SAMPLE_EMAIL}`;
  return parentPhoneError(phone);
}
