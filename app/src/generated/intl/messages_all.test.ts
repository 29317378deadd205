/*
 * Exercises the catalogue registry through its message chunks: loading by locale name, exact and
 * lenient search for a catalogue, and the English fallback of a single text. A load has to finish
 * before a lookup can see its catalogue, and setDefaultLocaleName fetches nothing, so the tests
 * await initializeMessages first and then set the name.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

// The registry is process-wide: each test starts from a fresh copy of the modules.
async function freshRegistry() {
  // Clears the module cache so the import below evaluates messages_all anew, with empty maps and
  // no default locale; otherwise a chunk loaded by one test would still count as present in the
  // next.
  vi.resetModules();
  return import('./messages_all');
}

/** A fresh registry with the English and Russian chunks fetched, as a run that showed both has. */
async function registryWithEnglishAndRussian() {
  const registry = await freshRegistry();
  await registry.initializeMessages('en');
  await registry.initializeMessages('ru');
  return registry;
}

describe('finding catalogues', () => {
  test.each([
    ['en', 'en'],
    ['ru', 'ru'],
    ['en_US', null],
    ['EN', null],
    ['de', null],
  ])('_findExact(%s) gives the %s catalogue', async (name, expected) => {
    // An exact search tries neither the canonical form nor the language part, so en_US misses
    // although en is loaded.
    const { _findExact } = await registryWithEnglishAndRussian();
    expect(_findExact(name)?.localeName ?? null).toBe(expected);
  });

  test.each([
    ['kk', 925],
    ['ru', 923],
    ['en', 925],
  ])('the %s catalogue exists only once its chunk is loaded', async (name, size) => {
    const registry = await freshRegistry();
    expect(registry._messagesExistFor(name)).toBe(false);
    expect(await registry.initializeMessages(name)).toBe(true);
    expect(registry._findExact(name)?.localeName).toBe(name);
    expect(registry._findExact(name)?.size).toBe(size);
  });

  test.each([
    ['en_US', 'en'],
    ['ru-ru', 'ru'],
    ['en', 'en'],
    ['de_DE', null],
  ])('_findGeneratedMessagesFor(%s) falls back to the language: %s', async (name, expected) => {
    // ru-ru is tried as written, then as ru_RU, then as ru, which is loaded; de_DE ends at de and
    // gives null.
    const { _findGeneratedMessagesFor } = await registryWithEnglishAndRussian();
    expect(_findGeneratedMessagesFor(name)?.localeName ?? null).toBe(expected);
  });

  test('the libraries are en, kk and ru, in this order', async () => {
    const { _deferredLibraries } = await freshRegistry();
    expect([..._deferredLibraries().keys()]).toEqual(['en', 'kk', 'ru']);
  });
});

describe('initializing and looking up', () => {
  let registry: Awaited<ReturnType<typeof freshRegistry>>;

  beforeEach(async () => {
    registry = await freshRegistry();
  });

  test('a name without a catalogue registers nothing; lookups give the English text', async () => {
    await registry.initializeMessages('en');
    expect(await registry.initializeMessages('de')).toBe(false);
    // No registered name matches de, so there is no current catalogue and Yes comes from the
    // English one loaded above.
    registry.setDefaultLocaleName('de');
    expect(registry.currentCatalogue()).toBeNull();
    expect(registry.message('yes')).toBe('Yes');
  });

  test.each([
    ['kk_KZ', 'kk', 'Иә'],
    ['ru_RU', 'ru', 'Да'],
    ['en_US', 'en', 'Yes'],
  ])('%s verifies to %s', async (name, catalogue, yes) => {
    expect(await registry.initializeMessages(name)).toBe(true);
    registry.setDefaultLocaleName(name);
    expect(registry.currentCatalogue()?.localeName).toBe(catalogue);
    expect(registry.message('yes')).toBe(yes);
  });

  test('a key the current catalogue lacks gives its English text without the English chunk', async () => {
    await registry.initializeMessages('ru');
    expect(registry._messagesExistFor('en')).toBe(false);
    registry.setDefaultLocaleName('ru');
    expect(registry.message('cancel')).toBe('Отмена');
    // With no English chunk loaded, the two texts missing from Russian can only come from the
    // bundled fallback.
    expect(registry.message('fileAttach')).toBe('Attach file');
    expect(registry.message('trainShowAllTickets')).toBe('Show all tickets');
  });

  test('registering a language again keeps the catalogue built the first time', async () => {
    await registry.initializeMessages('kk');
    const first = registry._findExact('kk');
    await registry.initializeMessages('ru');
    await registry.initializeMessages('kk');
    // Identity, not equality: a second load reuses the settled promise and register returns early
    // for a known name.
    expect(registry._findExact('kk')).toBe(first);
  });

  test('the empty English text is a text, not a missing entry', async () => {
    await registry.initializeMessages('en');
    const messages = registry._findExact('en')!;
    expect(messages.lookup('beneficiaryAddressKATOCode')).toBe('');
    expect(messages.lookup('Login')).toBeUndefined();
  });
});
