import { normalizeLoginId, failureMessage, type PalvoraApi, type RegisterKindergartenArgs } from '../../api/client';
import { PostRegisterTips } from '../../services/post_register_tips';
import { phoneForSave } from '../../utils/phone';

/** The rules of the kindergarten registration, apart from its screens. */

export const REGISTER_UNEXPECTED_MESSAGE = 'Не удалось зарегистрировать сад';
export const CREATE_PASSWORD_UNEXPECTED_MESSAGE = 'Не удалось сохранить пароль';
export const CREATE_PASSWORD_TOO_SHORT = 'Пароль — минимум 8 символов';
export const CREATE_PASSWORD_MISMATCH = 'Пароли не совпадают';
/** Sent when the last-name field is left empty, so that the account always has one. */
export const NO_LAST_NAME = '—';

const MIN_NAME = 2;
const CODE_LENGTH = 6;
const MIN_PASSWORD = 8;

export interface RegistrationForm {
  kindergartenName: string;
  firstName: string;
  middleName: string;
  lastName: string;
  phone: string;
  code: string;
  termsAccepted: boolean;
}

/** Counted in characters as the user sees them. */
const length = (text: string) => [...text].length;

/** The first check the form fails, in the order the user reads the form; none when it may be sent. */
export function registrationFormProblem(form: RegistrationForm): string | undefined {
  if (length(form.kindergartenName.trim()) < MIN_NAME) return 'Укажите название сада';
  if (form.firstName.trim() === '') return 'Укажите ваше имя';
  if (phoneForSave(form.phone) === '') return 'Укажите телефон';
  // Only the shape of the code is checked here; whether one was asked for is the server's to judge.
  if (form.code.trim().length !== CODE_LENGTH) return 'Подтвердите телефон: получите код и введите его';
  if (!form.termsAccepted) return 'Примите условия документов и политику конфиденциальности';
  return undefined;
}

/** What the registration sends for a form that passed its checks. */
export function registrationArgs(form: RegistrationForm, temporaryPassword: string): RegisterKindergartenArgs {
  const lastName = form.lastName.trim();
  return {
    kindergartenName: form.kindergartenName,
    firstName: form.firstName.trim(),
    middleName: form.middleName.trim(),
    lastName: lastName === '' ? NO_LAST_NAME : lastName,
    phone: phoneForSave(form.phone),
    password: temporaryPassword,
    phoneCode: form.code,
  };
}

/** The first check of the new password that fails; the password is taken as typed, never trimmed. */
export function createPasswordProblem(password: string, repeat: string): string | undefined {
  if (length(password) < MIN_PASSWORD) return CREATE_PASSWORD_TOO_SHORT;
  if (repeat !== password) return CREATE_PASSWORD_MISMATCH;
  return undefined;
}

export type CreatePasswordOutcome = { ok: true } | { ok: false; message: string };

type CreatePasswordApi = Pick<PalvoraApi, 'changePassword' | 'login' | 'noteAuthenticated'>;

/**
 * The new director's own password in place of the temporary one, then a fresh sign-in with the
 * phone, and the tips tour marked for the first cabinet. Once the server has taken the new
 * password the temporary one is dead, so a retry after a failed sign-in only signs in again with
 * the password that was set and never sends the change a second time.
 */
export class CreatePasswordRun {
  private _changedTo: string | undefined;

  constructor(
    private readonly api: CreatePasswordApi,
    private readonly temporaryPassword: string,
    private readonly phone: string,
  ) {}

  /** The server already holds the new password; the fields no longer decide anything. */
  get passwordChanged(): boolean {
    return this._changedTo !== undefined;
  }

  async submit(password: string): Promise<CreatePasswordOutcome> {
    try {
      if (this._changedTo === undefined) {
        await this.api.changePassword(this.temporaryPassword, password);
        this._changedTo = password;
      }
      await this.api.login(normalizeLoginId(this.phone), this._changedTo);
      this.api.noteAuthenticated();
      await PostRegisterTips.markPending();
      return { ok: true };
    } catch (e) {
      return { ok: false, message: failureMessage(e, CREATE_PASSWORD_UNEXPECTED_MESSAGE) };
    }
  }
}
