import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { S } from '../generated/l10n';
import { usePlatformServices } from '../platform';
import { testingPlatform, type TestingPlatform } from '../platform/testing_platform';
import { removeSheets } from './choose_file_source';

/**
 * Registers the set-up of tests that render a file-picking screen: Russian texts, a fresh testing
 * platform for each test, and after it the rendered tree, any file source sheet left open and the
 * platform taken down, so that no sheet or picked file leaks into the next test.
 * Call it at the top of a file or of a `describe`; the returned function gives the running test's platform.
 */
export function setUpFilePicking(): () => TestingPlatform {
  let platform: TestingPlatform | null = null;

  beforeAll(async () => {
    await S.load('ru');
  });

  beforeEach(() => {
    platform = testingPlatform();
    usePlatformServices(platform);
  });

  afterEach(() => {
    cleanup();
    removeSheets();
    usePlatformServices(null);
    platform = null;
  });

  return () => {
    if (!platform) throw new Error('the testing platform is set up for a running test only');
    return platform;
  };
}
