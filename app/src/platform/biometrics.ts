/** The kinds of biometrics a device may have enrolled; "weak" and "strong" are Android's classes. */
export type BiometryKind = 'face' | 'fingerprint' | 'iris' | 'weak' | 'strong';

/** The kinds the app accepts for sign-in: face, fingerprint, and either Android class. */
export const ACCEPTED_BIOMETRY: readonly BiometryKind[] = ['face', 'fingerprint', 'weak', 'strong'];

export function hasAcceptedBiometry(kinds: readonly BiometryKind[]): boolean {
  return kinds.some((kind) => ACCEPTED_BIOMETRY.includes(kind));
}

/** The texts of the platform's dialog. */
export interface BiometricPrompt {
  /** Why the app asks (iOS shows it; Android shows it under the title). */
  reason: string;
  /** Android's dialog title. */
  title: string;
  cancel: string;
}

/** The check was refused, cancelled, is unavailable or locked out: the platform's own failures. */
export class BiometricError extends Error {
  constructor(
    readonly code: 'cancelled' | 'unavailable' | 'failed',
    message: string,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

/**
 * Biometric sign-in of the device owner. Turning it on makes a key that only a passed check
 * unlocks; each check then uses that key, so a check without the enrolled key fails.
 * Biometrics only: never a fallback to the device passcode.
 */
export interface Biometrics {
  /** The kinds enrolled on the device; empty when there are none or none can be used. */
  enrolledKinds(): Promise<BiometryKind[]>;
  /** Makes the key of biometric sign-in, behind a check; false when refused. */
  enroll(prompt: BiometricPrompt): Promise<boolean>;
  /** Whether a key of biometric sign-in exists on this device. */
  isEnrolled(): Promise<boolean>;
  /** A check with the key; true when passed. Platform failures throw `BiometricError`. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
  /** Forgets the key (switch turned off, full sign-out). */
  forget(): Promise<void>;
}
