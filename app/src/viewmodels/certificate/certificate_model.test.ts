/*
 * Exercises `CertificateModel` from opening to saving against a faked backend, with the overlays,
 * message bars, storage and screens replaced by mocks. Each test builds its own model through
 * `setup`, so call logs, cached dictionaries and the company flag do not leak between tests.
 * Requests come in through the fake reads or are assigned to `model.request` directly; the outcome
 * is read from the model, from the mocks' arguments and from the order of names in `calls`. The
 * only shared state is the loaded texts and a few dictionary records, which the tests leave
 * unchanged.
 */
import { autorun } from 'mobx';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { BpmFormData } from '../../core/models/bpm/bpm_form_data';
import { BpmRolesDefiner } from '../../core/models/bpm/bpm_roles_definer';
import type { BprocRuntimeService } from '../../core/models/bpm/bproc_runtime_service';
import { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { HrRole } from '../../core/models/bpm/hr_role';
import { NotPersisitBprocActors } from '../../core/models/bpm/not_persisit_bproc_actors';
import { ProcessInstanceData } from '../../core/models/bpm/process_instance_data';
import { User } from '../../core/models/bpm/user';
import { CertificateRequest } from '../../core/models/certificate/certificate_request';
import { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { UserInfo } from '../../core/models/common/user_info';
import type { JsonMap, JsonObject } from '../../core/models/json_map';
import { S } from '../../generated/l10n';
import { CertificateModel } from './certificate_model';
import { kindReads, unexpectedBpmRest } from '../bpm_requests/bpm_test_fakes';

// The texts must be loaded before the first test: the model takes its messages from `S.current`,
// and the expectations compare with the same entries instead of literal strings.
beforeAll(async () => {
  await S.load('ru');
});

/**
 * The id is derived from the code, so `dictionary('RU')` has id `d-RU`, code `RU` and name `RU`.
 * The raw maps in `stored` use the same id pattern.
 */
const dictionary = (code: string, name = code) => new AbstractDictionary({ id: `d-${code}`, code, instanceName: name });
/**
 * One shared instance, because the "ZLN" test compares with `toBe`: the model has to put the very
 * record the backend returned into the request, not an equal copy.
 */
const ON_HAND = dictionary('ON_HAND', 'На руки');
const BY_EMAIL = dictionary('BY_EMAIL', 'По электронной почте');
const SCAN = dictionary('SCAN_VERSION', 'Скан-версия');
/**
 * A raw map rather than a model object, since it goes through `CertificateRequest.fromMap` like a
 * backend answer.
 */
const status = (code: string) => ({ id: `st-${code}`, code, _instanceName: code });

/** A request as the backend gives it: every field the employee fills, plus number, date and status. */
function stored(fields: JsonMap = {}): CertificateRequest {
  // `fields` is spread last so that a test can override or empty one value: `stored({ language:
  // null })` is complete except for the language. The owner `pg-owner` differs on purpose from the
  // default signed-in `pg-me`, which lets a test tell whose id was sent.
  return CertificateRequest.fromMap({
    _entityName: 'pelar_CertificateRequest',
    id: 'req-1',
    requestNumber: 906,
    requestDate: '2026-03-05',
    status: status('DRAFT'),
    personGroup: { id: 'pg-owner' },
    certificateType: { id: 'd-EMPLOYMENT', code: 'EMPLOYMENT' },
    receivingType: { id: 'd-ON_HAND', code: 'ON_HAND' },
    language: { id: 'd-RU', code: 'RU' },
    numberOfCopy: 1,
    ...fields,
  });
}

/** The backend's template of a new request: an id of its own, number, date, status, one copy. */
const template = () =>
  CertificateRequest.fromMap({ _entityName: 'pelar_CertificateRequest', id: 'tmpl-id', requestNumber: 907, requestDate: '2026-03-06', status: status('DRAFT'), numberOfCopy: 1 });

/**
 * `company` is the code the backend reports for the employee, null for none; `storedUserId` is the
 * person group id kept at sign-in. The default company is not "ZLN", so the receiving type stays
 * free unless a test asks for that rule.
 */
function setup({ company = 'VLM_STEEL', storedUserId = 'pg-me' }: { company?: string | null; storedUserId?: string | null } = {}) {
  const calls: string[] = [];
  const track =
    <A extends unknown[], T>(name: string, result: (...args: A) => T | Promise<T>) =>
    async (...args: A): Promise<T> => {
      // The name is pushed before the result is awaited, so `calls` shows the order in which
      // operations began. A `mockResolvedValueOnce` or `mockRejectedValueOnce` replaces this whole
      // wrapper for one call, and that call then leaves no name in the list.
      calls.push(name);
      return result(...args);
    };
  // The general fakes are spread first, so the operations named below replace entries of the same
  // name. A new backend call in the model needs its fake added after the spreads.
  const rest = {
    ...unexpectedBpmRest(),
    ...kindReads({
      getEntity: vi.fn(track('entity', (request: { id: string | null }) => stored({ id: request.id ?? '' }))),
    }),
    getNewCertificateRequest: vi.fn(track('template', template)),
    getCompanyByPersonGroupId: vi.fn(track('company', () => (company === null ? null : dictionary(company)))),
    getSingleDictionaryByCode: vi.fn(track('onHand', () => ON_HAND)),
    getLanguages: vi.fn(track('languages', () => [dictionary('RU'), dictionary('KZ')])),
    getCertificateType: vi.fn(track('certificateTypes', () => [dictionary('EMPLOYMENT')])),
    getReceivingType: vi.fn(track('receivingTypes', () => [ON_HAND, BY_EMAIL, SCAN])),
    getMyCertificates: vi.fn(track('list', (): CertificateRequest[] => [])),
    getUserInfo: vi.fn(track('userInfo', () => new UserInfo({ id: 'u-me' }))),
    getProcessInstanceData: vi.fn(track('instance', (_key: string, _businessKey: string): ProcessInstanceData | null => null)),
    getProcessTasks: vi.fn(track('tasks', (): ExtTaskData[] => [new ExtTaskData({ id: 't-1' })])),
    getTaskFormData: vi.fn(track('form', () => new BpmFormData({}))),
    createAndReturnId: vi.fn(track('create', (_entityName: string, _args: { entity: CertificateRequest }) => 'req-new')),
    updateEntity: vi.fn(track('update', (_entity: CertificateRequest, _id: string, _entityName: string) => true)),
    getBpmRolesDefiner: vi.fn(track('roles', () => new BpmRolesDefiner({ id: 'def' }))),
    findNotPersisitBprocActors: vi.fn(track('approvers', () => [new NotPersisitBprocActors({ bprocUserTaskCode: 'sup', hrRole: new HrRole({ id: 'sup' }), users: [new User({ id: 'u-man' })] })])),
    saveBprocActors: vi.fn(track('saveActors', (): JsonObject => ({}))),
    startProcessInstanceByKey: vi.fn(track('start', (start: BprocRuntimeService) => start)),
  };
  // `overlays.pop` closes the loading dialog while `bars.pop` closes the form page. They are
  // separate mocks so that a test can prove which of the two was closed.
  const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
  const bars = { errorBar: vi.fn(), errorBarAtOnce: vi.fn(), successSnackbar: vi.fn(), pop: vi.fn() };
  const storage = { getToken: vi.fn(async () => 'token'), getUserId: vi.fn(async () => storedUserId) };
  // Passing screens keeps the model from falling back to `lazyScreens`, which would import the
  // real page code on first use.
  const screens = { showForm: vi.fn(), showInfo: vi.fn() };
  const model = new CertificateModel({ restServices: rest, overlays, bars, storage, screens });
  return { model, rest, overlays, bars, screens, calls };
}

describe('CertificateModel: a new request', () => {
  test('starts from the backend template without its id, for the signed-in employee, and opens the form when all is loaded', async () => {
    const { model, calls, screens } = setup();

    await model.getRequestDefaultValue();

    // No `onHand` appears because the company is not "ZLN". The stored employee is read between
    // the template and the company, but storage is not tracked. The three dictionaries have a
    // fixed order because `loadDictionaries` awaits them one after another.
    expect(calls).toEqual(['template', 'company', 'languages', 'certificateTypes', 'receivingTypes']);
    // The template arrives with the id `tmpl-id`. Were it kept, the first save would update a
    // record under that id instead of creating one.
    expect(model.request.id).toBeNull();
    expect(model.request.requestNumber).toBe(907);
    expect(model.request.personGroup?.id).toBe('pg-me');
    expect(model.request.receivingType).toBeNull();
    expect(model.isCompanyZln).toBe(false);
    expect(model.busy).toBe(false);
    expect(screens.showForm).toHaveBeenCalledWith(model);
    expect(model.loadedReceivingTypes.map((d) => d.code)).toEqual(['ON_HAND', 'BY_EMAIL', 'SCAN_VERSION']);
  });

  test('nothing of a started request opened before stays: once saved, the new one would pass for started with its tasks', async () => {
    const { model, rest } = setup();
    // Only the first lookup finds a process, the one made by `openRequestById`. The check for
    // tasks below proves that there is something to forget; without it the final expectation could
    // pass on a model that never held a process.
    rest.getProcessInstanceData.mockResolvedValueOnce(new ProcessInstanceData({ id: 'pi-1' }));
    await model.openRequestById('req-1');
    expect(model.tasks).not.toBeNull();

    await model.getRequestDefaultValue();

    expect([model.processInstanceData, model.tasks, model.formData, model.isEditable]).toEqual([null, null, null, true]);
  });

  test('an employee of "ZLN" gets the certificate on hand, and the flag stays for what the model opens later', async () => {
    const { model, calls } = setup({ company: 'ZLN' });

    await model.getRequestDefaultValue();

    expect(calls).toContain('onHand');
    expect(model.isCompanyZln).toBe(true);
    expect(model.request.receivingType).toBe(ON_HAND);

    // `openRequestById` neither asks for the company nor writes `isCompanyZln`, so the value set
    // while creating the first request is still there.
    await model.openRequestById('req-1');
    expect(model.isCompanyZln).toBe(true);
  });

  test('an employee without a company gets the form, with nothing fixed', async () => {
    const { model, calls, screens, bars } = setup({ company: null });
    await model.getRequestDefaultValue();
    expect(calls).not.toContain('onHand');
    expect([model.company, model.isCompanyZln, model.request.receivingType]).toEqual([null, false, null]);
    expect(screens.showForm).toHaveBeenCalledWith(model);
    expect(bars.errorBar).not.toHaveBeenCalled();
  });

  // The backend would answer "ZLN" here, but the company is read only on the way through
  // `getRequestDefaultValue`. The flag therefore keeps its initial false.
  test('a model that never created a request does not lock the receiving type of what it opens', async () => {
    const { model, rest } = setup({ company: 'ZLN' });
    await model.openRequestById('req-1');
    expect(rest.getCompanyByPersonGroupId).not.toHaveBeenCalled();
    expect(model.isCompanyZln).toBe(false);
  });

  // The rows fail at different depths of `getRequestDefaultValue`, from its first read to its
  // last, and must all end in the same catch block.
  test.each([
    ['the template', 'getNewCertificateRequest'],
    ['the company', 'getCompanyByPersonGroupId'],
    ['the "ON_HAND" record', 'getSingleDictionaryByCode'],
    ['the languages', 'getLanguages'],
    ['the receiving types', 'getReceivingType'],
  ] as const)('when %s cannot be read, the loading dialog closes, the error is shown and no form opens', async (_name, operation) => {
    // The company has to be "ZLN" for every row, because `getSingleDictionaryByCode` is called for
    // that company alone; with the default one its prepared rejection would never be used.
    const { model, rest, overlays, screens, bars } = setup({ company: 'ZLN' });
    rest[operation].mockRejectedValueOnce(new Error('offline'));

    await model.getRequestDefaultValue();

    expect(model.busy).toBe(false);
    expect(overlays.showLoadingDialog).toHaveBeenCalledTimes(1);
    expect(overlays.pop).toHaveBeenCalledTimes(1);
    // The form opens only after a complete load, so there is no page to close. A pop here would
    // close whichever page the employee came from.
    expect(bars.pop).not.toHaveBeenCalled();
    expect(bars.errorBar.mock.calls).toEqual([[S.current.errorServerAdmin]]);
    expect(screens.showForm).not.toHaveBeenCalled();
  });

  test('the dictionaries are loaded once for the life of the model', async () => {
    const { model, rest } = setup();
    await model.getRequestDefaultValue();
    await model.getRequestDefaultValue();
    // The getter returns a promise of the list, and reading it a third time still adds no backend
    // call. The two entries are `RU` and `KZ`.
    expect(await model.myLanguages).toHaveLength(2);
    expect(rest.getLanguages).toHaveBeenCalledTimes(1);
    expect(rest.getCertificateType).toHaveBeenCalledTimes(1);
    expect(rest.getReceivingType).toHaveBeenCalledTimes(1);
  });
});

describe('CertificateModel: opening a request', () => {
  // Only the two codes accepted by `opensInForm` lead to the form. A request without a status has
  // an undefined code, matches neither, and so falls to the read-only page.
  test.each([
    ['DRAFT', 'form'],
    ['TO_BE_REVISED', 'form'],
    ['APPROVING', 'info'],
    ['REJECT', 'info'],
    ['APPROVED', 'info'],
    [null, 'info'],
  ])('status %s opens the %s page', async (code, page) => {
    const { model, rest, screens } = setup();
    rest.getEntity.mockResolvedValueOnce(stored({ status: code === null ? null : status(code) }));

    await model.openRequestById('req-1');

    // Comparing the whole call list checks three things at once: the page was shown, exactly once,
    // and with this model. The next line proves the other page stayed closed.
    expect((page === 'form' ? screens.showForm : screens.showInfo).mock.calls).toEqual([[model]]);
    expect((page === 'form' ? screens.showInfo : screens.showForm).mock.calls).toEqual([]);
  });

  test('reads the request, its process by the key "certificateRequest" and the stored employee', async () => {
    const { model, rest } = setup();
    rest.getProcessInstanceData.mockResolvedValueOnce(new ProcessInstanceData({ id: 'pi-1' }));

    await model.openRequestById('req-1', { isRequestID: true });

    // `getEntity` takes a request object as its argument, not a bare id; the model passes a fresh
    // `CertificateRequest` that carries the id to look up.
    expect(rest.getEntity.mock.calls[0]?.[0]).toMatchObject({ id: 'req-1' });
    expect(rest.getProcessInstanceData).toHaveBeenCalledWith('certificateRequest', 'req-1');
    expect(model.request.id).toBe('req-1');
    expect(model.tasks?.map((t) => t.id)).toEqual(['t-1']);
    // `userId` holds the person group id from storage, not the id `u-me` of the user info record
    // that is fetched in the same run.
    expect(model.userId).toBe('pg-me');
    expect(model.busy).toBe(false);
  });

  test.each([
    ['the request', 'getEntity'],
    ['the process tasks', 'getProcessTasks'],
  ] as const)('when %s cannot be read, the loading dialog closes, the error is shown and no page opens', async (_name, operation) => {
    const { model, rest, overlays, screens, bars } = setup();
    // The tasks row needs an existing process, since tasks belong to one. In the request row the
    // load stops at `getEntity`, before this answer is asked for.
    rest.getProcessInstanceData.mockResolvedValue(new ProcessInstanceData({ id: 'pi-1' }));
    rest[operation].mockRejectedValueOnce(new Error('offline'));

    await model.openRequestById('req-1');

    expect(model.busy).toBe(false);
    expect(overlays.pop).toHaveBeenCalledTimes(1);
    expect(bars.errorBar.mock.calls).toEqual([[S.current.errorServerAdmin]]);
    expect(screens.showForm).not.toHaveBeenCalled();
    expect(screens.showInfo).not.toHaveBeenCalled();
  });
});

describe('CertificateModel: the list', () => {
  test('is ordered by request number, highest first, numberless last, and kept', async () => {
    const { model, rest } = setup();
    // The ids follow the position in the unsorted input, while the numbers 7, null, 12, 9 must
    // come out as 12, 9, 7, null.
    rest.getMyCertificates.mockResolvedValueOnce([7, null, 12, 9].map((n, i) => stored({ id: `r-${i}`, requestNumber: n })));

    const list = await model.getRequests();

    expect(list.map((r) => r.requestNumber)).toEqual([12, 9, 7, null]);
    // `toBe` requires the same array: the model sorts the backend's list in place, keeps it and
    // returns it.
    expect(model.requestList).toBe(list);
  });
});

describe('CertificateModel: validation', () => {
  // Each row changes one or two fields of a complete request. The last two rows differ only in the
  // receiving type: a missing number of copies refuses a certificate handed over on paper but not
  // one sent by email.
  test.each<[string, JsonMap, boolean]>([
    ['a complete request', {}, true],
    ['no request number', { requestNumber: null }, false],
    ['no status', { status: null }, false],
    ['no request date', { requestDate: null }, false],
    ['no certificate type', { certificateType: null }, false],
    ['no receiving type', { receivingType: null }, false],
    ['no language', { language: null }, false],
    ['on hand without a number of copies', { numberOfCopy: null }, false],
    ['by email without a number of copies', { numberOfCopy: null, receivingType: { id: 'd-BY_EMAIL', code: 'BY_EMAIL' } }, true],
  ])('%s: %s', async (_name, fields, valid) => {
    const { model, bars } = setup();
    model.request = stored(fields);
    // Raised by hand, as a save does before it checks. Otherwise a refusal that forgot to lower it
    // would go unnoticed.
    model.setBusy(true);

    expect(await model.checkValidateRequest()).toBe(valid);

    // a refusal of the send is shown at once, by the bar that does not wait for the keyboard
    expect(bars.errorBar).not.toHaveBeenCalled();
    if (valid) {
      expect(bars.errorBarAtOnce).not.toHaveBeenCalled();
      // A passed check leaves the model busy, because the save that follows is still part of the
      // same operation; only a refusal ends it here.
      expect(model.busy).toBe(true);
    } else {
      expect(bars.errorBarAtOnce.mock.calls).toEqual([[S.current.fillRequiredFields]]);
      expect(model.busy).toBe(false);
    }
  });

  test('a refused check marks the empty fields and brings the first into view; another request starts unmarked', async () => {
    const { model } = setup();
    model.request = stored({ certificateType: null, language: null });
    expect(await model.checkValidateRequest()).toBe(false);
    // A function, not a stored list, so that it reads the errors afresh for the second request.
    // The keys come in the order of `CERTIFICATE_FORM`, which is why `certificateType` precedes
    // `language`.
    const errors = () => model.form.keys.filter((key) => model.form.error(key) !== null);
    expect(errors()).toEqual(['certificateType', 'language']);
    expect(model.form.error('certificateType')).toBe(S.current.obligatoryField);
    expect(model.form.field('certificateType').revealed).toBe(1);
    // The new request lacks the same field on purpose: its error must be absent because no check
    // has run on it yet, not because the field is filled.
    model.request = stored({ certificateType: null });
    expect(errors()).toEqual([]);
    expect(model.form.field('certificateType').revealed).toBe(0);
  });

  test('a fresh template never passes without the fields the employee fills', async () => {
    const { model } = setup();
    await model.getRequestDefaultValue();
    // The template brings number, date, status and one copy, but no certificate type, receiving
    // type or language, so three required fields are still empty.
    expect(await model.checkValidateRequest()).toBe(false);
  });
});

describe('CertificateModel: saving', () => {
  test('a request that has an id is updated under that id, never created a second time', async () => {
    const { model, rest, calls } = setup();
    model.request = stored({ id: 'req-1' });

    await model.saveRequest();

    expect(calls).toEqual(['update']);
    // `slice(1)` drops the entity itself and leaves the id and the entity name, the two arguments
    // that decide which record is overwritten.
    expect(rest.updateEntity.mock.calls[0]?.slice(1)).toEqual(['req-1', 'pelar_CertificateRequest']);
    expect(model.request.id).toBe('req-1');
  });

  // In the first row someone else, `pg-approver`, is signed in while saving; the request must not
  // change hands. The second row covers the fallback to the stored id.
  test.each<[string, string | null, string | null, string]>([
    ["the request's own employee is kept", 'pg-owner', 'pg-approver', 'pg-owner'],
    ['a request without an employee is filed for the signed-in user', null, 'pg-me', 'pg-me'],
  ])('%s', async (_name, own, signedIn, expected) => {
    const { model, rest } = setup({ storedUserId: signedIn });
    model.request = stored({ personGroup: own === null ? null : { id: own } });

    await model.saveRequest();

    // Read from `toMap`, the form in which the entity is written out, and expected to hold the
    // employee's id alone.
    expect(rest.updateEntity.mock.calls[0]?.[0].toMap().personGroup).toEqual({ id: expected });
  });

  test('a new request is created once and takes the id the backend gave', async () => {
    const { model, rest } = setup();
    model.request = stored({ id: '' });

    await model.saveRequest();

    expect(rest.createAndReturnId).toHaveBeenCalledTimes(1);
    expect(rest.createAndReturnId.mock.calls[0]?.[0]).toBe('pelar_CertificateRequest');
    expect(model.request.id).toBe('req-new');
  });

  test('a create the backend refuses leaves the request without an id and shows the save error', async () => {
    const { model, rest, bars } = setup();
    rest.createAndReturnId.mockResolvedValueOnce('');
    model.request = stored({ id: '' });

    await model.saveRequest();

    expect(model.request.id ?? '').toBe('');
    expect(bars.errorBar.mock.calls).toEqual([[S.current.saveRequestError]]);
    expect(model.busy).toBe(false);
  });

  test('a save from a form opened without its list reports no error', async () => {
    const { model, bars } = setup();
    model.request = stored();
    // `stored()` has an id and the fake update answers true, so the write itself succeeds; an
    // error bar would mean that the absent `refreshData` had been treated as a failed save.
    model.refreshData = null;
    await model.saveRequest();
    expect(bars.errorBar).not.toHaveBeenCalled();
  });
});

describe('CertificateModel: the scan-version road', () => {
  test('a valid request is saved and the form closes with the success message; no process is started', async () => {
    const { model, rest, bars } = setup();
    model.request = stored({ id: '', receivingType: { id: 'd-SCAN_VERSION', code: 'SCAN_VERSION' } });

    await model.saveForScanVersion();

    expect(rest.createAndReturnId).toHaveBeenCalledTimes(1);
    // Skipping the process is what separates this road from the ordinary one, where the same
    // create is followed by a start.
    expect(rest.startProcessInstanceByKey).not.toHaveBeenCalled();
    expect(bars.pop).toHaveBeenCalledTimes(1);
    expect(bars.successSnackbar).toHaveBeenCalledTimes(1);
  });

  // The columns after the title are the changed fields, the create's answer, the expected number
  // of creates and the bar that must speak. The invalid request stops at validation with 0
  // creates; the failed save gets as far as 1.
  test.each([
    ['an invalid request is not saved', { certificateType: null }, '', 0, 'errorBarAtOnce'],
    ['a failed save keeps the form open', {}, '', 1, 'errorBar'],
  ] as const)('%s', async (_name, fields, createdId, creates, bar) => {
    const { model, rest, bars } = setup();
    rest.createAndReturnId.mockResolvedValue(createdId);
    model.request = stored({ id: '', receivingType: { id: 'd-SCAN_VERSION', code: 'SCAN_VERSION' }, ...fields });

    await model.saveForScanVersion();

    expect(rest.createAndReturnId).toHaveBeenCalledTimes(creates);
    expect(bars.pop).not.toHaveBeenCalled();
    expect(bars.successSnackbar).not.toHaveBeenCalled();
    expect(bars[bar]).toHaveBeenCalledTimes(1);
    // Together with the line above, a sum of 1 proves that the other error bar stayed silent, so
    // the employee does not see two messages for one failure.
    expect(bars.errorBar.mock.calls.length + bars.errorBarAtOnce.mock.calls.length).toBe(1);
  });
});

describe('CertificateModel: the ordinary road', () => {
  test('a new request is created once, then its process "certificateRequest" starts with its id as the business key', async () => {
    const { model, rest, calls, bars } = setup();
    await model.getRequestDefaultValue();
    // Fills exactly the three required fields the template leaves empty. The receiving type is by
    // email, so the number of copies plays no part in the check.
    model.changeRequest(() => {
      model.request.certificateType = dictionary('EMPLOYMENT');
      model.request.receivingType = BY_EMAIL;
      model.request.language = dictionary('RU');
    });

    // The approvers are fetched first because `saveBprocActors` stores them and then starts the
    // process.
    await model.getRolesDefinerAndNotRersisitActors(null);
    await model.saveBprocActors();

    // The slice cuts off the reads made while the form was loading. Create has to come before
    // start, since the process is tied to the request by the id that create returns, here
    // `req-new`.
    expect(calls.slice(calls.indexOf('roles'))).toEqual(['roles', 'approvers', 'create', 'saveActors', 'start']);
    const start = rest.startProcessInstanceByKey.mock.calls[0]?.[0];
    expect([start?.processDefinitionKey, start?.businessKey]).toEqual(['certificateRequest', 'req-new']);
    expect(rest.createAndReturnId.mock.calls[0]?.[1].entity.toMap().personGroup).toEqual({ id: 'pg-me' });
    expect(bars.successSnackbar).toHaveBeenCalledTimes(1);
  });
});

describe('CertificateModel: the form', () => {
  // The mark is not the same as the rule: number, status and date are required by the check yet
  // carry no mark, because the employee cannot fill them in.
  test.each([
    ['requestNumber', false],
    ['status', false],
    ['requestDate', false],
    ['certificateType', true],
    ['receivingType', true],
    ['language', true],
    ['numberOfCopy', false],
    ['isWorkingCondition', false],
    ['certificateProvided', false],
  ] as const)('%s carries the required mark: %s', (key, marked) => {
    const { model } = setup();
    // On hand is chosen so that the number of copies is required at this moment; its row still
    // expects no mark.
    model.request = stored({ receivingType: { id: 'd-ON_HAND', code: 'ON_HAND' } });
    expect(model.form.field(key).isRequired).toBe(marked);
  });

  test.each([
    ['on hand', { id: 'd-ON_HAND', code: 'ON_HAND' }, true],
    ['by e-mail', { id: 'd-BY_EMAIL', code: 'BY_EMAIL' }, false],
  ])('the copies are asked for %s: %s', (_case, receivingType, required) => {
    const { model } = setup();
    model.request = stored({ receivingType, numberOfCopy: null });
    // `form.isRequired` answers the rule for the current request, unlike `isRequired` on a field,
    // which answers for the mark. The rule is a function of the receiving type, so the same empty
    // field is missing in one row and accepted in the other.
    expect(model.form.isRequired('numberOfCopy')).toBe(required);
    expect(model.form.missing).toEqual(required ? ['numberOfCopy'] : []);
  });

  test('what the form shows follows the open request, whoever changes it and whichever request is opened', async () => {
    const { model } = setup();
    model.request = stored({ id: '', certificateType: null });
    const shown: (string | null)[] = [];
    // MobX runs this once at the start and again whenever something it read has changed, so
    // `shown` collects one entry per visible change. It reads both the field and the request's id
    // to catch changes of either.
    const stop = autorun(() => shown.push(`${model.form.text('certificateType', (t) => t?.code ?? null).text}/${model.request.id}`));
    model.changeRequest(() => {
      model.request.certificateType = dictionary('EMPLOYMENT');
    });
    // This change goes through the form and the previous one through the request; both must reach
    // the same observer.
    model.form.set('certificateType', dictionary('VISA'));
    await model.saveRequest();
    // Replaces type and id together, and the last entry `null/req-2` shows them arriving as one
    // step: no mixture such as `VISA/req-2` is seen in between.
    model.request = stored({ id: 'req-2', certificateType: null });
    stop();
    expect(shown).toEqual(['null/', 'EMPLOYMENT/', 'VISA/', 'VISA/req-new', 'null/req-2']);
  });

  test('a ZLN employee gets "ON_HAND" as the receiving type of the form', async () => {
    const { model } = setup({ company: 'ZLN' });
    await model.getRequestDefaultValue();
    // `ifCompanyIsZln` writes the type through the form, so the form's value is checked here,
    // while the earlier "ZLN" test looks at the request. The field keeps its required mark
    // although the value is fixed.
    expect(model.form.value('receivingType')?.code).toBe('ON_HAND');
    expect(model.form.field('receivingType').isRequired).toBe(true);
  });
});
