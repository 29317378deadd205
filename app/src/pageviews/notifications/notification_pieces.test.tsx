/*
 * Checks the rules behind the notification and task screens by calling their functions directly,
 * without drawing a component: the frame document's policy, which frame messages are taken, the
 * goods-order address, where a task opens, and the arithmetic of the two pickers. Nearly all of it
 * is tables whose rows hold a case name, the inputs and the expected result, so a new edge case is
 * one more row. Opening a task is the one part that needs mocks, whose recorded calls show which
 * way it went.
 */
import { describe, expect, test, vi } from 'vitest';
import { ActivityType } from '../../core/models/notification/activity_type';
import { NotificationTemplate } from '../../core/models/notification/notification_template';
import { WindowProperty } from '../../core/models/notification/window_property';
import { goodsOrderAddress } from '../tasks/task_web_view_page';
import { openTask } from '../tasks/task_widget';
import { frameMessage, notificationDocument } from './notification_body_frame';
import { visiblePages } from './page_navigator';
import { nextSelection } from './period_calendar';

describe('the notification body document', () => {
  // The nonce is fixed so that the policy text can be compared; the component makes a random one.
  // The picture sources and the relay address are left to their defaults.
  const doc = notificationDocument('<p onclick="x()">Текст</p><img src="x" onerror="steal()"><script>steal()</script><a href="javascript:steal()">a</a><a href="https://example.com/x">b</a>', 'n0nce');
  const parsed = new DOMParser().parseFromString(doc, 'text/html');

  // what the sanitiser keeps is checked in the browser (e2e/notifications.spec.ts): the test DOM
  // does not run it faithfully
  test('lets only the nonce\'s script run', () => {
    // The relay script is written after the body's HTML, so the last script among its siblings is
    // the relay's, even if the test DOM kept the script inside the body.
    expect(parsed.querySelector('script:last-of-type')?.getAttribute('nonce')).toBe('n0nce');
    const policy = parsed.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
    expect(policy).toContain("script-src 'nonce-n0nce'");
    expect(policy).toContain("default-src 'none'");
  });
});

describe('a message from the body frame', () => {
  // Two empty objects are enough: the source is compared by identity, and nothing is read from the
  // window.
  const frameWindow = {} as Window;
  const otherWindow = {} as Window;
  // The value is unknown rather than a string so that rows can pass wrong types, such as the
  // object whose toString gives a web address: it must be refused by its type, before anything
  // converts it.
  const link = (href: unknown) => ({ type: 'vlm-notification-link', href });
  const height = (value: unknown) => ({ type: 'vlm-notification-height', height: value });

  // Heights are clamped to 100 through 20,000, so 3 gives 100 and 1e9 gives 20,000. NaN fails the
  // finite check before the clamp and gives null, since Math.min and Math.max would pass it on as
  // NaN.
  test.each([
    ['a web link of the frame opens', frameWindow, link('https://news.example.org/item?id=7'), { link: 'https://news.example.org/item?id=7' }],
    ['a plain http link opens too', frameWindow, link('http://news.example.org/'), { link: 'http://news.example.org/' }],
    ['the same link from another window is ignored', otherWindow, link('https://news.example.org/item?id=7'), null],
    ['a message with no source is ignored', null, link('https://news.example.org/'), null],
    ['a javascript: address is not opened', frameWindow, link('javascript:alert(1)'), null],
    ['a data: address is not opened', frameWindow, link('data:text/html,<script>x()</script>'), null],
    ['a mail address is not opened from a body', frameWindow, link('mailto:hr@example.org'), null],
    ['a relative address is not opened', frameWindow, link('/vra/file?id=1'), null],
    ['an address that is not text is ignored', frameWindow, link({ toString: () => 'https://news.example.org/' }), null],
    ['a height is taken within bounds', frameWindow, height(640), { height: 640 }],
    ['a tiny height takes the least', frameWindow, height(3), { height: 100 }],
    ['a huge height takes the most', frameWindow, height(1e9), { height: 20_000 }],
    ['a height that is no number is ignored', frameWindow, height(Number.NaN), null],
    ['a height from another window is ignored', otherWindow, height(640), null],
    ['text instead of a message is ignored', frameWindow, 'vlm-notification-link', null],
    ['an unknown type is ignored', frameWindow, { type: 'open', href: 'https://news.example.org/' }, null],
  ])('%s', (_case, source, data, expected) => {
    expect(frameMessage({ source, data }, frameWindow)).toEqual(expected);
  });

  test('a frame not drawn yet takes no message, even one with no source', () => {
    // Source and frame window are both null here, so comparing them alone would find a match; the
    // separate null check on the window is what refuses the message.
    expect(frameMessage({ source: null, data: link('https://news.example.org/') }, null)).toBeNull();
  });
});

describe('the goods-order address', () => {
  // The second row puts separators into the values: "a/b#c?d" must come out as "a%2Fb%23c%3Fd" and
  // "../x" as "..%2Fx", or the slashes would add path segments and shift the ones after them.
  test.each([
    ['kk', 'tok', '42', 'https://hr.example/vra-front/#/mobile/recognition/mobile-auth/tok/request/kk/42'],
    ['ru', 'a/b#c?d', '../x', 'https://hr.example/vra-front/#/mobile/recognition/mobile-auth/a%2Fb%23c%3Fd/request/ru/..%2Fx'],
  ])('language %s: every segment is encoded', (language, token, id, address) => {
    expect(goodsOrderAddress('https://hr.example/vra', token, language, id)).toBe(address);
  });
});

describe('opening a task', () => {
  // A null code leaves out the whole type, while a null entityName leaves out only its window
  // property, so the two gaps are tested apart.
  const task = (code: string | null, entityName: string | null, referenceId: string | null = 'r-1') =>
    new NotificationTemplate({
      referenceId,
      type: code === null ? null : new ActivityType({ code, windowProperty: entityName === null ? null : new WindowProperty({ entityName }) }),
    });

  // The last two columns are the arguments expected by the goods-order callback and by the
  // registry; null means that one must not be called.
  test.each([
    ['a goods order opens the web view with its order', task('GOODS_ORDER_APPROVE', null, '42'), ['42'], null],
    ['a goods order without an order opens it with none', task('GOODS_ORDER_APPROVE', null, null), [''], null],
    ['a request kind goes to the registry', task('X_APPROVE', 'pelar_CertificateRequest'), null, ['r-1', 'pelar_CertificateRequest']],
    ['a type without window property gives the registry no name', task('X_APPROVE', null), null, ['r-1', '']],
    ['a task without type gives the registry no name', task(null, null), null, ['r-1', '']],
  ])('%s', async (_case, row, goods, request) => {
    const pushGoodsOrder = vi.fn();
    const model = { openRequestByID: vi.fn(async () => undefined) };
    await openTask(model, row, pushGoodsOrder);
    // A mock that was never called has no first call, which becomes null here, so one comparison
    // covers both the arguments and the route not taken.
    expect(pushGoodsOrder.mock.calls[0] ?? null).toEqual(goods);
    // The first argument is cut off because the table checks only the reference id and the entity
    // name after it.
    expect(model.openRequestByID.mock.calls[0]?.slice(1) ?? null).toEqual(request);
  });
});

describe('the pickers', () => {
  // The rows cover fewer pages than the window holds, both ends of a longer list, and no pages at
  // all, which still gives page 0.
  test.each([
    [1, 0, [0]],
    [3, 2, [0, 1, 2]],
    [9, 0, [0, 1, 2, 3, 4]],
    [9, 6, [4, 5, 6, 7, 8]],
    [9, 8, [4, 5, 6, 7, 8]],
    [0, 0, [0]],
  ])('%i pages with page %i selected show %j', (count, selected, shown) => {
    expect(visiblePages(count, selected)).toEqual(shown);
  });

  // Months count from 0, so these are days of March 2024 at local midnight.
  const d = (day: number) => new Date(2024, 2, day);
  test.each([
    ['a first tap starts a range', null, null, d(5), [d(5), null]],
    ['a second tap ends it', d(5), null, d(9), [d(5), d(9)]],
    ['a second tap before the start turns it round', d(9), null, d(5), [d(5), d(9)]],
    ['the same day again stays one day', d(5), null, d(5), [d(5), null]],
    ['a third tap starts again', d(5), d(9), d(12), [d(12), null]],
  ])('%s', (_case, start, end, day, expected) => {
    expect(nextSelection(start, end, day)).toEqual(expected);
  });
});
