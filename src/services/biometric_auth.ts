import { biometricDevice } from './biometric_device';
import { prefs } from './prefs';
import { secureStorage } from './secure_storage';

export const BIOMETRIC_ENABLED_KEY = 'palvora_biometric_enabled';
export const BIOMETRIC_EMAIL_KEY = 'palvora_biometric_email';
export const BIOMETRIC_PASSWORD_KEY = 'palvora_biometric_password';

const ENABLE_REASON = 'Подтвердите Face ID для быстрого входа';
const UNLOCK_REASON = 'Подтвердите вход в Palvora';

export interface SavedCredentials {
  /** The sign-in identifier (phone or e-mail), trimmed. */
  identifier: string;
  /** The password exactly as typed. */
  password: string;
}

/**
 * Quick sign-in: the last user's identifier and password live in secure storage and are handed
 * back after a biometric prompt. Platform failures of the biometric service are absorbed; storage
 * failures of enabling, saving, disabling and reading the flag or the identifier reach the caller.
 * A sign-out leaves all of it in place for the next sign-in on this device.
 */
export class BiometricAuth {
  private static _instance: BiometricAuth | undefined;

  static get instance(): BiometricAuth {
    BiometricAuth._instance ??= new BiometricAuth();
    return BiometricAuth._instance;
  }

  /** True while an unlock prompt is open; guards against a second, overlapping prompt. */
  private _unlocking = false;

  get unlocking(): boolean {
    return this._unlocking;
  }

  /** The device can do biometrics, or at least authenticate its owner with a PIN. */
  async isAvailable(): Promise<boolean> {
    try {
      const canCheck = await biometricDevice.canCheckBiometrics();
      const supported = await biometricDevice.isDeviceSupported();
      if (!canCheck && !supported) return false;
      const enrolled = await biometricDevice.enrolledBiometrics();
      return enrolled.length > 0 || supported;
    } catch {
      return false;
    }
  }

  async isEnabled(): Promise<boolean> {
    return (await prefs.getBool(BIOMETRIC_ENABLED_KEY)) ?? false;
  }

  /** The name of the device's method, for the sign-in and settings screens. */
  async biometricLabel(): Promise<string> {
    try {
      const kinds = await biometricDevice.enrolledBiometrics();
      if (kinds.includes('face')) return 'Face ID';
      if (kinds.includes('fingerprint')) return 'Touch ID';
      if (kinds.includes('strong') || kinds.includes('weak')) return 'биометрию';
    } catch {
      // falls through to the default name
    }
    return 'Face ID';
  }

  /** The prompt that confirms switching quick sign-in on. */
  async authenticate(): Promise<boolean> {
    try {
      return await biometricDevice.authenticate(ENABLE_REASON);
    } catch {
      return false;
    }
  }

  /** Switches quick sign-in on once the owner passes the prompt; false when they did not. */
  async enable(identifier: string, password: string): Promise<boolean> {
    if (!(await this.authenticate())) return false;
    await this.saveCredentials(identifier, password);
    await prefs.setBool(BIOMETRIC_ENABLED_KEY, true);
    return true;
  }

  async saveCredentials(identifier: string, password: string): Promise<void> {
    await secureStorage.setItem(BIOMETRIC_EMAIL_KEY, identifier.trim());
    await secureStorage.setItem(BIOMETRIC_PASSWORD_KEY, password);
  }

  async disable(): Promise<void> {
    await prefs.setBool(BIOMETRIC_ENABLED_KEY, false);
    await secureStorage.deleteItem(BIOMETRIC_EMAIL_KEY);
    await secureStorage.deleteItem(BIOMETRIC_PASSWORD_KEY);
  }

  /** The saved identifier, to pre-fill the sign-in field. */
  async savedEmail(): Promise<string | null> {
    return secureStorage.getItem(BIOMETRIC_EMAIL_KEY);
  }

  async hasSavedCredentials(): Promise<boolean> {
    const [identifier, password] = await Promise.all([
      secureStorage.getItem(BIOMETRIC_EMAIL_KEY),
      secureStorage.getItem(BIOMETRIC_PASSWORD_KEY),
    ]);
    return !!identifier && !!password;
  }

  /**
   * The saved credentials after a passed prompt; none when quick sign-in is off, nothing is
   * saved, a prompt is already open, or the prompt was not passed.
   */
  async unlockCredentials(): Promise<SavedCredentials | null> {
    if (!(await this.isEnabled()) || !(await this.hasSavedCredentials())) return null;
    // Checked and set with no await in between, so overlapping calls open one prompt only.
    if (this._unlocking) return null;
    this._unlocking = true;
    try {
      if (!(await biometricDevice.authenticate(UNLOCK_REASON))) return null;
      const [identifier, password] = await Promise.all([
        secureStorage.getItem(BIOMETRIC_EMAIL_KEY),
        secureStorage.getItem(BIOMETRIC_PASSWORD_KEY),
      ]);
      if (!identifier || !password) return null;
      return { identifier, password };
    } catch {
      return null;
    } finally {
      this._unlocking = false;
    }
  }
}
