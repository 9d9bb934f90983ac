import { textOf } from '../utils/json';

/** The error of every server call: `message` is a Russian sentence ready to show. */
export class PalvoraApiException extends Error {
  name = 'PalvoraApiException';
}

export const NETWORK_MESSAGE = 'Сервер не отвечает. Проверьте интернет.';
export const SERVER_UNAVAILABLE_MESSAGE = 'Сервер временно недоступен. Попробуйте позже.';
export const NO_SESSION_MESSAGE = 'Нет сессии';

/** A server "message": a text as it is, a list as its items joined with ", "; anything else is none. */
export function messageText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map((item) => textOf(item) ?? 'null').join(', ');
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
