import { isJsonMap } from '../utils/json';
import { textValue } from '../models/record_fields';

/** The error of every server call: `message` is a Russian sentence ready to show. */
export class PalvoraApiException extends Error {
  name = 'PalvoraApiException';

  /** The status of the server's answer that refused the call; none when no answer came (or it was not kept). */
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export const NETWORK_MESSAGE = 'Сервер не отвечает. Проверьте интернет.';
export const SERVER_UNAVAILABLE_MESSAGE = 'Сервер временно недоступен. Попробуйте позже.';
export const NO_SESSION_MESSAGE = 'Нет сессии';

/** A server "message": a text as it is, a list as its items joined with ", "; anything else is none. */
export function messageText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map((item) => textValue(item) ?? 'null').join(', ');
  return undefined;
}

/** The message of a refusal whose body carries none: the status decides. */
export function statusMessage(status: number): string {
  return status >= 500 ? SERVER_UNAVAILABLE_MESSAGE : `Ошибка ${status}`;
}

/** Whether a failure is a server call's (its message is ready to show), not a bug or a broken reader. */
export function isRefusal(error: unknown): error is PalvoraApiException {
  return error instanceof PalvoraApiException;
}

/** The message of a server call's failure, or none when the failure is not one (a bug, a broken reader). */
export function refusalMessage(error: unknown): string | undefined {
  return isRefusal(error) ? error.message : undefined;
}

/** What a failure shows: the server's message, or the operation's own text for anything else. */
export const failureMessage = (error: unknown, fallback: string): string => refusalMessage(error) ?? fallback;

/** The codes of the server's refusal of a closed account: its access suspended or blocked by the kindergarten. */
const CLOSED_ACCOUNT_CODES: ReadonlySet<string> = new Set(['ACCOUNT_SUSPENDED', 'ACCOUNT_BLOCKED']);
export const ACCOUNT_CLOSED_MESSAGE = 'Доступ к аккаунту закрыт';

/** The reason of a closed account's refusal (a 403 with its code), or none for any other answer. */
export function closedAccountMessage(status: number, body: () => unknown): string | undefined {
  if (status !== 403) return undefined;
  let value: unknown;
  try {
    value = body();
  } catch {
    return undefined;
  }
  if (!isJsonMap(value) || typeof value.code !== 'string' || !CLOSED_ACCOUNT_CODES.has(value.code)) return undefined;
  const message = messageText(value.message)?.trim();
  return message ? message : ACCOUNT_CLOSED_MESSAGE;
}
