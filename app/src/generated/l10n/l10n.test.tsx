/*
 * Runs the localization modules against the real catalogues and date-fns locales: loading,
 * overlapping and failing loads, the split into start texts and the rest, and language switches
 * under a rendered observer. The state under test lives in module variables (the current language,
 * the latest load number, the fetched date locales), so the tests that load texts begin with a
 * fresh import and must use the S and helpers which that import returned. Failures are staged by
 * mocking a chunk before the modules are imported.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { format, setDefaultOptions } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import ru from '../intl/messages_ru.json';
import startKeys from '../intl/start_keys.json';

// The current language is process-wide: each test loads fresh copies of the modules.
async function freshL10n() {
  vi.resetModules();
  const [l10n, registry] = await Promise.all([import('./index'), import('../intl/messages_all')]);
  return { ...l10n, ...registry };
}

afterEach(() => {
  cleanup();
  vi.doUnmock('virtual:messages/kk/start');
  vi.doUnmock('virtual:messages/kk/rest');
  // The date-fns defaults outlive a reset of the app's modules; left alone, the last test's month
  // names would turn up in the next one.
  setDefaultOptions({ locale: undefined });
});

const january = new Date(2024, 0, 15);

describe('S.load', () => {
  test('S.current fails before the first load', async () => {
    const { S } = await freshL10n();
    expect(() => S.current).toThrow(/before the first S.load/);
    expect(S.maybeOf()).toBeNull();
  });

  // 'ru-ru' splits into language ru and country ru, which the canonical form writes ru_RU.
  // Language codes are compared as written, so 'EN' matches no catalogue and falls back to
  // Russian.
  test.each([
    { locale: 'ru', name: 'ru', yes: 'Да', cancel: 'Отмена' },
    { locale: 'kk', name: 'kk', yes: 'Иә', cancel: 'Бас тарту' },
    { locale: 'en', name: 'en', yes: 'Yes', cancel: 'Cancel' },
    { locale: { languageCode: 'kk', countryCode: 'KZ' }, name: 'kk_KZ', yes: 'Иә', cancel: 'Бас тарту' },
    { locale: { languageCode: 'kk', countryCode: '' }, name: 'kk', yes: 'Иә', cancel: 'Бас тарту' },
    { locale: 'ru-ru', name: 'ru_RU', yes: 'Да', cancel: 'Отмена' },
    { locale: { languageCode: 'en', countryCode: 'US' }, name: 'en_US', yes: 'Yes', cancel: 'Cancel' },
    // a language without a catalogue shows the default language
    { locale: 'de', name: 'ru', yes: 'Да', cancel: 'Отмена' },
    { locale: { languageCode: 'EN' }, name: 'ru', yes: 'Да', cancel: 'Отмена' },
  ])('$locale loads $name', async ({ locale, name, yes, cancel }) => {
    const { S, defaultLocaleName } = await freshL10n();
    const loaded = await S.load(locale);
    expect(S.current).toBe(loaded);
    expect(defaultLocaleName()).toBe(name);
    expect([S.current.yes, S.current.cancel]).toEqual([yes, cancel]);
  });

  test('every S reads the current language, including one held since an earlier load', async () => {
    const { S } = await freshL10n();
    const russian = await S.load('ru');
    expect(russian.language).toBe('Язык');
    await S.load('en');
    expect(russian.language).toBe('Language');
    expect(S.of()).toBe(S.current);
  });

  test('a name that is no text reads as empty, Object\'s own names as on any object: an S is not taken for a promise', async () => {
    const { S } = await freshL10n();
    const loaded = await S.load('en');
    const plain = loaded as unknown as Record<string, unknown>;
    expect(plain.noSuchKey).toBe('');
    // Awaiting a value calls its then if that is a function. S.load hands out an S through a
    // promise, so a callable then here would keep callers from receiving the S itself.
    expect(typeof plain.then).not.toBe('function');
    expect(typeof plain.toString).toBe('function');
    expect(await Promise.resolve(loaded)).toBe(loaded);
  });

  test('an English text that is written in Cyrillic comes back as stored; look-alike letters are Latin', async () => {
    const { S } = await freshL10n();
    await S.load('en');
    expect(S.current.militaryDateFrom).toBe('Дата с (прохождение службы)');
    expect(S.current.ok).toBe('OK');
    expect(S.current.adress).toBe(S.current.address);
  });

  test('when two loads overlap, the later request wins', async () => {
    const { S } = await freshL10n();
    await S.load('ru');
    // Neither load is awaited before the next starts. They take tickets 2 and 3, after 1 for
    // Russian, so the Kazakh load finds its ticket outdated once its chunks are in and returns
    // without switching.
    const kazakh = S.load('kk');
    const english = S.load('en');
    await Promise.all([kazakh, english]);
    expect(S.current.yes).toBe('Yes');
    expect(S.current).toBe(await english);
  });

  test.each(['start', 'rest'])('a catalogue chunk (%s) that cannot be fetched rejects and leaves the language as it was', async (part) => {
    vi.resetModules();
    // doMock is not hoisted: it affects the imports that come after it, so it must stand before
    // the import of the index below.
    vi.doMock(`virtual:messages/kk/${part}`, () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { S } = await import('./index');
    const russian = await S.load('ru');
    // The fetch rejects before loadLocale reaches the action that sets name and texts, so the
    // Russian S stays current whichever half failed.
    await expect(S.load('kk')).rejects.toThrow();
    expect(S.current).toBe(russian);
    expect(S.current.cancel).toBe('Отмена');
  });
});

describe('the first screens\' texts', () => {
  test('a start load brings the first screens\' texts and no dates; completeLocale the rest, and observers redraw', async () => {
    const { S, completeLocale } = await freshL10n();
    const start = new Set<string>(startKeys);
    // The keys must lie on opposite sides of the split, or the checks below would show nothing
    // about partial loading.
    expect(start.has('logIn')).toBe(true);
    expect(start.has('absenceBalance')).toBe(false);
    await S.load('ru', 'start');
    expect(S.current.logIn).toBe(ru.logIn);
    expect(S.current.absenceBalance).toBe('');
    // A start load gets null in place of a date locale and leaves the date-fns defaults alone, so
    // the month is still English.
    expect(format(january, 'LLLL')).toBe('January');

    const Balance = observer(() => <span>{S.current.absenceBalance || '…'}</span>);
    render(<Balance />);
    expect(screen.getByText('…')).toBeTruthy();
    // The language name stays ru throughout, so what redraws the observer is the arrival of the
    // texts, not a switch.
    await act(() => completeLocale());
    expect(screen.getByText(ru.absenceBalance)).toBeTruthy();
    expect(format(january, 'LLLL')).toBe('январь');
    await expect(completeLocale()).resolves.toBeUndefined();
  });

  test('a date locale that could not be fetched is fetched again by the next completeLocale', async () => {
    vi.resetModules();
    vi.doMock('date-fns/locale/ru', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { S, completeLocale } = await import('./index');
    await S.load('ru', 'start');
    await expect(completeLocale()).rejects.toThrow();
    // Texts and date locale are fetched side by side; the failed one rejects the whole, but the
    // texts that arrived are kept.
    expect(S.current.absenceBalance).toBe(ru.absenceBalance);
    vi.doUnmock('date-fns/locale/ru');
    // The failed import never reached the assignment of ru, so currentDateLocale is still
    // undefined and the early return is not taken; completing was cleared in the finally block, so
    // a new attempt starts.
    await completeLocale();
    expect(format(january, 'LLLL')).toBe('январь');
  });

  test('a switch of language on a first screen loads the new language whole', async () => {
    const { S } = await freshL10n();
    await S.load('ru', 'start');
    await S.load('en');
    // This key is outside the start texts, so a value here shows that the second load did not
    // inherit the 'start' limit of the first.
    expect(S.current.absenceBalance).toBe('Balance at the start date');
  });
});

describe('AppLocalizationDelegate', () => {
  test.each([
    [{ languageCode: 'kk', countryCode: 'KZ' }, true],
    [{ languageCode: 'ru', countryCode: 'RU' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'kk', countryCode: 'RU' }, true],
    ['kk', true],
    ['ru', true],
    ['en', true],
    ['de', false],
    [{ languageCode: 'de', countryCode: 'KZ' }, false],
    ['iw', false],
    ['EN', false],
  ])('isSupported(%j) is %s', async (locale, supported) => {
    const { appLocalizationDelegate } = await freshL10n();
    expect(appLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  test('load makes the texts current; a new delegate never asks for a reload', async () => {
    const { AppLocalizationDelegate, appLocalizationDelegate, S } = await freshL10n();
    const loaded = await appLocalizationDelegate.load({ languageCode: 'kk', countryCode: 'KZ' });
    expect(S.current).toBe(loaded);
    expect(new AppLocalizationDelegate().shouldReload(appLocalizationDelegate)).toBe(false);
    expect(AppLocalizationDelegate.supportedLocales.map((locale) => locale.languageCode)).toEqual(['en', 'kk', 'ru']);
  });

  test.each([
    [{ languageCode: 'kk', countryCode: 'KZ' }, 'kk'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en'],
    ['ru', 'ru'],
    ['de', 'ru'],
    ['', 'ru'],
  ])('the root resolves %j to %s', async (requested, language) => {
    const { resolveAppLocale } = await freshL10n();
    expect(resolveAppLocale(requested)).toEqual({ languageCode: language });
  });
});

describe('switching the language at run time', () => {
  test('an observer re-renders once per switch, with texts and month names of one language', async () => {
    const { S, currentDateLocale } = await freshL10n();
    await S.load('ru');
    const frames: string[] = [];
    const Probe = observer(function Probe() {
      const frame = `${S.current.cancel} | ${format(january, 'LLLL yyyy', { locale: currentDateLocale() })}`;
      frames.push(frame);
      return <p>{frame}</p>;
    });
    render(<Probe />);
    expect(screen.getByText('Отмена | январь 2024')).toBeTruthy();

    await act(() => S.load('kk'));
    expect(screen.getByText('Бас тарту | қаңтар 2024')).toBeTruthy();
    await act(() => S.load('en'));
    expect(screen.getByText('Cancel | January 2024')).toBeTruthy();

    // Neighbouring equal frames are folded into one. A frame mixing languages, such as 'Бас тарту
    // | январь 2024', would survive the filter as an extra entry and fail the comparison.
    expect(frames.filter((frame, i) => frame !== frames[i - 1])).toEqual([
      'Отмена | январь 2024',
      'Бас тарту | қаңтар 2024',
      'Cancel | January 2024',
    ]);
  });

  test('formats that name no locale follow the interface language', async () => {
    const { S } = await freshL10n();
    await S.load('kk');
    expect(format(january, 'LLLL')).toBe('қаңтар');
    await S.load('ru');
    expect(format(january, 'LLLL')).toBe('январь');
  });
});

test('the committed accessors and fallback texts are what the generator makes of the catalogues', () => {
  // Four steps up from app/src/generated/l10n is the repository root. execFileSync throws when the
  // script exits with a non-zero code, which is how a mismatch reaches the assertion.
  const script = join(__dirname, '..', '..', '..', '..', 'scripts', 'generate_intl.mjs');
  expect(() => execFileSync(process.execPath, [script, '--check'], { stdio: 'pipe' })).not.toThrow();
});
