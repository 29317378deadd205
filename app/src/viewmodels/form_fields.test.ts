/*
 * Pins down how `FormFields` derives marks, missing fields and messages from its rules, and how
 * its bindings carry values to and from their owner. Plain records serve where values are only
 * read; observable owners serve where a change has to reach the form. A check leaves state in the
 * form (the flagged fields and the reveal count), so the order of calls within a test matters. The
 * loaded language is shared by all tests, so those that switch to Russian load English again.
 */
import { autorun, makeObservable, observable } from 'mobx';
import { beforeAll, describe, expect, test } from 'vitest';
import { S } from '../generated/l10n';
import { FormFields, hasText, isFilled, type FieldRule } from './form_fields';

/**
 * The fields cover the different empty and near-empty values: null, a number that may be 0, a flag
 * whose false is a value, and a text that starts as ''.
 */
interface Values {
  kind: string | null;
  copies: number | null;
  flag: boolean;
  where: string;
}

/**
 * A form given `() => values(...)` gets a new record at every read, so a write through it would be
 * lost. Tests that change values use an `Owner` instead.
 */
const values = (fields: Partial<Values> = {}): Values => ({ kind: null, copies: null, flag: false, where: '', ...fields });
const paper = (v: Values) => v.kind === 'paper';

beforeAll(async () => {
  await S.load('en');
});

describe('FormFields: required marks and the check', () => {
  // Each rule is put on `copies`. The mark follows `required` only when `marked` is absent, so an
  // explicit false holds even where the field is required. The filled case uses 0 to show that
  // zero is not empty.
  test.each<[string, FieldRule<Values>, Partial<Values>, { required: boolean; marked: boolean; missing: boolean }]>([
    ['no rule', {}, {}, { required: false, marked: false, missing: false }],
    ['required and empty', { required: true }, {}, { required: true, marked: true, missing: true }],
    ['required and filled', { required: true }, { copies: 0 }, { required: true, marked: true, missing: false }],
    ['checked without a mark', { required: true, marked: false }, {}, { required: true, marked: false, missing: true }],
    ['marked, never checked', { marked: true }, {}, { required: false, marked: true, missing: false }],
    ['required only on paper, not on paper', { required: paper }, { kind: 'mail' }, { required: false, marked: false, missing: false }],
    ['required only on paper, on paper', { required: paper }, { kind: 'paper' }, { required: true, marked: true, missing: true }],
    ['required on paper, never marked', { required: paper, marked: false }, { kind: 'paper' }, { required: true, marked: false, missing: true }],
  ])('%s', (_case, rule, fields, expected) => {
    const form = new FormFields(() => values(fields), { copies: rule });
    expect({ required: form.isRequired('copies'), marked: form.isMarked('copies'), missing: form.missing.includes('copies') }).toEqual(expected);
    // The binding's `isRequired` carries the mark, not the requirement: for `{ required: true,
    // marked: false }` the form's `isRequired` is true and the binding's is false.
    expect(form.field('copies').isRequired).toBe(expected.marked);
    expect(form.isComplete).toBe(!expected.missing);
  });

  // Blanks, 0 and false are filled, so a plain truthiness test could not replace `isFilled`.
  test.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    [0, true],
    [false, true],
  ])('%o counts as filled: %s', (value, filled) => {
    expect(isFilled(value)).toBe(filled);
  });

  test('a text that counts as filled is read as a text, without a cast', () => {
    // This line is also a check by the compiler: `text.charAt` is allowed only because `isFilled`
    // narrows null and undefined away.
    const initial = (text: string | null | undefined): string => (isFilled(text) ? text.charAt(0) : '-');
    expect([null, undefined, '', 'Ab'].map(initial)).toEqual(['-', '-', '-', 'A']);
  });

  test.each([
    ['blanks, counted as text', { required: true }, '   ', false],
    ['blanks, counted as empty', { required: true, filled: hasText }, '   ', true],
    ['a word among blanks, counted as empty', { required: true, filled: hasText }, ' Bank ', false],
    ['nothing, blanks counted as empty', { required: true, filled: hasText }, '', true],
  ] as const)('%s: the check finds it missing or not, and marks it so', (_case, rule, where, missing) => {
    const form = new FormFields(() => values({ where }), { where: rule });
    // The array is evaluated from left to right, and that order is needed: `error` gives the
    // message only after `check` has flagged the field.
    expect([form.missing.includes('where'), form.check(), form.error('where')]).toEqual([missing, !missing, missing ? 'Required field' : null]);
  });

  test('missing fields come in the order of the rules, whatever the order of the values', () => {
    // The rules name `where` before `kind`, the values the other way round. `flag` has a rule but
    // is not required, so it drops out.
    const form = new FormFields(() => values(), { where: { required: true }, flag: {}, kind: { required: true } });
    expect(form.missing).toEqual(['where', 'kind']);
  });

  test.each<[string, string | null, FieldRule<Values>['filled'], boolean]>([
    ['blanks, by default', '  ', undefined, false],
    ['blanks, where blanks are empty', '  ', hasText, true],
    ['a text, where blanks are empty', ' Bank ', hasText, false],
    ['nothing, where blanks are empty', null, hasText, true],
  ])('a rule says what counts as filled: %s', (_case, where, filled, missing) => {
    // The cast lets null into a field typed as text, to show that `hasText` takes it as empty. A
    // `filled` of undefined falls back to `isFilled`.
    const form = new FormFields(() => values({ where: where as string }), { where: { required: true, filled } });
    // `firstMissingMessage` follows from the values alone and needs no check before it, unlike
    // `error` below.
    expect([form.missing.includes('where'), form.firstMissingMessage]).toEqual([missing, missing ? 'Required field' : null]);
    form.check();
    expect(form.error('where')).toBe(missing ? 'Required field' : null);
  });
});

describe('FormFields: values and messages', () => {
  class Owner {
    kind: string | null = null;
    copies: number | null = null;
    flag = false;
    setterRuns = 0;
    private _where = '';
    constructor() {
      // The private `_where` is the observable, and the getter reads it, so whatever shows `where`
      // is redrawn. The type argument is needed because a private name is not among the class's
      // public keys.
      makeObservable<Owner, '_where'>(this, { kind: observable, copies: observable, flag: observable, _where: observable });
    }
    get where(): string {
      return this._where;
    }
    set where(text: string) {
      this._where = text;
      this.setterRuns += 1;
    }
  }

  test("a change goes through the owner's setter and redraws what shows the field", () => {
    const owner = new Owner();
    const form = new FormFields<Values>(() => owner, { where: { required: true } });
    const shown: (string | null)[] = [];
    // The autorun runs once at the start, which gives the '' in the list, and again after the
    // change.
    const stop = autorun(() => shown.push(form.text('where').text));
    form.text('where').setText('Bank');
    stop();
    expect(shown).toEqual(['', 'Bank']);
    expect(owner.setterRuns).toBe(1);
    expect(form.isComplete).toBe(true);
  });

  test('text fields show and read values: a number typed as text, a text that is not one keeps the value', () => {
    const owner = new Owner();
    const form = new FormFields<Values>(() => owner, { copies: {} });
    const copies = form.text(
      'copies',
      (n) => (n === null ? '' : String(n)),
      (text, current) => (/^\d+$/.test(text) ? Number(text) : current),
    );
    copies.setText('3');
    // '3.' does not match the digits-only pattern, so `parse` returns the current 3 and the shown
    // text stays '3'.
    copies.setText('3.');
    expect([owner.copies, copies.text]).toEqual([3, '3']);
  });

  test('a message shows under its field until it is taken away, in the current language', async () => {
    const form = new FormFields(() => values(), { where: {}, kind: {} });
    const errors: (string | null)[] = [];
    const stop = autorun(() => errors.push(form.field('where').error));
    form.setError('where', 'passwordCorrect');
    expect(form.error('kind')).toBeNull();
    await S.load('ru');
    form.setError('where', null);
    // Gives `clearErrors` a message to remove. Neither step changes the error of `where`, so the
    // list gets no fifth entry.
    form.setError('kind', 'fillRequiredFields');
    form.clearErrors();
    stop();
    await S.load('en');
    expect(errors).toEqual([null, 'Passwords do not match', 'Пароли не совпадают', null]);
    expect(form.error('kind')).toBeNull();
  });

  test('the binding of a field is one object', () => {
    const form = new FormFields(() => values(), { kind: {} });
    expect(form.field('kind')).toBe(form.field('kind'));
  });
});

describe('FormFields: the check of a send', () => {
  class Owner {
    kind: string | null = null;
    copies: number | null = null;
    flag = false;
    where = '';
    constructor() {
      makeObservable(this, { kind: observable, copies: observable, flag: observable, where: observable });
    }
  }
  // The order decides which empty field is shown first: `where`, then `kind`, then `copies`, which
  // counts only on paper.
  const rules = { where: { required: true }, flag: {}, kind: { required: true }, copies: { required: paper } };

  test('marks each empty required field until it is filled, and brings the first one into view', () => {
    const owner = new Owner();
    const form = new FormFields<Values>(() => owner, rules);
    const message = () => ({ where: form.field('where').error, kind: form.text('kind').error, copies: form.field('copies').error });
    const revealed = () => ({ where: form.field('where').revealed, kind: form.text('kind').revealed });
    expect([message(), revealed()]).toEqual([{ where: null, kind: null, copies: null }, { where: 0, kind: 0 }]);

    expect(form.check()).toBe(false);
    // Both empty fields get the message, but only the first is brought into view.
    expect([message(), revealed()]).toEqual([{ where: 'Required field', kind: 'Required field', copies: null }, { where: 1, kind: 0 }]);

    form.set('where', 'Bank');
    // a field that becomes required after the check was not found empty by it
    form.set('kind', 'paper');
    expect([message(), revealed()]).toEqual([{ where: null, kind: null, copies: null }, { where: 1, kind: 0 }]);

    expect(form.check()).toBe(false);
    // The form keeps one revealed field with a running count. The second failed check moves it
    // from `where` at 1 to `copies` at 2, so `where` falls back to 0.
    expect([message(), revealed()]).toEqual([{ where: null, kind: null, copies: 'Required field' }, { where: 0, kind: 0 }]);
    expect(form.field('copies').revealed).toBe(2);

    form.set('copies', 2);
    expect(form.check()).toBe(true);
    expect(message()).toEqual({ where: null, kind: null, copies: null });
    // A check that passes leaves the reveal as it was, so the control is not asked to scroll
    // again.
    expect(form.field('copies').revealed).toBe(2);
  });

  test('a check that fails again on the same field brings it into view again', () => {
    const form = new FormFields<Values>(() => new Owner(), rules);
    form.check();
    form.check();
    expect(form.field('where').revealed).toBe(2);
  });

  test('a message set by the form stands over the required-field one; clearing takes both and the request to show', () => {
    const form = new FormFields<Values>(() => new Owner(), rules);
    form.check();
    form.setError('where', 'passwordCorrect');
    expect(form.error('where')).toBe('Passwords do not match');
    form.setError('where', null);
    // The two messages are kept apart, so the required-field one was only covered and comes back.
    expect(form.error('where')).toBe('Required field');
    form.clearErrors();
    expect([form.error('where'), form.error('kind'), form.field('where').revealed]).toEqual([null, null, 0]);
  });

  test("a field's own message shows while it is empty and is the one the check names first", () => {
    const owner = new Owner();
    // Overriding a spread key keeps its place, so `kind` is still checked after `where`.
    const form = new FormFields<Values>(() => owner, { ...rules, kind: { required: true, message: 'passwordCorrect' } });
    expect(form.firstMissingMessage).toBe('Required field');
    form.set('where', 'Bank');
    expect(form.firstMissingMessage).toBe('Passwords do not match');
    form.check();
    expect([form.error('where'), form.error('kind')]).toEqual([null, 'Passwords do not match']);
    form.set('kind', 'e-mail');
    expect([form.error('kind'), form.firstMissingMessage]).toEqual([null, null]);
  });

  test('a message made of several texts names the field in the language of the moment', async () => {
    const owner = new Owner();
    owner.where = 'Bank';
    const form = new FormFields<Values>(() => owner, { ...rules, kind: { required: true, composedMessage: (texts) => `${texts.field} "${texts.type}" ${texts.notSelected}` } });
    form.check();
    const named = () => [form.firstMissingMessage, form.error('kind')];
    expect(named()).toEqual([`Field "Type" Not Selected`, `Field "Type" Not Selected`]);
    await S.load('ru');
    // No second check is made: the text is composed at each read. The `finally` brings English
    // back even when the expectation fails.
    try {
      expect(named()).toEqual(['Поле "Тип" не выбрано', 'Поле "Тип" не выбрано']);
    } finally {
      await S.load('en');
    }
  });
});
