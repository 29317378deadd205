// `npm run bench`: builds the app and measures what the first screen costs:
// its JavaScript and CSS (raw and gzip) and the cold start under a 4× CPU slowdown.
// Prints a table and JSON; exits non-zero when a budget is exceeded.
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { ensureInstalled } from './ensure_install.mjs';
import { findChromium } from './chromium.mjs';
import { buildApp } from './run.mjs';
import { root, startStandin } from './standin.mjs';

/* global document, HTMLImageElement */
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const budgets = { firstScreenJsGzipKB: 180 };

ensureInstalled();
buildApp({ VITE_SKIP_SPLASH_WAIT: '1' });

const dist = join(root, 'app', 'dist');
const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('No Chromium found: install it or set CHROMIUM_PATH.');
  process.exit(1);
}
const { chromium } = await import('@playwright/test');

const kb = (n) => Math.round((n / 1024) * 10) / 10;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

function sizeOf(path) {
  const file = join(dist, path.replace(/^\//, ''));
  const bytes = readFileSync(file);
  return { raw: statSync(file).size, gzip: gzipSync(bytes, { level: 9 }).length };
}

const standin = await startStandin({ env: { APP_DIST: dist } });
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] });
const results = { runs: [] };
try {
  let firstScreenFiles;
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
    const firstContent = await page.waitForFunction(
      () => {
        const img = document.querySelector('main img');
        return img instanceof HTMLImageElement && img.complete && img.getBoundingClientRect().width > 0 ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 30000 },
    );
    const firstContentMs = await firstContent.jsonValue();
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
    results.runs.push({ fcpMs: fcpMs === null ? null : Math.round(fcpMs), firstContentMs: Math.round(firstContentMs) });
    firstScreenFiles ??= [...loaded];
    await context.close();
  }
  const js = firstScreenFiles.filter((f) => f.endsWith('.js')).map(sizeOf);
  const css = firstScreenFiles.filter((f) => f.endsWith('.css')).map(sizeOf);
  const sum = (xs, k) => xs.reduce((a, x) => a + x[k], 0);
  results.firstScreen = {
    jsFiles: js.length,
    jsRawKB: kb(sum(js, 'raw')),
    jsGzipKB: kb(sum(js, 'gzip')),
    cssRawKB: kb(sum(css, 'raw')),
    cssGzipKB: kb(sum(css, 'gzip')),
  };
  results.coldStart = {
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    fcpMedianMs: median(results.runs.map((r) => r.fcpMs)),
    firstContentMedianMs: median(results.runs.map((r) => r.firstContentMs)),
  };
} finally {
  await browser.close();
  await standin.stop();
}

const fs = results.firstScreen;
const cs = results.coldStart;
const rows = [
  ['first screen JavaScript', `${fs.jsRawKB} KB raw`, `${fs.jsGzipKB} KB gzip`, `budget ${budgets.firstScreenJsGzipKB} KB gzip`],
  ['first screen CSS', `${fs.cssRawKB} KB raw`, `${fs.cssGzipKB} KB gzip`, ''],
  [`cold start, ${CPU_SLOWDOWN}× CPU slowdown`, `FCP ${cs.fcpMedianMs} ms`, `content ${cs.firstContentMedianMs} ms`, `median of ${RUNS}`],
];
const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
for (const r of rows) console.log(r.map((c, i) => c.padEnd(widths[i])).join('  │  '));
console.log(JSON.stringify({ ...results, budgets }, null, 2));

if (fs.jsGzipKB > budgets.firstScreenJsGzipKB) {
  console.error(`✗ first screen JavaScript ${fs.jsGzipKB} KB gzip exceeds ${budgets.firstScreenJsGzipKB} KB`);
  process.exit(1);
}
