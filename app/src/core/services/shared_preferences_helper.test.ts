/*
 * Writes through the preferences helper and reads back, both through its getters and straight from
 * the underlying storage, to pin down which store holds what and what each removal leaves behind.
 * Secrets belong in the secure store and must not show up in plain storage. Raw reads are used
 * where a getter would hide the difference, because several getters replace a missing value with a
 * default.
 */
import { describe, expect, test } from 'vitest';
import { useClientTestContext } from './client_test_context';
import { SharedPreferencesHelper as Prefs } from './shared_preferences_helper';

describe('SharedPreferencesHelper', () => {
  const ctx = useClientTestContext();

  // Missing values read in two ways: the token, the credentials and the support links become empty
  // text, while the others stay null so that a caller can tell unset from set.
  test('a fresh install reads the defaults', async () => {
    expect(await Prefs.getToken()).toBe('');
    expect(await Prefs.getUserId()).toBeNull();
    expect(await Prefs.getUserInfo()).toBeNull();
    expect(await Prefs.getLanguage()).toBeNull();
    expect(await Prefs.getBioAuth()).toBeNull();
    expect(await Prefs.getSeenPin()).toBeNull();
    expect(await Prefs.getTelegram()).toBe('');
    expect(await Prefs.getWhatsAppNumber()).toBe('');
    expect(await Prefs.getPinCode()).toBeNull();
    expect(await Prefs.getTimerStartTime()).toBeNull();
    expect(await Prefs.getCredentials()).toEqual({ login: '', password: '' });
    expect(await new Prefs().getLoginInfo()).toEqual({ username: '', rememberMe: false });
  });

  test('the token, the credentials and the PIN go to the secure store only', async () => {
    await Prefs.setToken('tok-123');
    await Prefs.setCredentials('employee', 'Demo-2026');
    await Prefs.setPinCode('4321');
    // Collects every key and value of plain storage into one text, so a secret is found under
    // whatever key it might have been written.
    const plain = JSON.stringify([...Array(ctx.platform.storage.length).keys()].map((i) => {
      const key = ctx.platform.storage.key(i) ?? '';
      return [key, ctx.platform.storage.getItem(key)];
    }));
    for (const secret of ['tok-123', 'Demo-2026', '4321']) expect(plain).not.toContain(secret);
    expect(await Prefs.getToken()).toBe('tok-123');
    expect(await Prefs.getCredentials()).toEqual({ login: 'employee', password: 'Demo-2026' });
    // Despite its name, removeFCM removes the access token; the saved credentials must survive it.
    await Prefs.removeFCM();
    expect(await Prefs.getToken()).toBe('');
    expect(await Prefs.getCredentials()).toEqual({ login: 'employee', password: 'Demo-2026' });
  });

  test('the stored user never holds the password or the PIN', async () => {
    // Both secret members are present, so each has to be stripped while id and login pass through
    // unchanged.
    await Prefs.setUserInfo('{"id":"u-1","login":"employee","password":"Demo-2026","pin":"4321"}');
    expect(JSON.parse((await Prefs.getUserInfo()) ?? '')).toEqual({ id: 'u-1', login: 'employee' });
    // Reads the stored text itself, to show that the password was removed before writing and not
    // merely on reading.
    expect(ctx.platform.storage.getItem('vlm.userInfo')).not.toContain('Demo-2026');
  });

  test('signing out clears the session and keeps the language, the remembered login and the countdown', async () => {
    await Prefs.setToken('tok');
    await Prefs.setCredentials('employee', 'pw');
    await Prefs.setPinCode('1111');
    await Prefs.setUserId('pg-1');
    await Prefs.setUserInfo('{"id":"u-1"}');
    await Prefs.setLanguage('kk');
    await Prefs.setUseBio(true);
    await Prefs.setPinCodeSee(true);
    await Prefs.setTelegram('https://t.me/hr');
    await Prefs.setWhatsApp('https://wa.me/7701');
    await Prefs.setTimerStartTime(1_700_000_000_000);
    // The helper has no setter for this key, yet removeAll clears it, so the test writes it
    // directly.
    await ctx.platform.preferences.setString('_dismiss', 'x');
    await new Prefs().saveLoginInfo({ username: 'employee', rememberMe: true });

    await Prefs.removeAll();

    expect(await Prefs.getToken()).toBe('');
    expect(await Prefs.getCredentials()).toEqual({ login: '', password: '' });
    expect(await Prefs.getPinCode()).toBeNull();
    expect(await Prefs.getUserId()).toBeNull();
    expect(await Prefs.getUserInfo()).toBeNull();
    expect(await Prefs.getBioAuth()).toBeNull();
    expect(await Prefs.getSeenPin()).toBeNull();
    expect(await Prefs.getTelegram()).toBe('');
    expect(await Prefs.getWhatsAppNumber()).toBe('');
    expect(await ctx.platform.preferences.getString('_dismiss')).toBeNull();
    // From here on come the three survivors of signing out: the language, the countdown start and
    // the remembered login. The last is stored apart from the credentials, which are gone by now.
    expect(await Prefs.getLanguage()).toBe('kk');
    expect(await Prefs.getTimerStartTime()).toBe(1_700_000_000_000);
    expect(await new Prefs().getLoginInfo()).toEqual({ username: 'employee', rememberMe: true });
  });

  test('switching PIN sign-in off removes the PIN and leaves the switch false', async () => {
    await Prefs.setPinCode('1111');
    await Prefs.setPinCodeSee(true);
    await Prefs.removePinCode();
    await Prefs.removeSeenPin();
    // Must come after removeSeenPin: the removal alone would leave null, whereas writing false
    // records that the switch was turned off.
    await Prefs.setPinCodeSee(false);
    expect(await Prefs.getPinCode()).toBeNull();
    expect(await Prefs.getSeenPin()).toBe(false);
  });

  test('the remembered login: missing members give the defaults; clearing removes both', async () => {
    const helper = new Prefs();
    // Nothing is skipped for absent members: an empty text and false are written in their place.
    await helper.saveLoginInfo({});
    expect(await helper.getLoginInfo()).toEqual({ username: '', rememberMe: false });
    await helper.saveLoginInfo({ username: 'hr', rememberMe: true });
    await helper.clearLoginInfo();
    // Checked on the raw preferences, because getLoginInfo gives the same defaults for removed
    // entries as for stored empty ones.
    expect(await ctx.platform.preferences.getString('username')).toBeNull();
    expect(await ctx.platform.preferences.getBool('rememberMe')).toBeNull();
  });
});
