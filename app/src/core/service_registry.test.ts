/*
 * Checks registration by class and tag, lazy creation, and the moment at which `onInit` runs. The
 * registry is static and shared by the whole process, so the suite empties it after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ServiceRegistry } from './service_registry';

/**
 * Counts its `onInit` calls, which lets the tests tell one run from none or two.
 */
class Client {
  inits = 0;
  onInit(): void {
    this.inits++;
  }
}

describe('ServiceRegistry', () => {
  // Without this, an instance left by one test would make a later `lazyPut` keep it and never call
  // its factory.
  afterEach(() => ServiceRegistry.reset());

  test('put registers, replaces and runs onInit of each instance once', () => {
    const first = ServiceRegistry.put(Client, new Client());
    const second = ServiceRegistry.put(Client, new Client());
    expect(first.inits).toBe(1);
    // Replacing a registration starts only the new instance; the count of the first stays at 1.
    expect(second.inits).toBe(1);
    expect(ServiceRegistry.find(Client)).toBe(second);
  });

  test('lazyPut creates on the first find only, and runs onInit then', () => {
    const factory = vi.fn(() => new Client());
    ServiceRegistry.lazyPut(Client, factory);
    expect(factory).not.toHaveBeenCalled();
    const found = ServiceRegistry.find(Client);
    // The second look-up returns the instance stored by the first, so the factory and `onInit`
    // have each run once.
    expect(ServiceRegistry.find(Client)).toBe(found);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(found.inits).toBe(1);
  });

  test('lazyPut keeps an existing registration', () => {
    const existing = ServiceRegistry.put(Client, new Client());
    ServiceRegistry.lazyPut(Client, () => new Client());
    expect(ServiceRegistry.find(Client)).toBe(existing);
  });

  test('tags and classes of the same name are separate registrations', () => {
    // Another class that is also named `Client`. A registry keyed by name would mix the two up;
    // the class object itself keeps them apart.
    const Same = (() => class Client {})();
    ServiceRegistry.put(Client, new Client());
    ServiceRegistry.put(Client, new Client(), 'other');
    ServiceRegistry.put(Same, new Same());
    expect(ServiceRegistry.find(Client)).not.toBe(ServiceRegistry.find(Client, 'other'));
    expect(ServiceRegistry.find(Same)).toBeInstanceOf(Same);
  });

  test('find of something not registered fails; delete removes', () => {
    expect(() => ServiceRegistry.find(Client)).toThrow('Client is not registered');
    ServiceRegistry.put(Client, new Client());
    // The first removal reports true and the second false, as by then the tag is gone.
    expect(ServiceRegistry.delete(Client)).toBe(true);
    expect(ServiceRegistry.isRegistered(Client)).toBe(false);
    expect(ServiceRegistry.delete(Client)).toBe(false);
  });
});
