/** Something the registry builds or holds; `onInit` runs once when it enters the registry. */
export interface RegistryLifecycle {
  onInit?(): void;
}

type ServiceClass<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
}

const UNTAGGED = '';

function init(instance: unknown): void {
  const candidate = instance as RegistryLifecycle | null;
  if (candidate && typeof candidate.onInit === 'function') candidate.onInit();
}

/**
 * The process-wide registry of services, found by their class (and an optional tag).
 * A lazy registration is created the first time it is looked up.
 */
export class ServiceRegistry {
  // keyed by the class itself, not its name: names do not survive minification
  private static entries = new Map<ServiceClass<unknown>, Map<string, Entry>>();

  private static slot(type: ServiceClass<unknown>): Map<string, Entry> {
    let byTag = ServiceRegistry.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      ServiceRegistry.entries.set(type, byTag);
    }
    return byTag;
  }

  /** Registers an instance, replacing an earlier one of the same class and tag, and runs its `onInit`. */
  static put<T>(type: ServiceClass<T>, instance: T, tag: string = UNTAGGED): T {
    ServiceRegistry.slot(type).set(tag, { instance });
    init(instance);
    return instance;
  }

  /** Registers a factory that runs on the first `find`. An existing registration is kept. */
  static lazyPut<T>(type: ServiceClass<T>, factory: () => T, tag: string = UNTAGGED): void {
    const byTag = ServiceRegistry.slot(type);
    if (!byTag.has(tag)) byTag.set(tag, { factory });
  }

  static isRegistered<T>(type: ServiceClass<T>, tag: string = UNTAGGED): boolean {
    return ServiceRegistry.entries.get(type)?.has(tag) ?? false;
  }

  /** The registered instance; fails when nothing of that class and tag is registered. */
  static find<T>(type: ServiceClass<T>, tag: string = UNTAGGED): T {
    const byTag = ServiceRegistry.entries.get(type);
    const entry = byTag?.get(tag);
    if (!byTag || !entry) throw new Error(`${type.name}${tag === UNTAGGED ? '' : ` (${tag})`} is not registered`);
    if (!('instance' in entry) && entry.factory) {
      const instance = entry.factory();
      byTag.set(tag, { instance });
      init(instance);
      return instance as T;
    }
    return entry.instance as T;
  }

  /** Removes a registration; true when there was one. */
  static delete<T>(type: ServiceClass<T>, tag: string = UNTAGGED): boolean {
    return ServiceRegistry.entries.get(type)?.delete(tag) ?? false;
  }

  /** Removes every registration (tests). */
  static reset(): void {
    ServiceRegistry.entries.clear();
  }
}
