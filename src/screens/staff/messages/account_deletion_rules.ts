import { DELETED_ACCOUNT_DOMAIN } from '../../../config/login_domain';
import { ROLE_PARENT, ROLE_WAYFELL_PARENT, staffJobTitleLabel } from '../../../config/roles';
import { AccountDeletionColors, type PillTone } from '../../../theme/messages_ui';
import { parseApiDateTime } from '../../../utils/format';
import type { DeletionRequest, DeletionRequester } from '../../../models/deletion_request';
import { phoneForDisplay } from '../../../utils/phone';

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

export interface InboxSections {
  /** Only "PENDING" waits; any other status, or none, has been decided. */
  pending: DeletionRequest[];
  /** The first decided requests in the server's order, at most 20. */
  history: DeletionRequest[];
}

export function inboxSections(requests: readonly DeletionRequest[]): InboxSections {
  return {
    pending: requests.filter((r) => r.isPending),
    history: requests.filter((r) => !r.isPending).slice(0, HISTORY_LIMIT),
  };
}

/** The id a decision is sent for; none for a request that cannot be decided. */
export const requestIdOf = (request: DeletionRequest): string | undefined => (request.id === '' ? undefined : request.id);

export interface DecisionQuestion {
  title: string;
  text: string;
  button: string;
}

/** The sheet before a decision, with the requester's name when it is known. */
export function decisionQuestion(request: DeletionRequest, decision: Decision): DecisionQuestion {
  const { user } = request;
  const name = user?.name ?? '';
  const named = name === '' ? '' : ` «${name}»`;
  if (decision === 'REJECT') {
    return { title: 'Отклонить заявку?', text: `Пользователь${named} получит уведомление, аккаунт останется активным.`, button: 'Отклонить заявку' };
  }
  const role = user?.role;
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

export function statusPill(status: string | undefined): StatusPill {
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
export function autoDeleteLeft(autoDeleteAt: string | undefined, now: Date = new Date()): string | undefined {
  const at = autoDeleteAt ? parseApiDateTime(autoDeleteAt) : undefined;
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
export function displayContact(user: DeletionRequester | undefined): string | undefined {
  if (!user) return undefined;
  for (const contact of [user.phone, user.email]) {
    const value = (contact ?? '').trim();
    if (!isDeletedContact(value)) return phoneForDisplay(value);
  }
  return undefined;
}

export function requesterRoleLabel(role: string | undefined): string {
  const code = role ?? '';
  if (code === ROLE_PARENT) return 'Родитель';
  if (code === ROLE_WAYFELL_PARENT) return 'Wayfell';
  return staffJobTitleLabel(code);
}

export const requesterName = (user: DeletionRequester | undefined): string => user?.name || NAMELESS;

/** The avatar's letter: of the last name, else of the first name, else "?". */
export const requesterInitial = (user: DeletionRequester | undefined): string => user?.initial ?? '?';
