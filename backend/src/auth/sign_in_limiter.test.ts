/*
 * Checks that a locked login survives a flood larger than the limiter's default capacity.
 */
import { describe, expect, test } from 'vitest';
import { SignInLimiter } from './sign_in_limiter.js';

describe('the sign-in limiter at its default size', () => {
  test('a flood of invented logins from many clients leaves a locked login locked', () => {
    const limiter = new SignInLimiter(3, 900);
    for (let i = 0; i < 3; i++) limiter.begin('manager', '10.0.0.1');
    expect(limiter.begin('manager', '10.0.0.1')).toBeGreaterThan(0);
    // The index is spread over the octets, giving each invented login its own client: 300 ends in
    // 1 and 44.
    for (let i = 0; i < 12_000; i++) limiter.begin(`invented-${i}`, `10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`);
    expect(limiter.begin('manager', '10.0.0.2')).toBeGreaterThan(0);
  });
});
