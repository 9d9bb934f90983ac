import { DELETED_ACCOUNT_DOMAIN } from '../../../config/login_domain';
import { ROLE_PARENT, ROLE_WAYFELL_PARENT, staffJobTitleLabel } from '../../../config/roles';
import { AccountDeletionColors, type PillTone } from '../../../theme/messages_ui';
import { parseApiDateTime } from '../../../utils/format';
import { isJsonMap, mapOf, textOf, type JsonMap } from '../../../utils/json';
import { formatAdultNameFromMap } from '../../../utils/person_name';

/*
 * The director's inbox of account-deletion requests: which requests wait, the history, what each
 * card says, and the question before a decision.
 */

export const INBOX_TITLE = 'Заявки на удаление';
export const INBOX_LOAD_FAILED = 'Не удалось загрузить заявки';
export const INBOX_ERROR_TITLE = 'Не удалось загрузить';
export const DECIDE_FAILED = 'Не удалось обработать заявку';
export const PENDING_HEADER = 'Ожидают решения';
export const HISTORY_HEADER = 'История';
export const BANNER_TITLE = '24 часа на решение';
export const BANNER_TEXT = 'Родители и сотрудники могут запросить удаление. Если не ответите за сутки — аккаунт удалится сам: вход и подписки пропадут.';
export const EMPTY_PENDING_TITLE = 'Новых заявок нет';
export const EMPTY_PENDING_TEXT = 'Когда кто-то попросит удалить аккаунт — карточка появится здесь';
export const KEEP_BUTTON = 'Оставить';
export const DELETE_BUTTON = 'Удалить';
export const NAMELESS = 'Пользователь';

/** The history shows at most this many decided requests. */
export const HISTORY_LIMIT = 20;

export type Decision = 'APPROVE' | 'REJECT';

// ------------------------------------------------------------------ the inbox

export const requestMaps = (items: readonly unknown[]): JsonMap[] => items.filter(isJsonMap).map((item) => ({ ...item }));

/** Only "PENDING" waits; any other status, or none, has been decided. */
export const isPending = (request: JsonMap) => request.status === 'PENDING';

export interface InboxSections {
  pending: JsonMap[];
  /** The first decided requests in the server's order, at most 20. */
  history: JsonMap[];
}

export function inboxSections(requests: readonly JsonMap[]): InboxSections {
  return {
    pending: requests.filter(isPending),
    history: requests.filter((r) => !isPending(r)).slice(0, HISTORY_LIMIT),
  };
}

/** The id a decision is sent for; none for a request that cannot be decided. */
export function requestIdOf(request: JsonMap): string | undefined {
  const id = textOf(request.id);
  return id === undefined || id === '' ? undefined : id;
}

export interface DecisionQuestion {
  title: string;
  text: string;
  button: string;
}

/** The sheet before a decision, with the requester's name when it is known. */
export function decisionQuestion(request: JsonMap, decision: Decision): DecisionQuestion {
  const user = mapOf(request, 'user');
  const name = user ? formatAdultNameFromMap({ ...user }) : '';
  const named = name === '' ? '' : ` «${name}»`;
  if (decision === 'REJECT') {
    return { title: 'Отклонить заявку?', text: `Пользователь${named} получит уведомление, аккаунт останется активным.`, button: 'Отклонить заявку' };
  }
  const role = textOf(user?.role);
  const parent = role === ROLE_PARENT || role === ROLE_WAYFELL_PARENT;
  const consequence = parent
    ? ' будет отключён: вход и подписки перестанут работать. Если у детей не останется других родителей, они уйдут в архив. Чтобы вернуться, человеку нужно регистрироваться заново.'
    : ' будет отключён: доступ в приложение пропадёт. Чтобы вернуться, нужно регистрироваться заново.';
  return { title: 'Удалить аккаунт?', text: `Аккаунт${named}${consequence}`, button: 'Удалить навсегда' };
}

export const decisionDone = (decision: Decision) => (decision === 'APPROVE' ? 'Аккаунт удалён' : 'Заявка отклонена');

// ------------------------------------------------------------------ a card

export interface StatusPill {
  label: string;
  tone: PillTone;
}

export function statusPill(status: unknown): StatusPill {
  switch (status) {
    case 'APPROVED':
      return { label: 'Удалён', tone: AccountDeletionColors.approved };
    case 'REJECTED':
      return { label: 'Отклонён', tone: AccountDeletionColors.rejected };
    case 'CANCELLED':
      return { label: 'Отменён', tone: AccountDeletionColors.cancelled };
    default:
      return { label: 'Ожидает', tone: AccountDeletionColors.pending };
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** How long until the server deletes the account by itself; none without a readable time. */
export function autoDeleteLeft(autoDeleteAt: unknown, now: Date = new Date()): string | undefined {
  const text = textOf(autoDeleteAt);
  const at = text ? parseApiDateTime(text) : undefined;
  if (!at) return undefined;
  const leftMs = at.getTime() - now.getTime();
  if (leftMs < 0) return 'Удалится автоматически сейчас';
  const hours = Math.floor(leftMs / 3_600_000);
  const minutes = Math.floor(leftMs / 60_000) % 60;
  return hours >= 1 ? `Автоудаление через ${hours} ч ${pad2(minutes)} мин` : `Автоудаление через ${minutes} мин`;
}

/** A contact that reaches no one: empty, or the address the server gives a deleted account. */
export function isDeletedContact(text: string): boolean {
  if (text === '') return true;
  const lower = text.toLowerCase();
  return lower.includes(`@deleted.${DELETED_ACCOUNT_DOMAIN}`) || lower.startsWith('deleted.');
}

/** The phone, else the e-mail, of the requester, when it still reaches them. */
export function displayContact(user: JsonMap | undefined): string | undefined {
  if (!user) return undefined;
  for (const key of ['phone', 'email']) {
    const value = (textOf(user[key]) ?? '').trim();
    if (!isDeletedContact(value)) return value;
  }
  return undefined;
}

export function requesterRoleLabel(role: unknown): string {
  const code = textOf(role) ?? '';
  if (code === ROLE_PARENT) return 'Родитель';
  if (code === ROLE_WAYFELL_PARENT) return 'Wayfell';
  return staffJobTitleLabel(code);
}

export function requesterName(user: JsonMap | undefined): string {
  return formatAdultNameFromMap(user) || NAMELESS;
}

/** The avatar's letter: of the last name, else of the first name, else "?". */
export function requesterInitial(user: JsonMap | undefined): string {
  for (const key of ['lastName', 'firstName']) {
    const first = Array.from(textOf(user?.[key]) ?? '')[0];
    if (first !== undefined) return first.toUpperCase();
  }
  return '?';
}
