/*
 * Checks PIN hashes from making to verifying, including stored values that cannot be read as a
 * hash.
 */
import { describe, expect, test } from 'vitest';
import { hashPin, verifyPin } from './pin_hash';

describe('PIN hash', () => {
  test('salted: the same PIN hashes differently each time, and each hash verifies only that PIN', async () => {
    const a = await hashPin('2580');
    const b = await hashPin('2580');
    expect(a).not.toBe(b);
    expect(a).not.toContain('2580');
    expect(await verifyPin('2580', a)).toBe(true);
    expect(await verifyPin('2580', b)).toBe(true);
    expect(await verifyPin('2581', a)).toBe(false);
  });

  // Each value stops at a different check: "2580" has one part instead of four, 0 iterations is
  // below the minimum, "!!" is not base64, and "md5" is another algorithm.
  test.each([null, '', '2580', 'pbkdf2-sha256$0$AAAA$AAAA', 'pbkdf2-sha256$1000$!!$AAAA', 'md5$1$a$b'])('a stored value %j that is no such hash matches nothing', async (stored) => {
    expect(await verifyPin('2580', stored)).toBe(false);
  });
});
