/*
 * Checks which app-wide model a request opens in when only its id and entity name are given. The
 * registry holds the two kinds, the scope holds their models and the older day-off model, and
 * BaseModel routes each open between the two. openRequestById is replaced on the scope's own
 * instances, so the routing and its arguments are seen without a request being read.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppModelScope } from '../app_scope';
import { ServiceRegistry } from '../../core/service_registry';
import { VlmProvider } from '../../core/services/provider/vlm_provider';
import { BaseModel } from '../base_model';
import { requestRegistryOf } from '../bpm/vlm_requests';
import { AbsenceNewRvdModel } from './absence_new_rvd_model';
import { absenceNewRvdKind, absenceRvdModelDeclaration } from './absence_new_rvd_registration';
import { AbsenceRvdModel } from './absence_rvd_model';
import { ScheduleRequestModel } from './schedule_request_model';
import { scheduleRequestKind } from './schedule_request_registration';

describe('the day-off and schedule offsets kinds in the registry', () => {
  test('both day-off names open the newer day-off model, the schedule offsets name its model, by the request id; the older model is opened by none', async () => {
    // the app-wide models build their catalogue over the registry's provider
    ServiceRegistry.put(VlmProvider, new VlmProvider());
    const requests = requestRegistryOf([absenceNewRvdKind, scheduleRequestKind]);
    // The older model is declared here although no kind names it, so that a wrong route to it
    // would be noticed by its spy.
    const scope = new AppModelScope([absenceNewRvdKind.model, scheduleRequestKind.model, absenceRvdModelDeclaration]);
    // Spying works because the scope hands BaseModel the same instance that it gives the test
    // here.
    const dayOff = vi.spyOn(scope.get(AbsenceNewRvdModel), 'openRequestById').mockResolvedValue(undefined);
    const schedule = vi.spyOn(scope.get(ScheduleRequestModel), 'openRequestById').mockResolvedValue(undefined);
    const older = vi.spyOn(scope.get(AbsenceRvdModel), 'openRequestById').mockResolvedValue(undefined);
    const base = new BaseModel({ requests, defaultTaskForm: { open: vi.fn() } });

    await base.openRequestByID(scope, 'rvd-1', 'pelar_AbsenceRvdRequest');
    await base.openRequestByID(scope, 'rvd-2', 'vlm_AbsenceRvdRequestVlm');
    await base.openRequestByID(scope, 'so-1', 'pelar_ScheduleOffsetsRequest');

    expect(dayOff.mock.calls).toEqual([
      ['rvd-1', { isRequestID: true }],
      ['rvd-2', { isRequestID: true }],
    ]);
    expect(schedule.mock.calls).toEqual([['so-1', { isRequestID: true }]]);
    expect(older).not.toHaveBeenCalled();
  });
});
