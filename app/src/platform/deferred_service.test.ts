/*
 * Exercises both ways of fetching an implementation late: the generic proxy and the push messages
 * wrapper that also remembers listeners and a wanted session. The loaders are spies or promises
 * released by hand, so a test can tell whether a fetch has started and act before it finishes.
 */
import { describe, expect, test, vi } from 'vitest';
import { DeferredPushMessages } from './deferred_push_messages';
import { deferredService, implementationOf } from './deferred_service';
import { FakePushMessages } from './fake_push_messages';
import type { PushMessage, PushSession } from './push_messages';

interface Counter {
  add(n: number): Promise<number>;
}

/**
 * `total` stays out of the interface because `deferredService` accepts only members that answer a
 * promise.
 */
class RealCounter implements Counter {
  total = 0;
  async add(n: number): Promise<number> {
    this.total += n;
    return this.total;
  }
}

describe('deferredService', () => {
  test('fetches the implementation once, on the first call, and forwards every call to it', async () => {
    const real = new RealCounter();
    const load = vi.fn(async () => real);
    const counter = deferredService<Counter>(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled and share its promise. The total goes 2, then
    // 5, and the later call makes it 6.
    await Promise.all([counter.add(2), counter.add(3)]);
    expect(await counter.add(1)).toBe(6);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await implementationOf(counter)).toBe(real);
  });

  test('a failed fetch fails the call and is tried again on the next', async () => {
    // The rejection resets the remembered promise, so the second call runs the loader again
    // instead of repeating the old failure.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(new RealCounter());
    const counter = deferredService<Counter>(load);
    await expect(counter.add(1)).rejects.toThrow('offline');
    expect(await counter.add(1)).toBe(1);
  });

  test('is not a thenable, so awaiting it does not fetch anything', async () => {
    const load = vi.fn(async () => new RealCounter());
    const counter = deferredService<Counter>(load);
    // Resolving a promise with an object reads its `then`; the proxy answers undefined, so the
    // proxy itself is the result.
    expect(await Promise.resolve(counter)).toBe(counter);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('DeferredPushMessages', () => {
  const message: PushMessage = { notification: { title: 'T', body: 'B' }, data: {} };
  const session: PushSession = { streamUrl: '/push/stream', accessToken: async () => 'x' };

  test('listeners registered before the fetch hear messages once it is there; connect fetches it', async () => {
    const inner = new FakePushMessages();
    const connect = vi.spyOn(inner, 'connect');
    const push = new DeferredPushMessages(async () => inner, false);
    const heard: PushMessage[] = [];
    const stop = push.onMessage((m) => heard.push(m));
    push.connect(session);
    // `connect` returns before the loader's promise settles, so the forwarded call has to be
    // waited for.
    await vi.waitFor(() => expect(connect).toHaveBeenCalledWith(session));
    inner.deliver(message);
    expect(heard).toEqual([message]);
    stop();
    inner.deliver(message);
    expect(heard).toHaveLength(1);
  });

  test('a disconnect before the fetch finished cancels the pending connect', async () => {
    const inner = new FakePushMessages();
    const connect = vi.spyOn(inner, 'connect');
    let release: () => void = () => undefined;
    // The loader runs synchronously inside `connect`, so `release` already holds the real resolver
    // when it is called below.
    const push = new DeferredPushMessages(() => new Promise((resolve) => (release = () => resolve(inner))), false);
    push.connect(session);
    push.disconnect();
    release();
    // `getToken` waits for the same load, whose completion step would have connected a remembered
    // session; only after it does the missing call prove anything.
    await push.getToken();
    expect(connect).not.toHaveBeenCalled();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('listening fetches the implementation only when asked to (%s)', async (loadOnListen, fetches) => {
    const load = vi.fn(async () => new FakePushMessages());
    const push = new DeferredPushMessages(load, loadOnListen);
    push.onMessage(() => undefined);
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(fetches);
  });
});
