/*
 * Checks the name numberedName gives a request in three languages, with and without a usable
 * number.
 */
import { describe, expect, test } from 'vitest';
import { numberedName } from './request_name.js';

describe('a request’s display name', () => {
  // The names are bound once, in the order ru, kk, en; each case then supplies only the document
  // and the language.
  const name = numberedName(['Заявка на справку', 'Анықтамаға өтінім', 'Certificate request']);
  test.each([
    [{ requestNumber: 1042 }, 'ru', 'Заявка на справку № 1042'],
    [{ requestNumber: 1042 }, 'kk', 'Анықтамаға өтінім № 1042'],
    [{ requestNumber: 1042 }, 'en', 'Certificate request № 1042'],
    // a number not yet given, or not a number, is left out
    [{}, 'en', 'Certificate request'],
    [{ requestNumber: '1042' }, 'ru', 'Заявка на справку'],
    [undefined, 'kk', 'Анықтамаға өтінім'],
  ] as const)('%j in %s: %s', (doc, lang, expected) => {
    expect(name(doc, lang)).toBe(expected);
  });
});
