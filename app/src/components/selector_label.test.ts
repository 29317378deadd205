/*
 * Pins down which text a record is labelled with and which rows are marked as the current choice.
 * The label cases go from dictionary rows in three languages, through records that carry competing
 * properties, to records whose label depends on an entity name or a nested object. A null label
 * stands for no row. The interface language is shared state that the label tests change and put
 * back, whereas the generated texts are loaded once for the whole run.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { appLanguage } from '../core/app_language';
import { AbstractDictionary } from '../core/models/common/abstract_dictionary';
import { PelarDicAddressType } from '../core/models/entities/pelar_dic_address_type';
import { VlmCommonItem } from '../core/models/other/vlm_common_item';
import { S } from '../generated/l10n';
import { isCurrentChoice, selectorLabel } from './selector_label';

beforeAll(async () => {
  // Awaited here because the tests themselves are synchronous; the period case below expects
  // English month names.
  await S.load('en');
});

/** A record of a feature subsystem that declares only some of the rule's properties. */
class Relative {
  id: string | null = null;
  instanceName: string | null = null;
  personGroupChild: { instanceName: string | null } | null = null;
  fullName: string | null = null;
  constructor(fields: Partial<Relative>) {
    // Runs after the field initialisers, so the given values replace the nulls, and a property
    // left out still exists as null.
    Object.assign(this, fields);
  }
}

/**
 * Has an instance name, a langValue1 and a region at once, so each expected label shows which of
 * them wins.
 */
class PerdiemSetting {
  id = 'p1';
  instanceName = 'setting 1';
  langValue1 = 'Суточные';
  region: { instanceName: string } | null = { instanceName: 'Almaty region' };
}

class StructuredName {
  id = 's1';
  instanceName = 'Instance';
  /**
   * An object where other records hold a string; the label has to come from instanceName instead.
   */
  name = { first: 'A' };
}

describe('selectorLabel', () => {
  // One raw map feeds both record classes, so a difference between their labels can only come from
  // how each class reads it.
  const ADDRESS_TYPE = { id: 'at', _instanceName: 'Адрес регистрации', langValue1: 'Адрес регистрации', langValue2: 'Тіркелген мекенжай', langValue3: 'Registration address' };

  // Without this reset the language set by one test would carry over into the later ones, which
  // set none and expect langValue1.
  afterEach(() => appLanguage.set('ru'));

  test.each([
    ['ru', 'Адрес регистрации'],
    ['kk', 'Тіркелген мекенжай'],
    ['en', 'Registration address'],
  ] as const)('a dictionary row in %s is named in that language, whatever record reads it', (language, label) => {
    appLanguage.set(language);
    expect(selectorLabel(AbstractDictionary.fromMap(ADDRESS_TYPE))).toBe(label);
    expect(selectorLabel(PelarDicAddressType.fromMap(ADDRESS_TYPE))).toBe(label);
  });

  test('a dictionary row without a text of the interface language keeps its Russian one', () => {
    appLanguage.set('en');
    // Copies everything but langValue3, leaving the shared map whole for the other tests; in
    // English the label then falls back to langValue1.
    const { langValue3: _english, ...russianAndKazakh } = ADDRESS_TYPE;
    expect(selectorLabel(AbstractDictionary.fromMap(russianAndKazakh))).toBe('Адрес регистрации');
    expect(selectorLabel(PelarDicAddressType.fromMap(russianAndKazakh))).toBe('Адрес регистрации');
  });

  test.each([
    ['a pick-list item', new VlmCommonItem({ id: 'D', text: 'Day' }), 'Day'],
    ['a pick-list item without text', new VlmCommonItem({ id: 'D' }), null],
    ['a pick-list item with an empty text', new VlmCommonItem({ id: 'D', text: '' }), ''],
    [
      'a dictionary: its first-language variant, not the instance name or name',
      new AbstractDictionary({ id: '1', instanceName: 'inst', languageValue: 'lv', name: 'name', langValue1: 'Паспорт', langValue3: 'Passport' }),
      'Паспорт',
    ],
    ['a dictionary without langValue1: no row', new AbstractDictionary({ id: '1', instanceName: 'inst', name: 'name' }), null],
    [
      'a dictionary with only a start date: langValue1',
      new AbstractDictionary({ id: '1', langValue1: 'Паспорт', startDate: new Date(2020, 0, 1) }),
      'Паспорт',
    ],
    [
      'a dictionary with both validity dates: the period',
      new AbstractDictionary({ id: '1', langValue1: 'Паспорт', startDate: new Date(2020, 0, 1), endDate: new Date(2099, 11, 31) }),
      '01 Jan 2020  31 Dec 2099',
    ],
    [
      'a person-like record: the full name wins over the child and the instance name',
      new Relative({ id: 'r', instanceName: 'inst', personGroupChild: { instanceName: 'child' }, fullName: 'Ivanov Ivan' }),
      'Ivanov Ivan',
    ],
    ['a person-like record without full name: no row', new Relative({ id: 'r', instanceName: 'inst' }), null],
    ['a structured name is no label: the instance name stays', new StructuredName(), 'Instance'],
  ])('%s', (_case, item, label) => {
    // The table keeps null and an empty string apart: an item without text gives null, one with
    // text '' gives ''. A period needs both dates, so a start date alone still yields langValue1.
    expect(selectorLabel(item)).toBe(label);
  });

  test('a per-diem setting is named by its region whatever the earlier steps gave, and has no row without one', () => {
    const setting = new PerdiemSetting();
    // The entity name decides: the same record gives its region here and its langValue1 under
    // another name.
    expect(selectorLabel(setting, 'pelar_PerdiemsSetting')).toBe('Almaty region');
    expect(selectorLabel(setting, 'pelar$Other')).toBe('Суточные');
    setting.region = null;
    // There is no fallback for this entity: langValue1 is still 'Суточные', yet the missing region
    // leaves the setting without a label.
    expect(selectorLabel(setting, 'pelar_PerdiemsSetting')).toBeNull();
  });

  test('the address type names the row only when it is there', () => {
    class Address {
      id = 'a';
      addressType: { instanceName: string } | null = null;
    }
    const address = new Address();
    expect(selectorLabel(address)).toBeNull();
    // Changes the same object between two calls, so the label has to follow the record's present
    // state.
    address.addressType = { instanceName: 'Home' };
    expect(selectorLabel(address)).toBe('Home');
  });
});

describe('isCurrentChoice', () => {
  // The id 'D' appears twice on purpose: the match is by id, so both duplicates are marked and not
  // just the first.
  const rows = [new VlmCommonItem({ id: 'D', text: 'Day' }), new VlmCommonItem({ id: 'N', text: 'Night' }), new VlmCommonItem({ id: 'D', text: 'Day again' })];

  test('exactly the rows whose id equals the entity id are marked, also when the entity is another record', () => {
    // A different class from the rows, which rules out a comparison by reference.
    const entity = new AbstractDictionary({ id: 'D' });
    expect(rows.map((row) => isCurrentChoice(row, entity))).toEqual([true, false, true]);
  });

  test('no entity, or an entity without id, marks nothing', () => {
    expect(rows.map((row) => isCurrentChoice(row, undefined))).toEqual([false, false, false]);
    // Neither item has an id, and two missing ids must not count as equal, or every row without an
    // id would be marked.
    expect(isCurrentChoice(new VlmCommonItem({ text: 'no id' }), new VlmCommonItem({ text: 'other' }))).toBe(false);
  });
});
