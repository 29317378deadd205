/*
 * Runs one backend row per dictionary type through reading and writing, then checks the rules the
 * types share on smaller maps. The `rows` table drives the two general tests: a full row must come
 * back in its type's key order, and an empty row must give an empty record. The remaining tests
 * cover refused values, null handling, the display text, numeric order, record identity and the
 * id-only reference form. Expected bodies are spelled out by hand in the order of writing, so a
 * moved field in a record's table shows up as a failure.
 */
import { describe, expect, test } from 'vitest';
import type { EntityRecord } from '../entity_record';
import { referenceMap } from '../entity_record';
import { RecordReadError, type JsonMap, type JsonObject } from '../json_map';
import { BaseDicCompany } from './base_dic_company';
import { BaseDicCountry } from './base_dic_country';
import { BaseDicEducationType } from './base_dic_education_type';
import { PelarDicAddressType } from './pelar_dic_address_type';
import { PelarDicAssignmentStatus } from './pelar_dic_assignment_status';
import { PelarDicAttitudeToMilitary } from './pelar_dic_attitude_to_military';
import { PelarDicDisabilityType } from './pelar_dic_disability_type';
import { PelarDicDocumentType } from './pelar_dic_document_type';
import { PelarDicEducationDocumentType } from './pelar_dic_education_document_type';
import { PelarDicFormStudy } from './pelar_dic_form_study';
import { PelarDicIssuingAuthority } from './pelar_dic_issuing_authority';
import { PelarDicKato } from './pelar_dic_kato';
import { PelarDicKindOfAward } from './pelar_dic_kind_of_award';
import { PelarDicMilitaryDocumentType } from './pelar_dic_military_document_type';
import { PelarDicMilitaryRank } from './pelar_dic_military_rank';
import { PelarDicMilitaryType } from './pelar_dic_military_type';
import { PelarDicOfficerType } from './pelar_dic_officer_type';
import { PelarDicPhoneType } from './pelar_dic_phone_type';
import { PelarDicPromotionType } from './pelar_dic_promotion_type';
import { PelarDicRequestStatus } from './pelar_dic_request_status';
import { PelarDicStreetType } from './pelar_dic_street_type';
import { PelarDicSuitabilityToMilitary } from './pelar_dic_suitability_to_military';
import { PelarDicTroopsStructure } from './pelar_dic_troops_structure';
import { PelarDicUdo } from './pelar_dic_udo';

/**
 * One signature for all the dictionaries lets a single table hold them. The readers are passed
 * detached from their classes, so `fromMap` must work without a `this` receiver.
 */
type Reader = (map: JsonMap) => EntityRecord;

// audit members every dictionary row carries and no record keeps
const audit = { version: 3, createTs: '2023-01-10 09:00:00.000', createdBy: 'admin', updateTs: null, deleteTs: null };

/**
 * Shared by the dictionaries that nest a company. The null `legacyId` is there to be dropped,
 * which is why `companyBody` has no such key.
 */
const company = { _entityName: 'base$DicCompany', _instanceName: 'ВЛМ', id: 'co-1', code: 'VLM', langValue1: 'ВЛМ', langValue3: 'VLM', legacyId: null };
/**
 * The nested company is written whole, not as a bare id, and with `code` ahead of `id`, unlike in
 * the input. Every body that holds a company reuses this object, so a change to the company's key
 * order is made here once.
 */
const companyBody = { _entityName: 'base$DicCompany', _instanceName: 'ВЛМ', code: 'VLM', id: 'co-1', langValue1: 'ВЛМ', langValue3: 'VLM' };

/**
 * Builds a matching input and output for dictionaries that use the flagged table without extra
 * members. The row also carries `order` and the audit members, which that table lacks, so the body
 * leaves them out. Body keys follow the table: `active` right after `_instanceName`, `legacyId` at
 * the end. The id is derived from the entity name, for example 'pelar$DicUdo-1'.
 */
const flagged = (entityName: string, name: string) => ({
  row: { ...audit, _entityName: entityName, _instanceName: name, id: `${entityName}-1`, langValue1: name, langValue2: `${name} kk`, langValue3: `${name} en`, active: true, isDefault: false, isSystemRecord: false, legacyId: 'L-1', order: 1 },
  body: { _entityName: entityName, _instanceName: name, active: true, id: `${entityName}-1`, isDefault: false, isSystemRecord: false, langValue1: name, langValue2: `${name} kk`, langValue3: `${name} en`, legacyId: 'L-1' },
});

/**
 * These five pairs differ just in entity name and label. The rows stay in constants because the
 * table needs both halves of each pair, and the record type test reads `udo.row` again.
 */
const udo = flagged('pelar$DicUdo', 'УДО Алматы');
const suitability = flagged('pelar$DicSuitabilityToMilitary', 'Годен');
const officerType = flagged('pelar$DicOfficerType', 'Офицеры запаса');
const militaryType = flagged('pelar$DicMilitaryType', 'Срочная служба');
const militaryDocumentType = flagged('pelar$DicMilitaryDocumentType', 'Военный билет');

/**
 * Each entry holds a label, the reader, the backend row and the body expected back. Some rows
 * carry a value that must change type: `legacyId` 7 becomes '7', `order` '3' becomes 3 and
 * `langValue2` 12 becomes '12'. Others carry a key their type does not keep, such as `code` for
 * PelarDicKato or `langValue3` for PelarDicDisabilityType. The two readers wrapped in a function
 * fix the language to 'ru', so the result does not hang on the current interface language.
 */
const rows: [string, Reader, JsonMap, JsonObject][] = [
  [
    'PelarDicAddressType',
    PelarDicAddressType.fromMap,
    { ...audit, _entityName: 'pelar$DicAddressType', _instanceName: 'Адрес регистрации', id: 'at-1', code: 'REG', langValue1: 'Адрес регистрации', langValue2: 'Тіркеу мекенжайы', langValue3: 'Registration', isDefault: false },
    { _entityName: 'pelar$DicAddressType', _instanceName: 'Адрес регистрации', id: 'at-1', langValue1: 'Адрес регистрации', langValue2: 'Тіркеу мекенжайы', langValue3: 'Registration', code: 'REG' },
  ],
  [
    'PelarDicKato',
    PelarDicKato.fromMap,
    { ...audit, _entityName: 'pelar_DicKato', _instanceName: 'г.Алматы', id: 'k-1', code: '750000000', langValue1: 'г.Алматы', langValue2: 'Алматы қ.', langValue3: 'Almaty' },
    { _entityName: 'pelar_DicKato', _instanceName: 'г.Алматы', id: 'k-1', langValue1: 'г.Алматы', langValue2: 'Алматы қ.', langValue3: 'Almaty' },
  ],
  [
    'PelarDicStreetType',
    PelarDicStreetType.fromMap,
    { _entityName: 'pelar$DicStreetType', _instanceName: 'улица', id: 'st-1', langValue1: 'улица', langValue2: 'көше', langValue3: 'street' },
    { _entityName: 'pelar$DicStreetType', _instanceName: 'улица', id: 'st-1', langValue1: 'улица', langValue2: 'көше', langValue3: 'street' },
  ],
  [
    'BaseDicCountry',
    BaseDicCountry.fromMap,
    { ...audit, _entityName: 'base$DicCountry', _instanceName: 'Казахстан', id: 'c-kz', code: 'KZ', langValue1: 'Казахстан', langValue2: 'Қазақстан', langValue3: 'Kazakhstan', languageValue: 'Kazakhstan' },
    { _entityName: 'base$DicCountry', _instanceName: 'Казахстан', id: 'c-kz', langValue1: 'Казахстан', langValue2: 'Қазақстан', langValue3: 'Kazakhstan', code: 'KZ', languageValue: 'Kazakhstan' },
  ],
  [
    'PelarDicTroopsStructure',
    PelarDicTroopsStructure.fromMap,
    { ...audit, _entityName: 'pelar$DicTroopsStructure', _instanceName: 'Сухопутные войска', id: 'ts-1', company, langValue1: 'Сухопутные войска', active: true, isDefault: false, isSystemRecord: true, legacyId: '12' },
    { _entityName: 'pelar$DicTroopsStructure', _instanceName: 'Сухопутные войска', active: true, company: companyBody, id: 'ts-1', isDefault: false, isSystemRecord: true, langValue1: 'Сухопутные войска', legacyId: '12' },
  ],
  ['PelarDicUdo', PelarDicUdo.fromMap, udo.row, udo.body],
  ['PelarDicSuitabilityToMilitary', PelarDicSuitabilityToMilitary.fromMap, suitability.row, suitability.body],
  ['PelarDicOfficerType', PelarDicOfficerType.fromMap, officerType.row, officerType.body],
  ['PelarDicMilitaryType', PelarDicMilitaryType.fromMap, militaryType.row, militaryType.body],
  ['PelarDicMilitaryDocumentType', PelarDicMilitaryDocumentType.fromMap, militaryDocumentType.row, militaryDocumentType.body],
  [
    'PelarDicMilitaryRank',
    PelarDicMilitaryRank.fromMap,
    { ...audit, _entityName: 'pelar$DicMilitaryRank', _instanceName: 'Лейтенант', id: 'mr-1', description1: 'Младший офицерский состав', description3: 'Junior officers', langValue1: 'Лейтенант', langValue3: 'Lieutenant', active: true, isDefault: false, isSystemRecord: false },
    { _entityName: 'pelar$DicMilitaryRank', _instanceName: 'Лейтенант', active: true, description1: 'Младший офицерский состав', description3: 'Junior officers', id: 'mr-1', isDefault: false, isSystemRecord: false, langValue1: 'Лейтенант', langValue3: 'Lieutenant' },
  ],
  [
    'PelarDicAttitudeToMilitary',
    PelarDicAttitudeToMilitary.fromMap,
    { ...audit, _entityName: 'pelar$DicAttitudeToMilitary', _instanceName: 'Военнообязанный', id: 'am-1', code: 'LIABLE', order: '3', langValue1: 'Военнообязанный', active: true },
    { _entityName: 'pelar$DicAttitudeToMilitary', _instanceName: 'Военнообязанный', active: true, code: 'LIABLE', id: 'am-1', langValue1: 'Военнообязанный', order: 3 },
  ],
  [
    'PelarDicDisabilityType',
    PelarDicDisabilityType.fromMap,
    { ...audit, _entityName: 'pelar$DicDisabilityType', _instanceName: 'II группа', id: 'dt-2', langValue1: 'II группа', langValue3: 'Group II', active: true, isDefault: false },
    { _entityName: 'pelar$DicDisabilityType', _instanceName: 'II группа', active: true, id: 'dt-2', isDefault: false, langValue1: 'II группа' },
  ],
  [
    'PelarDicPromotionType',
    PelarDicPromotionType.fromMap,
    { ...audit, _entityName: 'pelar$DicPromotionType', _instanceName: 'Награда', id: 'pt-1', langValue1: 'Награда', langValue2: 'Марапат', langValue3: 'Award', company },
    { _entityName: 'pelar$DicPromotionType', _instanceName: 'Награда', id: 'pt-1', company: companyBody, langValue3: 'Award', langValue2: 'Марапат', langValue1: 'Награда' },
  ],
  [
    'PelarDicKindOfAward',
    PelarDicKindOfAward.fromMap,
    { ...audit, _entityName: 'pelar_DicKindOfAward', _instanceName: 'Орден', id: 'ka-1', langValue1: 'Орден', langValue2: 'Орден', langValue3: 'Order', langValue4: 'O4', langValue5: 'O5' },
    { _entityName: 'pelar_DicKindOfAward', _instanceName: 'Орден', id: 'ka-1', langValue5: 'O5', langValue4: 'O4', langValue3: 'Order', langValue2: 'Орден', langValue1: 'Орден' },
  ],
  [
    'PelarDicEducationDocumentType',
    PelarDicEducationDocumentType.fromMap,
    { ...audit, _entityName: 'pelar_DicEducationDocumentType', _instanceName: 'Сертификат', id: 'ed-1', langValue1: 'Сертификат', langValue3: 'Certificate' },
    { _entityName: 'pelar_DicEducationDocumentType', _instanceName: 'Сертификат', id: 'ed-1', langValue1: 'Сертификат' },
  ],
  [
    'PelarDicFormStudy',
    PelarDicFormStudy.fromMap,
    { ...audit, _entityName: 'pelar_DicFormStudy', _instanceName: 'Очная', id: 'fs-1', code: 'FULL_TIME', langValue1: 'Очная', legacyId: 7 },
    { _entityName: 'pelar_DicFormStudy', _instanceName: 'Очная', code: 'FULL_TIME', id: 'fs-1', langValue1: 'Очная', legacyId: '7' },
  ],
  [
    'BaseDicEducationType',
    BaseDicEducationType.fromMap,
    { ...audit, company, _entityName: 'base$DicEducationType', _instanceName: 'Высшее', id: 'et-1', langValue1: 'Высшее', legacyId: 'H' },
    { _entityName: 'base$DicEducationType', _instanceName: 'Высшее', id: 'et-1', langValue1: 'Высшее', legacyId: 'H', company: companyBody },
  ],
  [
    'PelarDicPhoneType',
    PelarDicPhoneType.fromMap,
    { ...audit, id: 'ph-1', _entityName: 'pelar$DicPhoneType', _instanceName: 'Мобильный телефон', langValue: 'Mobile phone', langValue1: 'Мобильный телефон', langValue2: 'Ұялы телефон', langValue3: 'Mobile phone' },
    { _entityName: 'pelar$DicPhoneType', _instanceName: 'Мобильный телефон', id: 'ph-1', langValue: 'Mobile phone', langValue1: 'Мобильный телефон', langValue2: 'Ұялы телефон', langValue3: 'Mobile phone' },
  ],
  [
    'PelarDicIssuingAuthority',
    (map) => PelarDicIssuingAuthority.fromMap(map, 'ru'),
    { ...audit, _entityName: 'pelar_DicIssuingAuthority', _instanceName: 'МВД РК', id: 'ia-1', langValue: 'МВД РК', langValue1: 'МВД РК', langValue2: 'ҚР ІІМ', langValue3: 'MIA RK' },
    { _entityName: 'pelar_DicIssuingAuthority', _instanceName: 'МВД РК', id: 'ia-1', langValue3: 'MIA RK', langValue: 'МВД РК', langValue2: 'ҚР ІІМ', langValue1: 'МВД РК' },
  ],
  [
    'PelarDicDocumentType',
    (map) => PelarDicDocumentType.fromMap(map, 'ru'),
    { ...audit, _entityName: 'pelar$DicDocumentType', _instanceName: 'Удостоверение личности', id: 'doc-1', langValue1: 'Удостоверение личности', langValue3: 'ID card', code: 'ID', legacyId: '1', isIdOrPassport: true, isSystemRecord: false, active: true, isDefault: true, foreigner: false, order: 2 },
    { _entityName: 'pelar$DicDocumentType', _instanceName: 'Удостоверение личности', id: 'doc-1', langValue3: 'ID card', langValue1: 'Удостоверение личности', code: 'ID', legacyId: '1', isIdOrPassport: true, isSystemRecord: false, active: true, isDefault: true, foreigner: false, order: 2 },
  ],
  [
    'BaseDicCompany',
    BaseDicCompany.fromMap,
    { ...audit, ...company, langValue2: 12 },
    { _entityName: 'base$DicCompany', _instanceName: 'ВЛМ', code: 'VLM', id: 'co-1', langValue1: 'ВЛМ', langValue2: '12', langValue3: 'VLM' },
  ],
  [
    'PelarDicAssignmentStatus',
    PelarDicAssignmentStatus.fromMap,
    { ...audit, _entityName: 'pelar$DicAssignmentStatus', _instanceName: 'Активный', id: 'as-1', code: 'ACTIVE', active: true, isDefault: true, isSystemRecord: true, langValue1: 'Активный', langValue3: 'Active' },
    { _entityName: 'pelar$DicAssignmentStatus', _instanceName: 'Активный', active: true, code: 'ACTIVE', id: 'as-1', isDefault: true, isSystemRecord: true, langValue1: 'Активный', langValue3: 'Active' },
  ],
];

describe('dictionary entities', () => {
  // The label fills the `%s` in the title, so a failure names the dictionary concerned.
  test.each(rows)('%s: a backend row is written back in its key order without its empty members', (_name, read, row, body) => {
    const record = read(row);
    // The body is turned into text so that a wrong key order fails as well; `toEqual` on maps
    // would let it pass.
    expect(record.toJson()).toBe(JSON.stringify(body));
    // the request copies rely on reading the written map giving the same record
    expect(read(record.toMap()).toJson()).toBe(record.toJson());
  });

  // The callback takes just the label and the reader; the row and body of each entry are not
  // needed here.
  test.each(rows)('%s: an empty row gives an empty record that writes {}', (_name, read) => {
    expect(read({}).toJson()).toBe('{}');
    // A null member must have the same effect as an absent one. Writing it as null, or turning it
    // into text on reading, would both fail here.
    expect(read({ id: null, _instanceName: null }).toMap()).toEqual({});
  });

  // Values of the wrong type are refused, not coerced: the number 0 is no substitute for false,
  // and 2.5 is not rounded to an order. A numeric text is still accepted for `order`, as the table
  // above shows with '3', so 'first' fails for its letters and not for being text. The cast gives
  // the mixed rows one tuple type, which the compiler would not infer from such different maps.
  test.each([
    ['a flag given as text', PelarDicOfficerType.fromMap, { active: 'true' }],
    ['a flag given as a number', PelarDicDocumentType.fromMap, { foreigner: 0 }],
    ['isDefault given as text', PelarDicAssignmentStatus.fromMap, { isDefault: 'false' }],
    ['isIdOrPassport given as a list', PelarDicDocumentType.fromMap, { isIdOrPassport: [true] }],
    ['a fractional order', PelarDicDocumentType.fromMap, { order: 2.5 }],
    ['an order of letters', PelarDicAttitudeToMilitary.fromMap, { order: 'first' }],
    ['a company given as text', PelarDicTroopsStructure.fromMap, { company: 'co-1' }],
    ['a company given as a list', PelarDicKindOfAward.fromMap, { company: [company] }],
    ['a company given as text', BaseDicEducationType.fromMap, { company: 'VLM' }],
  ] as [string, Reader, JsonMap][])('refuses %s', (_case, read, row) => {
    // The error has to come from the read itself, before a record exists. The call is wrapped in a
    // function because an error thrown while evaluating the argument would escape `expect`.
    expect(() => read(row)).toThrow(RecordReadError);
  });

  test('an absent or null country member stays empty and is never written as "null"', () => {
    const country = BaseDicCountry.fromMap({ id: 'c-kz', _instanceName: 'Казахстан', code: null });
    // `code` was null in the row and the other two were absent, yet all three must read as null
    // and not undefined, so code using the record has one empty value to test for.
    expect(country).toMatchObject({ code: null, entityName: null, languageValue: null });
    expect(country.toMap()).toEqual({ _instanceName: 'Казахстан', id: 'c-kz' });
  });

  // Plain string conversion would turn a null id into the text "null", which would then be sent as
  // if it were a real id. The last row shows that a real number is still converted, 7 to '7'.
  test.each([
    [{ langValue3: 'Mobile' }, null, '{"langValue3":"Mobile"}'],
    [{ id: null, langValue3: 'Mobile' }, null, '{"langValue3":"Mobile"}'],
    [{ id: 7 }, '7', '{"id":"7"}'],
  ])('a phone type read from %j has the id %j, never the text "null"', (row, id, json) => {
    const type = PelarDicPhoneType.fromMap(row);
    expect(type.id).toBe(id);
    expect(type.toJson()).toBe(json);
  });

  // The columns are the case, the row, the language and the expected text. A non-null `langValue`
  // decides first; without it the language picks a numbered name: `langValue1` for 'ru',
  // `langValue2` for 'kk' and `langValue3` for 'en'. With just `langValue3` set, 'ru' does not
  // borrow the English name. A language outside these three, such as 'de', finds no name even
  // though `langValue1` is filled.
  test.each([
    ['English, only the English name', { langValue3: 'MIA' }, 'en', 'MIA'],
    ['Russian, only the English name', { langValue3: 'MIA' }, 'ru', ''],
    ['Kazakh', { langValue1: 'МВД', langValue2: 'ІІМ' }, 'kk', 'ІІМ'],
    ['an empty localized text does not fall back', { langValue: '', langValue1: 'МВД' }, 'ru', ''],
    ['the localized text wins', { langValue: 'МВД РК', langValue3: 'MIA' }, 'en', 'МВД РК'],
    ['a language without number', { langValue1: 'МВД' }, 'de', ''],
  ])('display text of issuing authorities and document types in %s', (_case, row, language, text) => {
    // Both types take the display text from the same shared table, so each case must hold for
    // both. Passing the language explicitly overrides the current one.
    for (const record of [PelarDicIssuingAuthority.fromMap(row, language), PelarDicDocumentType.fromMap(row, language)]) {
      expect(record.localizedText).toBe(text);
      // The text is computed for display from the other names. If it reached the map, it would be
      // sent to the backend as a key of its own.
      expect(record.toMap()).not.toHaveProperty('localizedText');
    }
  });

  // Zero must survive, so emptiness has to be tested against null and not by truthiness.
  test.each([
    [2, 2],
    ['2', 2],
    [0, 0],
  ])('a document type order %j is held and written as the number %j', (order, held) => {
    const type = PelarDicDocumentType.fromMap({ order });
    expect(type.order).toBe(held);
    // The number is written even when the row held the text '2', so the written form does not
    // repeat the type received.
    expect(type.toMap()).toEqual({ order: held });
  });

  test('false is a value: an inactive officer type writes "active": false', () => {
    // A truthiness filter on writing would lose the flag and make an inactive entry look as if its
    // state were unknown. The input has `id` first, while the output puts `active` first as the
    // flagged table does.
    expect(PelarDicOfficerType.fromMap({ id: 'o', active: false }).toJson()).toBe('{"active":false,"id":"o"}');
  });

  // TypeScript compares types by shape, so the compiler alone would not keep two dictionaries with
  // equal members apart; the runtime class does.
  test('each dictionary keeps its own record type though several share a shape', () => {
    const rank = PelarDicUdo.fromMap(udo.row);
    expect(rank).toBeInstanceOf(PelarDicUdo);
    expect(rank).not.toBeInstanceOf(PelarDicOfficerType);
  });

  // Requests that merely point at an entry need its id and none of its names or flags, so
  // `referenceMap` drops `langValue1` and `active` here.
  test('the reference form holds only the id, or nothing without one', () => {
    const rank = PelarDicMilitaryRank.fromMap({ id: 'mr-1', langValue1: 'Лейтенант', active: true });
    expect(referenceMap(rank)).toEqual({ id: 'mr-1' });
    // A record built from the id alone gives the same map through the ordinary `toMap`, because
    // its other members are empty and left out.
    expect(new PelarDicMilitaryRank({ id: rank.id }).toMap()).toEqual({ id: 'mr-1' });
    expect(referenceMap(new PelarDicMilitaryRank())).toEqual({});
    // Null is accepted too and gives an empty map, so a caller with an optional entry needs no
    // check of its own before the call.
    expect(referenceMap(null)).toEqual({});
  });

  // The constructor argument may be left out altogether, and the record is then empty rather than
  // invalid.
  test('a request status is built from an id only, an empty map without one', () => {
    expect(new PelarDicRequestStatus({ id: 'rs-1' }).toJson()).toBe('{"id":"rs-1"}');
    expect(new PelarDicRequestStatus().toJson()).toBe('{}');
  });
});
