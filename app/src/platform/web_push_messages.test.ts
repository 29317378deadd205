/*
 * Checks the browser's push channel with a fake stream in place of the real one. `setUp` passes a
 * stream factory that records the options it was given and counts starts and stops, so a test can
 * deliver events by hand and see which streams are open. Preferences live in memory and the user
 * agent is a fixed text, which makes the device description predictable.
 */
import { describe, expect, test } from 'vitest';
import type { PushMessage } from './push_messages';
import type { PushStreamOptions } from './push_stream';
import { MemoryStorage } from './testing_platform';
import { browserName, WEB_INSTALLATION_KEY, WebPushMessages } from './web_push_messages';
import { WebPreferenceStore } from './web_preference_store';

function setUp() {
  const preferences = new WebPreferenceStore(new MemoryStorage());
  // One entry per stream, in the order made: `made[0]` belongs to the first `connect`.
  const made: Array<{ options: PushStreamOptions; started: number; stopped: number }> = [];
  const push = new WebPushMessages(
    () => preferences,
    (options) => {
      // The test and the stream's functions share this object, so counts change in `made` as the
      // stream is used.
      const entry = { options, started: 0, stopped: 0 };
      made.push(entry);
      return {
        start: () => {
          entry.started++;
        },
        stop: () => {
          entry.stopped++;
        },
      };
    },
    () => 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/156.0 Mobile Safari/537.36',
  );
  return { push, preferences, made };
}

describe('WebPushMessages', () => {
  test('the installation id is made once and kept, and describes the device', async () => {
    const { push, preferences } = setUp();
    const token = await push.getToken();
    // 36 is the length of a UUID written as hex digits and hyphens.
    expect(token).toMatch(/^web-[0-9a-f-]{36}$/);
    expect(await push.getToken()).toBe(token);
    expect(await preferences.getString(WEB_INSTALLATION_KEY)).toBe(token);
    // The agent text names both Chrome and Safari, and Chrome has to win.
    expect(await push.describeDevice()).toEqual({ id: token, brand: 'Web', model: 'Chromium' });
    expect(await push.requestPermission()).toBe(true);
  });

  test('messages of the stream reach the listeners until they stop listening; anything that is no message is skipped', () => {
    const { push, made } = setUp();
    const got: PushMessage[] = [];
    const stop = push.onMessage((m) => got.push(m));
    push.connect({ streamUrl: 'http://localhost/push/stream', accessToken: async () => 'tok' });
    // Calls the recorded callback directly, so listeners have run by the time it returns and
    // nothing needs awaiting.
    const deliver = (data: string) => made[0].options.onEvent({ type: 'message', data, lastEventId: '' });
    // `titleKz` is a number on purpose: it reaches the listener unchanged and does not cause the
    // message to be dropped.
    deliver('{"notification":{"title":"Заявка","body":"x"},"data":{"titleRu":"Заявка","titleKz":5}}');
    deliver('not json');
    // Valid JSON, but an array and not an object, so it is skipped like the unreadable text before
    // it.
    deliver('[1,2]');
    stop();
    // A well-formed message after `stop()`; its absence from `got` shows that the listener is
    // gone.
    deliver('{"data":{}}');
    expect(got).toEqual([{ notification: { title: 'Заявка', body: 'x' }, data: { titleRu: 'Заявка', titleKz: 5 } }]);
  });

  test('a new session closes the stream of the old one; disconnect closes the last', async () => {
    const { push, made } = setUp();
    push.connect({ streamUrl: 'u', accessToken: async () => 'a' });
    push.connect({ streamUrl: 'u', accessToken: async () => 'b' });
    // Pairs of started and stopped: the second `connect` closed the first stream, and the second
    // is still open.
    expect(made.map((m) => [m.started, m.stopped])).toEqual([
      [1, 1],
      [1, 0],
    ]);
    // The new stream must ask the new session for its token, not the old one.
    expect(await made[1].options.accessToken()).toBe('b');
    push.disconnect();
    expect(made[1].stopped).toBe(1);
  });

  // The Edge agent also contains `Chrome` and `Safari`, so the more specific name has to be
  // recognised first. An agent with no known name gives `Browser`.
  test.each([
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36 Edg/156.0', 'Edge'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'Firefox'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1', 'Safari'],
    ['curl/8.0', 'Browser'],
  ])('browserName of %s', (agent, name) => {
    expect(browserName(agent)).toBe(name);
  });
});
