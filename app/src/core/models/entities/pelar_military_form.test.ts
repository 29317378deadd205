/*
 * Fixes the written form of the military registration and the disability record, each read from a
 * backend row and compared as exact JSON text. Two small builders supply matching pairs for the
 * registration's dictionaries: one gives the row as it arrives, the other what should be written
 * for it. The disability tests concentrate on conversions that differ between similar fields: time
 * stamps against dates, flags against text, and absent dictionaries that still get written. Tables
 * of single-key rows then check that wrong kinds are refused and not converted.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError, type JsonMap } from '../json_map';
import { PelarDisability } from './pelar_disability';
import { PelarMilitaryForm } from './pelar_military_form';

/**
 * Builds a dictionary row as received. `version` is there to be dropped, and `name` fills both the
 * instance name and `langValue1`.
 */
const dictionary = (entityName: string, id: string, name: string) => ({ _entityName: entityName, _instanceName: name, id, langValue1: name, active: true, version: 1 });
/**
 * Counterpart of `dictionary`: the same arguments give the expected output, without `version` and
 * with `active` ahead of `id`. Call both with identical arguments, or the comparison fails for
 * reasons unrelated to the record.
 */
const written = (entityName: string, id: string, name: string) => ({ _entityName: entityName, _instanceName: name, active: true, id, langValue1: name });

// a military registration as "pelar$MilitaryForm" answers it with the view "militaryForm-view"
const militaryForm = {
  _entityName: 'pelar$MilitaryForm',
  _instanceName: 'Военный билет АБ 123456',
  id: 'mf-1',
  version: 2,
  attitude_to_military: { ...dictionary('pelar$DicAttitudeToMilitary', 'am-1', 'Военнообязанный'), order: 1 },
  date_from: '2010-06-01 00:00:00.000',
  date_to: '2012-06-01T12:00:00.000',
  document_number: 'АБ 123456',
  military_document_type: dictionary('pelar$DicMilitaryDocumentType', 'md-1', 'Военный билет'),
  military_rank: dictionary('pelar$DicMilitaryRank', 'mr-1', 'Рядовой'),
  military_type: dictionary('pelar$DicMilitaryType', 'mt-1', 'Срочная служба'),
  officer_type: dictionary('pelar$DicOfficerType', 'ot-1', 'Солдаты'),
  specialization: '100182',
  suitability_to_military: dictionary('pelar$DicSuitabilityToMilitary', 'sm-1', 'Годен'),
  udo: dictionary('pelar$DicUdo', 'u-1', 'УДО Медеуского района'),
  troops_structure: dictionary('pelar$DicTroopsStructure', 'ts-1', 'Сухопутные войска'),
  personGroup: { id: 'pg-1' },
};

describe('PelarMilitaryForm', () => {
  test('writes the snake_case keys in order, every dictionary in full, dates as the date alone', () => {
    // Unlike a relative's dictionaries, these are written in full and not as bare ids. `order` is
    // added last for the attitude because that dictionary declares it after the shared keys. The
    // form's own `version` and `personGroup` do not come back out, and `date_to` loses its 12:00
    // without shifting the day.
    expect(PelarMilitaryForm.fromMap(militaryForm).toJson()).toBe(
      JSON.stringify({
        _entityName: 'pelar$MilitaryForm',
        _instanceName: 'Военный билет АБ 123456',
        attitude_to_military: { ...written('pelar$DicAttitudeToMilitary', 'am-1', 'Военнообязанный'), order: 1 },
        date_from: '2010-06-01',
        date_to: '2012-06-01',
        document_number: 'АБ 123456',
        id: 'mf-1',
        military_document_type: written('pelar$DicMilitaryDocumentType', 'md-1', 'Военный билет'),
        military_rank: written('pelar$DicMilitaryRank', 'mr-1', 'Рядовой'),
        military_type: written('pelar$DicMilitaryType', 'mt-1', 'Срочная служба'),
        officer_type: written('pelar$DicOfficerType', 'ot-1', 'Солдаты'),
        specialization: '100182',
        suitability_to_military: written('pelar$DicSuitabilityToMilitary', 'sm-1', 'Годен'),
        udo: written('pelar$DicUdo', 'u-1', 'УДО Медеуского района'),
        troops_structure: written('pelar$DicTroopsStructure', 'ts-1', 'Сухопутные войска'),
      }),
    );
  });

  // Absent fields add no keys at all, so an empty row writes "{}" and not a set of nulls.
  test.each([
    [{}, '{}'],
    [{ date_from: '2010-06-01T08:00:00', id: 'mf-1' }, '{"date_from":"2010-06-01","id":"mf-1"}'],
  ])('a form read from %j writes %s', (row, json) => {
    expect(PelarMilitaryForm.fromMap(row).toJson()).toBe(json);
  });

  test('a form built with only an id is the change request\'s reference to it', () => {
    // Goes through the constructor and not `fromMap`: fields left unset are omitted, which makes
    // the reference as short as its id.
    expect(new PelarMilitaryForm({ id: 'mf-1' }).toJson()).toBe('{"id":"mf-1"}');
  });

  // Flags and whole numbers are strict: the text "true" is no flag, and 1.5 is refused instead of
  // being rounded.
  test.each([
    ['a dictionary given as its id', { military_rank: 'mr-1' }],
    ['a dictionary flag given as text', { udo: { active: 'true' } }],
    ['an order with a fraction', { attitude_to_military: { order: 1.5 } }],
    ['a date that is not a date', { date_to: 'bis heute' }],
  ])('refuses %s', (_case, row) => {
    expect(() => PelarMilitaryForm.fromMap(row as JsonMap)).toThrow(RecordReadError);
  });
});

// a disability as "pelar$Disability" answers it with the view "disability.all"
const disability = {
  _entityName: 'pelar$Disability',
  _instanceName: 'II группа',
  id: 'd-1',
  personId: 'p-1',
  version: '3',
  createTs: '2022-04-01 09:15:30.250',
  createdBy: 'hr',
  updateTs: '2023-01-05T16:00:00.5',
  updatedBy: null,
  dateFrom: '2022-04-01T00:00:00.000',
  dateTo: '2025-04-01',
  startDateHistory: '2022-04-01',
  endDateHistory: '9999-12-31',
  disabilityType: { _entityName: 'pelar$DicDisabilityType', _instanceName: 'II группа', id: 'dt-2', langValue1: 'II группа', active: true },
  disabilityDegree: 'II',
  ecologicalZone: { _entityName: 'pelar$DicEcologicalZone', id: 'ez-1', _instanceName: 'Зона экологического бедствия' },
  hasDisability: true,
  haveDisability: true,
  opv: false,
  timeless: false,
  personGroupExt: { _entityName: 'base$PersonGroupExt', id: 'pg-1', fullName: 'Иванов Иван' },
};

describe('PelarDisability', () => {
  test('writes its keys in order: time stamps with time, dates alone, generic dictionaries as {"id"}', () => {
    // Several values change on the way through. `version` "3" becomes the number 3,
    // `haveDisability` turns from true into the text "true" because it is declared as text, and
    // the fraction ".5" in `updateTs` is padded to ".500". The missing `disabilitySubcategory`
    // appears as an empty dictionary, whereas the null `updatedBy` and the missing `isEmployee`
    // are left out. A false flag such as `opv` is still written, since false is a value and not an
    // absence.
    expect(PelarDisability.fromMap(disability).toJson()).toBe(
      JSON.stringify({
        _entityName: 'pelar$Disability',
        _instanceName: 'II группа',
        personId: 'p-1',
        createTs: '2022-04-01 09:15:30.250',
        createdBy: 'hr',
        disabilityDegree: 'II',
        ecologicalZone: { id: 'ez-1' },
        disabilitySubcategory: { id: null },
        opv: false,
        timeless: false,
        dateFrom: '2022-04-01',
        dateTo: '2025-04-01',
        disabilityType: { _entityName: 'pelar$DicDisabilityType', _instanceName: 'II группа', active: true, id: 'dt-2', langValue1: 'II группа' },
        endDateHistory: '9999-12-31',
        hasDisability: true,
        haveDisability: 'true',
        id: 'd-1',
        personGroupExt: { _entityName: 'base$PersonGroupExt', fullName: 'Иванов Иван', id: 'pg-1' },
        startDateHistory: '2022-04-01',
        updateTs: '2023-01-05 16:00:00.500',
        version: 3,
      }),
    );
  });

  test('an empty map gives the two empty generic dictionaries and nothing else', () => {
    const empty = PelarDisability.fromMap({});
    expect(empty.ecologicalZone?.id).toBeNull();
    // These two keys use `readsAbsentAs`, which supplies an empty dictionary during a read, and
    // that dictionary writes its `id` even when null.
    expect(empty.toJson()).toBe('{"ecologicalZone":{"id":null},"disabilitySubcategory":{"id":null}}');
    // The constructor does not apply that substitute, so a reference built in the app stays free
    // of the two empty dictionaries.
    expect(new PelarDisability({ id: 'd-1' }).toJson()).toBe('{"id":"d-1"}');
  });

  test.each([
    [3, 3],
    ['3', 3],
  ])('a version %j is held and written as the number %j', (version, held) => {
    // Checked through `toMap`, where `toBe` tells 3 from "3"; both spellings from the backend must
    // end up as the number.
    expect(PelarDisability.fromMap({ version }).toMap().version).toBe(held);
  });

  // `hasDisability` refuses text here although its near namesake `haveDisability` accepts a
  // boolean above, so the two declarations are not interchangeable. The zone and subcategory rows
  // show that the empty substitute covers absent values only: a malformed one, even one failing
  // inside the nested dictionary, still throws.
  test.each([
    ['hasDisability given as text', { hasDisability: 'true' }],
    ['opv given as a number', { opv: 0 }],
    ['isEmployee given as text', { isEmployee: 'false' }],
    ['timeless given as a list', { timeless: [] }],
    ['a fractional version', { version: 3.5 }],
    ['a creation time that is not a date', { createTs: '01.04.2022 09:15' }],
    ['an ecological zone given as its id', { ecologicalZone: 'ez-1' }],
    ['a subcategory that fails the dictionary read', { disabilitySubcategory: { amount: 'many' } }],
    ['the employee given as a text', { personGroupExt: 'pg-1' }],
  ])('refuses %s', (_case, row) => {
    expect(() => PelarDisability.fromMap(row as JsonMap)).toThrow(RecordReadError);
  });
});
