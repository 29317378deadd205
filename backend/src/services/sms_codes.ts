import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

/** How long a sent code can be verified. */
export const CODE_VALID_SECONDS = 300;
/** Wrong entries a code survives; the fifth wrong one ends it. */
export const CODE_MAX_TRIES = 5;
/** How long after it was sent a verified code still allows the account write. */
export const VERIFIED_CODE_USABLE_SECONDS = 600;

interface IssuedCode {
  /** Only a digest is kept, so a memory dump does not hand out live codes. */
  digest: Buffer;
  issuedAt: number;
  tries: number;
  verifiedAt: number | null;
}

function digestOf(code: string): Buffer {
  return createHash('sha256').update(code, 'utf8').digest();
}

/**
 * One-time SMS codes per person (the person group id): a new code replaces the earlier one;
 * a code is verified at most within its validity and its tries, and a verified code allows
 * exactly one account write (create or new password). Kept in memory only.
 */
export class SmsCodes {
  private readonly codes = new Map<string, IssuedCode>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A fresh random 6-digit code for the person. */
  issue(person: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (this.codes.size > 10_000) this.dropStale();
    this.codes.set(person, { digest: digestOf(code), issuedAt: this.now(), tries: 0, verifiedAt: null });
    return code;
  }

  /** Whether the code is the person's live one; a wrong code uses up one try. */
  verify(person: string, code: string): boolean {
    const issued = this.codes.get(person);
    if (!issued) return false;
    if (this.now() - issued.issuedAt >= CODE_VALID_SECONDS * 1000 || issued.tries >= CODE_MAX_TRIES) {
      if (issued.verifiedAt === null) this.codes.delete(person);
      return false;
    }
    const matches = /^\d{6}$/.test(code) && timingSafeEqual(digestOf(code), issued.digest);
    if (!matches) {
      issued.tries++;
      if (issued.tries >= CODE_MAX_TRIES && issued.verifiedAt === null) this.codes.delete(person);
      return false;
    }
    issued.verifiedAt ??= this.now();
    return true;
  }

  /** A verified code of the person, sent within the last ten minutes and not used yet. */
  hasUsableVerified(person: string): boolean {
    const issued = this.codes.get(person);
    return issued !== undefined && issued.verifiedAt !== null && this.now() - issued.issuedAt < VERIFIED_CODE_USABLE_SECONDS * 1000;
  }

  /** The account write happened: the code is spent. */
  consume(person: string): void {
    this.codes.delete(person);
  }

  private dropStale(): void {
    const now = this.now();
    for (const [person, issued] of this.codes) {
      if (now - issued.issuedAt >= VERIFIED_CODE_USABLE_SECONDS * 1000) this.codes.delete(person);
    }
  }
}
