import { createHash } from 'node:crypto';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '../testing/test_app.js';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const TOKEN = 'a1b2c3d4e5f6';

interface FakeElement {
  tag: string;
  textContent: string;
  children: FakeElement[];
  appendChild(child: FakeElement): void;
}

function element(tag: string): FakeElement {
  const made: FakeElement = { tag, textContent: '', children: [], appendChild: (child) => void made.children.push(child) };
  return made;
}

/** Runs the page's own script on an address and gives what it drew, as the frame would show it. */
function render(script: string, hash: string): { lang: string; texts: string[] } {
  const main = element('main');
  const root = { lang: '' };
  runInNewContext(script, {
    location: { hash },
    document: { documentElement: root, getElementById: () => main, createElement: element },
    window: { addEventListener: () => undefined },
    decodeURIComponent,
  });
  return { lang: root.lang, texts: main.children.map((c) => c.textContent) };
}

async function page() {
  const res = await t.inject({ url: '/vra-front/' });
  const script = /<script>([\s\S]*)<\/script>/.exec(res.body)?.[1] ?? '';
  return { res, script };
}

describe('the web front-end pages', () => {
  test('served without a token as a page that may run only its own script and style', async () => {
    const { res, script } = await page();
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    const policy = String(res.headers['content-security-policy']);
    const hash = `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
    expect(policy).toContain(`script-src ${hash}`);
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("frame-ancestors 'self'");
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  test.each([
    ['experience in Russian', `#/mobile/mobile-auth/${TOKEN}/experience/ru`, 'ru', 'Мой опыт'],
    ['experience in Kazakh', `#/mobile/mobile-auth/${TOKEN}/experience/kk`, 'kk', 'Менің тәжірибем'],
    ['experience in English', `#/mobile/mobile-auth/${TOKEN}/experience/en`, 'en', 'My experience'],
    ['the shop in Kazakh (sent as kz)', `#/mobile/recognition/mobile-auth/${TOKEN}/shop/kz`, 'kk', 'Мойындау дүкені'],
    ['the shop in English', `#/mobile/recognition/mobile-auth/${TOKEN}/shop/en`, 'en', 'Recognition shop'],
    ['a percent-encoded token', `#/mobile/mobile-auth/${encodeURIComponent('a/b?c')}/experience/en`, 'en', 'My experience'],
    ['a goods order by its id', `#/mobile/recognition/mobile-auth/${TOKEN}/request/ru/42`, 'ru', 'Заказ товара №42'],
  ])('%s', async (_case, hash, lang, title) => {
    const { script } = await page();
    const shown = render(script, hash);
    expect(shown.lang).toBe(lang);
    expect(shown.texts[0]).toBe(title);
    expect(shown.texts.join(' ')).not.toContain(TOKEN);
  });

  test('an empty token segment still opens the section, as not signed in', async () => {
    const { script } = await page();
    expect(render(script, '#/mobile/mobile-auth//experience/en').texts).toEqual(['My experience', 'Not signed in']);
  });

  test.each([
    ['a section of the other prefix', `#/mobile/mobile-auth/${TOKEN}/shop/ru`],
    ['an unknown section', `#/mobile/mobile-auth/${TOKEN}/nothing/ru`],
    ['a goods order without its id', `#/mobile/recognition/mobile-auth/${TOKEN}/request/ru`],
    ['no fragment', ''],
  ])('%s shows the not-found page', async (_case, hash) => {
    const { script } = await page();
    expect(render(script, hash).texts).toEqual(['Страница не найдена']);
  });
});
