/*
 * Checks the disability change request against fakes, from both sides: the employee who reports or
 * changes a disability, and HR who completes it during approval. The setup function builds a model
 * on a draft template, and openedByHr goes further by faking the user, the task and its outcomes
 * before opening a stored request. The tests then read the flags that decide what the form shows,
 * the first validation message, and the entity passed on when saving. Those fakes must be in place
 * before the request is opened, since approvalStage depends on what was loaded.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { BpmFormData } from '../../../core/models/bpm/bpm_form_data';
import { ExtTaskData } from '../../../core/models/bpm/ext_task_data';
import { DisabilityRequest } from '../../../core/models/change_requests/disability/disability_request';
import { AbstractDictionary } from '../../../core/models/common/abstract_dictionary';
import { FileDescriptor } from '../../../core/models/common/file_descriptor';
import { UserInfo } from '../../../core/models/common/user_info';
import { PelarDicDisabilityType } from '../../../core/models/entities/pelar_dic_disability_type';
import { S } from '../../../generated/l10n';
import { changeRequestFakes, type ChangeRequestFakeOptions } from '../change_request_fakes';
import { DisabilityRequestModel } from './disability_request_model';

beforeAll(async () => {
  await S.load('en');
});

/**
 * The record has a degree and a sub-category of its own, so a test can tell which values come over
 * with entityData and which stay the request's.
 */
const RECORD = { id: 'dis-1', disabilityType: { id: 'dt-3', langValue1: 'Инвалидность III группы' }, disabilitySubcategory: { id: 'sub-1' }, dateFrom: '2024-02-15', disabilityDegree: '30%' };

/** The seeded shape: a change of a recorded disability, with its number and a file, no sub-category, at HR's step. */
const AT_HR = {
  id: 'req-1',
  status: { id: 's', code: 'APPROVING', _instanceName: 'На согласовании' },
  personGroup: { id: 'pg-employee', _instanceName: 'Петрова Анна', list: [] },
  disability: { id: 'dis-1' },
  disabilityType: { id: 'dt-3' },
  disabilityDocumentNumber: 'МСЭ-2026-15',
  attachments: [{ id: 'f-1' }],
};

function setup(options: ChangeRequestFakeOptions = {}) {
  const fakes = changeRequestFakes({
    // The template's employee is pg-me and the stored request's is pg-employee, so the id in a map
    // shows which of the two the model kept.
    defaultEntity: () => JSON.stringify({ id: 'tmpl', requestNumber: 16, status: { id: 'st-d', code: 'DRAFT' }, personGroup: { id: 'pg-me' }, disabilityDocumentNumber: null }),
    record: RECORD,
    ...options,
  });
  const screens = { showForm: vi.fn() };
  return { ...fakes, screens, model: new DisabilityRequestModel({ ...fakes.deps, screens }) };
}

/** HR, a candidate of the open task, opens the request from its task. */
async function openedByHr(over: object = {}) {
  // The override replaces whole top-level keys: passing a status drops the stored one entirely,
  // its _instanceName included.
  const fakes = setup({ entity: () => JSON.stringify({ ...AT_HR, ...over }) });
  fakes.rest.getUserInfo.mockResolvedValue(new UserInfo({ id: 'u-hr' }));
  // The model takes the last task of the list and looks for the current user's id among its
  // candidates, so u-hr has to match the user faked above.
  fakes.rest.getProcessTasks.mockResolvedValue([ExtTaskData.fromMap({ id: 't-1', assigneeOrCandidates: [{ id: 'u-hr', login: 'hr' }] })]);
  // At least one outcome is needed: with an empty list approvalStage is false even for a
  // candidate.
  fakes.rest.getTaskFormData.mockResolvedValue(BpmFormData.fromMap({ outcomes: [{ id: 'APPROVE' }, { id: 'REVISION' }] }) as never);
  await fakes.model.openRequestById('req-1', { isRequestID: true });
  return fakes;
}

describe('DisabilityRequestModel: openings', () => {
  test('the pencil with no request in progress copies the record; the request’s own fields keep the template’s', async () => {
    const { model, services } = setup();
    await model.openRequestById('dis-1');
    // The gap skips an argument that is not compared. The others show the search for a request in
    // progress matching disability.id against the record's id, a step the contact request does not
    // have.
    const [entity, , value, property, view] = services.getEntityRequestList.mock.calls[0];
    expect([entity, value, property, view]).toEqual(['pelar_DisabilityRequest', 'dis-1', 'disability.id', 'disabilityRequest.edit']);
    const [recordEntity, , , recordOptions] = services.getEntity.mock.calls[0];
    expect([recordEntity, recordOptions]).toEqual(['pelar$Disability', { view: 'disability.all' }]);
    expect(model.recordShown).toBe(true);
    // the degree of the record is not the request's: HR gives it again while it approves
    expect(model.request.disabilityDegree).toBeNull();
    // The employee goes out twice, as a bare id in personGroup and as an object in personGroupExt.
    // The empty id shows that the template's own id is not sent.
    expect(model.request.toMap()).toMatchObject({ id: '', disability: { id: 'dis-1' }, disabilityType: { id: 'dt-3' }, personGroup: 'pg-me', personGroupExt: { id: 'pg-me' } });
  });

  test('"+" reports a new disability: no record, so HR’s three fields are hidden', async () => {
    const { model } = setup();
    await model.getRequestDefaultValue();
    // The flag looks for a non-empty id on the disability values, which a newly reported
    // disability does not have yet.
    expect(model.recordShown).toBe(false);
    expect(model.request.toMap()).not.toHaveProperty('disability');
  });

  test('opened by HR from its task the request stays the employee’s, and HR may fill in its three fields', async () => {
    const { model } = await openedByHr();
    expect(model.request.employee?.id).toBe('pg-employee');
    expect(model.request.employee?.instanceName).toBe('Петрова Анна');
    expect(model.request.toMap()).toMatchObject({ personGroup: 'pg-employee', personGroupExt: { id: 'pg-employee' } });
    // The two flags are independent: the request as a whole is closed to editing while HR's three
    // fields still take input.
    expect(model.isEditable).toBe(false);
    expect(model.approvalStage).toBe(true);
  });

  test('the employee looking at her own request in approval fills in nothing of HR’s', async () => {
    const { model } = setup({ entity: () => JSON.stringify(AT_HR) });
    await model.openRequestById('req-1', { isRequestID: true });
    expect(model.isApproving).toBe(true);
    // The APPROVING status alone does not open HR's fields; the user must also be a candidate of
    // the task, and the task must offer outcomes.
    expect(model.approvalStage).toBe(false);
  });
});

describe('DisabilityRequestModel: the check', () => {
  const withFile = [new FileDescriptor({ id: 'f-1' })];
  // The order is category, document number, then files, because the form over the disability's
  // values is asked before the request's own form. With both category and number missing, the
  // category message is the one shown.
  test.each([
    ['a new disability with a category, a number and a file passes', 'dt-1', '15', withFile, null],
    ['no number typed', 'dt-1', null, withFile, 'Document number is not filled'],
    ['a number typed and erased again', 'dt-1', '', withFile, 'Document number is not filled'],
    ['neither category nor number: the category only', null, null, withFile, 'Field "Category" Not Selected'],
    ['no file', 'dt-1', '15', [], 'Need to attach attachments'],
  ])('%s', async (_case, category, number, files, message) => {
    const { model, bars } = setup();
    await model.getRequestDefaultValue();
    // A null in the table means the setter is never called and the template's value stays. An
    // empty string does go through the setter, which covers a number typed and then erased.
    if (category !== null) model.setCategory(new PelarDicDisabilityType({ id: category }));
    if (number !== null) model.setDocumentNumber(number);
    model.request.files = files;
    expect(await model.checkValidateRequest()).toBe(message === null);
    if (message !== null) expect(bars.errorBar).toHaveBeenCalledWith(message);
  });

  // The sub-category rule needs three things together: the APPROVING status, a recorded disability
  // and no sub-category id. The stored request has category dt-3, a number and one file, so
  // changing the status to DRAFT is enough to let it pass.
  test.each([
    ['in approval, without a sub-category: HR’s APPROVE is refused', 'APPROVING', 'Field "Sup categories" Not Selected'],
    ['the same request as a draft passes', 'DRAFT', null],
  ])('%s', async (_case, code, message) => {
    const { model, bars } = await openedByHr({ status: { id: 's', code } });
    expect(await model.checkValidateRequest()).toBe(message === null);
    if (message !== null) expect(bars.errorBar).toHaveBeenCalledWith(message);
  });

  test('with a sub-category chosen HR’s APPROVE passes, and the save sends what HR filled in, for the employee', async () => {
    const { model, rest } = await openedByHr();
    // The sub-category is set on the disability values inside the request, while the zone and the
    // degree belong to the request itself; the map below has to carry all three side by side.
    model.setSubcategory(new AbstractDictionary({ id: 'sub-3' }));
    model.setEcologicalZone(new AbstractDictionary({ id: 'zone-2' }));
    model.setDegree('40%');
    expect(await model.checkValidateRequest()).toBe(true);
    expect(await model.saveRequest()).toBe(true);
    // The recorded arguments are cast to a tuple so that the entity can be asked for its map.
    const [sent, id, name] = rest.updateEntity.mock.calls[0] as unknown as [DisabilityRequest, string, string];
    expect([id, name]).toEqual(['req-1', 'pelar_DisabilityRequest']);
    expect(sent.toMap()).toMatchObject({
      disabilitySubcategory: { id: 'sub-3' },
      ecologicalZone: { id: 'zone-2' },
      disabilityDegree: '40%',
      personGroup: 'pg-employee',
    });
    // A stored request must be updated under its own id; a create call here would mean HR's input
    // went into a second request.
    expect(rest.createAndReturnId).not.toHaveBeenCalled();
  });
});
