/*
 * Tests of the request that changes two answers on the employee's person record, run against faked
 * services and a faked screen. They cover where the answers come from: the person record, a
 * request still in progress, or an empty new request. The last group shows that an attachment
 * alone decides whether the request may start. Each test builds a fresh model through the shared
 * setup.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { FileDescriptor } from '../../../core/models/common/file_descriptor';
import { PersonOtherInfoRequest } from '../../../core/models/change_requests/person_other_info/person_other_info_request';
import { S } from '../../../generated/l10n';
import { changeRequestFakes, type ChangeRequestFakeOptions } from '../change_request_fakes';
import { PersonOtherInfoRequestModel } from './person_other_info_request_model';

beforeAll(async () => {
  // The expected message for a missing file is the English text, which the check takes from
  // S.current.
  await S.load('en');
});

/**
 * The record's two answers differ, NO and YES, so a mix-up of the two questions would show in the
 * copied request.
 */
function setup(options: ChangeRequestFakeOptions = {}) {
  const fakes = changeRequestFakes({
    defaultEntity: () => JSON.stringify({ id: 'tmpl', requestNumber: 5, attachments: [] }),
    record: { id: 'person-1', childUnder18WithoutFatherOrMother: 'NO', childUnder14WithoutFatherOrMother: 'YES' },
    ...options,
  });
  const screens = { showForm: vi.fn() };
  return { ...fakes, screens, model: new PersonOtherInfoRequestModel({ ...fakes.deps, screens }) };
}

describe('PersonOtherInfoRequestModel', () => {
  test('editing with no request in progress starts from the answers of the person record', async () => {
    const { model, services } = setup();
    await model.openRequestById('person-1');
    const [entity, , value, property, view] = services.getEntityRequestList.mock.calls[0];
    // the request points at the employee, not at the person record
    expect([entity, value, property, view]).toEqual(['pelar_PersonOtherInfoRequest', 'pg-me', 'personGroup.id', 'personOtherInfoRequest.edit']);
    // The two slices drop the second argument, the function that reads the map, and leave the
    // entity, the id and the view to compare.
    expect(services.getEntity.mock.calls[0].slice(0, 1).concat(services.getEntity.mock.calls[0].slice(2))).toEqual(['base$PersonExt', 'person-1', { view: 'person.browse' }]);
    expect(model.request.toMap()).toMatchObject({ id: '', childUnder18WithoutFatherOrMother: 'NO', childUnder14WithoutFatherOrMother: 'YES' });
  });

  test('editing while a request is in approval opens that request with its own answers, for the signed-in employee', async () => {
    // The under-14 answer here is NO while the person record says YES, so reading NO later proves
    // that the record was not copied over the open request.
    const open = PersonOtherInfoRequest.fromMap({ id: 'req-open', status: { id: 's', code: 'APPROVING' }, childUnder14WithoutFatherOrMother: 'NO', personGroup: { id: 'pg-me' } });
    const { model, calls } = setup({ open: [open] });
    await model.openRequestById('person-1');
    // The very object from the search has to become the model's request, not a copy of it.
    expect(model.request).toBe(open);
    expect(calls).not.toContain('default');
    expect(model.answer('childUnder14WithoutFatherOrMother')).toBe('NO');
    expect(model.request.employee?.instanceName).toBe('Петрова Анна');
    expect(model.isEditable).toBe(false);
  });

  test('a new request keeps both answers empty and writes them as null; picking "Yes" for the under-14 question changes only it', async () => {
    const { model } = setup();
    await model.getRequestDefaultValue();
    // The keys have to be present with null: toMatchObject would fail on a missing key, so an
    // unanswered question is still written out.
    expect(model.request.toMap()).toMatchObject({ childUnder18WithoutFatherOrMother: null, childUnder14WithoutFatherOrMother: null });
    model.setAnswer('childUnder14WithoutFatherOrMother', 'YES');
    expect(model.request.toMap()).toMatchObject({ childUnder18WithoutFatherOrMother: null, childUnder14WithoutFatherOrMother: 'YES' });
  });

  // No answer is set in either case. With one file the check passes although both are null, since
  // the form's rules for them are empty.
  test.each([
    ['no file', [], 'Need to attach attachments'],
    ['one file, the answers unchanged', [new FileDescriptor({ id: 'f-1' })], null],
  ])('%s', async (_name, files, message) => {
    const { model, bars } = setup();
    await model.getRequestDefaultValue();
    model.request.files = files;
    expect(await model.checkValidateRequest()).toBe(message === null);
    if (message !== null) expect(bars.errorBar).toHaveBeenCalledWith(message);
  });
});
