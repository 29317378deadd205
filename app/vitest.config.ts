import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { catalogueParts } from './build_plugins.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Two projects: unit tests in a browser-like DOM with every network call refused, and the
// backend client's tests against a real stand-in backend started for the run.
export default defineConfig({
  plugins: [react(), catalogueParts()],
  // Ionic React's wrappers are made by @lit/react, whose Node export is a server-rendering
  // build that never sets element properties nor listens to events: point it at the browser
  // build and let Vite process the wrapper factory, so inputs behave in happy-dom as in the app.
  resolve: {
    alias: [
      { find: /^@lit\/react$/, replacement: fileURLToPath(new URL('../node_modules/@lit/react/index.js', import.meta.url)) },
    ],
  },
  define: {
    __APP_VERSION__: JSON.stringify(version),
  },
  test: {
    server: { deps: { inline: [/@stencil\/react-output-target/] } },
    unstubGlobals: true,
    restoreMocks: true,
    // Page and sheet code is fetched on first use; on a loaded eight-core runner a test that opens
    // two sheets can pass five seconds while every worker transforms its modules.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.standin.test.ts'],
          setupFiles: ['src/test_setup.ts'],
        },
      },
      // The records keep backend dates as written; running them again in two zones far from
      // UTC, one of them with daylight saving, catches any detour through the device's zone.
      ...['Asia/Almaty', 'America/New_York'].map((zone) => ({
        extends: true as const,
        test: {
          name: `models ${zone}`,
          environment: 'happy-dom',
          include: ['src/core/models/**/*.test.ts'],
          exclude: ['src/**/*.standin.test.ts'],
          setupFiles: ['src/test_setup.ts'],
          env: { TZ: zone },
        },
      })),
      {
        extends: true,
        test: {
          name: 'standin',
          environment: 'node',
          include: ['src/**/*.standin.test.ts'],
          globalSetup: ['src/core/services/standin_global_setup.ts'],
          setupFiles: ['src/core/services/standin_test_setup.ts'],
          testTimeout: 20_000,
          hookTimeout: 60_000,
          // one stand-in for the run; its sign-in rate limits are shared, so files run one at a time
          fileParallelism: false,
        },
      },
    ],
  },
});
