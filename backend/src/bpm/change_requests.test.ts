import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { addressId } from '../../seed/addresses.js';
import { dictionaryId } from '../../seed/dictionaries.js';
import { KATO } from '../../seed/personal_dictionaries.js';
import { personId } from '../../seed/persons.js';
import { MARITAL_STATUS_ENTITY } from '../entities/definitions/core_dictionaries.js';
import { ADDRESS_TYPE_ENTITY, COUNTRY_ENTITY, KATO_ENTITY, NATIONALITY_ENTITY, PERSONAL_DATA_REASON_ENTITY, PHONE_TYPE_ENTITY } from '../entities/definitions/personal_dictionaries.js';
import { ids } from '../testing/fixtures.js';
import { createTestApp, type TestApp } from '../testing/test_app.js';
import { formatDate } from '../util/time_format.js';

type Row = Record<string, unknown>;
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const PERSONAL_DATA = 'pelar$PersonalDataRequest';
const ADDRESS = 'pelar$AddressRequest';
const CONTACT = 'pelar_PersonContactRequest';
const OTHER_INFO = 'pelar_PersonOtherInfoRequest';

async function call(login: string, path: string, payload?: unknown) {
  return t.inject({ method: 'POST', url: `/vra/rest/v2/services/${path}`, headers: await t.as(login), payload: payload as object });
}

async function ok(login: string, path: string, payload?: unknown): Promise<unknown> {
  const res = await call(login, path, payload);
  expect(res.statusCode, `${path}: ${res.body}`).toBe(200);
  return res.body === '' ? null : res.json();
}

const template = (login: string, entityName: string) => ok(login, 'pelar_PortalHelperService/newEntity', { entityName }) as Promise<Row>;

async function create(login: string, entity: string, body: Row) {
  return t.inject({ method: 'POST', url: `/vra/rest/v2/entities/${entity}`, headers: await t.as(login), payload: body });
}

async function update(login: string, entity: string, id: unknown, body: Row) {
  return t.inject({ method: 'PUT', url: `/vra/rest/v2/entities/${entity}/${id as string}`, headers: await t.as(login), payload: { ...body, id } });
}

async function read(login: string, entity: string, id: unknown): Promise<Row> {
  const res = await t.inject({ url: `/vra/rest/v2/entities/${entity}/${id as string}?view=_local`, headers: await t.as(login) });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

const dict = (entity: string, code: string) => ({ id: dictionaryId(entity, code) });

/** What each kind's form sends for a new request, as the app writes it (nested records whole where it sends them whole). */
const BODIES: Record<string, () => Row> = {
  [PERSONAL_DATA]: () => ({
    lastName: 'Петрова',
    firstName: 'Анна',
    middleName: 'Сергеевна',
    lastNameLatin: 'Petrova',
    firstNameLatin: 'Anna',
    middleNameLatin: '',
    dateOfBirth: '1992-11-21',
    nationality: dict(NATIONALITY_ENTITY, 'RUSSIAN'),
    maritalStatus: dict(MARITAL_STATUS_ENTITY, 'SINGLE'),
    personalDataReason: dict(PERSONAL_DATA_REASON_ENTITY, 'MARRIAGE'),
  }),
  [ADDRESS]: () => ({
    addressType: { _entityName: ADDRESS_TYPE_ENTITY, _instanceName: 'Адрес регистрации', ...dict(ADDRESS_TYPE_ENTITY, 'RESIDENCE'), code: 'RESIDENCE' },
    country: { _entityName: COUNTRY_ENTITY, ...dict(COUNTRY_ENTITY, 'KZ'), code: 'KZ', languageValue: 'Казахстан' },
    kato: { _entityName: KATO_ENTITY, _instanceName: 'г. Темиртау', ...dict(KATO_ENTITY, KATO.TEMIRTAU), langValue1: 'г. Темиртау' },
    streetName: 'Республики',
    building: '7',
    flat: '3',
    postalCode: '101400',
    startDate: '2026-03-01',
    baseAddress: {},
  }),
  [CONTACT]: () => ({
    contactValue: '+77015550101',
    startDate: '2026-03-01',
    endDate: '9999-12-31',
    type: { _entityName: PHONE_TYPE_ENTITY, _instanceName: 'Мобильный телефон', ...dict(PHONE_TYPE_ENTITY, 'MOBILE') },
    requestDate: '2026-03-02 00:00:00.000',
  }),
  [OTHER_INFO]: () => ({ _instanceName: null, childUnder18WithoutFatherOrMother: null, childUnder14WithoutFatherOrMother: 'YES', requestDate: null, requestNumber: null, status: {} }),
};

/** A saved draft of the kind, made as the app makes it: the server's template, its id cleared, the form's values, a create. */
async function draft(entity: string, login = 'employee', over: Row = {}): Promise<Row> {
  const base = await template(login, entity);
  const res = await create(login, entity, { ...base, id: '', status: { id: (base.status as Row).id }, personGroup: { id: (base.personGroup as Row).id }, ...BODIES[entity](), ...over });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

describe('a new change request', () => {
  test.each([
    [PERSONAL_DATA, 'attachments'],
    [ADDRESS, 'attachments'],
    [CONTACT, null],
    [OTHER_INFO, 'attachments'],
  ])('%s: a draft of the caller with the next number, today and an empty list under %s', async (entity, filesKey) => {
    const first = await template('employee', entity);
    expect(first).toMatchObject({
      _entityName: entity,
      id: expect.any(String),
      requestNumber: expect.any(Number),
      requestDate: formatDate(new Date()),
      status: { code: 'DRAFT' },
      personGroup: { id: ids.employeeGroup, _instanceName: 'Иванова Анна Сергеевна' },
    });
    if (filesKey) expect(first[filesKey]).toEqual([]);
    else expect(Object.keys(first)).not.toContain('attachments');
    // the number is taken only by a create
    expect((await template('employee', entity)).requestNumber).toBe(first.requestNumber);
    const saved = await draft(entity);
    expect(saved.requestNumber).toBe(first.requestNumber);
    expect((await template('employee', entity)).requestNumber).toBe((first.requestNumber as number) + 1);
  });

  test('a personal data request starts from today’s date of birth and nationality of the employee', async () => {
    const first = await template('employee', PERSONAL_DATA);
    expect(first.dateOfBirth).toBe('1992-11-20');
    expect(first).toHaveProperty('nationality');
  });
});
