import type { TestProject } from 'vitest/node';
import { startStandin } from '../../../../scripts/standin.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    standinUrl: string;
  }
}

/** One stand-in backend for the client's tests: a fresh temporary database, dev helpers on. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const standin = await startStandin({ temporary: true, env: { STANDIN_DEV: '1' } });
  project.provide('standinUrl', standin.url);
  return async () => {
    await standin.stop();
  };
}
