import type { PalvoraApi } from '../../../api/client';
import type { IssuedBills } from '../../../models/bill_answers';
import type { Child } from '../../../models/child';
import type { PaymentCategory } from '../../../models/payment_catalog';
import { groupedNumber, monthYearText, russianPlural } from '../../../utils/format';
import type { IconName } from '../../../widgets/icon';

export type { PaymentCategory };

type PaymentIssue = Parameters<PalvoraApi['issuePayments']>[0];

/** Issuing one payment to everyone, a group or one child: categories, recipients, the preview and the request. */

export const BUILT_IN_CATEGORIES: readonly PaymentCategory[] = [
  { key: 'TUITION', name: 'Детский сад' },
  { key: 'MEALS', name: 'Питание' },
  { key: 'CLUBS', name: 'Кружки' },
  { key: 'SPORT', name: 'Спорт' },
  { key: 'TRANSPORT', name: 'Транспорт' },
  { key: 'EVENTS', name: 'Мероприятия' },
  { key: 'EXCURSIONS', name: 'Экскурсии' },
  { key: 'OTHER', name: 'Другое' },
];

const QUICK_KEYS = BUILT_IN_CATEGORIES.map((c) => c.key);
export const DEFAULT_CATEGORY: PaymentCategory = BUILT_IN_CATEGORIES[0];

/** The catalogue's categories, or the built-in list when it has none. */
export const allCategories = (catalog: readonly PaymentCategory[]) => (catalog.length > 0 ? [...catalog] : [...BUILT_IN_CATEGORIES]);

/**
 * The tiles: one per fixed key, the catalogue's category where it has the key (the last one of
 * that key) and the built-in one elsewhere; a chosen category without a tile goes in front.
 */
export function quickCategories(all: readonly PaymentCategory[], chosenKey: string): PaymentCategory[] {
  const byKey = new Map(all.map((c) => [c.key.toUpperCase(), c]));
  const tiles = QUICK_KEYS.map((key) => byKey.get(key) ?? BUILT_IN_CATEGORIES.find((c) => c.key === key)!);
  if (tiles.some((c) => c.key === chosenKey)) return tiles;
  const chosen = all.find((c) => c.key === chosenKey);
  return chosen ? [chosen, ...tiles] : tiles;
}

/** "Все категории (12)" when the catalogue has more than the tiles show, else "Другая категория". */
export const moreCategoriesLabel = (all: number, tiles: number) => (all > tiles ? `Все категории (${all})` : 'Другая категория');

/** The category chosen at the start: the catalogue's tuition, else its first. */
export const startingCategory = (all: readonly PaymentCategory[]) => all.find((c) => c.key === 'TUITION') ?? all[0] ?? DEFAULT_CATEGORY;

export const titleFor = (category: PaymentCategory, now: Date = new Date()) => `${category.name} · ${monthYearText(now)}`;

/** The categories of the sheet whose name holds the search, in either letter case. */
export function searchCategories(all: readonly PaymentCategory[], search: string): PaymentCategory[] {
  const needle = search.trim().toLowerCase();
  return needle === '' ? [...all] : all.filter((c) => c.name.toLowerCase().includes(needle));
}

const ICONS: Record<string, IconName> = {
  TUITION: 'school',
  MEALS: 'restaurant',
  CLUBS: 'extension',
  EDUCATION: 'extension',
  SPORT: 'sports-soccer',
  DANCE: 'music-note',
  TRANSPORT: 'directions-bus',
  EVENTS: 'celebration',
  EXCURSIONS: 'hiking',
  PHOTO_VIDEO: 'photo-camera',
  SPEECH_THERAPY: 'health-and-safety',
  PSYCHOLOGY: 'health-and-safety',
  MEDICAL: 'health-and-safety',
  MATERIALS: 'shopping-bag',
  CLOTHING: 'shopping-bag',
  GIFTS: 'shopping-bag',
  SUMMER: 'wb-sunny',
  EXTRA_TIME: 'wb-sunny',
};

export const categoryIcon = (key: string): IconName => ICONS[key.toUpperCase()] ?? 'payments';

// ------------------------------------------------------------------ recipients

export type IssueTarget = 'ALL' | 'GROUP' | 'CHILD';

export const TARGETS: readonly { code: IssueTarget; label: string }[] = [
  { code: 'ALL', label: 'Всем' },
  { code: 'GROUP', label: 'Группе' },
  { code: 'CHILD', label: 'Ребёнку' },
];

export const CHILDREN_SHOWN = 10;

/** "Фамилия Имя", trimmed. */
export const issueChildName = (child: Pick<Child, 'firstName' | 'lastName'>) => `${child.lastName} ${child.firstName}`.trim();

/** The active children whose name holds the search, in either letter case. */
export function searchChildren(children: readonly Child[], search: string): Child[] {
  const needle = search.trim().toLowerCase();
  return needle === '' ? [...children] : children.filter((c) => issueChildName(c).toLowerCase().includes(needle));
}

export interface Recipients {
  target: IssueTarget;
  groupId?: string;
  childId?: string;
}

const chosen = (id: string | undefined): id is string => id !== undefined && id !== '';

/** How many bills the issue makes. */
export function previewCount(recipients: Recipients, children: readonly Child[]): number {
  if (recipients.target === 'ALL') return children.length;
  if (recipients.target === 'CHILD') return chosen(recipients.childId) ? 1 : 0;
  if (!chosen(recipients.groupId)) return 0;
  return children.filter((c) => c.groupId === recipients.groupId).length;
}

/** "Будет создано 12 счетов", or what is still missing. */
export function previewTitle(recipients: Recipients, count: number): string {
  if (recipients.target === 'GROUP' && chosen(recipients.groupId) && count === 0) return 'Счета детям выбранной группы';
  if (recipients.target === 'CHILD' && !chosen(recipients.childId)) return 'Выберите ребёнка';
  if (count < 1) return 'Выберите получателей';
  return `Будет создано ${count} ${russianPlural(count, 'счёт', 'счёта', 'счетов')}`;
}

/**
 * The sum line: "Итого: 60 000 ₸ (5 000 ₸ × 12)". The product is worked out on whole integers,
 * so it stays exact however large.
 */
export function totalLine(recipients: Recipients, amount: number | undefined, count: number): string | undefined {
  if (amount === undefined) return undefined;
  if (count >= 1) {
    const total = `Итого: ${groupedNumber(BigInt(amount) * BigInt(count))} ₸`;
    return count >= 2 ? `${total} (${groupedNumber(amount)} ₸ × ${groupedNumber(count)})` : total;
  }
  if (recipients.target === 'GROUP' && chosen(recipients.groupId)) return `По ${groupedNumber(amount)} ₸ на каждого ребёнка группы`;
  return undefined;
}

export const issueButtonLabel = (count: number) => (count < 1 ? 'Выставить' : `Выставить · ${count}`);

// ------------------------------------------------------------------ the amount

/** Whole tenge, at most ten digits: well inside the range every number here is exact in. */
export const AMOUNT_DIGITS = 10;
export const AMOUNT_TOO_LONG = `Сумма — не больше ${AMOUNT_DIGITS} цифр`;

/**
 * The amount field after a change: digits only, and a change that would make it longer than ten
 * digits is refused (the old text stays and the field says why).
 */
export function amountInput(previous: string, typed: string): { text: string; tooLong: boolean } {
  const digits = typed.replace(/\D/g, '');
  return digits.length > AMOUNT_DIGITS ? { text: previous, tooLong: true } : { text: digits, tooLong: false };
}

/** The amount as a whole number; none for an empty field or one that holds no safe integer. */
export function amountValue(text: string): number | undefined {
  const compact = text.trim().replace(/\s/g, '');
  if (!/^\d+$/.test(compact)) return undefined;
  const n = Number(compact);
  return Number.isSafeInteger(n) ? n : undefined;
}

// ------------------------------------------------------------------ the request

export interface IssueForm extends Recipients {
  title: string;
  amountText: string;
  comment: string;
  categoryKey: string;
}

/** The form's first problem, checked in this order; none when it can be sent. */
export function issueProblem(form: IssueForm): string | undefined {
  const amount = amountValue(form.amountText);
  if (form.title.trim() === '' || amount === undefined || amount <= 0) return 'Укажите описание и сумму';
  if (form.target === 'GROUP' && !chosen(form.groupId)) return 'Выберите группу';
  if (form.target === 'CHILD' && !chosen(form.childId)) return 'Выберите ребёнка';
  return undefined;
}

/** What the server is asked to issue, without the key: only the choice the target needs. */
export function issueRequest(form: IssueForm): Omit<PaymentIssue, 'idempotencyKey'> {
  return {
    description: form.title.trim(),
    amountKzt: amountValue(form.amountText) ?? 0,
    target: form.target,
    groupId: form.target === 'GROUP' ? form.groupId : undefined,
    childId: form.target === 'CHILD' ? form.childId : undefined,
    comment: form.comment.trim(),
    category: form.categoryKey,
  };
}

/** "issue-<microseconds since the epoch>-<a random non-negative integer>". */
export function newIssueKey(nowMs: number = Date.now(), random: number = Math.random()): string {
  return `issue-${Math.trunc(nowMs) * 1000}-${Math.floor(random * 2 ** 31)}`;
}

/**
 * The idempotency key of a request: the same filled form always goes with the same key, so a
 * retry after a lost answer never issues twice, and any other form gets a key of its own.
 */
export class IssueKeys {
  private readonly keys = new Map<string, string>();

  constructor(private readonly make: () => string = newIssueKey) {}

  keyFor(request: Omit<PaymentIssue, 'idempotencyKey'>): string {
    const signature = JSON.stringify(request);
    let key = this.keys.get(signature);
    if (key === undefined) {
      key = this.make();
      this.keys.set(signature, key);
    }
    return key;
  }
}

/** The ids of the bills an issue created; none when it lists none. */
export function issuedBillIds(answer: IssuedBills): string[] {
  return answer.bills.map((bill) => bill.id).filter((id) => id !== '');
}
