/*
 * Checks the public login rules page: its address as the default of a setting, the headers that
 * keep it from running scripts, and its text in three languages. The app is started with its own
 * sign-in limits so that the numbers in the text can be traced to the settings.
 */
import { describe, expect, test } from 'vitest';
import { suiteApp } from '../testing/test_app.js';
import { readSettings } from '../settings.js';
import { LOGIN_RULES_PATH } from './login_rules_page.js';

/**
 * The page shows whole minutes, so 600 seconds must appear as 10, next to the 3 failures.
 */
const { t } = suiteApp({ settings: { signInMaxFailures: 3, signInLockSeconds: 600 } });

describe('the login rules page', () => {
  test('is the default of the setting, and the setting takes any other address', () => {
    expect(readSettings({}).loginRulesUrl).toBe(LOGIN_RULES_PATH);
    expect(readSettings({ LOGIN_RULES_URL: 'https://www.example.com/rules.pdf' }).loginRulesUrl).toBe('https://www.example.com/rules.pdf');
  });

  test('is served without a token as a page that runs nothing, loads nothing and is framed only by the app', async () => {
    const res = await t.inject({ url: LOGIN_RULES_PATH });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("frame-ancestors 'self'");
    // With no `script-src`, scripts fall back to `default-src 'none'` and are blocked.
    expect(policy).not.toContain('script-src');
    expect(res.body).not.toContain('<script');
  });

  test.each([
    ['ru', 'Правила входа', 'После 3 неудачных попыток вход блокируется на 10 мин.'],
    ['kk', 'Кіру ережелері', '3 сәтсіз әрекеттен кейін кіру 10 минутқа бұғатталады.'],
    ['en', 'Login rules', 'After 3 failed attempts, signing in is locked for 10 min.'],
  ])('tells the rules in %s, with the sign-in limits the stand-in applies', async (lang, title, limit) => {
    const body = (await t.inject({ url: LOGIN_RULES_PATH })).body;
    // The page holds all three languages at once; the `lang` attribute picks out one section, and
    // the lazy match stops at that section's own list end.
    const section = new RegExp(`<section lang="${lang}"><h1>([^<]*)</h1><ul>(.*?)</ul></section>`).exec(body);
    expect(section?.[1]).toBe(title);
    expect(section?.[2]).toContain(`<li>${limit}</li>`);
  });
});
