const FIRST_WEIGHTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const SECOND_WEIGHTS = [3, 4, 5, 6, 7, 8, 9, 10, 11, 1, 2];

function weighted(digits: number[], weights: number[]): number {
  return digits.reduce((sum, d, i) => sum + d * weights[i], 0) % 11;
}

/** The control digit of the first eleven digits of an IIN, or null when no digit fits. */
export function controlDigit(first11: string): number | null {
  const digits = [...first11].map(Number);
  const first = weighted(digits, FIRST_WEIGHTS);
  if (first !== 10) return first;
  const second = weighted(digits, SECOND_WEIGHTS);
  return second === 10 ? null : second;
}

/**
 * A well-formed IIN for a demo person: birth date, the century-and-sex digit, a serial and the
 * control digit. Serials that admit no control digit are skipped, so the result is always valid
 * and the same for the same arguments.
 */
export function nationalIdentifier(birthDate: string, sex: 'MALE' | 'FEMALE', serial: number): string {
  const [year, month, day] = birthDate.split('-');
  const century = Number(year) >= 2000 ? (sex === 'MALE' ? 5 : 6) : sex === 'MALE' ? 3 : 4;
  for (let n = serial; n < serial + 100; n++) {
    const first11 = `${year.slice(2)}${month}${day}${century}${String(n % 10000).padStart(4, '0')}`;
    const control = controlDigit(first11);
    if (control !== null) return `${first11}${control}`;
  }
  throw new Error(`No valid IIN near serial ${serial}`);
}
