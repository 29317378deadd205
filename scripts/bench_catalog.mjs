// The course catalogue with a long list (the bench's own database gets 500 more courses, two in
// three with reviews): the catalogue read as the app sends it, the frame times while the list
// flings down and back under a CPU slowdown, and how many review reads the tiles make, on
// opening and after the fling. Budgets: the fling's median frame within one 60 Hz refresh
// (16.7 ms: headless Chromium draws no faster), and on opening no more review reads than tiles
// built (a windowed list builds the tiles near the screen only).
import { kb, median, password, printSection, ru, scrolledFrames, signedInPhone, tokenOf } from './bench_common.mjs';
import { startStandin } from './standin.mjs';

/* global document */
export const BENCH_COURSES = 500;
const RUNS = 5;
export const catalogBudgets = { medianFrameMs: 16.7 };
// one refresh as the browser's clock (coarsened to 0.1 ms) reads it
const REFRESH_MS = 1000 / 60 + 0.1;

/** The catalogue read as the app sends it: every category with its courses. */
async function search(base) {
  const token = await tokenOf(base, 'employee');
  const runs = [];
  let text = '';
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    const res = await fetch(`${base}/vra/rest/v2/entities/pelar$DicCategory/search`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'text/plain; charset=utf-8', 'Accept-Language': 'ru' },
      body: JSON.stringify({ filter: { conditions: [] }, view: 'category-courses' }),
    });
    text = await res.text();
    if (!res.ok) throw new Error(`the catalogue answered ${res.status}: ${text.slice(0, 200)}`);
    runs.push(performance.now() - started);
  }
  const courses = JSON.parse(text).reduce((n, category) => n + (category.courses ?? []).length, 0);
  return { courses, replyKB: kb(Buffer.byteLength(text)), medianMs: Math.round(median(runs)) };
}

/** The scrolling list of the catalogue page on screen. */
function catalogList() {
  return [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .catalog-list__scroll')].pop();
}

/** Whether every tile built shows its stars (none waits for its reviews). */
function starsShown() {
  const list = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .catalog-list__scroll')].pop();
  return Boolean(list && list.querySelector('[role="listitem"]') && !list.querySelector('.catalog-tile__loader'));
}

async function screens(browser, base, cpuSlowdown) {
  const { context, page, cdp } = await signedInPhone(browser, base);
  try {
    let reviewReads = 0;
    page.on('request', (request) => {
      if (request.url().includes('/entities/pelar$CourseReview/search')) reviewReads += 1;
    });
    await page.getByRole('tab', { name: ru.services }).click();
    await page.getByRole('button', { name: ru.trainingCatalogue }).click();
    await page.waitForURL('**/courseCatalog');
    await page.waitForFunction(starsShown, undefined, { polling: 100, timeout: 60000 });
    const tilesBuilt = await page.locator('.ion-page:not(.ion-page-hidden) .catalog-list__scroll [role="listitem"]').count();
    const readsAtOpening = reviewReads;
    // a fling: a steady 60 px a frame (3,600 px/s), down and back up, every frame bringing new tiles in
    const scrolling = await scrolledFrames(page, cdp, cpuSlowdown, catalogList, { steps: 240, pxPerFrame: 60 });
    await page.waitForFunction(starsShown, undefined, { polling: 100, timeout: 60000 });
    return { tilesBuilt, reviewReads: { atOpening: readsAtOpening, afterFling: reviewReads }, scrolling };
  } finally {
    await context.close();
  }
}

/**
 * The whole section: a stand-in of its own with the long catalogue, then the figures, printed
 * as the section's table; a budget exceeded makes the bench's run fail when it ends.
 */
export async function benchCatalog({ browser, dist, cpuSlowdown }) {
  const standin = await startStandin({ env: { APP_DIST: dist, STANDIN_BENCH_COURSES: String(BENCH_COURSES), DEMO_PASSWORD: password } });
  let figures;
  try {
    const reply = await search(standin.url);
    const screen = await screens(browser, standin.url, cpuSlowdown);
    figures = { extraCourses: BENCH_COURSES, search: reply, ...screen, budgets: catalogBudgets };
  } finally {
    await standin.stop();
  }
  printSection(catalogRows(figures), catalogFailures(figures));
  return figures;
}

/** The section's rows of the bench table. */
export function catalogRows(c) {
  return [
    [`course catalogue read (${c.search.courses} courses)`, `${c.search.replyKB} KB`, `${c.search.medianMs} ms`, `median of ${RUNS}; ${c.extraCourses} extra courses`],
    [`catalogue fling, ${c.scrolling.cpuSlowdown}× CPU`, `median ${c.scrolling.medianMs} ms`, `p95 ${c.scrolling.p95Ms} ms`, `max ${c.scrolling.maxMs} ms; budget median ${catalogBudgets.medianFrameMs} ms`],
    [`catalogue review reads`, `${c.reviewReads.atOpening} on opening`, `${c.reviewReads.afterFling} after the fling`, `${c.tilesBuilt} tiles built of ${c.search.courses}`],
  ];
}

/** The budgets this section exceeds, as messages; none when it keeps them. */
export function catalogFailures(c) {
  const out = [];
  if (!(c.scrolling.medianExactMs <= REFRESH_MS)) out.push(`✗ catalogue scrolling median frame ${c.scrolling.medianMs} ms is longer than one refresh (${catalogBudgets.medianFrameMs} ms)`);
  if (!(c.reviewReads.atOpening <= c.tilesBuilt)) out.push(`✗ the catalogue read the reviews of ${c.reviewReads.atOpening} courses on opening, more than the ${c.tilesBuilt} tiles it built`);
  return out;
}

// Run alone (`node scripts/bench_catalog.mjs`) against the app folder it is given (BENCH_DIST).
if (import.meta.url === `file://${process.argv[1]}`) {
  const { findChromium } = await import('./chromium.mjs');
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    await benchCatalog({ browser, dist: process.env.BENCH_DIST ?? '/nonexistent', cpuSlowdown: 4 });
  } finally {
    await browser.close();
  }
}
