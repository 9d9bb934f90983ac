import { failureMessage, isRefusal, normalizeLoginId, type PalvoraApi } from '../../api/client';
import type { BiometricAuth } from '../../services/biometric_auth';

/** The rules of the sign-in screen, kept apart from its view so they can be tested alone. */

export const MISSING_CREDENTIALS_MESSAGE = 'Введите телефон и пароль';
export const LOGIN_UNEXPECTED_MESSAGE = 'Не удалось войти. Проверьте интернет и попробуйте снова.';

/** Until the device has answered, the button would say this. */
export const DEFAULT_BIOMETRIC_LABEL = 'Face ID';

export type LoginInput = { ok: true; identifier: string; password: string } | { ok: false; message: string };

/**
 * What a password sign-in sends: the identifier trimmed, the password exactly as typed (a password
 * of spaces is a password). A blank identifier or an empty password sends nothing.
 */
export function readLoginInput(identifierText: string, passwordText: string): LoginInput {
  const identifier = identifierText.trim();
  if (identifier === '' || passwordText === '') return { ok: false, message: MISSING_CREDENTIALS_MESSAGE };
  return { ok: true, identifier, password: passwordText };
}

/** The server's or the network's sentence, or our own for anything unforeseen. */
export function loginFailureMessage(error: unknown): string {
  return failureMessage(error, LOGIN_UNEXPECTED_MESSAGE);
}

export function biometricNotConfirmedMessage(label: string): string {
  return `${label} не подтверждён`;
}

/** A refusal of the saved credentials: quick sign-in is off now and must be set up again. */
export function biometricRefusedMessage(serverMessage: string, label: string): string {
  return `${serverMessage}. Войдите с паролем и снова включите ${label}.`;
}

export function biometricUnexpectedMessage(label: string): string {
  return `Не удалось войти через ${label}`;
}

export function biometricButtonLabel(label: string, busy: boolean): string {
  return busy ? 'Вход…' : `Войти с ${label}`;
}

export const quickSignInOfferTexts = (label: string) => ({
  title: `Включить ${label}?`,
  text: `В следующий раз можно входить в Palvora через ${label} — без ввода email и пароля.`,
  decline: 'Не сейчас',
  accept: 'Включить',
  failed: `Не удалось включить ${label}`,
});

/** What the device knows about quick sign-in when the sign-in screen opens. */
export interface QuickSignInState {
  available: boolean;
  /** Available, switched on, and both the identifier and the password are saved. */
  ready: boolean;
  label: string;
  /** The saved identifier, to pre-fill an empty identifier field. */
  savedLogin: string | null;
}

/**
 * Reads the quick sign-in state; never fails. A storage failure counts as "not set up", so the
 * password sign-in is always there.
 */
export async function readQuickSignInState(biometric: BiometricAuth): Promise<QuickSignInState> {
  const available = await biometric.isAvailable();
  let ready = false;
  try {
    ready = available && (await biometric.isEnabled()) && (await biometric.hasSavedCredentials());
  } catch {
    ready = false;
  }
  const label = await biometric.biometricLabel();
  let savedLogin: string | null = null;
  try {
    savedLogin = await biometric.savedEmail();
  } catch {
    savedLogin = null;
  }
  return { available, ready, label, savedLogin };
}

/**
 * After a password sign-in: nothing without biometrics; when quick sign-in is already on for this
 * same account, its saved password is refreshed without asking; otherwise the user is asked. A
 * sign-in into another account never overwrites the credentials someone else saved on this device.
 */
export type QuickSignInOffer = 'none' | 'replace' | 'ask';

export function quickSignInOffer(args: {
  available: boolean;
  enabled: boolean;
  savedIdentifier: string | null;
  identifier: string;
}): QuickSignInOffer {
  if (!args.available) return 'none';
  const saved = args.savedIdentifier?.trim() ?? '';
  if (args.enabled && saved !== '' && normalizeLoginId(saved) === normalizeLoginId(args.identifier)) return 'replace';
  return 'ask';
}

export type QuickSignInAttempt =
  | { kind: 'signedIn'; identifier: string; password: string }
  /** The device did not confirm the user: nothing was sent. */
  | { kind: 'notConfirmed' }
  /** The server refused the saved credentials; quick sign-in is off now. */
  | { kind: 'refused'; message: string };

/**
 * Signs in with the saved credentials once the device has confirmed the user. A refusal switches
 * quick sign-in off until it is set up again, as the saved password no longer works; any other
 * failure is thrown.
 */
export async function quickSignInAttempt(api: Pick<PalvoraApi, 'login'>, biometric: BiometricAuth): Promise<QuickSignInAttempt> {
  const saved = await biometric.unlockCredentials();
  if (!saved) return { kind: 'notConfirmed' };
  try {
    await api.login(saved.identifier, saved.password);
  } catch (e) {
    if (!isRefusal(e)) throw e;
    await biometric.disable().catch(() => undefined);
    return { kind: 'refused', message: e.message };
  }
  return { kind: 'signedIn', identifier: saved.identifier, password: saved.password };
}
