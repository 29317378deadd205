// What the bench's sections share: the figures' arithmetic, the sign-in (by token, and through
// the login screen as a user does), a timed search as the app sends it, frame times while a
// list scrolls, and the printing of a section's table.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './standin.mjs';

/* global requestAnimationFrame */
export const ru = JSON.parse(readFileSync(join(root, 'app', 'src', 'generated', 'intl', 'messages_ru.json'), 'utf8'));
export const password = process.env.DEMO_PASSWORD ?? 'Demo-2026';

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const kb = (n) => Math.round((n / 1024) * 10) / 10;
export const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? null : Math.round(s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] * 10) / 10;
};

export async function tokenOf(base, login) {
  const config = await (await fetch(`${base}/config.json`)).json();
  const basic = Buffer.from(`${config.oauthClientId}:${config.oauthClientSecret}`, 'utf8').toString('base64');
  const res = await fetch(`${base}/vra/rest/auth/token`, {
    method: 'POST',
    headers: { Authorization: `Basic ${basic}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: login, password }),
  });
  const reply = await res.json();
  if (!reply.access_token) throw new Error(`no token for ${login}`);
  return reply.access_token;
}

/** One search of the entity as the app sends it, timed; its reply size in bytes, the rows and the count the server gave. */
export async function timedSearch(base, token, entity, body) {
  const started = performance.now();
  const res = await fetch(`${base}/vra/rest/v2/entities/${entity}/search`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'text/plain; charset=utf-8' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  return { ms: performance.now() - started, bytes: Buffer.byteLength(text), rows: JSON.parse(text).length, counted: res.headers.get('x-total-count') };
}

/** Signs `employee` in through the login screen and waits for the signed-in start. */
export async function signIn(page, base) {
  await page.goto(`${base}/login`);
  await page.getByRole('button', { name: ru.logIn, exact: true }).click();
  await page.getByPlaceholder(ru.login, { exact: true }).waitFor();
  // the login page stays in the stack; its button is hidden once the sign-in page has slid in
  while ((await page.getByRole('button', { name: ru.logIn, exact: true }).count()) > 1) await page.waitForTimeout(50);
  await page.getByPlaceholder(ru.login, { exact: true }).fill('employee');
  await page.getByPlaceholder(ru.password, { exact: true }).fill(password);
  await page.getByRole('button', { name: ru.logIn, exact: true }).click();
  const no = page.getByRole('alertdialog').getByRole('button', { name: ru.no, exact: true });
  await Promise.race([page.waitForURL('**/init', { timeout: 60000 }), no.click({ timeout: 15000 }).catch(() => undefined)]);
  await page.waitForURL('**/init', { timeout: 60000 });
}

/** A phone-sized page of its own with `employee` signed in, and its DevTools session; the caller closes the context. */
export async function signedInPhone(browser, base) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL: base });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signIn(page, base);
    return { context, page, cdp };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * Runs in the page: scrolls the element from top to bottom and back in `steps` frames,
 * collecting frame intervals. With `pxPerFrame` it moves that far each frame (a fling, every
 * frame bringing new rows in) over at most the scroll range; without, it spans the whole range.
 */
export function scrollFrames({ scroller, steps, pxPerFrame }) {
  return new Promise((resolve) => {
    if (!scroller) {
      resolve([]);
      return;
    }
    const frames = [];
    let last = performance.now();
    let step = 0;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      const max = scroller.scrollHeight - scroller.clientHeight;
      const span = pxPerFrame ? Math.min(max, (steps / 2) * pxPerFrame) : max;
      scroller.scrollTop = step <= steps / 2 ? (step / (steps / 2)) * span : ((steps - step) / (steps / 2)) * span;
      step += 1;
      if (step <= steps) requestAnimationFrame(tick);
      else resolve(frames.slice(1));
    };
    requestAnimationFrame(tick);
  });
}

/** Scrolls the element the page's `find` gives under the CPU slowdown; its frame figures. */
export async function scrolledFrames(page, cdp, cpuSlowdown, find, { steps, pxPerFrame }) {
  const scroller = await page.evaluateHandle(find);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const frames = await page.evaluate(scrollFrames, { scroller: scroller.asElement(), steps, pxPerFrame });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await scroller.dispose();
  return {
    cpuSlowdown,
    frames: frames.length,
    medianMs: percentile(frames, 50),
    medianExactMs: frames.length === 0 ? null : median(frames),
    p95Ms: percentile(frames, 95),
    maxMs: percentile(frames, 100),
    over50ms: frames.filter((f) => f > 50).length,
  };
}

/** A section's table, then the budgets it exceeds, which make the bench's run fail when it ends. */
export function printSection(rows, failures) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const r of rows) console.log(r.map((c, i) => c.padEnd(widths[i])).join('  │  '));
  for (const failure of failures) console.error(failure);
  if (failures.length > 0) process.exitCode = 1;
}
