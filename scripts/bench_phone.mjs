// The cold start to the login page on a phone over a slow mobile link: the app as it ships,
// with the splash screen's two-second pause, under network throttling and a 4× CPU slowdown.
// First contentful paint, largest contentful paint, the login page's content and the bytes
// moved over the network up to it (encoded, headers included), median of a few runs. Figures
// and an aim, no budget.
import { join } from 'node:path';
import { bin, run } from './run.mjs';
import { root, startStandin } from './standin.mjs';

/* global window */
const RUNS = 3;
const CPU_SLOWDOWN = 4;
// about what a phone gets on a busy 3G/4G cell: 1.6 Mbit/s down, 750 Kbit/s up, 150 ms round trip
export const PHONE_LINK = { downloadKbit: 1600, uploadKbit: 750, latencyMs: 150 };
export const PHONE_AIM = { loginContentMs: 3500 };

const median = (xs) => {
  const s = [...xs].filter((x) => x !== null).sort((a, b) => a - b);
  return s.length === 0 ? null : s[Math.floor(s.length / 2)];
};
const kb = (n) => Math.round((n / 1024) * 10) / 10;

/** The production build, splash pause and all, in a folder of its own beside the bench's. */
export function buildShippedApp(dist) {
  run('Build the app as it ships (with the splash pause), for the phone profile', bin('vite'), ['build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], {
    cwd: join(root, 'app'),
    env: { VITE_SKIP_SPLASH_WAIT: '0', VITE_E2E_GALLERY: '0' },
  });
}

function observeLargestPaint() {
  window.__largestPaintMs = null;
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    window.__largestPaintMs = entries[entries.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

function firstPaint() {
  return new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const fcp = list.getEntriesByName('first-contentful-paint')[0];
      if (fcp) resolve(fcp.startTime);
    }).observe({ type: 'paint', buffered: true });
    setTimeout(() => resolve(null), 5000);
  });
}

/** `loginShown` is the bench's own test of the login page's content, run in the page. */
export async function benchPhoneProfile({ browser, dist, loginShown }) {
  const standin = await startStandin({ env: { APP_DIST: dist } });
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
      await context.addInitScript(observeLargestPaint);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      let bytes = 0;
      let requests = 0;
      let counting = true;
      cdp.on('Network.loadingFinished', (event) => {
        if (!counting) return;
        bytes += event.encodedDataLength;
        requests++;
      });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: PHONE_LINK.latencyMs,
        downloadThroughput: (PHONE_LINK.downloadKbit * 1000) / 8,
        uploadThroughput: (PHONE_LINK.uploadKbit * 1000) / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(standin.url + '/', { waitUntil: 'commit', timeout: 60000 });
      const shown = await page.waitForFunction(loginShown, undefined, { polling: 'raf', timeout: 60000 });
      const loginContentMs = await shown.jsonValue();
      counting = false;
      const fcpMs = await page.evaluate(firstPaint);
      // the login page's picture is the last candidate; give its entry time to be reported
      await page.waitForTimeout(1000);
      const lcpMs = await page.evaluate(() => window.__largestPaintMs);
      runs.push({
        fcpMs: fcpMs === null ? null : Math.round(fcpMs),
        lcpMs: lcpMs === null ? null : Math.round(lcpMs),
        loginContentMs: Math.round(loginContentMs),
        bytes,
        requests,
      });
      await context.close();
    }
  } finally {
    await standin.stop();
  }
  return {
    link: PHONE_LINK,
    cpuSlowdown: CPU_SLOWDOWN,
    splashPause: true,
    runs: RUNS,
    fcpMedianMs: median(runs.map((r) => r.fcpMs)),
    lcpMedianMs: median(runs.map((r) => r.lcpMs)),
    loginContentMedianMs: median(runs.map((r) => r.loginContentMs)),
    bytesMedianKB: kb(median(runs.map((r) => r.bytes))),
    requestsMedian: median(runs.map((r) => r.requests)),
    aim: PHONE_AIM,
    each: runs,
  };
}

export function phoneRows(phone) {
  const link = `${phone.link.downloadKbit / 1000} Mbit/s, ${phone.link.latencyMs} ms RTT, ${phone.cpuSlowdown}× CPU`;
  return [
    [`phone profile to the login page (${link})`, `FCP ${phone.fcpMedianMs} ms`, `LCP ${phone.lcpMedianMs} ms`, `median of ${phone.runs}, splash pause included`],
    ['phone profile, login page content', `${phone.loginContentMedianMs} ms`, `${phone.bytesMedianKB} KB moved`, `aim ${phone.aim.loginContentMs} ms, ${phone.requestsMedian} requests`],
  ];
}

/** A line when the login page comes later than the aim; never a failure. */
export function phoneAimNote(phone) {
  return phone.loginContentMedianMs > phone.aim.loginContentMs
    ? `phone profile: the login page's content at ${phone.loginContentMedianMs} ms is above the aim of ${phone.aim.loginContentMs} ms`
    : null;
}
