import { beforeAll, describe, expect, test, vi } from 'vitest';
import * as log from '../../core/debug_log';
import { FileDescriptor } from '../../core/models/common/file_descriptor';
import { DismissalRequest } from '../../core/models/dismissal/dismissal_request';
import { RestDateTime } from '../../core/models/rest_date_time';
import { RegistrationValidate } from '../../core/models/absence/registration_validate';
import { S } from '../../generated/l10n';
import { resignationReportCode } from './dismissal_model';
import { dismissalFixture, ownRequest, picked } from './dismissal_test_fixture';

// Expected messages are read from S.current, so the texts have to be loaded before the first test
// body runs.
beforeAll(async () => {
  await S.load('ru');
});

const day = (year: number, month: number, date: number) => RestDateTime.of(year, month, date);
/**
 * Each ground carries an id because the form counts a ground as filled by its id alone. The cases
 * spread this object first and then override one key, so the override wins.
 */
const grounds = { lcArticle: { id: 'a-1' }, item: { id: 'i-1' }, subItem: { id: 's-1' }, workingCondition: { id: 'w-1' } };

describe('DismissalModel: the tuition debt', () => {
  // The rounding is per contract, before the sum: 1000.2 becomes 1001, and 1001 + 499 gives 1500.
  // In the last row Math.ceil(-0.5) is minus zero, and toBe tells minus zero from 0, so the debt
  // has to come out as a plain 0.
  test.each([
    ['two contracts, each raised to the next whole tenge', [1000.2, 499.0], 1500],
    ['no contracts', [], 0],
    ['a balance the service could not work out counts 0', [250.5, 0], 251],
    ['a small negative balance', [-0.5], 0],
  ])('%s', async (_name, balances, debt) => {
    const { model, calls } = dismissalFixture({ balances });
    await model.getRequestDefaultValue();
    expect(model.tuitionDebt).toBe(debt);
    // One balance question goes out per contract; with no contracts none is asked.
    expect(calls.filter((call) => call === 'balance')).toHaveLength(balances.length);
  });
});

describe('DismissalModel: the list', () => {
  test('highest number first; a row without number last', async () => {
    const { model, rest } = dismissalFixture();
    // The order is numeric with a missing number counted as minus infinity. Compared as text, 7
    // would come before 12 and 10.
    rest.getDismissalList.mockImplementation(async () => [7, null, 12, 10].map((requestNumber) => new DismissalRequest({ requestNumber })));
    expect((await model.getRequests()).map((row) => row.requestNumber)).toEqual([12, 10, 7, null]);
    expect(rest.getDismissalList).toHaveBeenCalledWith('pg-me');
  });
});

describe('DismissalModel: preparing and opening', () => {
  test("a new request: the template without its id, the employee's person group, company, debt and profile, then the edit form", async () => {
    const { model, screens, calls } = dismissalFixture({ balances: [10] });
    await model.getRequestDefaultValue();
    // The comparison covers order as well as content: the template must be in place before the
    // profile is written into it, and the form opens only after the last of these reads.
    expect(calls).toEqual(['template', 'company', 'contracts', 'balance', 'profile']);
    const request = model.request;
    expect([request.id, request.personGroup?.id, request.requestNumber, request.employeeProfile?.fullName, request.employeeProfile?.hireDate?.toRestDate()]).toEqual([
      null,
      'pg-me',
      31,
      'Сотрудник pg-me',
      '2018-09-03',
    ]);
    expect(screens.showEdit).toHaveBeenCalledWith(model);
  });

  // The read form needs three things together: a saved id, a person group other than the reader's,
  // and a process with tasks. Each row after the first changes who owns the request or whether a
  // task exists; with no process, even another employee's request goes to the edit form.
  test.each([
    ["the employee's own request with a process", ownRequest(), { role: 'LINE_MANAGER' }, 'edit'],
    ["another employee's started request", ownRequest({ personGroup: { id: 'pg-other' } }), { role: 'HR_SPECIALIST' }, 'view'],
    ["another employee's request without a process", ownRequest({ personGroup: { id: 'pg-other' } }), null, 'edit'],
  ])('%s opens its form', async (_name, stored, task, form) => {
    const { model, screens } = dismissalFixture({ entity: () => stored, task });
    await model.openRequestById('d-1', { isRequestID: true });
    // Both counters are compared, so opening the right form and the other one as well would fail
    // too.
    expect([screens.showEdit.mock.calls.length, screens.showView.mock.calls.length]).toEqual(form === 'edit' ? [1, 0] : [0, 1]);
  });

  test("an opened request gets its record-book method's code, its employee's profile and, for one's own, the debt", async () => {
    const { model } = dismissalFixture({ entity: () => ownRequest({ personGroup: { id: 'pg-other' } }), balances: [99.1] });
    // The code is copied from the record-book list by matching ids, since the opened request comes
    // without it. A debt of null means "not known for this employee", which differs from 0,
    // "nothing owed".
    await model.openRequestById('d-1');
    // the reader's own contracts are not the other employee's debt
    expect([model.request.employmentRecordBook?.code, model.request.employeeProfile?.fullName, model.tuitionDebt, model.recordBooks.length]).toEqual(['SEND', 'Сотрудник pg-other', null, 2]);
    const own = dismissalFixture({ entity: () => ownRequest(), balances: [99.1] });
    await own.model.openRequestById('d-1');
    expect(own.model.tuitionDebt).toBe(100);
  });

  test('a failed read ends busy, says "Ошибка" and opens nothing', async () => {
    // Without an entity the read fails before the record books, the profile and the process are
    // asked for, and the step that picks a form is skipped.
    const { model, screens, shown } = dismissalFixture({ entity: () => null });
    await model.openRequestById('d-1');
    expect([screens.showEdit.mock.calls.length, screens.showView.mock.calls.length, model.busy, shown()]).toEqual([0, 0, false, [S.current.error]]);
  });
});

describe('DismissalModel: the check', () => {
  // A function, because the describe body runs while tests are being collected, before beforeAll
  // has loaded the texts.
  const texts = () => ({ notSelected: `${S.current.field} "${S.current.dismissalDate}" ${S.current.notSelected}`, required: S.current.fillRequiredFields });

  // The check reports the first missing field in form order, so an empty request names the
  // dismissal date although the termination date is missing too. Grounds are demanded only when
  // the task's role is HR_SPECIALIST and the status is APPROVING; the last two rows break one of
  // these conditions each. A working condition of { code: 'X' } counts as missing because it has
  // no id.
  test.each([
    ['nothing filled', {}, null, 'notSelected'],
    ['the dismissal date alone', { dateOfDismissal: '2026-04-01T00:00:00' }, null, 'required'],
    ['both dates', { dateOfDismissal: '2026-04-01T00:00:00', terminationDate: '2026-04-01T00:00:00' }, null, null],
    ["HR's step in approval without the sub-item", { dateOfDismissal: '2026-04-01T00:00:00', terminationDate: '2026-04-01T00:00:00', status: { id: 's', code: 'APPROVING' }, ...grounds, subItem: null }, 'HR_SPECIALIST', 'required'],
    ["HR's step in approval, a working condition without id", { dateOfDismissal: '2026-04-01T00:00:00', terminationDate: '2026-04-01T00:00:00', status: { id: 's', code: 'APPROVING' }, ...grounds, workingCondition: { code: 'X' } }, 'HR_SPECIALIST', 'required'],
    ["HR's step in approval with all four", { dateOfDismissal: '2026-04-01T00:00:00', terminationDate: '2026-04-01T00:00:00', status: { id: 's', code: 'APPROVING' }, ...grounds }, 'HR_SPECIALIST', null],
    ['sent back for revision without grounds', { dateOfDismissal: '2026-04-01T00:00:00', terminationDate: '2026-04-01T00:00:00', status: { id: 's', code: 'TO_BE_REVISED' } }, 'HR_SPECIALIST', null],
    ["another step's approval without grounds", { dateOfDismissal: '2026-04-01T00:00:00', terminationDate: '2026-04-01T00:00:00', status: { id: 's', code: 'APPROVING' } }, 'LINE_MANAGER', null],
  ] as const)('%s', async (_name, fields, role, failure) => {
    const message = failure === null ? null : texts()[failure];
    const { model, shown } = dismissalFixture({ entity: () => ownRequest(fields), task: role === null ? null : { role } });
    await model.openRequestById('d-1');
    expect(await model.checkValidateRequest()).toBe(message === null);
    // A passed check stays silent, and a failed one shows exactly one message, even when several
    // fields are missing.
    expect(shown()).toEqual(message === null ? [] : [message]);
  });
});

describe('DismissalModel: saving, attaching, the template', () => {
  test('a new request is created with all twenty-one keys for the signed-in employee and keeps the new id', async () => {
    const { model, sent } = dismissalFixture();
    await model.getRequestDefaultValue();
    // Both dates are needed to get past the check; without them saveRequest returns false before
    // anything is sent.
    model.changeRequest(() => {
      model.request.dateOfDismissal = day(2026, 4, 1);
      model.request.terminationDate = day(2026, 4, 1);
    });
    expect(await model.saveRequest()).toBe(true);
    // The key count pins the shape of the payload, so a field added to or dropped from the
    // request's output shows up here. The person group goes out as its id alone.
    expect([model.request.id, Object.keys(sent[0] ?? {}).length, sent[0]?.personGroup, sent[0]?.id]).toEqual(['d-new', 21, { id: 'pg-me' }, '']);
  });

  test('a refused save says so, keeps the request without id, and logs the entity and the id only', async () => {
    // The spy has to be in place before the save, as it records only the lines logged after it.
    const lines = vi.spyOn(log, 'debugLog');
    const { model, shown } = dismissalFixture({ createdId: '' });
    await model.getRequestDefaultValue();
    model.changeRequest(() => {
      model.request.dateOfDismissal = day(2026, 4, 1);
      model.request.terminationDate = day(2026, 4, 1);
      // A recognisable piece of personal text, planted so that the log can be searched for it
      // afterwards.
      model.request.reason = 'Личные причины';
    });
    expect(await model.saveRequest()).toBe(false);
    expect([model.request.id, shown()]).toEqual([null, [S.current.saveRequestError]]);
    const logged = lines.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('saveRequest'));
    // The pattern ends in a space and an end anchor: the request still has no id, so nothing may
    // follow the entity name. The one-element array also demands that just one such line is
    // logged.
    expect(logged).toEqual([expect.stringMatching(/saveRequest error: pelar_DismissalRequest $/)]);
    expect(logged.join()).not.toContain('Личные причины');
    // Puts the real logger back for the tests that follow.
    lines.mockRestore();
  });

  test('one attachment: a picked file replaces the one before; a failed upload keeps it; removal takes it off', async () => {
    const { model, rest } = dismissalFixture();
    await model.getRequestDefaultValue();
    await model.saveFileToEntity(picked('scan.pdf'));
    await model.saveFileToEntity(picked('scan2.pdf'));
    expect(model.request.attachment?.name).toBe('scan2.pdf');
    // An upload can fail in two ways, by yielding no file or by rejecting, and both must give
    // false and leave scan2.pdf attached. The "once" mocks are used up by these two calls, so the
    // scan3.pdf upload gets the fixture's usual answer again.
    rest.saveFile.mockImplementationOnce(async () => null);
    expect(await model.saveFileToEntity(picked('broken.pdf'))).toBe(false);
    rest.saveFile.mockRejectedValueOnce(new Error('offline'));
    expect(await model.saveFileToEntity(picked('offline.pdf'))).toBe(false);
    expect([model.request.attachment?.name, model.busy]).toEqual(['scan2.pdf', false]);
    await model.saveFileToEntity(picked('scan3.pdf'));
    model.removeAttachment();
    expect([model.request.attachment, model.busy]).toEqual([null, false]);
  });

  // Codes are compared exactly, so lower-case "nyf" is not recognised and falls back to BEQ, as
  // does a missing code.
  test.each([
    ['NYF', 'Resignation_letter_sample_NYF'],
    ['nyf', 'Resignation_letter_sample_BEQ'],
    [null, 'Resignation_letter_sample_BEQ'],
    ['TQR', 'Resignation_letter_sample_TQR'],
  ])('company %s prints %s', (code, report) => {
    expect(resignationReportCode(code)).toBe(report);
  });

  test('the template runs with the request\'s id as "req" and opens; a refused run opens nothing', async () => {
    const { model, rest, viewer } = dismissalFixture({ companyCode: 'ZLN' });
    // Opening also reads the company, whose code getReport then uses to choose the template; it
    // has to come first.
    await model.openRequestById('d-1');
    await model.getReport();
    expect(rest.getReportDataDismissal).toHaveBeenCalledWith('Resignation_letter_sample_ZLN', [{ name: 'req', value: 'd-1' }]);
    expect(viewer.open).toHaveBeenCalledWith('reports/Заявление.docx');
    const refused = dismissalFixture({ reportPath: null });
    await refused.model.getRequestDefaultValue();
    await refused.model.getReport();
    // A new request has no id yet, so "req" is sent as null rather than left out.
    expect(refused.rest.getReportDataDismissal).toHaveBeenCalledWith('Resignation_letter_sample_BEQ', [{ name: 'req', value: null }]);
    expect([refused.viewer.open.mock.calls.length, refused.model.busy]).toEqual([0, false]);
  });
});

describe('DismissalModel: the signature rule', () => {
  // A signature is missing when it is required and there is neither a signed document nor an
  // attached file. The last row keeps the document unsigned, so the scan alone has to satisfy the
  // rule.
  test.each([
    ['required, no document yet', null, [], true],
    ['required, unsigned', null, [false], true],
    ['required, signed', null, [true], false],
    ['required, unsigned, a scan attached', 'f-1', [false], false],
  ])('%s', async (_name, attachment, documents, missing) => {
    const { model, rest } = dismissalFixture();
    rest.getValidateAndRegistrationId.mockImplementation(async () => new RegistrationValidate(true, 'reg-1'));
    // A final file is what makes a document signed here; the original file is present in both
    // cases.
    rest.getSignDocumentById.mockImplementation(async () =>
      documents.map((signed) => ({ id: 'doc', originalFile: new FileDescriptor({ id: 'o' }), finalFile: signed ? new FileDescriptor({ id: 'f' }) : null }) as never),
    );
    await model.openRequestById('d-1');
    // Attached only after opening, because opening replaces the model's request and would drop an
    // earlier file.
    if (attachment !== null) model.changeRequest(() => (model.request.attachment = new FileDescriptor({ id: attachment })));
    expect(model.signRequired).toBe(missing);
  });

  test('the HR block: shown at HR\'s step; chosen only by the step\'s own candidate while in approval', async () => {
    // The two fixtures differ only in the candidate. The step's role and the status settle whether
    // the block is shown and checked, while choosing also needs the signed-in user's person group,
    // pg-me, among the people the step is given to.
    const mine = dismissalFixture({ entity: () => ownRequest({ personGroup: { id: 'pg-p' }, status: { id: 's', code: 'APPROVING' } }), task: { role: 'HR_SPECIALIST', candidates: ['pg-me'] } });
    await mine.model.openRequestById('d-1');
    const other = dismissalFixture({ entity: () => ownRequest({ personGroup: { id: 'pg-p' }, status: { id: 's', code: 'APPROVING' } }), task: { role: 'HR_SPECIALIST', candidates: ['pg-hr2'] } });
    await other.model.openRequestById('d-1');
    expect([mine.model.hrStep, mine.model.hrEditingHere, other.model.hrStep, other.model.hrEditingHere]).toEqual([true, true, true, false]);
  });
});
