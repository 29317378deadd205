/*
 * Tests the push stream from the creation of an activity to the event a client reads, along with
 * the message builder and the development route that creates activities. Streams are opened with
 * fetch against a listening port, because they stay open, while calls that finish go through
 * inject. Both reach the same app, so an activity posted one way arrives on a stream opened the
 * other way. The tests share that app and its data, so streams a test leaves open would count in
 * later ones.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { userId } from '../../seed/accounts.js';
import { createTestApp, type TestApp } from '../testing/test_app.js';
import { activityMessage } from './activity_push.js';
import { MAX_STREAMS_PER_USER } from './push_hub.js';

let t: TestApp;
let base: string;

beforeAll(async () => {
  t = await createTestApp({ settings: { dev: true } });
  // Port 0 takes any free port; listen returns the address with the port chosen.
  base = await t.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => t.close());

/** Reads the stream until the predicate holds on the text so far; fails after the time-out. */
async function readUntil(response: Response, done: (text: string) => boolean, timeoutMs = 5000): Promise<string> {
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  // Cancelling makes the pending read resolve as done, so the loop ends and the text gathered so
  // far is returned for the caller to judge.
  const timer = setTimeout(() => void reader.cancel(), timeoutMs);
  try {
    while (!done(text)) {
      const { value, done: ended } = await reader.read();
      if (ended) break;
      // The stream option holds back a character split between two chunks until its remaining
      // bytes arrive, which Cyrillic text in UTF-8 needs.
      text += decoder.decode(value, { stream: true });
    }
  } finally {
    clearTimeout(timer);
    // Closes the connection even when the predicate was met, so a response passed to this helper
    // cannot be read again.
    await reader.cancel().catch(() => undefined);
  }
  return text;
}

/** Reads the stream's opening lines and leaves the rest unread. */
async function readUntilOpen(response: Response): Promise<void> {
  const reader = response.body!.getReader();
  const { value } = await reader.read();
  expect(new TextDecoder().decode(value)).toContain(': connected');
  // Gives up the reader without cancelling, so the connection stays open and a later helper can
  // take its own reader.
  reader.releaseLock();
}

/** Whether the server ends the stream within the time. */
async function endsWithin(response: Response, timeoutMs: number): Promise<boolean> {
  const reader = response.body!.getReader();
  let timedOut = false;
  const timer = setTimeout(() => {
    // Set before the cancel, because a cancelled read also reports done; the flag alone tells a
    // time-out from an end by the server. After a time-out the stream is closed from this side.
    timedOut = true;
    void reader.cancel();
  }, timeoutMs);
  try {
    while (!(await reader.read()).done);
  } finally {
    clearTimeout(timer);
  }
  return !timedOut;
}

/**
 * Each message is a single "data: " line, since JSON.stringify escapes line breaks; slice(6) cuts
 * that prefix. The opening lines, event names and keep-alive comments are filtered out.
 */
function messagesIn(text: string): unknown[] {
  return text
    .split('\n')
    .filter((line) => line.startsWith('data: '))
    .map((line) => JSON.parse(line.slice(6)) as unknown);
}

describe('GET /push/stream', () => {
  test.each([
    ['no token', {}],
    ['a token that is not one', { authorization: 'Bearer not-a-token' }],
  ])('refuses %s with a JSON 401', async (_case, headers) => {
    // inject can be used here because the refusal is thrown before the reply is hijacked, so an
    // ordinary response comes back.
    const res = await t.inject({ url: '/push/stream', headers });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ error: 'Unauthorized' });
  });

  test('a token in the address is not looked at', async () => {
    const { authorization } = await t.as('employee');
    const token = authorization.replace('Bearer ', '');
    // The token itself is valid, so the 401 can only come from its place in the address.
    const res = await t.inject({ url: `/push/stream?access_token=${token}&token=${token}` });
    expect(res.statusCode).toBe(401);
  });

  test('an activity created for the user arrives on their stream, and only there', async () => {
    const employee = await fetch(`${base}/push/stream`, { headers: await t.as('employee') });
    const manager = await fetch(`${base}/push/stream`, { headers: await t.as('manager') });
    expect(employee.status).toBe(200);
    expect(employee.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // Created only once both streams are open: the hub delivers to the subscribers present at that
    // moment and stores nothing for later ones.
    const created = await t.inject({
      method: 'POST',
      url: '/dev/activity',
      payload: { login: 'employee', titleRu: 'Проверка', titleKz: 'Тексеру', titleEn: 'Check' },
    });
    expect(created.statusCode).toBe(200);
    expect(created.json()).toMatchObject({ login: 'employee', type: 'NOTIFICATION', streams: 1 });

    const text = await readUntil(employee, (so) => so.includes('data: '));
    expect(messagesIn(text)).toEqual([
      {
        notification: { title: 'Проверка', body: '' },
        data: expect.objectContaining({ titleRu: 'Проверка', titleKz: 'Тексеру', titleEn: 'Check', activityId: created.json().id }),
      },
    ]);
    // The predicate is never met, so this listens for the full 300 ms before concluding that
    // nothing was delivered.
    const other = await readUntil(manager, () => false, 300);
    expect(messagesIn(other)).toEqual([]);
  });

  test('a user holds at most a few streams: past the cap the oldest are ended', async () => {
    const headers = await t.as('manager');
    const streams: Response[] = [];
    // With a cap of 8 this opens 10 streams, so the ninth and the tenth each push out the oldest
    // one left.
    for (let i = 0; i < MAX_STREAMS_PER_USER + 2; i++) {
      const response = await fetch(`${base}/push/stream`, { headers });
      // The handler writes the opening and subscribes without a pause between them, so a stream
      // whose opening has been read is registered. Waiting here keeps the hub's order the same as
      // the array's.
      await readUntilOpen(response);
      streams.push(response);
    }
    expect(t.app.standin.push.streamsOf(userId('manager'))).toBe(MAX_STREAMS_PER_USER);
    // The two oldest have been ended by the server; the newest still receives.
    for (const oldest of streams.slice(0, 2)) expect(await endsWithin(oldest, 2000)).toBe(true);
    // Index 2 is the oldest stream that should survive, which shows that no more than two were
    // ended.
    expect(await endsWithin(streams[2], 300)).toBe(false);
    const created = await t.inject({ method: 'POST', url: '/dev/activity', payload: { login: 'manager' } });
    expect(created.json().streams).toBe(MAX_STREAMS_PER_USER);
    expect(messagesIn(await readUntil(streams[streams.length - 1], (so) => so.includes('data: ')))).toHaveLength(1);
    // The server ended the first two, and the helpers cancelled the third and the last, so only
    // those between are left to close.
    await Promise.all(streams.slice(3, -1).map((r) => r.body?.cancel()));
  });

  test('a closed stream is let go', async () => {
    const response = await fetch(`${base}/push/stream`, { headers: await t.as('hr') });
    await readUntil(response, (so) => so.includes(': connected'));
    // The server learns of the cancel through its socket's close event, which comes a little later
    // than the client's call.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(t.app.standin.push.streamsOf(userId('hr'))).toBe(0);
  });
});

describe('activity messages', () => {
  test('missing Kazakh and English headers fall back to the Russian one; the body loses its markup', () => {
    // Missing keys are read as empty strings: the titles then take the Russian one, while
    // reference and referenceId have no fallback and stay empty.
    const message = activityMessage({ id: 'a', notificationHeaderRu: 'Заголовок', notificationBodyRu: '<p>Текст <b>важный</b></p>' });
    expect(message).toEqual({
      notification: { title: 'Заголовок', body: 'Текст важный' },
      data: { titleRu: 'Заголовок', titleKz: 'Заголовок', titleEn: 'Заголовок', activityId: 'a', reference: '', referenceId: '' },
    });
  });
});

describe('POST /dev/activity', () => {
  test.each([
    ['an unknown login', { login: 'nobody' }, 404],
    ['an unknown type', { login: 'employee', type: 'NO_SUCH' }, 400],
    ['no login', {}, 400],
  ])('refuses %s', async (_case, payload, status) => {
    const res = await t.inject({ method: 'POST', url: '/dev/activity', payload });
    expect(res.statusCode).toBe(status);
  });

  test('keys other than its own are dropped: the activity is the login’s', async () => {
    // The payload names two different users, and reading the row back shows which of them was
    // used.
    const res = await t.inject({ method: 'POST', url: '/dev/activity', payload: { login: 'employee', assignedUser: { id: userId('manager') } } });
    expect(res.statusCode).toBe(200);
    const row = await t.inject({ url: `/vra/rest/v2/entities/dactivity$Activity/${res.json().id}?view=_local`, headers: await t.as('employee') });
    expect(row.json()).toMatchObject({ assignedUser: { id: userId('employee') } });
  });

  test('refuses callers from other machines', async () => {
    const res = await t.inject({ method: 'POST', url: '/dev/activity', payload: { login: 'employee' }, remoteAddress: '192.168.1.5' });
    expect(res.statusCode).toBe(403);
  });

  test('a task raises the open tasks of the user', async () => {
    const headers = await t.as('manager');
    // Counts the manager's activities that are neither notifications nor done, through the same
    // search route a client would call.
    const count = async () => {
      const res = await t.inject({
        method: 'POST',
        url: '/vra/rest/v2/entities/dactivity$Activity/search',
        headers,
        payload: {
          filter: {
            conditions: [
              { property: 'assignedUser.id', operator: '=', value: userId('manager') },
              { property: 'type.code', operator: '<>', value: 'NOTIFICATION' },
              { property: 'status', operator: '<>', value: 'done' },
            ],
          },
          view: '_local',
        },
      });
      return (res.json() as unknown[]).length;
    };
    // Compared with a count taken first, so tasks the manager already has do not affect the
    // result.
    const before = await count();
    const res = await t.inject({ method: 'POST', url: '/dev/activity', payload: { login: 'manager', type: 'ABSENCE_REQUEST_APPROVE' } });
    expect(res.statusCode).toBe(200);
    expect(await count()).toBe(before + 1);
  });
});
