/*
 * Checks the exact addresses built for the experience, shop, absence and education sections from a
 * backend root, a token and an interface language. The expected strings are spelled out in full,
 * so a changed route, segment order or language code fails here. The last two cases feed in an
 * empty token and one full of reserved characters.
 */
import { describe, expect, test } from 'vitest';
import { absenceBalanceAddress, educationAddress, experienceAddress, shopAddress } from './front_address';

/**
 * Has a path and no trailing slash, because "-front" is appended directly: /vra becomes
 * /vra-front.
 */
const BASE = 'https://hr.example.kz/vra';

describe('web front-end addresses', () => {
  test.each([
    ['ru', `${BASE}-front/#/mobile/mobile-auth/tok/experience/ru`, `${BASE}-front/#/mobile/recognition/mobile-auth/tok/shop/ru`],
    ['kk', `${BASE}-front/#/mobile/mobile-auth/tok/experience/kk`, `${BASE}-front/#/mobile/recognition/mobile-auth/tok/shop/kz`],
    ['en', `${BASE}-front/#/mobile/mobile-auth/tok/experience/en`, `${BASE}-front/#/mobile/recognition/mobile-auth/tok/shop/en`],
  ] as const)('in %s', (language, experience, shop) => {
    expect(experienceAddress(BASE, 'tok', language)).toBe(experience);
    expect(shopAddress(BASE, 'tok', language)).toBe(shop);
  });

  // Only Kazakh changes on the way: kk goes in and kz comes out, unlike the education case below.
  test.each([
    ['ru', 'ru'],
    ['kk', 'kz'],
    ['en', 'en'],
  ] as const)('the leave balance in %s ends in /absence/%s, the token only in the fragment', (language, segment) => {
    const url = new URL(absenceBalanceAddress(BASE, 'tok', language));
    expect(url.href).toBe(`${BASE}-front/#/mobile/mobile-auth/tok/absence/${segment}`);
    expect(url.pathname + url.search).not.toContain('tok');
  });

  test.each([
    ['ru', 'ru'],
    ['kk', 'kk'],
    ['en', 'en'],
  ] as const)('the learning portal in %s ends in /education/%s, the token only in the fragment', (language, segment) => {
    const url = new URL(educationAddress(BASE, 'tok', language));
    expect(url.href).toBe(`${BASE}-front/#/mobile/mobile-auth/tok/education/${segment}`);
    expect(url.pathname + url.search).not.toContain('tok');
  });

  test('no stored token leaves an empty segment and still names the section', () => {
    // The empty token still takes its place between two slashes, so the section name keeps its
    // position in the route.
    expect(experienceAddress(BASE, '', 'ru')).toBe(`${BASE}-front/#/mobile/mobile-auth//experience/ru`);
    expect(shopAddress(BASE, '', 'kk')).toBe(`${BASE}-front/#/mobile/recognition/mobile-auth//shop/kz`);
  });

  test('a token with address characters stays one segment of the same page', () => {
    const url = new URL(experienceAddress(BASE, 'a/b?c#d e', 'en'));
    expect(url.origin + url.pathname).toBe(`https://hr.example.kz/vra-front/`);
    expect(url.search).toBe('');
    // "/" becomes %2F, "?" %3F, "#" %23 and the space %20; a raw slash would split the token into
    // two route segments.
    expect(url.hash).toBe('#/mobile/mobile-auth/a%2Fb%3Fc%23d%20e/experience/en');
  });
});
