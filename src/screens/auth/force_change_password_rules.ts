import { PalvoraApi, failureMessage } from '../../api/client';
import type { AuthUser } from '../../models/auth_user';

export const MISSING_CURRENT_MESSAGE = 'Введите текущий пароль из WhatsApp';
export const NEW_TOO_SHORT_MESSAGE = 'Новый пароль — минимум 8 символов';
export const MISMATCH_MESSAGE = 'Пароли не совпадают';
export const SAME_AS_CURRENT_MESSAGE = 'Придумайте другой пароль, не из приглашения';
export const SAVED_NO_IDENTIFIER_MESSAGE = 'Пароль сохранён. Войдите новым паролем.';
export const CHANGE_UNEXPECTED_MESSAGE = 'Не удалось сохранить пароль';

export const MIN_PASSWORD_LENGTH = 8;

/** The temporary password has to be typed when the caller does not know it. */
export function needsCurrentField(currentPassword: string | undefined): boolean {
  return !currentPassword;
}

/** The first failing check's message, or none. Passwords are compared as typed, never trimmed. */
export function validatePasswordChange(current: string, next: string, repeat: string): string | undefined {
  if (current === '') return MISSING_CURRENT_MESSAGE;
  // Counted in characters as the user sees them, so an emoji is one, not two.
  if ([...next].length < MIN_PASSWORD_LENGTH) return NEW_TOO_SHORT_MESSAGE;
  if (repeat !== next) return MISMATCH_MESSAGE;
  if (next === current) return SAME_AS_CURRENT_MESSAGE;
  return undefined;
}

/**
 * Whom to sign in again: the identifier the caller gave (even an empty one), else the account's
 * phone, else its e-mail.
 */
export function signInIdentifier(given: string | undefined, user: AuthUser | undefined): string {
  if (given !== undefined) return given.trim();
  const phone = user?.phone?.trim() ?? '';
  if (phone !== '') return phone;
  return user?.email?.trim() ?? '';
}

export type ForcedChangeOutcome =
  | { kind: 'invalid'; message: string }
  | { kind: 'failed'; message: string }
  /** The server has the new password, but nobody is known to sign in with it. */
  | { kind: 'savedWithoutSignIn'; message: string }
  | { kind: 'signedIn'; newPassword: string };

type ForcedChangeApi = Pick<PalvoraApi, 'changePassword' | 'login' | 'noteAuthenticated' | 'user'>;

/**
 * One forced password change, across retries. Once the server has taken the new password, the
 * temporary one is no longer valid: a retry after a failed sign-in only signs in again with the
 * password that was set, and never sends the change (with the old password) a second time.
 */
export class ForcedPasswordChange {
  private _changedTo: string | undefined;

  constructor(
    private readonly api: ForcedChangeApi,
    private readonly identifier: string | undefined,
  ) {}

  /** The server already holds the new password. */
  get passwordChanged(): boolean {
    return this._changedTo !== undefined;
  }

  /** Checks the input (before the change only), then changes the password and signs in again. */
  async submit(current: string, next: string, repeat: string): Promise<ForcedChangeOutcome> {
    if (this._changedTo === undefined) {
      const invalid = validatePasswordChange(current, next, repeat);
      if (invalid !== undefined) return { kind: 'invalid', message: invalid };
    }
    try {
      if (this._changedTo === undefined) {
        await this.api.changePassword(current, next);
        this._changedTo = next;
      }
      const newPassword = this._changedTo;
      const identifier = signInIdentifier(this.identifier, this.api.user);
      if (identifier === '') return { kind: 'savedWithoutSignIn', message: SAVED_NO_IDENTIFIER_MESSAGE };
      await this.api.login(identifier, newPassword);
      this.api.noteAuthenticated();
      return { kind: 'signedIn', newPassword };
    } catch (error) {
      return { kind: 'failed', message: failureMessage(error, CHANGE_UNEXPECTED_MESSAGE) };
    }
  }
}
