/*
 * Checks the text and caret the mask formatter returns for typing, pasting, deleting and editing
 * in the middle. `typeEach` feeds each result back as the next old value, while `edit` makes one
 * change to a given text. The hardest cases concern the country: a leading 7 or 8 may be a prefix
 * or the number's own first digit, and the formatter decides by counting digits. The formatter
 * keeps nothing between calls, so a fresh one can serve each step.
 */
import { describe, expect, test } from 'vitest';
import { MaskTextInputFormatter } from './mask_text_input_formatter';
import { Styles } from './styles';
import type { TextEditingValue } from './text_input_formatter';

/** Types the characters one by one at the end, as a user does, and gives every shown text. */
function typeEach(formatter: MaskTextInputFormatter, chars: string): string[] {
  const shown: string[] = [];
  let value: TextEditingValue = { text: '', selection: 0 };
  for (const char of chars) {
    // The character goes after the formatted text, mask characters included: once "7" has become
    // "+7 (7", typing "0" submits "+7 (70".
    const typed = value.text + char;
    value = formatter.formatEditUpdate(value, { text: typed, selection: typed.length });
    shown.push(value.text);
  }
  return shown;
}

/** Replaces a range of the shown text, as an edit in the middle or a deletion does. */
function edit(formatter: MaskTextInputFormatter, old: string, from: number, to: number, insert = ''): TextEditingValue {
  const text = old.slice(0, from) + insert + old.slice(to);
  // The old caret sits at the end of the replaced range and the new one just after the inserted
  // text; an empty `insert` makes it a deletion.
  return formatter.formatEditUpdate({ text: old, selection: to }, { text, selection: from + insert.length });
}

describe('MaskTextInputFormatter', () => {
  test('typing a phone number digit by digit fills the mask, the mask inserting its own characters', () => {
    expect(typeEach(MaskTextInputFormatter.phone(), '7012345678')).toEqual([
      '+7 (7',
      '+7 (70',
      '+7 (701',
      '+7 (701) 2',
      '+7 (701) 23',
      '+7 (701) 234',
      '+7 (701) 234-5',
      '+7 (701) 234-56',
      '+7 (701) 234-56-7',
      '+7 (701) 234-56-78',
    ]);
  });

  test.each([
    ['a formatted number', '+7 (701) 234-56-78'],
    ['the number with its country code', '+77012345678'],
    ['the bare ten digits', '7012345678'],
    ['digits among other characters', '701 234 56 78'],
    ['the number with the trunk prefix', '8 (701) 234-56-78'],
    ['the number with the code as digits', '77012345678'],
  ])('a paste of %s into an empty phone field gives the same number', (_case, pasted) => {
    const result = MaskTextInputFormatter.phone().formatEditUpdate({ text: '', selection: 0 }, { text: pasted, selection: pasted.length });
    // The caret goes after the tenth digit, which is offset 18 in the full mask.
    expect(result).toEqual({ text: '+7 (701) 234-56-78', selection: 18 });
  });

  // For "87012345678" the first ten digits show as "+7 (870) 123-45-67"; the eleventh makes one
  // too many, so the leading 8 is dropped and 7012345678 remains.
  test.each([
    ['with the code', '+77012345678'],
    ['with the trunk prefix', '87012345678'],
    ['with the code as digits', '77012345678'],
    ['with the trunk prefix and a number of its own beginning with 8', '88121234567'],
    ['as the bare ten digits', '7012345678'],
  ])('a number typed key by key %s ends as the same ten digits behind the mask\'s "+7"', (_case, typed) => {
    const shown = typeEach(MaskTextInputFormatter.phone(), typed).at(-1);
    // Removes a written "+7", then keeps the last ten digits, which also drops a leading 8 or 7:
    // "88121234567" gives "8121234567".
    const national = typed.replace(/^\+7/, '').slice(-10);
    expect(shown).toBe(MaskTextInputFormatter.phone().maskText(national));
    // The expected text above comes from the formatter too, so this pattern checks the full shape
    // independently.
    expect(shown).toMatch(/^\+7 \(\d{3}\) \d{3}-\d{2}-\d{2}$/);
  });

  test('the typed code shows as the mask\'s "+7 (" at once, so the next 7 is the number\'s', () => {
    expect(typeEach(MaskTextInputFormatter.phone(), '+777').slice(0, 4)).toEqual(['+', '+7 (', '+7 (7', '+7 (77']);
    // deleting from a field holding only the code empties it, and a letter after "+" is not taken
    expect(edit(MaskTextInputFormatter.phone(), '+7 (', 3, 4)).toEqual({ text: '', selection: 0 });
    expect(MaskTextInputFormatter.phone().formatEditUpdate({ text: '+', selection: 1 }, { text: '+x', selection: 2 })).toEqual({ text: '+', selection: 1 });
  });

  // In the first row, digits follow the caret, so no prefix is looked for: 77012345678 is cut to
  // ten and the final 8 falls off. In the second, the new 7 makes exactly ten digits, so none is
  // surplus.
  test.each([
    ['a digit typed in the middle of a complete number', '+7 (701) 234-56-78', 4, 4, '7', '+7 (770) 123-45-67'],
    ['a number of its own beginning with 7, one digit short', '+7 (777) 123-45-6', 17, 17, '7', '+7 (777) 123-45-67'],
  ])('a 7 or 8 is the country only when the number would have a digit too many at its end (%s)', (_case, old, from, to, insert, shown) => {
    expect(edit(MaskTextInputFormatter.phone(), old, from, to, insert).text).toBe(shown);
  });

  test.each([
    ['the phone field', Styles.phone, '+7 (701) 234-56-78'],
    ['a form\'s own frame', '+7(###)#######', '+7(701)2345678'],
  ])('a digit typed after a complete number is one too many and is dropped: nothing shifts (%s)', (_case, mask, full) => {
    // 70123456788 has eleven digits and starts with 7, but a 0 follows that 7, which rules out a
    // country prefix. The last digit is dropped instead.
    expect(typeEach(MaskTextInputFormatter.phone(mask), '70123456788').at(-1)).toBe(full);
    expect(typeEach(MaskTextInputFormatter.phone(mask), '870123456789').at(-1)).toBe(full);
    expect(MaskTextInputFormatter.phone(mask).formatEditUpdate({ text: full, selection: full.length }, { text: `${full}7`, selection: full.length + 1 }).text).toBe(full);
    // pasted whole, the country is read as when typed
    for (const pasted of ['870123456789', '770123456788']) {
      expect(MaskTextInputFormatter.phone(mask).formatEditUpdate({ text: '', selection: 0 }, { text: pasted, selection: pasted.length }).text).toBe(full);
    }
  });

  test('the other masks take no country prefix', () => {
    // Without a country the lone "+" is discarded, so the next 7 counts as a digit: 77012345678 is
    // cut to 7701234567.
    expect(typeEach(new MaskTextInputFormatter(Styles.phone), '+77012345678').at(-1)).toBe('+7 (770) 123-45-67');
    expect(typeEach(MaskTextInputFormatter.iin(), '8900101300123').at(-1)).toBe('890010130012');
  });

  test.each([
    ['letters', Styles.iin, 'abc', ''],
    ['more digits than places', Styles.verify, '12345678', '123456'],
    ['digits mixed with letters', Styles.iin, '9a0b0c1d', '9001'],
    ['a complete number', Styles.iin, '900101300123', '900101300123'],
  ])('only digits fill the places, and no more than there are (%s)', (_case, mask, typed, shown) => {
    const formatter = new MaskTextInputFormatter(mask);
    expect(typeEach(formatter, typed).at(-1) ?? '').toBe(shown);
  });

  test('a character the mask does not accept leaves the text and the caret as they were', () => {
    const formatter = MaskTextInputFormatter.phone();
    // The text grew, so the refused "x" is not mistaken for the deletion of a mask character,
    // which would remove a digit.
    expect(formatter.formatEditUpdate({ text: '+7 (70', selection: 6 }, { text: '+7 (70x', selection: 7 })).toEqual({
      text: '+7 (70',
      selection: 6,
    });
  });

  test('deleting the last digit also drops the mask characters left dangling after it', () => {
    // Filling stops as soon as the digits 701 run out, so the ") " that led to the 2 is never
    // added.
    expect(edit(MaskTextInputFormatter.phone(), '+7 (701) 2', 9, 10).text).toBe('+7 (701');
    expect(edit(MaskTextInputFormatter.phone(), '+7 (7', 4, 5)).toEqual({ text: '', selection: 0 });
  });

  test('deleting a character of the mask itself removes the digit before it, so the user is not stuck', () => {
    // backspace with the caret after ")" of "+7 (701) 2"
    expect(edit(MaskTextInputFormatter.phone(), '+7 (701) 2', 7, 8)).toEqual({ text: '+7 (702', selection: 6 });
  });

  test('a digit typed in the middle shifts the rest along and the caret stays after it', () => {
    // "+7 (701) 234" with a 9 typed after "70"
    expect(edit(MaskTextInputFormatter.phone(), '+7 (701) 234', 6, 6, '9')).toEqual({ text: '+7 (709) 123-4', selection: 7 });
  });

  test('gives back the digits of a masked text', () => {
    const formatter = MaskTextInputFormatter.phone();
    // A text that fits the mask is read by position, so the 7 of "+7" is not returned as a digit.
    expect(formatter.getUnmaskedText('+7 (701) 234-56-78')).toBe('7012345678');
    expect(formatter.getUnmaskedText('+7 (70')).toBe('70');
    expect(formatter.maskText('7012345')).toBe('+7 (701) 234-5');
  });
});
