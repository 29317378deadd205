/*
 * Checks the contact change request against fakes: how a request is opened, what its map sends,
 * and which validation message comes first. Each test builds its own model through setup, opens a
 * request, then reads the request or the calls the fakes recorded. The opening has to be awaited
 * first, because it is what fills the request that the later steps read or alter. The English
 * texts are loaded once and shared by the tests.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { PelarDicPhoneType } from '../../../core/models/entities/pelar_dic_phone_type';
import { RestDateTime } from '../../../core/models/rest_date_time';
import { S } from '../../../generated/l10n';
import { changeRequestFakes, type ChangeRequestFakeOptions } from '../change_request_fakes';
import { PersonContactRequestModel } from './person_contact_request_model';

// The check reads S.current and the expected messages are in English, so the texts must be loaded
// before any test runs.
beforeAll(async () => {
  await S.load('en');
});

const TYPE = { _entityName: 'pelar$DicPhoneType', _instanceName: 'Mobile phone', id: 'pt-1', langValue3: 'Mobile phone' };
const CONTACT = { id: 'c-1', _entityName: 'pelar$PersonContact', contactValue: '+77011234567', type: TYPE, startDate: '2020-01-01', endDate: '9999-12-31' };

/**
 * The caller's options are spread last, so a test can replace the template or the record. Passing
 * screens keeps the model from falling back to its lazily imported form screens.
 */
function setup(options: ChangeRequestFakeOptions = {}) {
  const fakes = changeRequestFakes({ defaultEntity: () => JSON.stringify({ id: 'tmpl', requestNumber: 13, status: { id: 'st-d', code: 'DRAFT' } }), record: CONTACT, ...options });
  const screens = { showForm: vi.fn() };
  return { ...fakes, screens, model: new PersonContactRequestModel({ ...fakes.deps, screens }) };
}

describe('PersonContactRequestModel: openings', () => {
  test('a new contact holds from now until 31 December 9999, and goes out with the empty id and both dates', async () => {
    const { model, screens } = setup();
    await model.getRequestDefaultValue();
    const request = model.request;
    // The start comes from the model's now(), so this expects the fakes' clock to stand at 10:30
    // on 7 March 2026. The time is kept in the request, while the map below carries the day alone.
    expect(request.startDate?.toRestTimestamp()).toBe('2026-03-07 10:30:00.000');
    expect(request.endDate?.toRestDate()).toBe('9999-12-31');
    expect(request.toMap()).toMatchObject({ id: '', startDate: '2026-03-07', endDate: '9999-12-31', attachments: [] });
    expect(screens.showForm).toHaveBeenCalledWith(model);
  });

  test('editing a contact twice begins two new requests, even while the first is in approval: there is no search', async () => {
    const { model, calls, services } = setup();
    await model.openRequestById('c-1');
    const first = model.request;
    await model.openRequestById('c-1');
    // Compared by identity: the second opening must put a new object in place, not refill the
    // first.
    expect(model.request).not.toBe(first);
    expect(calls).not.toContain('search');
    // The second argument, the fromMap reader, is cut out by joining the slices around it, which
    // leaves the entity name, the id and the view to compare.
    expect(services.getEntity.mock.calls[0].slice(0, 1).concat(services.getEntity.mock.calls[0].slice(2))).toEqual(['pelar$PersonContact', 'c-1', { view: 'portal.my-profile' }]);
  });

  test('a request for a contact carries the contact itself and its values; without a file list it sends none', async () => {
    const { model } = setup();
    await model.openRequestById('c-1');
    const request = model.request;
    expect([request.contactValue, request.startDate?.toRestDate(), request.endDate?.toRestDate(), request.phoneType?.id]).toEqual([
      '+77011234567',
      '2020-01-01',
      '9999-12-31',
      'pt-1',
    ]);
    expect(request.personContact?.id).toBe('c-1');
    const map = request.toMap();
    // The key must be absent, not an empty list: the model turns off emptiesAbsentFilesForRecord,
    // whereas a new contact above sends [].
    expect(map).not.toHaveProperty('attachments');
    expect(map.personContact).toMatchObject({ id: 'c-1', contactValue: '+77011234567', type: TYPE });
  });

  test('a request opened from the registry is read with the view "personContactRequest-for-integration"', async () => {
    const { model, rest } = setup({ entity: (id) => JSON.stringify({ id, personGroup: { id: 'pg-other', _instanceName: 'Иванов' } }) });
    // With isRequestID the id names the request itself; without it, as in the tests above, the id
    // is that of a contact to copy from.
    await model.openRequestById('req-1', { isRequestID: true });
    expect(rest.getEntity.mock.calls[0][1]).toEqual({ view: 'personContactRequest-for-integration' });
    expect(model.request.employee?.toMap()).toEqual({ _instanceName: 'Иванов', id: 'pg-other' });
  });
});

describe('PersonContactRequestModel: validation', () => {
  const mobile = PelarDicPhoneType.fromMap(TYPE);
  const day = (y: number, m: number, d: number, h = 0) => RestDateTime.of(y, m, d, h);
  // The rows follow the order of the check: start date, contact type, value, then the order of the
  // dates. Dates are compared as day strings, so '2026-03-08' > '2026-03-07' fails, while 18:00 on
  // the end day gives two equal strings and passes.
  test.each([
    ['no start date', { startDate: null }, 'Field "Start date" Not Selected'],
    ['a start date on 31 December 9999, whatever its time', { startDate: day(9999, 12, 31, 15) }, 'Field "Start date" Not Selected'],
    ['no contact type, before the value is looked at', { phoneType: null, contactValue: ' ' }, 'Field "Contact type" Not filled'],
    ['a value of blanks', { contactValue: '   ' }, 'Field "Contact Value" Not filled'],
    ['a start after the end', { startDate: day(2026, 3, 8), endDate: day(2026, 3, 7) }, 'The start date cannot be later than the end date'],
    ['a start on the end day, later in the day', { startDate: day(2026, 3, 7, 18), endDate: day(2026, 3, 7) }, null],
    ['no end date: the order is not checked', { startDate: day(2026, 3, 8), endDate: null }, null],
    ['everything filled', {}, null],
  ])('%s', async (_name, change, message) => {
    const { model, bars } = setup();
    await model.getRequestDefaultValue();
    // Values are written straight onto the request because the model has no setter for the end
    // date. A row that leaves endDate out keeps the default of 31 December 9999.
    Object.assign(model.request, { phoneType: mobile, contactValue: '+77011234567', ...change });
    expect(await model.checkValidateRequest()).toBe(message === null);
    if (message === null) expect(bars.errorBar).not.toHaveBeenCalled();
    else expect(bars.errorBar).toHaveBeenCalledWith(message);
  });
});
