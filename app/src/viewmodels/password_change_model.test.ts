/*
 * Drives the password change model through its form, with fakes for the account and the navigator,
 * so each case can check what was sent, which bars showed and how many pages closed. The steps run
 * in order: empty fields are refused first, then a differing confirmation, and only then is the
 * account asked.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { BaseShowError } from '../core/models/abstract/base_show_error';
import { S } from '../generated/l10n';
import { PasswordChangeModel } from './password_change_model';

// The expected texts come from the loaded language, and one case compares an English message
// literally.
beforeAll(async () => {
  await S.load('en');
});

/**
 * `answer` is what the fake account resolves to; null stands for a change that got no answer.
 */
function setUp(answer: BaseShowError | null = new BaseShowError('SUCCESS')) {
  const account = { changePassword: vi.fn(async (_old: string, _new: string) => answer) };
  const navigator = { pop: vi.fn(), errorBar: vi.fn(), doneSnackbar: vi.fn() };
  const model = new PasswordChangeModel(account, navigator);
  const type = (old: string, next: string, confirm: string) => {
    model.form.text('oldPassword').setText(old);
    model.form.text('newPassword').setText(next);
    model.form.text('confirmPassword').setText(confirm);
  };
  return { model, account, navigator, type };
}

describe('PasswordChangeModel', () => {
  test.each([
    ['', '', ''],
    ['old', 'N3w!pass', ''],
    ['old', '', 'N3w!pass'],
    ['', 'N3w!pass', 'N3w!pass'],
  ])('old %o, new %o, confirmation %o: "fill the required fields", nothing sent', async (old, next, confirm) => {
    const { model, account, navigator, type } = setUp();
    type(old, next, confirm);
    await model.changePassword();
    expect(navigator.errorBar).toHaveBeenCalledWith(S.current.fillRequiredFields);
    expect(account.changePassword).not.toHaveBeenCalled();
    // In the second row 'N3w!pass' and '' differ too, but the empty field returns before the two
    // are compared, so no mismatch is set.
    expect(model.form.field('confirmPassword').error).toBeNull();
  });

  test('a confirmation one character off is told under it and sends nothing; corrected, the text goes and the change is sent', async () => {
    const { model, account, navigator, type } = setUp();
    type('Demo-2026', 'N3w!pass', 'N3w!pas');
    await model.changePassword();
    expect(model.form.field('confirmPassword').error).toBe('Passwords do not match');
    expect(account.changePassword).not.toHaveBeenCalled();
    expect(navigator.errorBar).not.toHaveBeenCalled();

    model.form.text('confirmPassword').setText('N3w!pass');
    // Typing alone does not clear the mismatch; it goes on the next attempt that finds the two
    // equal.
    expect(model.form.field('confirmPassword').error).toBe('Passwords do not match');
    await model.changePassword();
    expect(model.form.field('confirmPassword').error).toBeNull();
    expect(account.changePassword).toHaveBeenCalledWith('Demo-2026', 'N3w!pass');
  });

  test.each([
    ['accepted: this page and the settings page close, with the green bar', new BaseShowError('SUCCESS'), true],
    ['refused: the page stays with what was typed', new BaseShowError('ERROR', 'The current password is incorrect.'), false],
    ['no answer: the page stays', null, false],
  ])('%s', async (_case, answer, closes) => {
    const { model, navigator, type } = setUp(answer);
    type('Demo-2026', 'N3w!pass', 'N3w!pass');
    await model.changePassword();
    // Two pops on success: one for this page and one for the settings page beneath it. Any other
    // answer pops nothing.
    expect(navigator.pop).toHaveBeenCalledTimes(closes ? 2 : 0);
    expect(navigator.doneSnackbar.mock.calls).toEqual(closes ? [[S.current.recoverPasswordSaved]] : []);
    expect([model.oldPassword, model.newPassword, model.confirmPassword]).toEqual(['Demo-2026', 'N3w!pass', 'N3w!pass']);
  });
});
