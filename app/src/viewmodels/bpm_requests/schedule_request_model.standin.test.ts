import { beforeAll, describe, expect, test, vi } from 'vitest';
import { checkOutcome } from '../../components/bpm/outcome_tap';
import { signInToStandin } from '../../core/services/standin_sign_in';
import { S } from '../../generated/l10n';
import { bpmFakes } from './bpm_test_fakes';
import { ScheduleRequestModel } from './schedule_request_model';

beforeAll(async () => {
  await S.load('ru');
});

/** The bars and overlays; the stored sign-in facts are the stand-in session's own. */
const fakes = () => {
  const { bars, overlays } = bpmFakes();
  return { bars, overlays };
};

describe('the schedule offsets request against the stand-in', () => {
  test('the filing manager may not tick; the employee ticks both boxes at her step and approves: the backend holds the ticks', async () => {
    const employee = await signInToStandin('employee');
    const row = (await employee.getAllAbsenceRequest()).find((request) => request.entityName === 'pelar_ScheduleOffsetsRequest');
    // Pins the expected record. If no row matched, `row` would be undefined and the test would
    // stop here instead of opening an empty id.
    expect(row?.requestNumber).toBe(4001);
    const id = row?.id ?? '';

    const manager = await signInToStandin('manager');
    const filer = new ScheduleRequestModel({ restServices: manager, ...fakes(), screens: { showView: vi.fn() } });
    await filer.openRequestById(id);
    expect(filer.ticksEditable).toBe(false);

    // The employee signs in again because the manager's sign-in came in between, and the next
    // model should open under the employee's session.
    const mine = await signInToStandin('employee');
    const { overlays, bars } = fakes();
    const screens = { showView: vi.fn() };
    const model = new ScheduleRequestModel({ restServices: mine, overlays, bars, screens });
    await model.openRequestById(id, { isRequestID: true });
    expect(screens.showView).toHaveBeenCalledOnce();
    expect([model.ticksEditable, model.request.isAgree, model.request.acquainted]).toEqual([true, false, false]);
    model.setAgree(true);
    model.setAcquainted(true);

    // The last task is the current one, the same choice the model makes for `ticksEditable`.
    const task = model.tasks?.[model.tasks.length - 1];
    const outcome = model.formData?.outcomes?.[0]?.id ?? '';
    expect(outcome).toBe('APPROVE');
    // This step saves the ticks before the outcome goes; `saved: true` below goes with that
    // earlier write.
    expect(await checkOutcome(outcome, '', model, false, null)).toBe('confirm');
    expect(await model.completeWithOutcome('', task!, outcome, { saved: true })).toBe(true);
    expect(bars.errorBar).not.toHaveBeenCalled();

    const after = new ScheduleRequestModel({ restServices: await signInToStandin('manager'), ...fakes(), screens: { showView: vi.fn() } });
    await after.openRequestById(id);
    // A fresh model holds no local ticks, so both true values come from the backend.
    expect([after.request.isAgree, after.request.acquainted, after.ticksEditable]).toEqual([true, true, false]);
  });
});
