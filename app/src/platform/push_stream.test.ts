/*
 * Tests PushStream's reconnecting loop against scripted connections and fake time. The harness
 * supplies the fetch, tokens and event listener, and records what the stream does with them. A
 * test then moves the clock step by step and checks how many connections were tried and when.
 * Advancing by 0 ms lets pending promises settle without any wait running out.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PushStream, type PushStreamOptions } from './push_stream';
import type { ServerSentEvent } from './server_sent_events';

/** A stream the test writes to, closed or broken by the test, and errored like a real fetch body when aborted. */
class FakeStream {
  /**
   * Assigned inside start, which the ReadableStream constructor runs at once, so write and close
   * can rely on it.
   */
  private controller!: ReadableStreamDefaultController<Uint8Array>;
  readonly response: Response;

  constructor(signal: AbortSignal | null | undefined, status = 200) {
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => {
        this.controller = controller;
      },
    });
    // A real fetch body fails its pending read on abort; without this the reader would hang after
    // a stop.
    signal?.addEventListener('abort', () => {
      try {
        this.controller.error(new DOMException('The operation was aborted.', 'AbortError'));
      } catch {
        // already closed
      }
    });
    this.response = new Response(body, { status, headers: { 'content-type': 'text/event-stream' } });
  }

  write(text: string): void {
    this.controller.enqueue(new TextEncoder().encode(text));
  }

  close(): void {
    this.controller.close();
  }
}

/**
 * What a connection attempt meets: a network failure, an answer of 401, or an open event stream.
 */
type Step = 'refuse' | 401 | 'stream';

interface Harness {
  stream: PushStream;
  events: ServerSentEvent[];
  calls: Array<{ url: string; init: RequestInit }>;
  streams: FakeStream[];
  tokens: string[];
}

/** Each connection attempt takes the next step; when the steps run out, connections are refused. */
function harness(steps: Step[], options: Partial<PushStreamOptions> = {}, tokens: string[] = ['tok-1']): Harness {
  // The stream is filled in below, because its callbacks need this object first.
  const h: Harness = { stream: null as unknown as PushStream, events: [], calls: [], streams: [], tokens: [...tokens] };
  let token = 0;
  const fetchImpl = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    h.calls.push({ url: String(input), init });
    // Takes steps off the caller's own array, so each harness needs a fresh one.
    const step = steps.shift() ?? 'refuse';
    if (step === 'refuse') throw new TypeError('fetch failed');
    if (step === 401) return new Response('{"error":"Unauthorized"}', { status: 401 });
    const fake = new FakeStream(init.signal);
    h.streams.push(fake);
    return fake.response;
  };
  h.stream = new PushStream({
    url: 'http://localhost:8080/push/stream',
    // The last token repeats once the list is used up: 'old', 'new' gives old, new, new.
    accessToken: async () => h.tokens[Math.min(token++, h.tokens.length - 1)],
    onEvent: (event) => h.events.push(event),
    fetch: fetchImpl as typeof fetch,
    ...options,
  });
  return h;
}

describe('PushStream', () => {
  beforeEach(() => {
    // Must come before the stream starts, so that its waits are set on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('connects with the bearer header, never the token in the address, and delivers the events', async () => {
    const h = harness(['stream']);
    h.stream.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls).toHaveLength(1);
    expect(h.calls[0].url).toBe('http://localhost:8080/push/stream');
    expect(h.calls[0].url).not.toContain('tok-1');
    expect(h.calls[0].init.headers).toEqual({ Authorization: 'Bearer tok-1', Accept: 'text/event-stream' });
    // The line starting with a colon is a comment and yields no event. The data line still lacks
    // the blank line that ends an event, so delivery depends on the next write and on text being
    // kept between chunks.
    h.streams[0].write(': connected\n\ndata: {"data":{"titleRu":"Привет"}}\n');
    h.streams[0].write('\n');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.events).toEqual([{ type: 'message', data: '{"data":{"titleRu":"Привет"}}', lastEventId: '' }]);
    h.stream.stop();
  });

  test('a refused or unauthorised connection is tried again after waits that double up to the bound', async () => {
    const h = harness(['refuse', 401, 'refuse', 'refuse', 'refuse'], { initialDelayMs: 1000, maxDelayMs: 8000 }, ['old', 'new']);
    h.stream.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls).toHaveLength(1);
    // One millisecond short of the first wait, then the last one, pins the retry to exactly 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(h.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.calls).toHaveLength(3);
    // Attempts fall at 0, 1000, 3000, 7000, 15,000 and 23,000 ms. The sixth finds no step left and
    // is refused, adding one more delay, which is why only the first five are compared.
    await vi.advanceTimersByTimeAsync(4000 + 8000 + 8000);
    expect(h.stream.delays.slice(0, 5)).toEqual([1000, 2000, 4000, 8000, 8000]);
    // the token is read again for each connection: a re-login may have replaced it
    expect(h.calls[1].init.headers).toMatchObject({ Authorization: 'Bearer new' });
    h.stream.stop();
  });

  test('after a connection that was up, the wait starts over from the first one', async () => {
    const h = harness(['refuse', 'refuse', 'stream', 'refuse'], { initialDelayMs: 1000 });
    h.stream.start();
    // Refused at 0 and at 1000 ms, the stream opens on the third attempt at 3000 ms.
    await vi.advanceTimersByTimeAsync(1000 + 2000);
    expect(h.streams).toHaveLength(1);
    h.streams[0].close();
    // Lets the loop notice the close and begin its wait before the clock moves on.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.calls).toHaveLength(4);
    // The third wait is 1000, not the 4000 that doubling would have given.
    expect(h.stream.delays.slice(0, 3)).toEqual([1000, 2000, 1000]);
    h.stream.stop();
  });

  test('the delay the stream asks for replaces the first wait', async () => {
    const h = harness(['stream', 'stream'], { initialDelayMs: 1000 });
    h.stream.start();
    await vi.advanceTimersByTimeAsync(0);
    // In the event stream format, retry sets the reconnection time in milliseconds. The second
    // connection therefore comes at 5000 ms instead of 1000.
    h.streams[0].write('retry: 5000\n\n');
    h.streams[0].close();
    await vi.advanceTimersByTimeAsync(4999);
    expect(h.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.calls).toHaveLength(2);
    h.stream.stop();
  });

  test('stop closes the open connection and cancels the reconnection', async () => {
    const h = harness(['stream', 'stream']);
    h.stream.start();
    await vi.advanceTimersByTimeAsync(0);
    const signal = h.calls[0].init.signal;
    h.stream.stop();
    // A second 'stream' step is still waiting, so a reconnection within this minute would show up
    // as a second call.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(signal?.aborted).toBe(true);
    expect(h.calls).toHaveLength(1);
    expect(h.stream.running).toBe(false);
  });

  test('a stop during a wait, then a start, runs one loop only', async () => {
    const h = harness(['refuse', 'refuse', 'refuse']);
    h.stream.start();
    await vi.advanceTimersByTimeAsync(0);
    h.stream.stop();
    // Starts while the first loop's wait is still pending. The calls are one from each start and
    // one after the new loop's wait; a surviving old loop would add a fourth.
    h.stream.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.calls).toHaveLength(3);
    h.stream.stop();
  });

  test('without a token nothing is sent; it is asked for again after the wait', async () => {
    const h = harness(['stream'], {}, ['', 'tok']);
    h.stream.start();
    await vi.advanceTimersByTimeAsync(0);
    // Calls are recorded as soon as fetch is entered, so none here means no request was made. The
    // 'stream' step is still unused and serves the second token.
    expect(h.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.calls).toHaveLength(1);
    h.stream.stop();
  });

  test('a connection silent longer than the idle bound is taken as lost and opened again', async () => {
    const h = harness(['stream', 'stream'], { idleTimeoutMs: 45_000, initialDelayMs: 1000 });
    h.stream.start();
    // The write at 30,000 ms restarts the idle count. At 60,000 the silence is 30,000, within the
    // bound; at 75,000 it reaches 45,000, and the new connection follows 1000 ms later. A comment
    // line is enough to count as activity.
    await vi.advanceTimersByTimeAsync(30_000);
    h.streams[0].write(': keep-alive\n\n');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(15_000 + 1000);
    expect(h.calls).toHaveLength(2);
    h.stream.stop();
  });

  test('a listener that throws does not close the stream', async () => {
    const h = harness(['stream'], {
      // Options are spread after the defaults, so this replaces the recording listener and
      // h.events stays empty.
      onEvent: () => {
        throw new Error('listener fault');
      },
    });
    h.stream.start();
    await vi.advanceTimersByTimeAsync(0);
    // Both events arrive in one chunk, so the first throw happens with the second still to be
    // handled.
    h.streams[0].write('data: a\n\ndata: b\n\n');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls).toHaveLength(1);
    expect(h.stream.running).toBe(true);
    h.stream.stop();
  });
});
