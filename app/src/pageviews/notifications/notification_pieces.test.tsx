import { describe, expect, test, vi } from 'vitest';
import { ActivityType } from '../../core/models/notification/activity_type';
import { NotificationTemplate } from '../../core/models/notification/notification_template';
import { WindowProperty } from '../../core/models/notification/window_property';
import { goodsOrderAddress } from '../tasks/task_web_view_page';
import { openTask } from '../tasks/task_widget';
import { notificationDocument } from './notification_body_frame';
import { visiblePages } from './page_navigator';
import { nextSelection } from './period_calendar';

describe('the notification body document', () => {
  const doc = notificationDocument('<p onclick="x()">Текст</p><img src="x" onerror="steal()"><script>steal()</script><a href="javascript:steal()">a</a><a href="https://example.com/x">b</a>', 'n0nce');
  const parsed = new DOMParser().parseFromString(doc, 'text/html');

  // what the sanitiser keeps is checked in the browser (e2e/notifications.spec.ts): the test DOM
  // does not run it faithfully
  test('lets only the nonce\'s script run', () => {
    expect(parsed.querySelector('script:last-of-type')?.getAttribute('nonce')).toBe('n0nce');
    const policy = parsed.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
    expect(policy).toContain("script-src 'nonce-n0nce'");
    expect(policy).toContain("default-src 'none'");
  });
});

describe('the goods-order address', () => {
  test.each([
    ['kk', 'tok', '42', 'https://hr.example/vra-front/#/mobile/recognition/mobile-auth/tok/request/kk/42'],
    ['ru', 'a/b#c?d', '../x', 'https://hr.example/vra-front/#/mobile/recognition/mobile-auth/a%2Fb%23c%3Fd/request/ru/..%2Fx'],
  ])('language %s: every segment is encoded', (language, token, id, address) => {
    expect(goodsOrderAddress('https://hr.example/vra', token, language, id)).toBe(address);
  });
});

describe('opening a task', () => {
  const task = (code: string | null, entityName: string | null, referenceId: string | null = 'r-1') =>
    new NotificationTemplate({
      referenceId,
      type: code === null ? null : new ActivityType({ code, windowProperty: entityName === null ? null : new WindowProperty({ entityName }) }),
    });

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
    expect(pushGoodsOrder.mock.calls[0] ?? null).toEqual(goods);
    expect(model.openRequestByID.mock.calls[0]?.slice(1) ?? null).toEqual(request);
  });
});

describe('the pickers', () => {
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
