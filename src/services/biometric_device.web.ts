import type { BiometricDevice } from './biometric_device_shared';

export type { BiometricDevice, BiometricKind } from './biometric_device_shared';

/** Browsers have no biometric prompt for us: this device reports no biometrics and never passes a prompt. */
export const biometricDevice: BiometricDevice = {
  canCheckBiometrics: async () => false,
  isDeviceSupported: async () => false,
  enrolledBiometrics: async () => [],
  authenticate: async () => false,
};
