// The address form's classifier search over a classifier of the real one's size (the bench's
// own database gets 15,000 more entries): the reply of the empty search as the app sends it,
// the time from the Search tap to the first rows drawn under a CPU slowdown (median of 5), and
// the frame times while the list scrolls at a fling's pace (the budget) and while it jumps
// across all of it (a figure). Budgets: rows within 1 s, a fling's median frame within one 60 Hz refresh
// (16.7 ms).
import { kb, median, password, printSection, ru, scrolledFrames, signedInPhone, timedSearch, tokenOf } from './bench_common.mjs';
import { startStandin } from './standin.mjs';

/* global document, requestAnimationFrame */
export const BENCH_KATO = 15000;
const RUNS = 5;
export const katoBudgets = { firstRowsMs: 1000, medianFrameMs: 16.7 };
// A frame at every refresh of a 60 Hz display is the shortest there is: the browser's clock
// (coarsened to 0.1 ms) reads it as 16.7 ms. The median frame keeps the budget when it is no
// longer than that one refresh, that is when at least half the frames are drawn in time.
const REFRESH_MS = 1000 / 60 + 0.1;

/** The empty search as the app sends it: every entry, by the Russian name. */
async function search(base) {
  const token = await tokenOf(base, 'employee');
  const body = { filter: { conditions: [{ property: 'langValue1', operator: 'contains', value: '' }] }, view: '_minimal', sort: '+langValue1' };
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await timedSearch(base, token, 'pelar_DicKato', body));
  return { rows: runs[0].rows, replyKB: kb(runs[0].bytes), medianMs: Math.round(median(runs.map((r) => r.ms))) };
}

/** Taps Search and waits, frame by frame, until a row of the result list is drawn; the time it took. */
function searchToRows(label) {
  return new Promise((resolve) => {
    const page = [...document.querySelectorAll('.ion-page.search-list')].pop();
    const button = [...(page?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === label);
    if (!button) {
      resolve(null);
      return;
    }
    const started = performance.now();
    button.click();
    const look = () => {
      const row = page.querySelector('.search-list__row');
      if (row && row.getBoundingClientRect().height > 0) resolve(performance.now() - started);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

async function screens(browser, base, cpuSlowdown) {
  const { context, page, cdp } = await signedInPhone(browser, base);
  try {
    await page.getByRole('tab', { name: ru.lk }).click();
    await page.getByRole('button', { name: `${ru.adress}: +` }).click();
    const katoRow = page.getByRole('button', { name: new RegExp(`^${ru.addressKATO.replace(/[()]/g, '\\$&')}`) });
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      await katoRow.last().click();
      await page.locator('.ion-page.search-list:not(.ion-page-hidden)').getByRole('button', { name: ru.search, exact: true }).waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      runs.push(await page.evaluate(searchToRows, ru.search));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (i < RUNS - 1) {
        await page.locator('.ion-page.search-list:not(.ion-page-hidden)').getByRole('button', { name: ru.back }).click();
        await page.locator('.ion-page.search-list').waitFor({ state: 'detached' });
      }
    }
    const rowsBuilt = await page.locator('.search-list__list [role="listitem"]').count();
    // a fling: a steady 60 px a frame (3,600 px/s), down and back up, every frame bringing new
    // rows in; the jumps: top to bottom and back in 240 steps, each frame a window of rows never
    // drawn before
    const list = () => [...document.querySelectorAll('.search-list__list')].pop();
    const scrolling = { ...(await scrolledFrames(page, cdp, cpuSlowdown, list, { steps: 240, pxPerFrame: 60 })), rowsBuilt };
    const jumping = await scrolledFrames(page, cdp, cpuSlowdown, list, { steps: 240 });
    return {
      firstRows: { cpuSlowdown, runs: runs.map((ms) => (ms === null ? null : Math.round(ms))), medianMs: Math.round(median(runs.filter((ms) => ms !== null))) },
      scrolling,
      jumping,
    };
  } finally {
    await context.close();
  }
}

/**
 * The whole section: a stand-in of its own with the extra entries, then the figures, printed
 * as the section's table; a budget exceeded makes the bench's run fail when it ends.
 */
export async function benchKato({ browser, dist, cpuSlowdown }) {
  const standin = await startStandin({ env: { APP_DIST: dist, STANDIN_BENCH_KATO: String(BENCH_KATO), DEMO_PASSWORD: password } });
  let figures;
  try {
    const reply = await search(standin.url);
    const screen = await screens(browser, standin.url, cpuSlowdown);
    figures = { entries: reply.rows, search: reply, ...screen, budgets: katoBudgets };
  } finally {
    await standin.stop();
  }
  printSection(katoRows(figures), katoFailures(figures));
  return figures;
}

/** The section's rows of the bench table. */
export function katoRows(k) {
  return [
    [`classifier search, empty text (${k.entries} entries)`, `${k.search.replyKB} KB`, `${k.search.medianMs} ms`, `median of ${RUNS}`],
    [`Search tap to rows, ${k.firstRows.cpuSlowdown}× CPU`, `median ${k.firstRows.medianMs} ms`, `runs ${k.firstRows.runs.join(', ')}`, `budget ${katoBudgets.firstRowsMs} ms`],
    [`fling through ${k.entries} entries, ${k.scrolling.cpuSlowdown}× CPU`, `median ${k.scrolling.medianMs} ms`, `p95 ${k.scrolling.p95Ms} ms`, `max ${k.scrolling.maxMs} ms; budget median ${katoBudgets.medianFrameMs} ms`],
    [`jumps across all ${k.entries}, ${k.jumping.cpuSlowdown}× CPU`, `median ${k.jumping.medianMs} ms`, `p95 ${k.jumping.p95Ms} ms`, `max ${k.jumping.maxMs} ms, ${k.jumping.over50ms} frames > 50 ms`],
  ];
}

/** The budgets this section exceeds, as messages; none when it keeps them. */
export function katoFailures(k) {
  const out = [];
  if (!(k.firstRows.medianMs <= katoBudgets.firstRowsMs)) out.push(`✗ classifier rows after ${k.firstRows.medianMs} ms exceed ${katoBudgets.firstRowsMs} ms`);
  if (!(k.scrolling.medianExactMs <= REFRESH_MS)) out.push(`✗ classifier scrolling median frame ${k.scrolling.medianMs} ms is longer than one refresh (${katoBudgets.medianFrameMs} ms)`);
  return out;
}
