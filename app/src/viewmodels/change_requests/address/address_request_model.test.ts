/*
 * Checks how the address change request model opens, fills, checks and saves a request, with the
 * backend, dialogs, message bars, storage and clock replaced by fakes. Every test starts from
 * setup, whose options decide what the fake backend answers, then drives the model through its
 * public methods and reads the outcome from model.request and the recorded calls. An opening runs
 * from the fake reads through the model's own filling to screens.showForm, so whether the form was
 * shown tells whether the opening got through.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { ExtTaskData } from '../../../core/models/bpm/ext_task_data';
import { ProcessInstanceData } from '../../../core/models/bpm/process_instance_data';
import { AddressRequest } from '../../../core/models/change_requests/address/address_request';
import { UserInfo } from '../../../core/models/common/user_info';
import { BaseDicCountry } from '../../../core/models/entities/base_dic_country';
import { BasePersonExt } from '../../../core/models/entities/base_person_ext';
import { PelarAddress } from '../../../core/models/entities/pelar_address';
import { PelarDicAddressType } from '../../../core/models/entities/pelar_dic_address_type';
import { PelarDicKato } from '../../../core/models/entities/pelar_dic_kato';
import type { JsonMap } from '../../../core/models/json_map';
import { RestDateTime } from '../../../core/models/rest_date_time';
import { S } from '../../../generated/l10n';
import type { ChangeRequestServices } from '../change_request_model';
import { AddressRequestModel } from './address_request_model';
import { genericFakes, kindReads, unexpected, unexpectedBpmRest } from '../../bpm_requests/bpm_test_fakes';

// The model reads S.current when it refuses something, so a language must be loaded before the
// first test body runs.
beforeAll(async () => {
  await S.load('ru');
});

/**
 * The id is built from the code, so two countries made with "KZ" share the id "c-KZ" and differ
 * only in name.
 */
const country = (code: string, name: string) => new BaseDicCountry({ id: `c-${code}`, code, instanceName: name });
const KZ = country('KZ', 'Казахстан');
const RU = country('RU', 'Россия');
const KATO = new PelarDicKato({ id: 'k-1', instanceName: 'г. Темиртау', langValue1: 'г. Темиртау' });
const REGISTRATION = new PelarDicAddressType({ id: 't-reg', instanceName: 'Адрес прописки', code: 'REG' });

/** The backend's new request: its own id, a number, today's date, the draft status, no files. */
const defaultEntity = (fields: JsonMap = {}) =>
  AddressRequest.fromMap({ _entityName: 'pelar$AddressRequest', id: 'new-id', requestNumber: 41, requestDate: '2026-12-27', status: { id: 'st-d', code: 'DRAFT' }, ...fields });

/**
 * The filled startDate matters: copyAddress leaves it out, and the copy test needs a real date
 * here to show that it is not carried over. The type, country and classifier ids match the
 * constants above.
 */
const storedAddress = PelarAddress.fromMap({
  _entityName: 'pelar$Address',
  id: 'addr-1',
  startDate: '2010-01-01',
  addressType: { id: 't-reg', _instanceName: 'Адрес прописки', code: 'REG' },
  country: { id: 'c-KZ', code: 'KZ', _instanceName: 'Казахстан' },
  kato: { id: 'k-1', _instanceName: 'г. Темиртау' },
  streetName: 'Мира',
  building: '3',
  block: 'А',
  flat: '9',
  postalCode: '101400',
  addressKazakh: 'Бейбітшілік к-сі',
  comment: 'во дворе',
});

/**
 * countries and defaults are functions, so a failing read happens when the model asks for it and
 * not while the options are built. An empty open list means that no request is in progress for the
 * address.
 */
interface Setup {
  countries?: () => BaseDicCountry[];
  open?: AddressRequest[];
  persons?: BasePersonExt[];
  defaults?: () => AddressRequest;
  createdId?: string;
}

/**
 * The default entity carries no country, so in a plain setup the request's country can come only
 * from this list.
 */
function setup({ countries = () => [RU, KZ], open = [], persons = [new BasePersonExt({ instanceName: 'Иванова Анна' })], defaults = () => defaultEntity(), createdId = 'req-new' }: Setup = {}) {
  // Later entries replace earlier ones with the same name, so unexpectedBpmRest has to be spread
  // first. getEntity echoes the id it was asked for, which lets a test see that the right request
  // was read.
  const rest = {
    ...unexpectedBpmRest(),
    ...kindReads({
      getEntity: vi.fn(async (request: AddressRequest) =>
        AddressRequest.fromMap({ id: request.id, status: { id: 'st-a', code: 'APPROVING' }, personGroup: { id: 'pg-me', _instanceName: 'Иванова Анна', fullName: 'Иванова Анна Сергеевна' } }),
      ),
      getNewBpmRequestDefault: vi.fn(async () => defaults()),
    }),
    getCountry: vi.fn(async () => countries()),
    getCompanyByPersonGroupId: vi.fn(async () => null),
    getUserInfo: vi.fn(async () => new UserInfo({ id: 'u-me' })),
    getProcessInstanceData: vi.fn(async (): Promise<ProcessInstanceData | null> => new ProcessInstanceData({ id: 'pi-1' })),
    getProcessTasks: vi.fn(async () => [new ExtTaskData({ id: 'task-1' })]),
    getTaskFormData: vi.fn(async () => null),
    createAndReturnId: vi.fn(async (_name: string, _args: { entity: AddressRequest }) => createdId),
    getKatoByName: unexpected('getKatoByName'),
  };
  // getEntity runs the model's own reader over the stored address for whatever name it is given,
  // so the mapping from JSON is exercised too.
  const services = {
    ...genericFakes<ChangeRequestServices>()({
      getEntity: vi.fn(async <T,>(_name: string, read: (map: JsonMap) => T) => read(storedAddress.toMap())),
      getEntityRequestList: vi.fn(async () => open),
    }),
    getPersonExt: vi.fn(async () => persons),
  };
  const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
  const bars = { errorBar: vi.fn(), errorBarAtOnce: vi.fn(), successSnackbar: vi.fn(), pop: vi.fn() };
  // The stored user id is the one expected as the employee's id; getUserInfo answers with a
  // different one, "u-me", so mixing them up would show.
  const storage = { getToken: vi.fn(async () => 'token'), getUserId: vi.fn(async () => 'pg-me') };
  const screens = { showForm: vi.fn() };
  // Months count from zero, so this is 27 December 2026 at noon local time, the day the person
  // lookup is expected to use.
  const model = new AddressRequestModel({ restServices: rest, services, overlays, bars, storage, screens, now: () => new Date(2026, 11, 27, 12) });
  return { model, rest, services, overlays, bars, screens };
}

describe('AddressRequestModel: a new address', () => {
  test('starts in Kazakhstan without an id, for the signed-in employee by today’s name, and opens the form with busy ended', async () => {
    const { model, screens, overlays, services } = setup();
    await model.getRequestDefaultValue();
    const request = model.request;
    // The backend's default came with the id "new-id"; the model drops it, since an id on the
    // request marks it as saved.
    expect(request.id).toBeNull();
    // Identity, not equality: the request holds the very object that getCountry returned.
    expect(request.country).toBe(KZ);
    expect(model.isKATORequired).toBe(true);
    expect(model.isAddressTypeEditable).toBe(true);
    expect(request.employee?.toMap()).toEqual({ _instanceName: 'Иванова Анна', id: 'pg-me' });
    expect(services.getPersonExt).toHaveBeenCalledWith('2026-12-27', '2026-12-27');
    // A missing id is sent as an empty string, and an empty file list is still sent as an array.
    expect(JSON.parse(request.toJson())).toMatchObject({ id: '', attachments: [], requestNumber: 41 });
    expect(screens.showForm).toHaveBeenCalledWith(model);
    expect(model.busy).toBe(false);
    expect(overlays.pop).toHaveBeenCalled();
  });

  // The model filters the list by code and pops the last match. With only RU the filter leaves
  // nothing, pop gives undefined and setCountry is not called; a rejected read is caught in
  // prepareForm and ends the same way. In each row the form must still open.
  test.each([
    ['no country coded "KZ": the default’s country stays', () => [RU], 'RU'],
    ['two coded "KZ": the last one', () => [KZ, RU, country('KZ', 'Казахстан (2)')], 'KZ'],
    ['the list cannot be read: the default’s country stays', () => Promise.reject(new Error('offline')) as never, 'RU'],
  ])('%s', async (_name, countries, code) => {
    // The default starts with RU, so a result of "KZ" can come only from the country list.
    const { model, screens } = setup({ countries, defaults: () => defaultEntity({ country: { id: 'c-RU', code: 'RU' } }) });
    await model.getRequestDefaultValue();
    expect(model.request.country?.code).toBe(code);
    expect(screens.showForm).toHaveBeenCalled();
  });

  test('no person record today leaves the employee without a name; an unreadable default opens nothing and says why', async () => {
    const nameless = setup({ persons: [] });
    await nameless.model.getRequestDefaultValue();
    expect(nameless.model.request.employee?.instanceName ?? '').toBe('');

    // The default is built inside an async fake, so an error thrown while reading it reaches the
    // model as a rejected call.
    const broken = setup({ defaults: () => AddressRequest.fromJson('Server error') });
    await broken.model.getRequestDefaultValue();
    expect(broken.screens.showForm).not.toHaveBeenCalled();
    expect(broken.bars.errorBar).toHaveBeenCalledWith(S.current.errorServerAdmin);
    expect(broken.model.busy).toBe(false);
  });
});

describe('AddressRequestModel: a stored address', () => {
  test('without a request in progress, a new one copies the address whole and has no id until it is saved', async () => {
    const { model, services, rest } = setup();
    await model.openRequestById('addr-1', { isRequestID: false });
    // Requests in progress are searched by the address's id through "baseAddress.id"; only when
    // none is found is the address itself read and copied.
    expect(services.getEntityRequestList).toHaveBeenCalledWith('pelar$AddressRequest', expect.any(Function), 'addr-1', 'baseAddress.id', 'portal.my-profile');
    const request = model.request;
    expect(request.id).toBeNull();
    expect(model.isEditable).toBe(true);
    expect([request.streetName, request.building, request.block, request.flat, request.postalCode, request.addressKazakh, request.comment]).toEqual(['Мира', '3', 'А', '9', '101400', 'Бейбітшілік к-сі', 'во дворе']);
    expect([request.addressType?.id, request.country?.code, request.kato?.id]).toEqual(['t-reg', 'KZ', 'k-1']);
    // the address's own dates are not the request's
    expect(request.startDate).toBeNull();
    const sent = JSON.parse(request.toJson()) as JsonMap;
    expect(sent.id).toBe('');
    // baseAddress is rebuilt from the address's JSON, so it is compared by content. It keeps the
    // address's own id while the request's id stays empty.
    expect(sent.baseAddress).toEqual(storedAddress.toMap());
    // An unsaved request has no id to look a process up by.
    expect(rest.getProcessInstanceData).not.toHaveBeenCalled();
  });

  test('a request in progress is shown instead, its employee as the backend sent it, with its process', async () => {
    // Only this request carries fullName, which makes it visible that the employee is left as it
    // was sent.
    const inProgress = AddressRequest.fromMap({ id: 'req-9', status: { id: 'st-a', code: 'APPROVING' }, personGroup: { id: 'pg-me', fullName: 'Иванова Анна Сергеевна' } });
    const { model, rest, screens } = setup({ open: [inProgress] });
    await model.openRequestById('addr-1');
    expect(model.request).toBe(inProgress);
    expect(model.request.employee?.fullName).toBe('Иванова Анна Сергеевна');
    // The process is looked up by the request's id, "req-9", not by the address id that the
    // opening was given.
    expect(rest.getProcessInstanceData).toHaveBeenCalledWith('addressRequest', 'req-9');
    expect(model.isEditable).toBe(false);
    expect(model.isAddressTypeEditable).toBe(false);
    expect(screens.showForm).toHaveBeenCalled();
  });
});

describe('AddressRequestModel: a request by its id', () => {
  // The fake's answer includes fullName, and the expected map lacks it: on this path the employee
  // is rebuilt, unlike a request in progress found through its address.
  test('is read with its process; its employee keeps only the id and the name', async () => {
    const { model, rest } = setup();
    await model.openRequestById('req-5', { isRequestID: true });
    expect(rest.getEntity.mock.calls[0][0].id).toBe('req-5');
    expect(model.request.employee?.toMap()).toEqual({ _instanceName: 'Иванова Анна', id: 'pg-me' });
    expect(model.tasks).toHaveLength(1);
    expect(model.isEditable).toBe(false);
  });

  test('an unreadable request opens nothing and says why', async () => {
    const { model, rest, screens, bars } = setup();
    // Only the next call is rejected, which is the read of the request itself.
    rest.getEntity.mockRejectedValueOnce(new Error('Error code: 404'));
    await model.openRequestById('req-5', { isRequestID: true });
    expect(screens.showForm).not.toHaveBeenCalled();
    expect(bars.errorBar).toHaveBeenCalledWith(S.current.errorServerAdmin);
    expect(model.busy).toBe(false);
  });
});

describe('AddressRequestModel: the form’s choices', () => {
  test('another country keeps the classifier entry and drops its requirement; the type is fixed once saved', async () => {
    const { model } = setup();
    await model.getRequestDefaultValue();
    // The entry is set while the country is still Kazakhstan, so the switch to RU has something to
    // keep.
    model.setKato(KATO);
    model.setCountry(RU);
    expect(model.request.kato).toBe(KATO);
    expect(model.isKATORequired).toBe(false);
    expect(model.form.isMarked('kato')).toBe(false);

    model.setAddressType(REGISTRATION);
    // Writing an id stands in for a save: isAddressTypeEditable looks only at the id, and
    // setAddressType then returns without changing anything.
    model.request.id = 'req-1';
    model.setAddressType(new PelarDicAddressType({ id: 't-other' }));
    expect(model.request.addressType).toBe(REGISTRATION);
  });
});

describe('AddressRequestModel: the check', () => {
  const day = (text: string) => RestDateTime.parse(text);
  // Texts are fetched through functions because the table rows are built while tests are
  // collected, before beforeAll has loaded the language.
  const t = () => S.current;
  const notSelected = (label: () => string) => () => `${t().field} "${label()}" ${t().notSelected}`;
  // The smallest set of values that passes; each row below spreads it and spoils one part.
  const complete = { startDate: day('2026-12-01'), addressType: REGISTRATION, country: KZ, kato: KATO };
  // The rows follow the order of the rules. In the first, the end date of 2000 would also break
  // the date order, but a missing start is reported before the dates are compared. The row without
  // a country clears the classifier entry too, which is required only for Kazakhstan.
  test.each([
    ['no start date, even with an end date before everything', { ...complete, startDate: null, endDate: day('2000-01-01') }, notSelected(() => t().dateFrom)],
    ['a start after the end', { ...complete, endDate: day('2026-11-30') }, () => `"${t().dateFrom}" ${t().notCannotBeEarlier} "${t().dateTo}"`],
    ['no address type', { ...complete, addressType: null }, notSelected(() => t().addressType)],
    ['no country', { ...complete, country: null, kato: null }, notSelected(() => t().addressCountry)],
    ['Kazakhstan without a classifier entry', { ...complete, kato: null }, notSelected(() => t().addressKATO)],
  ])('%s is refused with its message', async (_name, fields, message) => {
    const { model, bars } = setup();
    model.request = new AddressRequest(fields);
    expect(await model.checkValidateRequest()).toBe(false);
    // One message per check: the first failed rule ends it.
    expect(bars.errorBar).toHaveBeenCalledTimes(1);
    expect(bars.errorBar).toHaveBeenCalledWith(message());
  });

  // The comparison is strict, so 2026-12-01 against 2026-12-01 passes, and a null end date skips
  // it. An entry left over from Kazakhstan is accepted with another country, in line with
  // setCountry keeping it.
  test.each([
    ['a start equal to the end', { ...complete, endDate: day('2026-12-01') }],
    ['no end date at all', complete],
    ['another country without a classifier entry', { ...complete, country: RU, kato: null }],
    ['a classifier entry outside Kazakhstan', { ...complete, country: RU }],
  ])('%s passes', async (_name, fields) => {
    const { model, bars } = setup();
    model.request = new AddressRequest(fields);
    expect(await model.checkValidateRequest()).toBe(true);
    expect(bars.errorBar).not.toHaveBeenCalled();
  });
});

describe('AddressRequestModel: saving', () => {
  test('creates the request as the form left it and keeps the new id', async () => {
    const { model, rest } = setup();
    await model.getRequestDefaultValue();
    const employee = model.request.employee;
    expect(await model.saveRequest()).toBe(true);
    // The fake records its argument by reference, not as a snapshot, so this compares the request
    // as it stands after the save.
    expect(rest.createAndReturnId).toHaveBeenCalledWith('pelar$AddressRequest', { entity: model.request });
    expect(model.request.id).toBe('req-new');
    expect(model.request.employee).toBe(employee);
  });

  test('no id back: the request stays unsaved and the employee is told', async () => {
    const { model, bars } = setup({ createdId: '' });
    await model.getRequestDefaultValue();
    expect(await model.saveRequest()).toBe(false);
    // The id stays null and does not become the returned empty string, so the address type can
    // still be chosen and the request can be saved again.
    expect(model.request.id).toBeNull();
    expect(bars.errorBar).toHaveBeenCalledWith(S.current.saveRequestError);
    expect(model.busy).toBe(false);
  });
});
