/*
 * Tests of the military request model against faked services and a faked screen. The first group
 * follows the ways a request comes to the form: copied from a record, resumed while in progress,
 * begun empty, or opened by its own id from a task. The second runs the check that precedes the
 * start. Each test builds its own model through the shared setup, so no request or recorded call
 * passes from one test to the next.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { MilitaryRequest } from '../../../core/models/change_requests/military/military_request';
import { FileDescriptor } from '../../../core/models/common/file_descriptor';
import { PelarDicAttitudeToMilitary } from '../../../core/models/entities/pelar_dic_attitude_to_military';
import { S } from '../../../generated/l10n';
import { changeRequestFakes, type ChangeRequestFakeOptions } from '../change_request_fakes';
import { MilitaryRequestModel } from './military_request_model';

beforeAll(async () => {
  // The check reads its messages from S.current, and the expected texts below are the English
  // ones, so the language has to be loaded before a test runs.
  await S.load('en');
});

/**
 * The "udo" entry is there to be left behind: the form does not edit it, and the first test
 * requires that it does not reach the request's map.
 */
const RECORD = { id: 'mf-1', attitude_to_military: { id: 'att-1', langValue1: 'Военнообязанный' }, document_number: '2389041', date_from: '2015-07-01', udo: { id: 'udo-1' } };

/**
 * The options are spread last, so a test can replace the template or the record. By default the
 * template carries a number and a person group but no military values.
 */
function setup(options: ChangeRequestFakeOptions = {}) {
  const fakes = changeRequestFakes({
    defaultEntity: () => JSON.stringify({ id: 'tmpl', requestNumber: 15, status: { id: 'st-d', code: 'DRAFT' }, personGroup: { id: 'pg-me' } }),
    record: RECORD,
    ...options,
  });
  const screens = { showForm: vi.fn() };
  return { ...fakes, screens, model: new MilitaryRequestModel({ ...fakes.deps, screens }) };
}

describe('MilitaryRequestModel: openings', () => {
  test('the pencil with no request in progress copies the record into a new request that names it', async () => {
    const { model, services, screens } = setup();
    await model.openRequestById('mf-1');
    // The skipped second argument is left out of the comparison. The search goes by the record's
    // id under "militaryForm.id", so a request in progress is found by the record it changes.
    const [entity, , value, property, view] = services.getEntityRequestList.mock.calls[0];
    expect([entity, value, property, view]).toEqual(['pelar_MilitaryFormRequest', 'mf-1', 'militaryForm.id', 'militaryFormRequest-view']);
    const [recordEntity, , recordId, recordOptions] = services.getEntity.mock.calls[0];
    expect([recordEntity, recordId, recordOptions]).toEqual(['pelar$MilitaryForm', 'mf-1', { view: 'militaryForm-view' }]);
    // The empty id shows that neither the template's "tmpl" nor the record's "mf-1" became the
    // request's own id; the record's id appears under "militaryForm" instead.
    expect(model.request.toMap()).toMatchObject({ id: '', militaryForm: { id: 'mf-1' }, attitude_to_military: { id: 'att-1' }, document_number: '2389041', personGroup: { id: 'pg-me' } });
    expect(model.request.toMap()).not.toHaveProperty('udo');
    expect(model.request.files).toEqual([]);
    expect(screens.showForm).toHaveBeenCalledOnce();
  });

  test('the pencil while a request of the record is in approval shows that request, locked, for the signed-in employee', async () => {
    const open = MilitaryRequest.fromMap({ id: 'req-open', status: { id: 's', code: 'APPROVING' }, militaryForm: { id: 'mf-1' }, personGroup: { id: 'pg-me' } });
    const { model, calls } = setup({ open: [open] });
    await model.openRequestById('mf-1');
    // Identity is compared, not content: a copy with equal fields would fail here.
    expect(model.request).toBe(open);
    expect(calls).not.toContain('default');
    // The open request was built with a person group that has an id and no name, so this name has
    // to be filled in while opening.
    expect(model.request.employee?.instanceName).toBe('Петрова Анна');
    expect(model.isEditable).toBe(false);
  });

  test('"+" begins a request for a new record: no "militaryForm", the template’s number', async () => {
    const { model } = setup();
    await model.getRequestDefaultValue();
    const map = model.request.toMap();
    expect(map).toMatchObject({ id: '', requestNumber: 15 });
    expect(map).not.toHaveProperty('militaryForm');
  });

  test('opened from an approver’s task it keeps the requesting employee', async () => {
    // This person group differs from the signed-in "pg-me" and brings its own name, so overwriting
    // it with the signed-in employee would show in both assertions.
    const { model } = setup({ entity: (id) => JSON.stringify({ id, personGroup: { id: 'pg-other', _instanceName: 'Иванов Иван', list: [] }, status: { id: 's', code: 'APPROVING' } }) });
    await model.openRequestById('req-9', { isRequestID: true });
    expect(model.request.employee?.id).toBe('pg-other');
    expect(model.request.employee?.instanceName).toBe('Иванов Иван');
  });
});

describe('MilitaryRequestModel: the check before the start', () => {
  // The attitude is looked at before the files: with both missing, only the attitude's message is
  // shown. A null message in the last column means the check passes.
  test.each([
    ['no attitude, no file: the attitude is reported', null, [], 'Field "Relation" Not Selected'],
    ['an attitude without a file', 'att-1', [], 'Need to attach attachments'],
    ['an attitude and one file, every other field empty', 'att-1', [new FileDescriptor({ id: 'f-1' })], null],
  ])('%s', async (_case, attitude, files, message) => {
    const { model, bars } = setup();
    await model.getRequestDefaultValue();
    // setValue returns without writing when the request has no record values, so the default
    // request has to be loaded first.
    if (attitude !== null) model.setValue('attitude_to_military', new PelarDicAttitudeToMilitary({ id: attitude }));
    model.request.files = files;
    expect(await model.checkValidateRequest()).toBe(message === null);
    if (message === null) expect(bars.errorBar).not.toHaveBeenCalled();
    else expect(bars.errorBar).toHaveBeenCalledWith(message);
  });
});
