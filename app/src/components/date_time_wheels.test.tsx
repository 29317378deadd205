/*
 * Checks that month numbers the browser draws, such as "M10", give way to the catalogue's names.
 * Kazakh is loaded first because catalogueMonthNames reads the current catalogue when called;
 * Russian is loaded again at the end.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { S } from '../generated/l10n';
import { catalogueMonthNames, nameMonths } from './date_time_wheels';

describe('month names of the wheels where the browser has none', () => {
  beforeAll(async () => {
    await S.load('kk');
  });
  afterAll(async () => {
    await S.load('ru');
  });

  test('the Kazakh catalogue names the twelve months', () => {
    expect(catalogueMonthNames()).toEqual(['Қаңтар', 'Ақпан', 'Наурыз', 'Сәуір', 'Мамыр', 'Маусым', 'Шілде', 'Тамыз', 'Қыркүйек', 'Қазан', 'Қараша', 'Желтоқсан']);
  });

  // The pattern takes 1 to 12 between word boundaries: "M10" reads index 9, October, and is not
  // cut to "M1", while "M13" matches nothing and stays.
  test.each([
    ['M10', 'Қазан'],
    ['M1', 'Қаңтар'],
    ['M01', 'Қаңтар'],
    ['M12', 'Желтоқсан'],
    ['Дс, M3 9', 'Дс, Наурыз 9'],
    ['2026', '2026'],
    ['M13', 'M13'],
    ['Қазан', 'Қазан'],
  ])('an option drawn as %j reads %j', (drawn, shown) => {
    const column = document.createElement('div');
    const option = document.createElement('ion-picker-column-option');
    option.textContent = drawn;
    const text = option.firstChild;
    column.append(option);
    nameMonths(column, catalogueMonthNames());
    expect(option.textContent).toBe(shown);
    // changed in place: the node Ionic keeps for the option stays the one shown
    expect(option.firstChild).toBe(text);
  });
});
