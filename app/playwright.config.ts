import { defineConfig, devices } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

// Browser tests run the production build against a stand-in backend started for the run
// (see e2e/global_setup.ts), in Debian's Chromium at a phone viewport. Specs that change data
// others read run on a stand-in of their own (e2e/support/own_standin.ts), so files run side
// by side: five workers keep eight cores busy without starving the browsers. The time limit is
// for a busy machine, where a sign-in or a stand-in's start takes several times as long.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: false,
  workers: 5,
  retries: 0,
  // a focused test left in a spec would quietly run the suite as that one test
  forbidOnly: true,
  timeout: 60_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: process.env.E2E_APP_DIST ? `${process.env.E2E_APP_DIST}-results` : './test-results',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    baseURL: process.env.E2E_BASE_URL,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
});
