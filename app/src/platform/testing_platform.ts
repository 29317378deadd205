import { IDBFactory } from 'fake-indexeddb';
import type { Connectivity } from './connectivity';
import type { PlatformServices } from './index';
import { WebDocumentsDirectory } from './web_documents_directory';
import { WebPreferenceStore } from './web_preference_store';
import { WebSecureStore } from './web_secure_store';

/** An in-memory Storage, for the preference store outside a browser. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

/** A connectivity check the test switches on and off. */
export class SwitchableConnectivity implements Connectivity {
  online = true;
  checks = 0;

  async isConnected(): Promise<boolean> {
    this.checks++;
    return this.online;
  }
}

export interface TestingPlatform extends PlatformServices {
  readonly storage: MemoryStorage;
  readonly idb: IDBFactory;
  readonly connectivity: SwitchableConnectivity;
}

/**
 * The web implementations over fresh, isolated backing stores (memory storage, a private
 * IndexedDB factory), for tests only.
 */
export function testingPlatform(): TestingPlatform {
  const storage = new MemoryStorage();
  const idb = new IDBFactory();
  return {
    storage,
    idb,
    preferences: new WebPreferenceStore(storage),
    secureStore: new WebSecureStore('vlm_secure_store', idb),
    connectivity: new SwitchableConnectivity(),
    documents: new WebDocumentsDirectory('vlm_documents', idb),
  };
}
