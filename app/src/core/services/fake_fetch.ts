import { vi } from 'vitest';

/** One request as the fake backend saw it. */
export interface RecordedRequest {
  method: string;
  url: string;
  /** Header names lower-cased. */
  headers: Record<string, string>;
  body: string | null;
  form: FormData | null;
}

/** An answer: a status with a text body, a network failure, or a server that never answers. */
export type FakeAnswer = { status: number; body?: string | Uint8Array; type?: string; headers?: Record<string, string> } | 'network-error' | 'hang';

export type FakeHandler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

function record(input: RequestInfo | URL, init: RequestInit): RecordedRequest {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, key) => {
    headers[key.toLowerCase()] = value;
  });
  const body = init.body;
  return {
    method: (init.method ?? 'GET').toUpperCase(),
    url,
    headers,
    body: typeof body === 'string' ? body : body instanceof URLSearchParams ? body.toString() : null,
    form: body instanceof FormData ? body : null,
  };
}

/** Records every request and passes it on to the real network (tests against the stand-in). */
export class RecordingFetch {
  readonly requests: RecordedRequest[] = [];
  private readonly realFetch = globalThis.fetch;

  install(): this {
    vi.stubGlobal('fetch', this.fetch);
    return this;
  }

  /** The requests whose address contains the text. */
  to(part: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url.includes(part));
  }

  readonly fetch = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    this.requests.push(record(input, init));
    return this.realFetch(input, init);
  };
}

/** A stand-in for `fetch` in unit tests: records every request and answers from a handler. */
export class FakeFetch {
  readonly requests: RecordedRequest[] = [];

  constructor(public handler: FakeHandler = () => ({ status: 200, body: '{}' })) {}

  /** Replaces the global fetch for the current test. */
  install(): this {
    vi.stubGlobal('fetch', this.fetch);
    return this;
  }

  get last(): RecordedRequest {
    const last = this.requests[this.requests.length - 1];
    if (!last) throw new Error('no request was sent');
    return last;
  }

  readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const request = record(input, init);
    this.requests.push(request);
    const answer = await this.handler(request);
    if (answer === 'network-error') throw new TypeError('fetch failed');
    if (answer === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        const signal = init.signal;
        signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
      });
    }
    const content = answer.body ?? '';
    return new Response(typeof content === 'string' ? content : new Blob([content.slice()]), {
      status: answer.status,
      headers: { ...answer.headers, ...(answer.type ? { 'content-type': answer.type } : {}) },
    });
  };
}
