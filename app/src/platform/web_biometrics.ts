import { BiometricError, type BiometricPrompt, type Biometrics, type BiometryKind } from './biometrics';
import type { PreferenceStore } from './preference_store';

/** Where the id of the credential is kept; an id is no secret, the authenticator holds the key. */
const CREDENTIAL_ID_KEY = 'vlm.biometricCredentialId';
const TIMEOUT_MS = 60_000;
/** The "user verified" bit of the authenticator data's flags byte. */
const USER_VERIFIED = 0x04;

function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const raw = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(new ArrayBuffer(length));
  crypto.getRandomValues(bytes);
  return bytes;
}

/** Whether the authenticator says it verified the user (not only their presence). */
export function userVerified(authenticatorData: ArrayBuffer): boolean {
  const bytes = new Uint8Array(authenticatorData);
  return bytes.length > 32 && (bytes[32] & USER_VERIFIED) !== 0;
}

function asBiometricError(error: unknown): BiometricError {
  if (error instanceof BiometricError) return error;
  const name = error instanceof Error ? error.name : '';
  // NotAllowedError covers a cancelled prompt, a time-out and a refused check alike
  if (name === 'NotAllowedError' || name === 'AbortError') return new BiometricError('cancelled', 'The check was cancelled or refused');
  if (name === 'NotSupportedError' || name === 'SecurityError' || name === 'InvalidStateError') {
    return new BiometricError('unavailable', `The platform authenticator cannot be used (${name})`);
  }
  return new BiometricError('failed', error instanceof Error ? error.message : String(error));
}

/**
 * The browser's platform authenticator through WebAuthn, always with user verification.
 * The relying party is the page's host name, so this works on "localhost" and on real host
 * names, never on an IP address. Turning biometric sign-in on creates a credential; each
 * check asks for an assertion of exactly that credential.
 */
export class WebBiometrics implements Biometrics {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly credentials: Pick<CredentialsContainer, 'create' | 'get'> | null = typeof navigator !== 'undefined' && navigator.credentials ? navigator.credentials : null,
    private readonly hostName: () => string = () => window.location.hostname,
  ) {}

  async enrolledKinds(): Promise<BiometryKind[]> {
    try {
      if (typeof PublicKeyCredential === 'undefined' || !this.credentials) return [];
      if (!(await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())) return [];
      // the browser does not say which kind: a verifying platform authenticator is a strong one
      return ['strong'];
    } catch {
      return [];
    }
  }

  async isEnrolled(): Promise<boolean> {
    return ((await this.prefs.getString(CREDENTIAL_ID_KEY)) ?? '') !== '';
  }

  async enroll(prompt: BiometricPrompt): Promise<boolean> {
    if (!this.credentials) throw new BiometricError('unavailable', 'WebAuthn is not available');
    let credential: Credential | null;
    try {
      credential = await this.credentials.create({
        publicKey: {
          rp: { id: this.hostName(), name: prompt.title || 'Velmora' },
          user: { id: randomBytes(16), name: 'velmora-hr', displayName: prompt.title || 'Velmora' },
          challenge: randomBytes(32),
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
          timeout: TIMEOUT_MS,
          attestation: 'none',
        },
      });
    } catch (error) {
      throw asBiometricError(error);
    }
    if (!(credential instanceof PublicKeyCredential)) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    const authData = typeof response.getAuthenticatorData === 'function' ? response.getAuthenticatorData() : null;
    if (authData && !userVerified(authData)) return false;
    await this.prefs.setString(CREDENTIAL_ID_KEY, toBase64Url(credential.rawId));
    return true;
  }

  async authenticate(_prompt: BiometricPrompt): Promise<boolean> {
    if (!this.credentials) throw new BiometricError('unavailable', 'WebAuthn is not available');
    const id = (await this.prefs.getString(CREDENTIAL_ID_KEY)) ?? '';
    if (id === '') throw new BiometricError('unavailable', 'Biometric sign-in has no credential on this device');
    let assertion: Credential | null;
    try {
      assertion = await this.credentials.get({
        publicKey: {
          challenge: randomBytes(32),
          rpId: this.hostName(),
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
        },
      });
    } catch (error) {
      throw asBiometricError(error);
    }
    if (!(assertion instanceof PublicKeyCredential)) return false;
    if (toBase64Url(assertion.rawId) !== id) return false;
    return userVerified((assertion.response as AuthenticatorAssertionResponse).authenticatorData);
  }

  async forget(): Promise<void> {
    await this.prefs.remove(CREDENTIAL_ID_KEY);
  }
}
