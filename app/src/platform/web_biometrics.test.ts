/*
 * Runs the WebAuthn biometrics against a fake credentials container and an in-memory preference
 * store, so no real prompt appears. Enrolling stores the created credential's id; later checks
 * compare the assertion's id with it before looking at the user-verified flag. The global
 * PublicKeyCredential must be stubbed before a credential is built, because the helper and the
 * tested code both refer to it.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BiometricError } from './biometrics';
import { MemoryStorage } from './testing_platform';
import { userVerified, WebBiometrics } from './web_biometrics';
import { WebPreferenceStore } from './web_preference_store';

const PROMPT = { reason: 'r', title: 't', cancel: 'c' };

/**
 * The flags byte follows a 32-byte hash and precedes a 4-byte counter, hence 37 bytes.
 */
function authData(flags: number): ArrayBuffer {
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

/** A credential as the browser returns it: an instance of the page's PublicKeyCredential. */
function credential(rawId: number[], response: object): PublicKeyCredential {
  // Object.create links the prototype without running a constructor, which is enough for
  // instanceof.
  return Object.assign(Object.create(PublicKeyCredential.prototype) as PublicKeyCredential, { rawId: new Uint8Array(rawId).buffer, response });
}

function setUp(getAnswer: () => Promise<Credential | null>) {
  const created = credential([1, 2, 3], { getAuthenticatorData: () => authData(0x45) });
  const container = { create: vi.fn(async () => created), get: vi.fn(getAnswer) };
  const bio = new WebBiometrics(new WebPreferenceStore(new MemoryStorage()), container, () => 'localhost');
  return { bio, container };
}

describe('WebBiometrics', () => {
  beforeEach(() => {
    vi.stubGlobal('PublicKeyCredential', class PublicKeyCredential {});
  });

  // Bit 0x04 decides: 0x05 and 0x44 contain it, 0x01 does not.
  test.each([
    [0x05, true],
    [0x01, false],
    [0x44, true],
  ])('flags %i: user verified %s', (flags, verified) => {
    expect(userVerified(authData(flags))).toBe(verified);
  });

  test('a check needs the credential made when it was turned on, with user verification, on the host name', async () => {
    const { bio, container } = setUp(async () => credential([1, 2, 3], { authenticatorData: authData(0x05) }));
    // With no id stored this rejects before `get` is called, so `get.mock.calls[0]` below belongs
    // to the check after enrolling.
    await expect(bio.authenticate(PROMPT)).rejects.toBeInstanceOf(BiometricError);
    expect(await bio.enroll(PROMPT)).toBe(true);
    const options = (container.create.mock.calls[0] as unknown as [CredentialCreationOptions])[0].publicKey!;
    expect(options.rp.id).toBe('localhost');
    expect(options.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    expect(await bio.authenticate(PROMPT)).toBe(true);
    const request = (container.get.mock.calls[0] as unknown as [CredentialRequestOptions])[0].publicKey!;
    expect(request).toMatchObject({ rpId: 'localhost', userVerification: 'required' });
    expect(request.allowCredentials?.[0].transports).toEqual(['internal']);
  });

  test('an assertion without user verification, or of another credential, fails; a cancelled prompt is a platform failure', async () => {
    // The first answer has the stored id but lacks bit 0x04; the second has the bit but another
    // id. The third check finds the queue empty and gets the NotAllowedError, reported as
    // `cancelled`.
    const answers = [credential([1, 2, 3], { authenticatorData: authData(0x01) }), credential([9], { authenticatorData: authData(0x05) })];
    const { bio } = setUp(async () => {
      const next = answers.shift();
      if (next) return next;
      throw new DOMException('cancelled', 'NotAllowedError');
    });
    await bio.enroll(PROMPT);
    expect(await bio.authenticate(PROMPT)).toBe(false);
    expect(await bio.authenticate(PROMPT)).toBe(false);
    await expect(bio.authenticate(PROMPT)).rejects.toMatchObject({ code: 'cancelled' });
    await bio.forget();
    expect(await bio.isEnrolled()).toBe(false);
  });
});
