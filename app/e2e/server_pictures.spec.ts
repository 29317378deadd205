/*
 * Checks which picture addresses survive when HTML from the backend is shown. The first group
 * hands HTML fragments to a probe on a gallery page and compares the cleaned markup as text, then
 * looks at the image rule of the notification frame. The second group runs the signed-in app
 * against a backend of its own beside a small local HTTP server that plays the foreign origin, and
 * expects the backend's pictures to load while that server hears nothing. Its two tests share one
 * page and run in order, so the first has to end on the main page, where the second begins.
 */
import { expect, request, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Standin } from '../../scripts/standin.mjs';
import type { ServerHtmlProbe } from './gallery/sections/server_html';
import { appTexts } from './support/language';
import { startOwnStandin } from './support/own_standin';
import { signIn, type Session } from './support/session';
import { leavePage } from './support/settling';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');

// A picture in a notification or a news text is fetched as soon as the text is shown, so its
// address tells whoever serves it who read the text and when. Only the backend's own
// origins and pictures written into the text ("data:") may be loaded.

const OWN = 'https://hr.velmora.example';
/**
 * An allowed origin that is not the base. It separates the two roles: a picture may come from
 * either origin, but relative addresses are resolved against the base alone.
 */
const OTHER_SERVER = 'https://hr-test.velmora.example';
const sources = { base: `${OWN}/vra`, origins: [OWN, OTHER_SERVER] };
const DOT = 'data:image/png;base64,iVBORw0KGgo=';

test.describe('the sanitiser keeps only pictures of the backend', () => {
  let page: Page;

  // The cases share one page because they only call a function in it. The visible section text is
  // awaited first, since the probe is read from that page's window.
  test.beforeAll(async ({ browser }) => {
    page = await browser.newPage();
    await page.goto('/e2e/gallery/index.html?section=server_html');
    await expect(page.getByText('server HTML')).toBeVisible();
  });

  // The page is undefined if the browser could not open one, hence the optional call.
  test.afterAll(async () => {
    await page?.close();
  });

  // The callback runs inside the browser and cannot see this module's variables, so the HTML and
  // the allowed sources travel as serialised arguments. "as const" keeps them a typed pair for the
  // destructuring.
  const sanitized = (html: string) =>
    page.evaluate(([body, pictures]) => (window as unknown as { serverHtml: ServerHtmlProbe }).serverHtml.sanitize(body, pictures), [html, sources] as const);

  // Each entry is a test name, the HTML put in and the exact HTML expected back. A kept picture
  // comes out with its address made absolute and with an alt attribute, empty if it had none. A
  // refused picture leaves no trace, so "a", picture, "b" in one paragraph becomes "ab".
  const cases: [string, string, string][] = [
    ['an own-origin picture', `<img src="${OWN}/files/logo.png" alt="Логотип">`, `<img src="${OWN}/files/logo.png" alt="Логотип">`],
    ['a picture of another configured server', `<img src="${OTHER_SERVER}/a.png">`, `<img src="${OTHER_SERVER}/a.png" alt="">`],
    ['a root-relative picture, taken on the backend', '<img src="/files/logo.png">', `<img src="${OWN}/files/logo.png" alt="">`],
    ['a path-relative picture, taken on the backend', '<img src="logo.png">', `<img src="${OWN}/logo.png" alt="">`],
    ['a picture written into the text', `<img src="${DOT}">`, `<img src="${DOT}" alt="">`],
    ['a foreign https picture', '<p>a<img src="https://tracker.example/p.png?u=1">b</p>', '<p>ab</p>'],
    ['a foreign http picture', '<img src="http://tracker.example/p.png">', ''],
    ['the backend host on another port', `<img src="${OWN}:8443/p.png">`, ''],
    ['the backend host over plain http', '<img src="http://hr.velmora.example/p.png">', ''],
    ['a protocol-relative picture', '<img src="//tracker.example/p.png">', ''],
    ['a backslashed protocol-relative picture', '<img src="\\\\tracker.example/p.png">', ''],
    ['a picture padded with spaces', '<img src="  https://tracker.example/p.png ">', ''],
    ['a javascript: picture', '<img src="javascript:alert(1)">', ''],
    ['a picture without an address', '<img alt="пусто">', ''],
    ['a foreign srcset candidate beside an own src', `<img src="${OWN}/a.png" srcset="https://tracker.example/p.png 2x">`, `<img src="${OWN}/a.png" alt="">`],
    ['a picture element with a foreign source', `<picture><source srcset="https://tracker.example/p.png"><img src="${OWN}/a.png"></picture>`, `<img src="${OWN}/a.png" alt="">`],
    ['a background in a style attribute', '<p style="background-image: url(https://tracker.example/p.png)">текст</p>', '<p>текст</p>'],
    ['a table background', '<table background="https://tracker.example/p.png"><tbody><tr><td>x</td></tr></tbody></table>', '<table><tbody><tr><td>x</td></tr></tbody></table>'],
    ['a style element', '<style>p { background: url(https://tracker.example/p.png) }</style><p>x</p>', '<p>x</p>'],
    ['an SVG image', '<svg><image href="https://tracker.example/a.png"/><image xlink:href="https://tracker.example/b.png"/></svg>', ''],
    ['an image input', '<input type="image" src="https://tracker.example/p.png">', ''],
    ['a video poster', '<video poster="https://tracker.example/p.png"></video>', ''],
  ];
  for (const [name, body, expected] of cases) {
    test(name, async () => {
      expect(await sanitized(body)).toBe(expected);
    });
  }

  // A second barrier, independent of the sanitiser: the frame's own document carries a content
  // policy, so a picture that slipped through the cleaning would still be blocked by the browser.
  test('the notification frame loads pictures only from the backend and the text, even past the sanitiser', async () => {
    const doc = await page.evaluate(
      ([pictures]) => (window as unknown as { serverHtml: ServerHtmlProbe }).serverHtml.frameDocument('<p>x</p>', pictures),
      [sources] as const,
    );
    // The closing semicolon is part of the check. It pins the end of the list, so a further source
    // added after "data:" would fail the test.
    expect(doc).toContain(`img-src ${OWN} ${OTHER_SERVER} data:;`);
  });
});

test.describe('a user reading a notification and a news item with pictures', () => {
  // The second test continues on the page the first one leaves behind, so they must not run in
  // parallel or swap places.
  test.describe.configure({ mode: 'serial' });

  let foreign: Server;
  // Known only after the server has been given a port in the setup, which is why the tests build
  // their HTML inside the test bodies.
  let FOREIGN = '';
  // what the foreign server was asked, whoever asked: Playwright's request log does not see
  // into the notification's frame, which has an opaque origin of its own
  const reachedForeign: string[] = [];
  let standin: Standin;
  let session: Session;
  let page: Page;
  let api: StandinApi;
  let dev: APIRequestContext;
  const requested: string[] = [];

  // The backend comes first because its address is the base for the API client, the plain request
  // context and the browser session. The request listener is attached last, so the sign-in's own
  // traffic is not recorded.
  test.beforeAll(async ({ browser }) => {
    // the notification and the news item created here must not reach the other files' counts
    standin = await startOwnStandin();
    api = await StandinApi.open(standin.url);
    dev = await request.newContext({ baseURL: standin.url });
    session = await signIn(browser, 'employee', 'ru', { baseURL: standin.url });
    page = session.page;
    // another origin than the backend's (127.0.0.1 beside localhost), answering with a picture
    const png = await (await dev.get('/assets/login.png')).body();
    foreign = createServer((req, res) => {
      // Keeps path and query, such as "/pixel.png?reader=employee", so a failed check shows which
      // picture was asked for.
      reachedForeign.push(req.url ?? '');
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(png);
    });
    // Port 0 lets the system pick a free port. The port can be read only once the server is
    // listening, so the setup waits for that here.
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    FOREIGN = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
    // Listening on the context rather than the page also covers other pages opened in the same
    // session.
    session.context.on('request', (req: Request) => requested.push(req.url()));
  });

  test.afterAll(async () => {
    await session?.close();
    await dev?.dispose();
    await api?.dispose();
    await standin?.stop();
    await new Promise((resolve) => foreign?.close(resolve));
  });

  // Joins both records of foreign traffic. One request may appear twice, which does no harm
  // because the tests compare with an empty list. Neither record is cleared between the tests, so
  // a late request from the first would still show up in the second.
  const toForeign = () => [...requested.filter((url) => url.startsWith(FOREIGN)), ...reachedForeign];

  test('a notification shows the backend\'s picture and never asks the foreign server', async () => {
    const title = 'Уведомление с картинками';
    const res = await dev.post('/dev/activity', {
      data: {
        login: 'employee',
        titleRu: title,
        body: `<p>Текст</p><img src="${FOREIGN}/pixel.png?reader=employee" alt="чужая"><img src="/assets/login.png?from=notification" alt="своя">`,
      },
    });
    expect(res.ok()).toBe(true);
    // The pattern demands a number after the label, so the click waits until the app shows a count
    // of notifications.
    await page.getByRole('img', { name: new RegExp(`^${ru.notifications}: \\d+$`) }).click();
    await page.getByRole('tabpanel').getByRole('button', { name: new RegExp(title) }).click();
    const frame = page.frameLocator(`iframe[title="${title}"]`);
    await expect(frame.locator('p')).toHaveText('Текст');
    const own = frame.getByRole('img', { name: 'своя' });
    // A picture that failed to load also reports itself complete, but with a natural width of 0.
    // The width is what proves that it was drawn.
    await expect.poll(() => own.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await expect(frame.getByRole('img', { name: 'чужая' })).toHaveCount(0);
    // Checked after the backend's picture has loaded, when the browser has already worked through
    // the same HTML.
    expect(toForeign()).toEqual([]);
    // Two steps back: from the opened notification to the list, then from the list to the main
    // page.
    await leavePage(page, (shown) => shown.getByRole('button', { name: ru.back }).last());
    await leavePage(page, (shown) => shown.getByRole('button', { name: ru.back }).last());
    await page.waitForURL('**/init');
  });

  test('a news item shows the backend\'s picture and never asks the foreign server', async () => {
    // An existing published item is read just for its company id, which the new item is created
    // with.
    const [item] = await api.postAs<{ company: { id: string } }[]>('employee', 'v2/entities/pelar_Timeline/search', {
      filter: { conditions: [{ property: 'isPublished', operator: '=', value: 'true' }] },
      view: 'timeline.edit',
      limit: 1,
    });
    const headline = 'Новость с картинками';
    await api.postAs('hr', 'v2/entities/pelar_Timeline', {
      company: { id: item.company.id },
      isPublished: true,
      newsTopicRu: headline,
      newsTextRu: `<p>Новость</p><img src="${FOREIGN}/pixel.png?reader=employee" alt="чужая"><img src="${standin.url}/assets/login.png?from=news" alt="своя">`,
    });
    // the Home tab made anew loads the news again
    await page.getByRole('tab', { name: ru.services }).click();
    await page.getByRole('tab', { name: ru.home }).click();
    await page.getByRole('region', { name: ru.news }).getByRole('button', { name: headline }).click();
    const article = page.getByRole('article');
    // The match is exact because the headline contains the same word and could otherwise satisfy
    // the check.
    await expect(article.getByText('Новость', { exact: true })).toBeVisible();
    const own = article.getByRole('img', { name: 'своя' });
    await expect.poll(() => own.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    // Proves that the request record works for this page. Without it, an empty foreign list could
    // simply mean that nothing was being recorded.
    expect(requested).toContain(`${standin.url}/assets/login.png?from=news`);
    await expect(article.getByRole('img', { name: 'чужая' })).toHaveCount(0);
    expect(toForeign()).toEqual([]);
  });
});
