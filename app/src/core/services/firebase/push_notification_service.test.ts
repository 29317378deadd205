/*
 * Drives the push service with a fake message source, its own banner list and a language each test
 * can change, then reads the banners that result. Fake timers stand in for the clock, so a
 * banner's 3 s pass without waiting. The address of the event stream is checked separately, as a
 * plain function of the base address.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakePushMessages } from '../../../platform/fake_push_messages';
import type { PushMessage } from '../../../platform';
import { PUSH_BANNER_HEADING, PUSH_BANNER_MS, PushBanners } from './push_banners';
import { PushNotificationService, pushStreamUrl } from './push_notification_service';

const DATA = { titleRu: 'Заявка согласована', titleKz: 'Өтінім келісілді', titleEn: 'Request approved' };

function message(data: Record<string, unknown>, title: string | null = null): PushMessage {
  return { notification: title === null ? null : { title, body: null }, data };
}

describe('PushNotificationService', () => {
  let push: FakePushMessages;
  let banners: PushBanners;
  let language = 'ru';

  beforeEach(() => {
    vi.useFakeTimers();
    // Subscribed sources are remembered for the whole process, so a source reused between tests
    // would count as already subscribed and deliver to an earlier test's banners.
    push = new FakePushMessages();
    banners = new PushBanners();
    language = 'ru';
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const service = () => new PushNotificationService({ push, banners, language: () => language });

  // An unknown code such as "de" reads titleRu, but "kk" with only titleRu present takes the
  // notification title, not the Russian text. The number 7 is not text, so with no notification
  // title the banner is empty.
  test.each([
    ['kk', DATA, null, 'Өтінім келісілді'],
    ['en', DATA, null, 'Request approved'],
    ['ru', DATA, null, 'Заявка согласована'],
    ['de', DATA, null, 'Заявка согласована'],
    ['ru', {}, 'From the notification', 'From the notification'],
    ['ru', {}, null, ''],
    ['kk', { titleRu: 'Только русский' }, 'Заголовок', 'Заголовок'],
    ['ru', { titleRu: 7 }, null, ''],
  ] as const)('language %s, data %j, notification title %j: the banner says %j', (code, data, title, expected) => {
    language = code;
    service().showTopSnackBar(message({ ...data }, title));
    expect(banners.items.map((b) => [b.heading, b.title])).toEqual([[PUSH_BANNER_HEADING, expected]]);
  });

  test('set up twice in the run, a message shows one banner', async () => {
    await service().initialise();
    // Each call of service() builds a new instance, so this passes only while the subscription is
    // remembered outside the instance.
    await service().initialise();
    expect(push.listenerCount).toBe(1);
    push.deliver(message(DATA));
    expect(banners.items).toHaveLength(1);
  });

  test('each banner goes 3 s after it came; newer ones stay above', () => {
    const s = service();
    s.showTopSnackBar(message(DATA));
    vi.advanceTimersByTime(1000);
    s.showTopSnackBar(message({ titleRu: 'Вторая' }));
    expect(banners.items.map((b) => b.title)).toEqual(['Заявка согласована', 'Вторая']);
    // The clock now stands at 3000 ms: the first banner, shown at 0, goes, while the second, shown
    // at 1000, stays until 4000.
    vi.advanceTimersByTime(PUSH_BANNER_MS - 1000);
    expect(banners.items.map((b) => b.title)).toEqual(['Вторая']);
    vi.advanceTimersByTime(1000);
    expect(banners.items).toEqual([]);
  });

  // Only a final "/vra", with or without a slash after it, is cut off, so a prefix such as
  // "/portal" stays in the address.
  test.each([
    ['https://hr.example.kz/vra', 'https://hr.example.kz/push/stream'],
    ['http://localhost:8080/vra/', 'http://localhost:8080/push/stream'],
    ['https://hr.example.kz/portal/vra', 'https://hr.example.kz/portal/push/stream'],
  ])('the stream of %s is %s', (base, url) => {
    expect(pushStreamUrl(base)).toBe(url);
  });
});
