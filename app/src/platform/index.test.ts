/*
 * Checks which implementation each kind of platform yields and when it is created. Every test goes
 * through `usePlatformServices`, which writes the one `current` set the module shares: null drops
 * it, so the next `platform()` asks `isNativeApp` again and builds a fresh lazy set. Services
 * loaded by dynamic import are resolved through `implementationOf` before their class is compared.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { implementationOf } from './deferred_service';
import * as nativeApp from './native_app';
import { platform, usePlatformServices } from './index';
import { NativePreferenceStore } from './native_preference_store';
import { NativeFilePicker } from './native_file_picker';
import { NativeFileViewer } from './native_file_viewer';
import { NativeSecureStore } from './native_secure_store';
import { testingPlatform } from './testing_platform';
import { WebConnectivity } from './web_connectivity';
import { WebFilePicker } from './web_file_picker';
import { WebFileViewer } from './web_file_viewer';
import { WebPreferenceStore } from './web_preference_store';
import { WebSecureStore } from './web_secure_store';

describe('platform', () => {
  // The chosen set lives in a module variable, so without this reset one test's services would
  // still be there for the next.
  afterEach(() => {
    usePlatformServices(null);
  });

  test('picks the web implementations in a browser, each created once on first use', async () => {
    usePlatformServices(null);
    const services = platform();
    expect(services.preferences).toBeInstanceOf(WebPreferenceStore);
    // the secure store's code is fetched at its first use
    expect(await implementationOf(services.secureStore)).toBeInstanceOf(WebSecureStore);
    expect(services.connectivity).toBeInstanceOf(WebConnectivity);
    // A second `platform()` call returns the same set, whose getter hands back the stored instance
    // instead of running the factory again.
    expect(platform().preferences).toBe(services.preferences);
  });

  test('picks the plugin implementations on a phone, fetched on first use', async () => {
    // The answer is faked before `platform()` is called, because the choice is made once per set
    // and then kept.
    vi.spyOn(nativeApp, 'isNativeApp').mockReturnValue(true);
    usePlatformServices(null);
    expect(await implementationOf(platform().preferences)).toBeInstanceOf(NativePreferenceStore);
    expect(await implementationOf(platform().secureStore)).toBeInstanceOf(NativeSecureStore);
  });

  test.each([
    ['a browser', false, WebFilePicker, WebFileViewer],
    ['a phone', true, NativeFilePicker, NativeFileViewer],
  ] as const)('picks the file picker and viewer of %s', async (_where, native, Picker, Viewer) => {
    vi.spyOn(nativeApp, 'isNativeApp').mockReturnValue(native);
    usePlatformServices(null);
    // Only the browser's picker is built directly; the browser's viewer and both phone services
    // arrive through a dynamic import.
    expect(await implementationOf(platform().filePicker)).toBeInstanceOf(Picker);
    expect(await implementationOf(platform().fileViewer)).toBeInstanceOf(Viewer);
  });

  test('takes replacement services where there is no browser', () => {
    const services = testingPlatform();
    usePlatformServices(services);
    // Identity holds only for a set that carries all six optional capabilities; with one left out,
    // `usePlatformServices` would build a new merged object.
    expect(platform()).toBe(services);
  });
});
