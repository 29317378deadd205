// `npm run bench`: builds the app and measures what its first screens cost: the JavaScript
// and CSS each really loads (raw and gzip) and the cold start under a 4× CPU slowdown, for
// the first screen (the splash screen) and for the login page that follows it. The build is
// the test build without the splash screen's pause, so the login page's time is the app's
// own and not the pause. The phone profile (bench_phone.mjs) runs the production build, pause
// included, over a throttled link. Prints a table and JSON; exits non-zero when a budget is
// exceeded.
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { ensureInstalled } from './ensure_install.mjs';
import { findChromium } from './chromium.mjs';
import { bin, run } from './run.mjs';
import { root, startStandin } from './standin.mjs';
import { activityRows, benchActivities } from './bench_activities.mjs';
import { benchPhoneProfile, buildShippedApp, phoneAimNote, phoneRows } from './bench_phone.mjs';
import { benchKato } from './bench_kato.mjs';
import { benchAbsences } from './bench_absences.mjs';
import { benchCatalog } from './bench_catalog.mjs';

/* global document, HTMLImageElement */
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const budgets = { firstScreenJsGzipKB: 180, loginPageJsGzipKB: 180 };
const aims = { loginPageJsGzipKB: 150 };

ensureInstalled();
// BENCH_DIST builds elsewhere than app/dist, for a bench beside a test run that serves app/dist
const dist = process.env.BENCH_DIST ?? join(root, 'app', 'dist');
run('Build the app', bin('vite'), ['build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], {
  cwd: join(root, 'app'),
  env: { VITE_SKIP_SPLASH_WAIT: '1' },
});
const shippedDist = `${dist.replace(/\/+$/, '')}-shipped`;
buildShippedApp(shippedDist);
const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('No Chromium found: install it or set CHROMIUM_PATH.');
  process.exit(1);
}
const { chromium } = await import('@playwright/test');

const kb = (n) => Math.round((n / 1024) * 10) / 10;
const median = (xs) => {
  const s = [...xs].filter((x) => x !== null).sort((a, b) => a - b);
  return s.length === 0 ? null : s[Math.floor(s.length / 2)];
};

function sizeOf(path) {
  const file = join(dist, path.replace(/^\//, ''));
  const bytes = readFileSync(file);
  return { raw: statSync(file).size, gzip: gzipSync(bytes, { level: 9 }).length };
}

function weigh(files) {
  const js = files.filter((f) => f.endsWith('.js')).map(sizeOf);
  const css = files.filter((f) => f.endsWith('.css')).map(sizeOf);
  const sum = (xs, k) => xs.reduce((a, x) => a + x[k], 0);
  return {
    jsFiles: js.length,
    jsRawKB: kb(sum(js, 'raw')),
    jsGzipKB: kb(sum(js, 'gzip')),
    cssRawKB: kb(sum(css, 'raw')),
    cssGzipKB: kb(sum(css, 'gzip')),
  };
}

// The splash screen's content: its logo drawn. The login page's: its title and its picture
// drawn on the page the router shows (the splash screen's page is gone by then).
function splashShown() {
  const img = document.querySelector('main.splash img');
  return img instanceof HTMLImageElement && img.complete && img.getBoundingClientRect().width > 0 ? performance.now() : false;
}

function loginShown() {
  const title = document.querySelector('.login-view__title');
  const picture = document.querySelector('.login-view__picture');
  if (!title || !(picture instanceof HTMLImageElement) || !picture.complete) return false;
  const page = title.closest('.ion-page');
  if (page && (page.classList.contains('ion-page-hidden') || page.classList.contains('ion-page-invisible'))) return false;
  return title.getBoundingClientRect().width > 0 ? performance.now() : false;
}

const standin = await startStandin({ env: { APP_DIST: dist } });
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] });
const results = { runs: [] };
try {
  let firstScreenFiles;
  let loginPageFiles;
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const loaded = new Set();
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (url.origin === new URL(standin.url).origin && /\.(js|css)$/.test(url.pathname)) loaded.add(url.pathname);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(standin.url + '/', { waitUntil: 'commit' });
    const firstContent = await page.waitForFunction(splashShown, undefined, { polling: 'raf', timeout: 30000 });
    const firstContentMs = await firstContent.jsonValue();
    const atFirstContent = [...loaded];
    const loginContent = await page.waitForFunction(loginShown, undefined, { polling: 'raf', timeout: 30000 });
    const loginContentMs = await loginContent.jsonValue();
    const atLoginContent = [...loaded];
    const fcpMs = await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const fcp = list.getEntriesByName('first-contentful-paint')[0];
            if (fcp) resolve(fcp.startTime);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => resolve(null), 5000);
        }),
    );
    results.runs.push({
      fcpMs: fcpMs === null ? null : Math.round(fcpMs),
      firstContentMs: Math.round(firstContentMs),
      loginContentMs: Math.round(loginContentMs),
    });
    firstScreenFiles ??= atFirstContent;
    loginPageFiles ??= atLoginContent;
    await context.close();
  }
  results.firstScreen = weigh(firstScreenFiles);
  results.loginPage = { ...weigh(loginPageFiles), files: loginPageFiles.filter((f) => f.endsWith('.js')).map((f) => f.replace(/^.*\//, '')) };
  results.coldStart = {
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    fcpMedianMs: median(results.runs.map((r) => r.fcpMs)),
    firstContentMedianMs: median(results.runs.map((r) => r.firstContentMs)),
    loginContentMedianMs: median(results.runs.map((r) => r.loginContentMs)),
  };

  // ---- tasks and notifications with thousands of activities (figures, no budget) ----
  results.activities = await benchActivities({ browser, dist, cpuSlowdown: CPU_SLOWDOWN });
  results.kato = await benchKato({ browser, dist, cpuSlowdown: CPU_SLOWDOWN });
  // ---- the absences page's lists over a long leave history (a budget) ----
  results.absences = await benchAbsences({ dist });
  // ---- the course catalogue with 500 more courses (a budget) ----
  results.catalog = await benchCatalog({ browser, dist, cpuSlowdown: CPU_SLOWDOWN });

  // ---- the shipped build on a throttled phone link (figures and an aim, no budget) ----
  results.phoneProfile = await benchPhoneProfile({ browser, dist: shippedDist, loginShown });
} finally {
  await browser.close();
  await standin.stop();
}

const fs = results.firstScreen;
const lp = results.loginPage;
const cs = results.coldStart;
const rows = [
  ['first screen JavaScript', `${fs.jsRawKB} KB raw`, `${fs.jsGzipKB} KB gzip`, `budget ${budgets.firstScreenJsGzipKB} KB gzip`],
  ['first screen CSS', `${fs.cssRawKB} KB raw`, `${fs.cssGzipKB} KB gzip`, ''],
  ['login page JavaScript', `${lp.jsRawKB} KB raw`, `${lp.jsGzipKB} KB gzip`, `budget ${budgets.loginPageJsGzipKB}, aim ${aims.loginPageJsGzipKB} KB gzip`],
  ['login page CSS', `${lp.cssRawKB} KB raw`, `${lp.cssGzipKB} KB gzip`, ''],
  [`cold start, ${CPU_SLOWDOWN}× CPU slowdown`, `FCP ${cs.fcpMedianMs} ms`, `content ${cs.firstContentMedianMs} ms`, `median of ${RUNS}`],
  [`cold start to the login page, ${CPU_SLOWDOWN}×`, `content ${cs.loginContentMedianMs} ms`, '', 'splash pause skipped'],
  ...activityRows(results.activities),
  ...phoneRows(results.phoneProfile),
];
const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
for (const r of rows) console.log(r.map((c, i) => c.padEnd(widths[i])).join('  │  '));
console.log(JSON.stringify({ ...results, budgets, aims }, null, 2));

let failed = false;
if (fs.jsGzipKB > budgets.firstScreenJsGzipKB) {
  console.error(`✗ first screen JavaScript ${fs.jsGzipKB} KB gzip exceeds ${budgets.firstScreenJsGzipKB} KB`);
  failed = true;
}
if (lp.jsGzipKB > budgets.loginPageJsGzipKB) {
  console.error(`✗ login page JavaScript ${lp.jsGzipKB} KB gzip exceeds ${budgets.loginPageJsGzipKB} KB`);
  failed = true;
} else if (lp.jsGzipKB > aims.loginPageJsGzipKB) {
  console.log(`login page JavaScript ${lp.jsGzipKB} KB gzip is within the budget, above the aim of ${aims.loginPageJsGzipKB} KB`);
}
const phoneNote = phoneAimNote(results.phoneProfile);
if (phoneNote) console.log(phoneNote);
if (failed) process.exit(1);
