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
