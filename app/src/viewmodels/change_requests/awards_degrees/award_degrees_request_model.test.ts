/*
 * Checks the award and degree request model: what a new request sends, how an existing one is
 * read, which rule the check reports first, and how the form's values are written out. The backend
 * and the message bars come from the shared change request fakes, and each test drives a fresh
 * model from setup. The payload is examined through toMap, so the tests pin the format sent to the
 * backend as well as the model's state.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { FileDescriptor } from '../../../core/models/common/file_descriptor';
import { PelarDicKindOfAward } from '../../../core/models/entities/pelar_dic_kind_of_award';
import { PelarDicPromotionType } from '../../../core/models/entities/pelar_dic_promotion_type';
import { S } from '../../../generated/l10n';
import { changeRequestFakes, type ChangeRequestFakeOptions } from '../change_request_fakes';
import { AwardDegreesRequestModel } from './award_degrees_request_model';

// The expected messages below are written out in English, so they match only with this language
// loaded.
beforeAll(async () => {
  await S.load('en');
});

/**
 * A test's options are spread last and so replace the default answer. That answer is JSON text, as
 * the model has to parse it itself.
 */
function setup(options: ChangeRequestFakeOptions = {}) {
  const fakes = changeRequestFakes({
    defaultEntity: () => JSON.stringify({ id: 'tmpl', requestNumber: 41, status: { id: 'st-d', code: 'DRAFT' }, employee: { id: 'pg-me' }, file: [] }),
    ...options,
  });
  const screens = { showForm: vi.fn() };
  return { ...fakes, screens, model: new AwardDegreesRequestModel({ ...fakes.deps, screens }) };
}

describe('AwardDegreesRequestModel: openings', () => {
  test('"+" gives a new request of the signed-in employee: her id as text and as {"id"}, no null key', async () => {
    const { model, screens } = setup();
    await model.getRequestDefaultValue();
    // toEqual passes over undefined keys but not null ones, so an unset date sent as null would
    // fail here. The template's id goes out empty, the status keeps only its id, and an unchosen
    // kind or type becomes an empty object.
    expect(model.request.toMap()).toEqual({ requestNumber: 41, status: { id: 'st-d' }, id: '', file: [], personGroup: 'pg-me', employee: { id: 'pg-me' }, kind: {}, type: {} });
    expect(model.request.employee?.instanceName).toBe('Петрова Анна');
    expect(screens.showForm).toHaveBeenCalledWith(model);
  });

  // Both values of the flag must lead to the same read; no new request may be begun for the id.
  test.each([true, false])('an id is always a request\'s, read with "personAwardsDegreesRequest.edit" (isRequestID %s), keeping its employee', async (isRequestID) => {
    const { model, rest, calls } = setup({
      // The employee differs from the signed-in "pg-me", so overwriting the one who filed the
      // request would be noticed.
      entity: (id) => JSON.stringify({ id, employee: { id: 'pg-emp', _instanceName: 'Иванова Анна' }, personGroup: 'pg-emp', type: { id: 'pt-1' } }),
    });
    await model.openRequestById('req-9', { isRequestID });
    expect(rest.getEntity.mock.calls[0][0].id).toBe('req-9');
    expect(rest.getEntity.mock.calls[0][1]).toEqual({ view: 'personAwardsDegreesRequest.edit' });
    expect(calls).not.toContain('default');
    // an approver opening it from the task keeps the employee who filed it
    expect(model.request.employee?.toMap()).toEqual({ _instanceName: 'Иванова Анна', id: 'pg-emp' });
    expect(model.request.toMap()).toMatchObject({ personGroup: 'pg-emp', employee: { id: 'pg-emp' }, type: { id: 'pt-1' } });
  });
});

describe('AwardDegreesRequestModel: validation', () => {
  const type = new PelarDicPromotionType({ id: 'pt-1', instanceName: 'Corporate award' });
  const kind = new PelarDicKindOfAward({ id: 'ka-1', instanceName: 'Certificate of honour' });
  const file = new FileDescriptor({ id: 'f-1' });
  const day = (d: number) => new Date(2025, 11, d, 14, 0);
  // A key left out of a row means the value is filled in; false or null takes it away. The last
  // column is the expected message, with null for a check that passes. When several values are
  // missing, only the first rule's message is expected.
  test.each([
    ['no type and no kind: the type only is reported', { type: false, kind: false }, 'Field "Type" Not Selected'],
    ['no kind', { kind: false }, 'Field "Kind" Not Selected'],
    ['no start date', { start: null }, 'Field "Date from" Not Selected'],
    ['no end date', { end: null }, 'Field "Date to" Not Selected'],
    ['a start one day after the end: the end is named as the one before', { start: day(21), end: day(20) }, '"Date to" Can\'t be before "Date from"'],
    ['everything but an attachment', { files: false }, 'Need to attach attachments'],
    ['equal dates, type, kind and one attachment', { start: day(20), end: day(20) }, null],
  ])('%s', async (_name, change: { type?: boolean; kind?: boolean; start?: Date | null; end?: Date | null; files?: boolean }, message) => {
    const { model, bars } = setup();
    await model.getRequestDefaultValue();
    if (change.type !== false) model.setType(type);
    if (change.kind !== false) model.setKind(kind);
    // Compared with undefined because null is a real choice here, an empty date; falling back on
    // null as well would fill in 1 December and lose the row's case.
    model.setDate('startDate', change.start === undefined ? day(1) : change.start);
    model.setDate('endDate', change.end === undefined ? day(2) : change.end);
    // Attachments are put on the request directly, without going through a setter of the model.
    if (change.files !== false) model.request.files = [file];
    expect(await model.checkValidateRequest()).toBe(message === null);
    if (message === null) expect(bars.errorBar).not.toHaveBeenCalled();
    else expect(bars.errorBar).toHaveBeenCalledWith(message);
  });

  test('the award\'s values the form sets go out at the request\'s top level', async () => {
    const { model } = setup();
    await model.getRequestDefaultValue();
    model.setType(type);
    model.setKind(kind);
    model.setDate('startDate', new Date(2025, 11, 20, 17, 30));
    model.setDescription('For an improvement proposal');
    // The time of day is cut off: 20 December at 17:30 goes out as "2025-12-20". The type and kind
    // are sent by id alone, without their names.
    expect(model.request.toMap()).toMatchObject({ type: { id: 'pt-1' }, kind: { id: 'ka-1' }, startDate: '2025-12-20', description: 'For an improvement proposal' });
    // Needs its own check, because toMatchObject ignores extra keys: an end date that was not set
    // must be absent.
    expect(model.request.toMap()).not.toHaveProperty('endDate');
  });
});
