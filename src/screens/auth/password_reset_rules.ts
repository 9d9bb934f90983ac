export { failureMessage } from '../../api/client';

/** The rules of the password reset, apart from its view. */

export const RESEND_SECONDS = 60;
export const RESET_CODE_LENGTH = 6;
export const RESET_MIN_PASSWORD = 8;

export const MISSING_IDENTIFIER_MESSAGE = 'Введите телефон или email';
export const CODE_SENT_FALLBACK = 'Если аккаунт найден, мы отправили код в WhatsApp или на email';
export const SEND_CODE_UNEXPECTED_MESSAGE = 'Не удалось отправить код. Проверьте интернет.';
export const BAD_CODE_MESSAGE = 'Введите 6-значный код';
export const SHORT_PASSWORD_MESSAGE = 'Пароль должен быть не короче 8 символов';
export const RESET_UNEXPECTED_MESSAGE = 'Не удалось сменить пароль. Проверьте интернет.';
export const RESET_DONE_SNACK = 'Пароль обновлён. Войдите с новым паролем.';

/** Nothing typed yet: blank, or only the country prefix that the field seeds. */
export function loginLooksEmpty(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || trimmed === '+' || trimmed === '+7';
}

/** The first check the code and the new password fail, or none. The password is taken as typed. */
export function resetInputProblem(codeText: string, password: string): string | undefined {
  if (codeText.trim().length !== RESET_CODE_LENGTH) return BAD_CODE_MESSAGE;
  // Counted in characters as the user sees them, like every other password rule of the app.
  if ([...password].length < RESET_MIN_PASSWORD) return SHORT_PASSWORD_MESSAGE;
  return undefined;
}

export function resendLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `Отправить ещё раз через ${secondsLeft} с` : 'Отправить код ещё раз';
}

/** The info note after a code request: the server's own words when it gave any. */
export function codeSentInfo(serverMessage: string | undefined): string {
  return serverMessage !== undefined && serverMessage.trim() !== '' ? serverMessage : CODE_SENT_FALLBACK;
}

export function stepTitle(codeSent: boolean): { title: string; subtitle: string } {
  return codeSent
    ? { title: 'Новый пароль', subtitle: 'Введите код из WhatsApp (или из письма) и придумайте новый пароль' }
    : { title: 'Забыли пароль?', subtitle: 'Введите телефон или email — пришлём код подтверждения в WhatsApp' };
}
