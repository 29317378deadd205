/*
 * Fetches the front-end page from the test app, cuts out its inline script and runs that script in
 * a bare VM context against a small fake DOM. `page` supplies the response and the script,
 * `render` runs it for one address fragment, and the assertions read the headings, texts and
 * buttons the script drew. The goods-order tests also hand in a fake API as `fetch`, and they must
 * wait with `settle` before reading anything drawn from its answer.
 */
import { createHash } from 'node:crypto';
import { runInNewContext } from 'node:vm';
import { describe, expect, test } from 'vitest';
import { suiteApp } from '../testing/test_app.js';

/**
 * The tests can share one app because they only fetch the page from it; the order reads and
 * decisions go to the fake API and change nothing here.
 */
const { t } = suiteApp();

const TOKEN = 'a1b2c3d4e5f6';

interface FakeElement {
  tag: string;
  textContent: string;
  className: string;
  disabled: boolean;
  children: FakeElement[];
  listeners: Record<string, () => void>;
  appendChild(child: FakeElement): void;
  setAttribute(name: string, value: string): void;
  addEventListener(type: string, listener: () => void): void;
}

/**
 * Builds just enough of a DOM element for the page's script: children, text, class name, disabled
 * flag and listeners. Attributes are dropped, so a test cannot check the `lang` or `role` of a
 * drawn element through `setAttribute`.
 */
function element(tag: string): FakeElement {
  const made: FakeElement = {
    tag,
    className: '',
    disabled: false,
    children: [],
    listeners: {},
    appendChild: (child) => void made.children.push(child),
    setAttribute: () => undefined,
    // Holds one listener per event type, so a second one for the same type would replace the
    // first. Tests fire it by calling `listeners.click()`.
    addEventListener: (type, listener) => void (made.listeners[type] = listener),
    // setting the text empties the element, as in a browser
    get textContent() {
      // An element with children reports their texts joined by a space, and a leaf reports its own
      // text or ''. That is why a whole `dl` of order details can be searched as one string.
      return this.children.length > 0 ? this.children.map((c) => c.textContent).join(' ') : (this as { text?: string }).text ?? '';
    },
    set textContent(value: string) {
      // A new array replaces the old one, so a reference to `children` taken before a redraw keeps
      // showing the earlier elements. Read it again from the element after each redraw.
      made.children = [];
      (made as { text?: string }).text = value;
    },
  };
  return made;
}

/** What a fake API answers: the request it was sent and its answer. */
type FakeApi = (url: string, init: { method: string; headers: Record<string, string>; body?: string }) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/** Runs the page's own script on an address and gives what it drew, as the frame would show it. */
function render(script: string, hash: string, fetch: FakeApi = () => new Promise(() => undefined)): { lang: string; texts: string[]; main: FakeElement } {
  // `texts` is a snapshot taken as soon as the script's synchronous run ends. What arrives later
  // through `fetch` shows up only in `main`. With the default `fetch`, whose promise never
  // settles, an order page stays at its loading state.
  const main = element('main');
  const root = { lang: '' };
  // The script sees only these globals and the language's built-ins, so a new browser API used by
  // the page has to be added here. `window` ignores its listeners: the drawing comes from the
  // script's own first call, not from a hash change.
  runInNewContext(script, {
    location: { hash },
    document: { documentElement: root, getElementById: () => main, createElement: element },
    window: { addEventListener: () => undefined },
    decodeURIComponent,
    encodeURIComponent,
    fetch,
  });
  return { lang: root.lang, texts: main.children.map((c) => c.textContent), main };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so one wait covers the whole
 * chain of fetch, `json()` and drawing.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const answer = (body: unknown, status = 200) => Promise.resolve({ ok: status < 300, status, json: async () => body });

async function page() {
  const res = await t.inject({ url: '/vra-front/' });
  // The capture must be the exact text between the tags, with no trimming, because the policy test
  // hashes it and compares the result with the header.
  const script = /<script>([\s\S]*)<\/script>/.exec(res.body)?.[1] ?? '';
  return { res, script };
}

describe('the web front-end pages', () => {
  test('served without a token as a page that may run only its own script and style', async () => {
    const { res, script } = await page();
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    const policy = String(res.headers['content-security-policy']);
    // Recomputes the hash from the script as delivered, so the test fails if the embedded text and
    // the text hashed for the policy ever differ by a byte.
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
    ['the vacation balance in Russian', `#/mobile/mobile-auth/${TOKEN}/absence/ru`, 'ru', 'Баланс отпуска'],
    ['the vacation balance in Kazakh (sent as kz)', `#/mobile/mobile-auth/${TOKEN}/absence/kz`, 'kk', 'Демалыс балансы'],
    ['the learning portal in Russian', `#/mobile/mobile-auth/${TOKEN}/education/ru`, 'ru', 'Обучение'],
    ['the learning portal in Kazakh', `#/mobile/mobile-auth/${TOKEN}/education/kk`, 'kk', 'Оқыту'],
    ['the learning portal in English', `#/mobile/mobile-auth/${TOKEN}/education/en`, 'en', 'Training'],
    ['the shop in Kazakh (sent as kz)', `#/mobile/recognition/mobile-auth/${TOKEN}/shop/kz`, 'kk', 'Мойындау дүкені'],
    ['the shop in English', `#/mobile/recognition/mobile-auth/${TOKEN}/shop/en`, 'en', 'Recognition shop'],
    ['a percent-encoded token', `#/mobile/mobile-auth/${encodeURIComponent('a/b?c')}/experience/en`, 'en', 'My experience'],
    ['a goods order by its id, until the order has come', `#/mobile/recognition/mobile-auth/${TOKEN}/request/ru/42`, 'ru', 'Заказ товаров'],
  ])('%s', async (_case, hash, lang, title) => {
    // The `kz` rows expect `kk`, since the script maps both codes to one language. The order row
    // gets no API answer, so its heading is still the plain title without a number.
    const { script } = await page();
    const shown = render(script, hash);
    expect(shown.lang).toBe(lang);
    expect(shown.texts[0]).toBe(title);
    expect(shown.texts.join(' ')).not.toContain(TOKEN);
  });

  test('an empty token segment still opens the section, as not signed in', async () => {
    const { script } = await page();
    // The double slash leaves an empty part between the prefix and the name, so the count is still
    // five parts and the route matches with an empty token.
    expect(render(script, '#/mobile/mobile-auth//experience/en').texts).toEqual(['My experience', 'Not signed in']);
  });

  test.each([
    ['a section of the other prefix', `#/mobile/mobile-auth/${TOKEN}/shop/ru`],
    ['an unknown section', `#/mobile/mobile-auth/${TOKEN}/nothing/ru`],
    ['a goods order without its id', `#/mobile/recognition/mobile-auth/${TOKEN}/request/ru`],
    ['no fragment', ''],
  ])('%s shows the not-found page', async (_case, hash) => {
    const { script } = await page();
    // An unmatched route draws a heading alone, in Russian. The order address without an id has
    // six parts where its section needs seven.
    expect(render(script, hash).texts).toEqual(['Страница не найдена']);
  });
});

describe('the goods-order page', () => {
  const ORDER_ID = '5c2f3f80-0000-4000-8000-000000000500';
  const order = { id: ORDER_ID, number: 500, orderer: 'Петров Сергей Иванович', goods: 'Термокружка', quantity: 2, points: 1200, status: 'APPROVING', statusName: 'На согласовании', canDecide: true };

  test('asks the front end\'s API for the order with the token as bearer, and shows its number, details and the decision buttons', async () => {
    const { script } = await page();
    const calls: Array<{ url: string; headers: Record<string, string> }> = [];
    const shown = render(script, `#/mobile/recognition/mobile-auth/${TOKEN}/request/kk/${ORDER_ID}`, (url, init) => {
      calls.push({ url, headers: init.headers });
      return answer(order);
    });
    await settle();
    // The language comes from the address and is sent as `Accept-Language`. The exact comparison
    // also shows that a read carries no `Content-Type`.
    expect(calls).toEqual([{ url: `/vra-front/api/goods-orders/${ORDER_ID}`, headers: { Authorization: `Bearer ${TOKEN}`, 'Accept-Language': 'kk' } }]);
    // Read again from `main`, because `shown.texts` still holds the loading state from before the
    // answer.
    const texts = shown.main.children.map((c) => c.textContent);
    expect(texts[0]).toBe('Тауар тапсырысы № 500');
    expect(texts.join(' ')).toContain('Термокружка');
    expect(texts.join(' ')).not.toContain(TOKEN);
    expect(shown.main.children.filter((c) => c.tag === 'button').map((c) => c.textContent)).toEqual(['Бекіту', 'Қабылдамау']);
  });

  test.each([
    ['Approve', 'APPROVE', 'Заказ утверждён'],
    ['Reject', 'REJECT', 'Заказ отклонён'],
  ])('%s posts the decision and shows the order as the API answers it, without the buttons', async (_case, outcome, note) => {
    const { script } = await page();
    const posts: Array<{ url: string; body?: string }> = [];
    const shown = render(script, `#/mobile/recognition/mobile-auth/${TOKEN}/request/ru/${ORDER_ID}`, (url, init) => {
      // The fake API tells the two calls apart by method: a read gives the undecided order, a post
      // the decided one. `canDecide: false` in the second is what makes the page leave out the
      // buttons.
      if (init.method === 'POST') {
        posts.push({ url, body: init.body });
        return answer({ ...order, status: outcome === 'APPROVE' ? 'APPROVED' : 'REJECT', statusName: 'Решено', canDecide: false });
      }
      return answer(order);
    });
    await settle();
    // The buttons carry the lower-cased outcome as their class, so APPROVE finds the one with
    // class `approve` whatever language its label is in.
    const button = shown.main.children.find((c) => c.tag === 'button' && c.className === outcome.toLowerCase())!;
    button.listeners.click();
    await settle();
    expect(posts).toEqual([{ url: `/vra-front/api/goods-orders/${ORDER_ID}/outcome`, body: JSON.stringify({ outcome }) }]);
    const texts = shown.main.children.map((c) => c.textContent);
    expect(texts).toContain(note);
    expect(texts.join(' ')).toContain('Решено');
    expect(shown.main.children.filter((c) => c.tag === 'button')).toHaveLength(0);
  });

  test('an order that cannot be read says so', async () => {
    const { script } = await page();
    const shown = render(script, `#/mobile/recognition/mobile-auth/${TOKEN}/request/en/${ORDER_ID}`, () => answer({ error: 'Not Found' }, 404));
    await settle();
    // The heading drawn before the request stays, and the failure text replaces the loading line
    // in the same paragraph.
    expect(shown.main.children.map((c) => c.textContent)).toEqual(['Goods order', 'The order could not be loaded']);
  });
});
