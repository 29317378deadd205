import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'seed/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    // each test builds the stand-in over a fresh seeded database; on a loaded machine that alone
    // can pass the default five seconds, and the suites that build it in a hook the hooks' ten
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
