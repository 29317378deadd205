import { Capacitor } from '@capacitor/core';
import type { Connectivity } from './connectivity';
import type { DocumentsDirectory } from './documents_directory';
import { NativeConnectivity } from './native_connectivity';
import { NativeDocumentsDirectory } from './native_documents_directory';
import { NativePreferenceStore } from './native_preference_store';
import { NativeSecureStore } from './native_secure_store';
import type { PreferenceStore } from './preference_store';
import type { SecureStore } from './secure_store';
import { WebConnectivity } from './web_connectivity';
import { WebDocumentsDirectory } from './web_documents_directory';
import { WebPreferenceStore } from './web_preference_store';
import { WebSecureStore } from './web_secure_store';

export type { Connectivity } from './connectivity';
export type { DocumentEntry, DocumentsDirectory } from './documents_directory';
export type { PreferenceStore } from './preference_store';
export type { SecureStore } from './secure_store';

/** The device capabilities the rest of the app may use. */
export interface PlatformServices {
  readonly preferences: PreferenceStore;
  readonly secureStore: SecureStore;
  readonly connectivity: Connectivity;
  readonly documents: DocumentsDirectory;
}

type Factories = { [K in keyof PlatformServices]: () => PlatformServices[K] };

const web: Factories = {
  preferences: () => new WebPreferenceStore(),
  secureStore: () => new WebSecureStore(),
  connectivity: () => new WebConnectivity(),
  documents: () => new WebDocumentsDirectory(),
};

const native: Factories = {
  preferences: () => new NativePreferenceStore(),
  secureStore: () => new NativeSecureStore(),
  connectivity: () => new NativeConnectivity(),
  documents: () => new NativeDocumentsDirectory(),
};

/** Each capability is created on first use, so a screen that needs none of them opens no database. */
function lazySet(factories: Factories): PlatformServices {
  const made: Partial<PlatformServices> = {};
  const get = <K extends keyof PlatformServices>(key: K): PlatformServices[K] => {
    const existing = made[key];
    if (existing !== undefined) return existing as PlatformServices[K];
    const service = factories[key]();
    made[key] = service;
    return service;
  };
  return {
    get preferences() {
      return get('preferences');
    },
    get secureStore() {
      return get('secureStore');
    },
    get connectivity() {
      return get('connectivity');
    },
    get documents() {
      return get('documents');
    },
  };
}

let current: PlatformServices | null = null;

/** The capabilities of the platform the app runs on, chosen on first use. */
export function platform(): PlatformServices {
  current ??= lazySet(Capacitor.isNativePlatform() ? native : web);
  return current;
}

/**
 * Replaces the chosen capabilities (environments without a browser, such as the client's
 * tests against the stand-in); null goes back to choosing by platform.
 */
export function usePlatformServices(services: PlatformServices | null): void {
  current = services;
}
