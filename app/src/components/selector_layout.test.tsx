/*
 * Drives the dictionary selector in three layers: the sheet body rendered alone with a promise
 * handed to it, the list loader run against a fake fetch that records requests, and the complete
 * selector opening its sheet in the document. The sample shifts are shared by several tests and
 * compared by identity, which shows that results are the caller's own objects and not copies.
 * Tests that count repeated reads pass in a cache of their own, so entries kept elsewhere cannot
 * change the count.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { AppModelScope, declareModel } from '../viewmodels/app_scope';
import { AbstractDictionary } from '../core/models/common/abstract_dictionary';
import type { JsonMap } from '../core/models/json_map';
import { VlmCommonItem } from '../core/models/other/vlm_common_item';
import { TEST_BASE, useClientTestContext } from '../core/services/client_test_context';
import { CubaEntityFilter, Filter } from '../core/services/cuba_entity_filter';
import { FakeFetch } from '../core/services/fake_fetch';
import { Types } from '../core/services/url_types';
import { S } from '../generated/l10n';
import { DictionaryCache } from '../viewmodels/bpm/dictionary_cache';
import { loadSelectorList, selector } from './selector_layout';
import { SelectorPopUp } from './selector_pop_up';

beforeAll(async () => {
  await S.load('ru');
});

// Unmounting covers the trees rendered here; a sheet opened by the selector sits in the document
// on its own, and one left behind would let a later test find its rows.
afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});

const fromMap = (map: JsonMap) => AbstractDictionary.fromMap(map);
const shifts = [new VlmCommonItem({ id: 'D', text: 'Дневная' }), new VlmCommonItem({ id: 'N', text: 'Ночная' })];

/**
 * A promise that stays pending holds the sheet body in its first state, where no list has been set
 * yet.
 */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

describe('SelectorPopUp', () => {
  test.each([
    ['while the list loads', () => never<readonly VlmCommonItem[] | null>()],
    ['when the load gave no list', () => Promise.resolve(null)],
    ['when the load failed', () => Promise.reject(new Error('offline'))],
  ])('shows the loading indicator %s', async (_case, load) => {
    // The load is created here and not in the table, so a rejected promise gets its handler as the
    // component mounts instead of counting as an unhandled rejection.
    render(<SelectorPopUp load={load()} onSelect={() => {}} />);
    // Lets a settled load reach the component's state first; without this wait all three cases
    // would only see the initial loading state.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByRole('status')).toBeTruthy();
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  test('an empty list shows the no-data placeholder', async () => {
    render(<SelectorPopUp load={Promise.resolve([])} onSelect={() => {}} />);
    expect(await screen.findByText('Нет данных')).toBeTruthy();
  });

  test('one row per item with a label, in order; items without a label take no row', async () => {
    // Id 2 has no text, so its label is null and it gets no row, while the empty text of id 3 is
    // still a label: four items give three rows, the middle one blank.
    const items = [new VlmCommonItem({ id: '1', text: 'Первый' }), new VlmCommonItem({ id: '2' }), new VlmCommonItem({ id: '3', text: '' }), new VlmCommonItem({ id: '4', text: 'Четвёртый' })];
    render(<SelectorPopUp load={Promise.resolve(items)} onSelect={() => {}} />);
    const list = await screen.findByRole('listbox');
    expect(within(list).getAllByRole('option').map((row) => row.textContent)).toEqual(['Первый', '', 'Четвёртый']);
  });

  test('exactly the rows whose id is the current choice\'s are marked', async () => {
    // Two items share the id D. Marking compares ids alone, so both match the entity although its
    // text equals neither.
    const items = [...shifts, new VlmCommonItem({ id: 'D', text: 'Дневная (2)' })];
    const { rerender } = render(<SelectorPopUp load={Promise.resolve(items)} entity={new VlmCommonItem({ id: 'D', text: 'other text' })} onSelect={() => {}} />);
    const marks = async () => (await screen.findAllByRole('option')).map((row) => row.getAttribute('aria-selected'));
    expect(await marks()).toEqual(['true', 'false', 'true']);
    expect(screen.getAllByRole('option')[0].querySelector('ion-icon')).not.toBeNull();
    expect(screen.getAllByRole('option')[1].querySelector('ion-icon')).toBeNull();
    rerender(<SelectorPopUp load={Promise.resolve(items)} entity={undefined} onSelect={() => {}} />);
    expect(await marks()).toEqual(['false', 'false', 'false']);
  });

  test('tapping a row gives back that very item', async () => {
    let chosen: VlmCommonItem | undefined;
    render(<SelectorPopUp load={Promise.resolve(shifts)} onSelect={(item) => (chosen = item)} />);
    fireEvent.click(await screen.findByRole('option', { name: 'Ночная' }));
    expect(chosen).toBe(shifts[1]);
  });

  test('a list of thousands builds only the rows near the visible part', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => new VlmCommonItem({ id: String(i), text: `Строка ${i}` }));
    render(<SelectorPopUp load={Promise.resolve(many)} onSelect={() => {}} />);
    const rows = await screen.findAllByRole('option');
    // The upper bound fails if windowing is lost, since all 5000 rows would then be in the DOM;
    // the lower one rules out a list that builds next to nothing.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(100);
    expect(rows[0].textContent).toBe('Строка 0');
  });
});

describe('loading the list', () => {
  useClientTestContext();

  test('a fixed list is shown as it is, with no request, even with an entity name', async () => {
    const fake = new FakeFetch(() => ({ status: 200, body: '[]' })).install();
    expect(await loadSelectorList({ values: shifts, entityName: 'pelar$DicDocumentType' })).toBe(shifts);
    expect(fake.requests).toEqual([]);
  });

  test.each([
    [
      'a filter without method is POSTed to the name and "search"',
      { entityName: 'pelar$DicDocumentType', filter: new CubaEntityFilter(new Filter(), { view: '_local' }) },
      'POST',
      `${TEST_BASE}/rest/v2/entities/pelar$DicDocumentType/search`,
    ],
    ['neither filter nor method reads the name alone by GET', { entityName: 'base$DicSex?view=_minimal' }, 'GET', `${TEST_BASE}/rest/v2/entities/base$DicSex?view=_minimal`],
    [
      'a service method with a body is POSTed to that method',
      { entityName: 'pelar_MyTeamService', type: Types.services, methodName: 'getChildren', body: '{"parentId":"1"}' },
      'POST',
      `${TEST_BASE}/rest/v2/services/pelar_MyTeamService/getChildren`,
    ],
  ])('%s', async (_case, args, method, url) => {
    // With a filter the method falls back to search; with neither it is empty and the URL ends at
    // the name, its query string intact. The service case is read past the dictionary cache.
    const fake = new FakeFetch(() => ({ status: 200, body: '[{"id":"a","langValue1":"Паспорт"}]' })).install();
    const list = await loadSelectorList({ ...args, fromMap });
    expect(list?.map((item) => item.langValue1)).toEqual(['Паспорт']);
    expect(fake.requests).toHaveLength(1);
    expect(fake.last).toMatchObject({ method, url });
  });

  test('a failed load gives no list', async () => {
    new FakeFetch(() => 'network-error').install();
    expect(await loadSelectorList({ entityName: 'pelar$DicDocumentType', fromMap })).toBeNull();
  });

  describe('a dictionary, kept for the account and the interface language', () => {
    const documents = { entityName: 'pelar$DicDocumentType', filter: new CubaEntityFilter(new Filter(), { view: '_local' }) };
    const reply = '[{"id":"a","langValue1":"Паспорт"}]';

    test('a second open reads nothing again, and each form reads the kept entries as its own records', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: reply })).install();
      const cache = new DictionaryCache();
      const first = await loadSelectorList({ ...documents, fromMap }, cache);
      // The cache holds the raw maps, and each call's reader runs over them afresh: the same entry
      // comes out first as a dictionary, then as a VlmCommonItem with its own text, for a single
      // request.
      const second = await loadSelectorList({ ...documents, fromMap: (map) => new VlmCommonItem({ id: String(map.id), text: 'своя' }) }, cache);
      expect(fake.requests).toHaveLength(1);
      expect([first?.map((item) => item.langValue1), second?.map((item) => [item.id, item.text])]).toEqual([['Паспорт'], [['a', 'своя']]]);
    });

    test.each([
      ['another filter is another list, read once', { ...documents, filter: new CubaEntityFilter(new Filter(), { view: '_minimal' }) }, 2],
      ['a service\'s list may change: it is read at each open', { entityName: 'pelar_MyTeamService', type: Types.services, methodName: 'getChildren', body: '{"parentId":"1"}' }, 3],
    ])('%s', async (_case, args, reads) => {
      const fake = new FakeFetch(() => ({ status: 200, body: reply })).install();
      const cache = new DictionaryCache();
      // This open costs one request in both cases. The two that follow add one for the other
      // filter, whose second open finds the kept list, giving 2, and two for the service, giving
      // 3.
      await loadSelectorList({ ...documents, fromMap }, cache);
      await loadSelectorList({ ...args, fromMap }, cache);
      await loadSelectorList({ ...args, fromMap }, cache);
      expect(fake.requests).toHaveLength(reads);
    });

    test('a failed load is not kept: the next open reads again, and the next account reads its own', async () => {
      let fails = true;
      const fake = new FakeFetch(() => (fails ? 'network-error' : { status: 200, body: reply })).install();
      const scope = new AppModelScope([declareModel(DictionaryCache, () => new DictionaryCache())]);
      expect(await loadSelectorList({ ...documents, fromMap }, scope.get(DictionaryCache))).toBeNull();
      fails = false;
      await loadSelectorList({ ...documents, fromMap }, scope.get(DictionaryCache));
      await loadSelectorList({ ...documents, fromMap }, scope.get(DictionaryCache));
      // One failed read plus one successful read; the third open is served from the kept list.
      expect(fake.requests).toHaveLength(2);
      // The cache is asked from the scope again at each call, since ending the account must lead
      // to a fresh one: the next open brings the count to 3.
      scope.endAccount();
      expect((await loadSelectorList({ ...documents, fromMap }, scope.get(DictionaryCache)))?.map((item) => item.langValue1)).toEqual(['Паспорт']);
      expect(fake.requests).toHaveLength(3);
    });
  });
});

describe('selector', () => {
  useClientTestContext();

  async function sheetRows(): Promise<HTMLElement[]> {
    let rows: HTMLElement[] = [];
    // The sheet's code is imported on demand and the modal opens later still, so the query is
    // retried until a row exists; the failing expectation is what makes waitFor try again.
    await waitFor(
      () => {
        rows = [...document.querySelectorAll<HTMLElement>('ion-modal [role="option"]')];
        expect(rows.length).toBeGreaterThan(0);
      },
      { timeout: 3000 },
    );
    return rows;
  }

  test('gives back the tapped item itself and closes the sheet', async () => {
    // Not awaited yet: the promise settles only when the sheet closes, so awaiting it here would
    // hang the test.
    const result = selector({ values: shifts, entity: shifts[0] });
    const rows = await sheetRows();
    expect(rows.map((row) => row.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    act(() => rows[1].click());
    expect(await result).toBe(shifts[1]);
  });

  test('a sheet dismissed without a choice gives nothing', async () => {
    const result = selector({ values: shifts });
    await sheetRows();
    // The modal is closed through its own dismiss method with no data, as a tap on the backdrop
    // does, and the selector's promise then resolves to undefined.
    const modal = document.querySelector('ion-modal') as unknown as { dismiss: (data?: unknown, role?: string) => Promise<boolean> };
    await act(async () => {
      await modal.dismiss(undefined, 'backdrop');
    });
    expect(await result).toBeUndefined();
  });
});
