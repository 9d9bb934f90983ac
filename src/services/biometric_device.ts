/*
 * Maps Expo's local authentication onto the BiometricDevice contract for native platforms. Nothing
 * is caught here, so platform errors reach the caller, and BiometricAuth turns them into its own
 * fallbacks.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricDevice, BiometricKind } from './biometric_device_shared';

export type { BiometricDevice, BiometricKind } from './biometric_device_shared';

const KIND_OF_TYPE: ReadonlyMap<LocalAuthentication.AuthenticationType, BiometricKind> = new Map([
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION, 'face'],
  [LocalAuthentication.AuthenticationType.FINGERPRINT, 'fingerprint'],
  [LocalAuthentication.AuthenticationType.IRIS, 'iris'],
]);

export const biometricDevice: BiometricDevice = {
  canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),

  // A device PIN or pattern without biometrics already ranks above NONE, so it counts as
  // supported.
  async isDeviceSupported() {
    return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  },

  async enrolledBiometrics() {
    // The types read below tell what the hardware supports, not what is enrolled, so without this
    // check an unused sensor would be listed.
    if (!(await LocalAuthentication.isEnrolledAsync())) return [];
    const [types, level] = await Promise.all([
      LocalAuthentication.supportedAuthenticationTypesAsync(),
      LocalAuthentication.getEnrolledLevelAsync(),
    ]);
    const kinds: BiometricKind[] = [];
    for (const type of types) {
      const kind = KIND_OF_TYPE.get(type);
      if (kind) kinds.push(kind);
    }
    // The level comes after the sensors: an enrolled fingerprint of the strong class gives
    // ['fingerprint', 'strong'].
    if (level === LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG) kinds.push('strong');
    if (level === LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK) kinds.push('weak');
    return kinds;
  },

  async authenticate(reason) {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage: reason });
    // A cancelled or failed prompt resolves with success false, so the reason for it is dropped.
    return result.success;
  },
};
