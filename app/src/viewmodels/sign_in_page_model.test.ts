/*
 * Runs the sign-in page's model against an in-memory login store and a plain account object, with
 * spies for the password request and the blur. setUp builds a fresh set per test around one shared
 * variable, so what the model saves or clears decides what a later read returns. The tests load
 * the remembered login, flip the flag or sign in, then check the account, the flag and the store.
 */
import { describe, expect, test, vi } from 'vitest';
import { SignInPageModel, type LoginInfoStore, type SignInAccount } from './sign_in_page_model';

function setUp(stored: { username: string; rememberMe: boolean } = { username: '', rememberMe: false }) {
  // Null means nothing is kept, so a test can tell a cleared store from one holding an empty
  // login; reads turn it back into the empty login.
  let saved: { username: string; rememberMe: boolean } | null = stored.username === '' && !stored.rememberMe ? null : stored;
  const store: LoginInfoStore = {
    getLoginInfo: async () => saved ?? { username: '', rememberMe: false },
    saveLoginInfo: vi.fn(async (map) => {
      saved = map;
    }),
    clearLoginInfo: vi.fn(async () => {
      saved = null;
    }),
  };
  const account: SignInAccount & { login: string; password: string | null } = {
    login: '',
    password: null,
    updateLoginSign: vi.fn((login: string) => {
      account.login = login;
    }),
    loginSuccess: vi.fn(async () => undefined),
  };
  const fillPassword = vi.fn();
  const blur = vi.fn();
  const model = new SignInPageModel({ account, store, fillPassword, blur });
  return { model, account, store, fillPassword, blur, saved: () => saved };
}

describe('SignInPageModel', () => {
  test('the remembered login and flag come into the form', async () => {
    const { model, account } = setUp({ username: 'employee', rememberMe: true });
    expect(model.loaded).toBe(false);
    await model.loadLoginInfo();
    expect(account.updateLoginSign).toHaveBeenCalledWith('employee');
    expect(model.rememberMe).toBe(true);
    expect(model.loaded).toBe(true);
  });

  test('a login typed while the remembered one is read stays: what the form shows is what it sends', async () => {
    const { model, account } = setUp({ username: 'remembered', rememberMe: true });
    // Left unawaited: the call runs to its first await, so it has already noted the login as ''
    // when the typing changes it. On resuming, 'manager' differs from '' and is not overwritten,
    // while the flag is still loaded.
    const reading = model.loadLoginInfo();
    // another showing of the page (Ionic keeps one) took the user's typing meanwhile
    account.login = 'manager';
    await reading;
    expect(account.login).toBe('manager');
    expect(model.rememberMe).toBe(true);
    expect(model.loaded).toBe(true);
  });

  test('nothing remembered: an empty login and the flag off', async () => {
    const { model, account } = setUp();
    await model.loadLoginInfo();
    expect(account.updateLoginSign).toHaveBeenCalledWith('');
    expect(model.rememberMe).toBe(false);
  });

  test('an empty password sends nothing and asks for it; the keyboard closes first', async () => {
    const { model, account, fillPassword, blur } = setUp();
    // Null and the empty string both leave the required password incomplete, so each pass blurs
    // and asks once.
    for (const password of [null, '']) {
      account.password = password;
      await model.signIn();
    }
    expect(blur).toHaveBeenCalledTimes(2);
    expect(fillPassword).toHaveBeenCalledTimes(2);
    expect(account.loginSuccess).not.toHaveBeenCalled();
  });

  test('an empty login with a password is sent as it is', async () => {
    const { model, account } = setUp();
    account.password = 'secret';
    await model.signIn();
    expect(account.loginSuccess).toHaveBeenCalledOnce();
  });

  test('with remember-me on, the login typed at the tap is the one kept, not the one at the toggle', async () => {
    const { model, account, saved } = setUp();
    await model.loadLoginInfo();
    account.login = 'emp';
    await model.toggleRememberMe();
    account.login = 'employee';
    account.password = 'secret';
    await model.signIn();
    // The toggle saved 'emp' and the sign-in overwrites it with 'employee'; the model does not
    // wait for that write, hence the polling.
    await vi.waitFor(() => expect(saved()).toEqual({ username: 'employee', rememberMe: true }));
  });

  test('turning remember-me off removes what was kept, and a sign-in without it removes it too', async () => {
    const { model, account, store, saved } = setUp({ username: 'employee', rememberMe: true });
    await model.loadLoginInfo();
    await model.toggleRememberMe();
    expect(model.rememberMe).toBe(false);
    expect(store.clearLoginInfo).toHaveBeenCalledOnce();
    expect(saved()).toBeNull();
    account.password = 'secret';
    await model.signIn();
    // The toggle cleared once; the sign-in clears again because the flag is off, even with nothing
    // left to remove.
    expect(store.clearLoginInfo).toHaveBeenCalledTimes(2);
  });

  test('a store that cannot be written does not stop the sign-in', async () => {
    const { model, account, store } = setUp();
    // Replacing the method this late works because the model looks it up on the store at each
    // save.
    store.saveLoginInfo = vi.fn(async () => {
      throw new Error('quota');
    });
    await model.loadLoginInfo();
    await model.toggleRememberMe();
    account.password = 'secret';
    await model.signIn();
    expect(account.loginSuccess).toHaveBeenCalledOnce();
  });
});
