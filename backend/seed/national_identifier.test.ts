/*
 * Checks the demo IIN generator with its own checksum function: the layout of the twelve digits,
 * repeatable results, and the skipping of serials that no control digit fits. Counting from zero,
 * the birth date and century digit take positions 0 to 6, the serial 7 to 10 and the control digit
 * 11. The tests share no state.
 */
import { describe, expect, test } from 'vitest';
import { controlDigit, nationalIdentifier } from './national_identifier.js';

describe('demo IINs', () => {
  test.each([
    ['a man born in the last century', '1990-06-25', 'MALE', '900625', '3'],
    ['a woman born in the last century', '1966-01-30', 'FEMALE', '660130', '4'],
    ['a boy born in this century', '2019-04-12', 'MALE', '190412', '5'],
    ['a girl born in this century', '2022-08-05', 'FEMALE', '220805', '6'],
  ] as const)('%s: birth date, century digit and a control digit that checks', (_case, birthDate, sex, prefix, century) => {
    const iin = nationalIdentifier(birthDate, sex, 4100);
    expect(iin).toMatch(/^\d{12}$/);
    expect(iin.slice(0, 7)).toBe(`${prefix}${century}`);
    expect(controlDigit(iin.slice(0, 11))).toBe(Number(iin[11]));
  });

  test('the same arguments give the same IIN; another serial another one', () => {
    expect(nationalIdentifier('1990-06-25', 'MALE', 4100)).toBe(nationalIdentifier('1990-06-25', 'MALE', 4100));
    expect(nationalIdentifier('1990-06-25', 'MALE', 4137)).not.toBe(nationalIdentifier('1990-06-25', 'MALE', 4100));
  });

  test('a serial whose digits admit no control digit is passed over', () => {
    // Find a serial the first weighting cannot settle and the second cannot either.
    const unusable = Array.from({ length: 10000 }, (_, n) => n).find((n) => controlDigit(`9006253${String(n).padStart(4, '0')}`) === null);
    expect(unusable).toBeDefined();
    // The search above lands on 71, whose weighted sums 175 and 153 both leave 10 modulo 11.
    // Serial 72 gives 186 and 155, so 0072 is used with control digit 1.
    const iin = nationalIdentifier('1990-06-25', 'MALE', unusable!);
    expect(iin.slice(7, 11)).not.toBe(String(unusable).padStart(4, '0'));
    expect(controlDigit(iin.slice(0, 11))).toBe(Number(iin[11]));
  });
});
