import { beforeAll, describe, expect, test, vi } from 'vitest';
import { RestDateTime } from '../../core/models/rest_date_time';
import { RecordingFetch } from '../../core/services/fake_fetch';
import { RestServices } from '../../core/services/rest_services';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';
import { signInToStandin } from '../../core/services/standin_sign_in';
import { S } from '../../generated/l10n';
import { AbsenceRequestModel } from './absence_request_model';


const signInAs = signInToStandin;

/**
 * Takes the signed-in services as its argument, so the employee and the manager each get a model
 * with spies of their own and calls made for one cannot count for the other.
 */
function leaveModel(rest: RestServices) {
  const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
  const bars = { errorBar: vi.fn(), errorBarAtOnce: vi.fn(), successSnackbar: vi.fn(), pop: vi.fn() };
  const screens = { showEdit: vi.fn(), showView: vi.fn() };
  return { model: new AbsenceRequestModel({ restServices: rest, overlays, bars, screens }), bars, screens };
}

/** Local midnight a number of days from today. */
function fromToday(days: number): RestDateTime {
  const now = new Date();
  // The Date constructor carries surplus days into the next month, so 30 January plus 3 becomes 2
  // February. Counting calendar days also keeps the result at midnight when the clocks change in
  // between.
  return RestDateTime.fromDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

beforeAll(async () => {
  await S.load('ru');
});

describe('the leave request against the stand-in', () => {
  test('the form\'s schedule picker offers the entries passed on to the HR system that start after today', async () => {
    const rest = await signInAs('employee');
    const { model } = leaveModel(rest);
    const entries = await model.getVacationSchedule((await SharedPreferencesHelper.getUserId()) ?? '');
    // Sorting makes the check independent of the reply's order; the dates are year-first text, so
    // text order is date order.
    const starts = entries.map((entry) => entry.startDate?.toRestDate()).sort();
    expect(starts).toEqual([fromToday(1).toRestDate(), fromToday(21).toRestDate()]);
    expect(entries.every((entry) => entry.sentToOracle === 'SENT_TO_ORACLE')).toBe(true);
  });

  test('a new annual leave: balance, day count, check, two saves of one request, the start; the approver\'s approval writes nothing over it', async () => {
    const employee = await signInAs('employee');
    const me = await SharedPreferencesHelper.getUserId();
    const { model, bars, screens } = leaveModel(employee);

    await model.getRequestDefaultValue();
    expect(screens.showEdit).toHaveBeenCalledOnce();
    expect([model.request.status?.code, model.request.personGroup?.id]).toEqual(['DRAFT', me]);

    const annual = await employee.getAnnualLeaveAbsenceType();
    model.changeRequest(() => {
      model.request.type = annual;
      model.request.dateFrom = fromToday(120);
      model.request.dateTo = fromToday(126);
    });
    expect(await model.getAbsenceBalance()).toBe(true);
    expect(model.balance).toBe(21);
    await model.calculateDay();
    // Days 120 to 126 are seven calendar days with both ends counted, hence the upper bound of 7
    // below.
    const days = model.request.absenceDays ?? 0;
    expect(days).toBeGreaterThan(0);
    expect(days).toBeLessThanOrEqual(7);
    expect(await model.checkValidateRequest()).toBe(true);
    expect(bars.errorBar).not.toHaveBeenCalled();

    // Installed just before the saves, so the list checked below holds the two POSTs and none of
    // the earlier traffic.
    const net = new RecordingFetch().install();
    expect(await model.saveRequest()).toBe(true);
    const id = model.request.id ?? '';
    expect(await model.saveRequest()).toBe(true);
    expect(model.request.id).toBe(id);
    expect(net.to('/entities/vlm_AbsenceRequestVlm').map((request) => request.method)).toEqual(['POST', 'POST']);
    const stored = await employee.getEntityAbsence(model.request.getFromJson(JSON.stringify({ id })));
    expect([stored.id, stored.absenceDays, stored.personGroup?.id]).toEqual([id, days, me]);

    await model.getRolesDefinerAndNotRersisitActors(null);
    await model.saveBprocActors();
    expect(bars.successSnackbar).toHaveBeenCalledOnce();

    const manager = await signInAs('manager');
    const approver = leaveModel(manager);
    await approver.model.openRequestById(id, { isRequestID: true });
    expect(approver.screens.showView).toHaveBeenCalledOnce();
    // the request stays the employee's: the approver is no employee of it
    expect(approver.model.request.employee?.id).toBe(me);
    const task = approver.model.tasks?.[approver.model.tasks.length - 1];
    expect(task?.assigneeOrCandidates?.map((user) => user.login)).toContain('manager');

    // A new recorder separates the approver's traffic from the employee's. The save must answer
    // true without writing the entity, and the outcome is then completed; reads of the entity are
    // allowed.
    const approval = new RecordingFetch().install();
    expect(await approver.model.saveRequest()).toBe(true);
    expect(await approver.model.completeWithOutcome('', task!, 'APPROVE', { saved: true })).toBe(true);
    expect(approval.to('/entities/vlm_AbsenceRequestVlm').filter((request) => request.method !== 'GET')).toEqual([]);
    expect(approver.bars.errorBar).not.toHaveBeenCalled();
  });
});
