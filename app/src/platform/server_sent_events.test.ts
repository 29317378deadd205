/*
 * Feeds hand-cut text chunks to the event-stream parser and compares the events that come out, so
 * where a chunk is cut matters as much as its text. The table cases must all give the same single
 * event; the other tests cover field handling, dropped events and a malformed retry.
 */
import { describe, expect, test } from 'vitest';
import { ServerSentEventParser } from './server_sent_events';

function parseAll(chunks: string[]) {
  const parser = new ServerSentEventParser();
  return { events: chunks.flatMap((chunk) => parser.feed(chunk)), parser };
}

describe('ServerSentEventParser', () => {
  test.each([
    ['LF line ends', ['data: {"a":1}\n\n']],
    ['CR LF line ends', ['data: {"a":1}\r\n\r\n']],
    ['CR line ends', ['data: {"a":1}\r\r']],
    ['a CR LF split between two chunks', ['data: {"a":1}\r', '\n\r\n']],
    ['an event split mid-line', ['da', 'ta: {"a"', ':1}\n', '\n']],
    ['a byte order mark first', ['\uFEFFdata: {"a":1}\n\n']],
  ])('reads one event with %s', (_case, chunks) => {
    expect(parseAll(chunks).events).toEqual([{ type: 'message', data: '{"a":1}', lastEventId: '' }]);
  });

  test('joins data lines, keeps the type, the id and the retry; comments and unknown fields are skipped', () => {
    // The lone `data` line has no colon, so its value is empty, yet it still dispatches; id 7
    // carries over while the type falls back to message.
    const { events, parser } = parseAll([': keep-alive\n', 'retry: 2000\n', 'event: push\nid: 7\ndata: one\ndata:two\nfoo: bar\n\n', 'data\n\n']);
    expect(events).toEqual([
      { type: 'push', data: 'one\ntwo', lastEventId: '7' },
      { type: 'message', data: '', lastEventId: '7' },
    ]);
    expect(parser.retryMs).toBe(2000);
  });

  test('a blank line without data dispatches nothing; an unfinished event is dropped at the end', () => {
    const parser = new ServerSentEventParser();
    expect(parser.feed('event: push\n\n')).toEqual([]);
    expect(parser.feed('data: half')).toEqual([]);
    parser.end();
    // Had end() kept the buffer, the leading line break would complete `half`.
    expect(parser.feed('\n\ndata: next\n\n')).toEqual([{ type: 'message', data: 'next', lastEventId: '' }]);
  });

  test('a retry that is not a number is ignored', () => {
    const { parser } = parseAll(['retry: soon\n\n']);
    expect(parser.retryMs).toBeNull();
  });
});
