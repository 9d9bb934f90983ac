import * as LocalAuthentication from 'expo-local-authentication';

/** Enrolled biometrics: by sensor where the platform names it, and by the enrolled security level. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/** The device's biometric service, as the quick sign-in needs it. */
export interface BiometricDevice {
  /** The device has a face or fingerprint sensor. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device can authenticate its owner at all: a biometric or a device PIN, pattern or password. */
  isDeviceSupported(): Promise<boolean>;
  /** The biometrics set up on this device; empty when none is enrolled. */
  enrolledBiometrics(): Promise<BiometricKind[]>;
  /** Shows the platform's prompt with this reason; true when the owner passed it. */
  authenticate(reason: string): Promise<boolean>;
}

const KIND_OF_TYPE: ReadonlyMap<LocalAuthentication.AuthenticationType, BiometricKind> = new Map([
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION, 'face'],
  [LocalAuthentication.AuthenticationType.FINGERPRINT, 'fingerprint'],
  [LocalAuthentication.AuthenticationType.IRIS, 'iris'],
]);

export const biometricDevice: BiometricDevice = {
  canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),

  async isDeviceSupported() {
    return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  },

  async enrolledBiometrics() {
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
    if (level === LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG) kinds.push('strong');
    if (level === LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK) kinds.push('weak');
    return kinds;
  },

  async authenticate(reason) {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage: reason });
    return result.success;
  },
};
