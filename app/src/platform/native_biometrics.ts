/*
 * Ties biometric sign-in to one protected entry in the phone's key storage. `enroll` checks the
 * person and then stores a random value under `KEY`, `authenticate` reads it back, and `forget`
 * deletes it. The entry itself is the only state, so `isEnrolled` just asks whether it exists.
 * Questions about availability answer empty or false on a plugin error, while failed prompts throw
 * a `BiometricError`.
 */
import { AccessControl, AuthenticationStrength, BiometryType, NativeBiometric } from '@capgo/capacitor-native-biometric';
import { BiometricError, type BiometricPrompt, type Biometrics, type BiometryKind } from './biometrics';

/** The hardware-protected entry whose reading is the check: only a passed biometric check unlocks it. */
const KEY = 'vlm.biometricSignIn';

/**
 * A phone reporting several kinds is listed as fingerprint and face, without asking which it
 * really has. An unlisted type gives an empty list.
 */
function kindsOf(type: BiometryType): BiometryKind[] {
  switch (type) {
    case BiometryType.TOUCH_ID:
    case BiometryType.FINGERPRINT:
      return ['fingerprint'];
    case BiometryType.FACE_ID:
    case BiometryType.FACE_AUTHENTICATION:
      return ['face'];
    case BiometryType.IRIS_AUTHENTICATION:
      return ['iris'];
    case BiometryType.MULTIPLE:
      return ['fingerprint', 'face'];
    default:
      return [];
  }
}

/**
 * Gives 64 hex digits from 32 random bytes; the padding keeps two digits per byte, so 10 becomes
 * `0a`. The value is never compared with anything, it only gives the entry a content that is not
 * empty.
 */
function nonce(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function platformError(error: unknown): BiometricError {
  return new BiometricError('failed', error instanceof Error ? error.message : String(error));
}

/**
 * Phones: the biometric plugin ties the check to a Keystore / Keychain entry that needs a
 * passed check of the current biometric set (a newly enrolled finger invalidates it), with
 * biometrics only and no passcode fallback.
 */
export class NativeBiometrics implements Biometrics {
  async enrolledKinds(): Promise<BiometryKind[]> {
    try {
      const result = await NativeBiometric.isAvailable({ useFallback: false });
      if (!result.isAvailable) return [];
      const kinds = kindsOf(result.biometryType);
      // The strength is appended to the same list as the kinds: a strong fingerprint sensor gives
      // `['fingerprint', 'strong']`. With an unlisted type, the strength can stand there alone.
      if (result.authenticationStrength === AuthenticationStrength.STRONG) kinds.push('strong');
      if (result.authenticationStrength === AuthenticationStrength.WEAK) kinds.push('weak');
      return kinds;
    } catch {
      return [];
    }
  }

  async isEnrolled(): Promise<boolean> {
    try {
      return (await NativeBiometric.isDataSaved({ key: KEY })).isSaved;
    } catch {
      return false;
    }
  }

  async enroll(prompt: BiometricPrompt): Promise<boolean> {
    try {
      // The check comes first, so a cancelled or failed prompt jumps to the catch and no entry is
      // stored.
      await NativeBiometric.verifyIdentity({ reason: prompt.reason, title: prompt.title, negativeButtonText: prompt.cancel, useFallback: false });
      await NativeBiometric.setData({ key: KEY, value: nonce(), accessControl: AccessControl.BIOMETRY_CURRENT_SET, title: prompt.title, negativeButtonText: prompt.cancel });
      return true;
    } catch (error) {
      throw platformError(error);
    }
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    try {
      const { value } = await NativeBiometric.getSecureData({ key: KEY, reason: prompt.reason, title: prompt.title, negativeButtonText: prompt.cancel });
      // Reading the entry is what raises the prompt. A refused check rejects and is thrown as a
      // `BiometricError`; false is returned only for an empty value.
      return value !== '';
    } catch (error) {
      throw platformError(error);
    }
  }

  async forget(): Promise<void> {
    // A failed deletion, for instance of an entry that is not there, is swallowed, so callers can
    // forget without checking enrolment first.
    await NativeBiometric.deleteData({ key: KEY }).catch(() => undefined);
  }
}
