import type { FakeAnswer, FakeFetch } from './fake_fetch';

// What the tests of the catalogue's list-loader operations answer and read.

/** A 200 answer holding the text, or the JSON of anything else. */
export const ok = (body: unknown): FakeAnswer => ({ status: 200, body: typeof body === 'string' ? body : JSON.stringify(body) });

/** The last request's body, decoded. */
export const bodyOf = (fake: FakeFetch): unknown => JSON.parse(fake.last.body ?? '') as unknown;

/** What the list loader sends besides the body: the search and query defaults. */
export const SEARCH_DEFAULTS = { returnCount: false, limit: null, offset: 0, returnNulls: true };

/** Every way a list-loader request can fail. */
export const LOADER_FAILURES: [string, FakeAnswer][] = [
  ['a server error', { status: 500, body: '{"error":"Server error"}' }],
  ['an empty body', { status: 200, body: '' }],
  ['malformed JSON', { status: 200, body: '[{"id":' }],
  ['the network is down', 'network-error'],
];
