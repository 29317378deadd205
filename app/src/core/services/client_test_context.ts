/*
 * Shared set-up for unit tests of the backend client. Calling the function registers the hooks and
 * returns one context object, which is refilled before each test with a new platform and an empty
 * log. The platform, configuration, language, `System` and service registry are global, so the
 * hooks also put them back afterwards.
 */
import { afterEach, beforeEach } from 'vitest';
import { usePlatformServices } from '../../platform';
import { testingPlatform, type TestingPlatform } from '../../platform/testing_platform';
import { AppConfig } from '../app_config';
import { appLanguage } from '../app_language';
import { attachDebugSink } from '../debug_log';
import { ServiceRegistry } from '../service_registry';
import { System } from './provider/system';

export const TEST_ORIGIN = 'https://hr.example.kz';
export const TEST_BASE = `${TEST_ORIGIN}/vra`;
export const TEST_CLIENT_ID = 'vlm-mobile-app';
export const TEST_CLIENT_SECRET = 'c0ffee'.repeat(10) + 'abcd';

export interface ClientTestContext {
  platform: TestingPlatform;
  /** Debug log entries of the current test. */
  log: string[];
}

/**
 * Registers the hooks of a backend-client unit test: fresh device stores, a configured
 * backend at TEST_ORIGIN, Russian, the debug log captured, nothing left registered.
 */
export function useClientTestContext(): ClientTestContext {
  // The cast hides that `platform` is undefined until the first `beforeEach`. Read the members
  // inside a test and through this object: a copy taken earlier would not follow the refills.
  const context = { log: [] } as unknown as ClientTestContext;
  // Does nothing at first, so the clean-up can run even when the set-up stopped before the sink
  // was attached.
  let detach: () => void = () => {};
  beforeEach(() => {
    context.platform = testingPlatform();
    context.log = [];
    usePlatformServices(context.platform);
    AppConfig.apply(
      AppConfig.parse(
        { servers: { production: TEST_ORIGIN }, oauthClientId: TEST_CLIENT_ID, oauthClientSecret: TEST_CLIENT_SECRET },
        TEST_ORIGIN,
      ),
    );
    appLanguage.set('ru');
    // The sink looks up `context.log` at each entry, so it writes to the current test's array.
    detach = attachDebugSink((entry) => context.log.push(entry));
  });
  afterEach(() => {
    detach();
    usePlatformServices(null);
    AppConfig.reset();
    System.reset();
    ServiceRegistry.reset();
    appLanguage.set('ru');
  });
  return context;
}
