/*
 * Checks that a request's entity name is enough to reach its own model. Each case builds a scope
 * and a registry from the same three kinds, spies on the model the scope holds, and lets BaseModel
 * dispatch by name. The provider is registered before the scope is asked for a model, and the spy
 * is set before the dispatch.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppModelScope } from '../app_scope';
import { ServiceRegistry } from '../../core/service_registry';
import { VlmProvider } from '../../core/services/provider/vlm_provider';
import { BaseModel } from '../base_model';
import { requestRegistryOf } from '../bpm/vlm_requests';
import { AbsenceForRecallModel } from './absence_for_recall_model';
import { absenceForRecallKind } from './absence_for_recall_registration';
import { ChangeAbsenceModel } from './change_absence_model';
import { changeAbsenceKind } from './change_absence_registration';
import { LeavingVacationModel } from './leaving_vacation_model';
import { leavingVacationKind } from './leaving_vacation_registration';

describe('the change of leave days, the recall and the leaving of a vacation in the registry', () => {
  test.each<[string, string, (scope: AppModelScope) => { openRequestById(id: string): Promise<void> }]>([
    ['pelar_ChangeAbsenceDaysRequest', 'change', (scope) => scope.get(ChangeAbsenceModel)],
    ['pelar_AbsenceForRecall', 'recall', (scope) => scope.get(AbsenceForRecallModel)],
    // its approvers' tasks name it too, so it is known although the absences page opens it by itself
    ['pelar$LeavingVacationRequest', 'leaving', (scope) => scope.get(LeavingVacationModel)],
  ])('%s opens the app-wide %s model by the request id, not the fallback form', async (entityName, _kind, modelOf) => {
    // the app-wide models build their catalogue over the registry's provider
    ServiceRegistry.put(VlmProvider, new VlmProvider());
    // All three kinds are present in every case, so the name has to pick the right one among them.
    const kinds = [changeAbsenceKind, absenceForRecallKind, leavingVacationKind];
    const scope = new AppModelScope(kinds.map((kind) => kind.model));
    // The mocked result keeps the real opening and its reads from running.
    const opened = vi.spyOn(modelOf(scope), 'openRequestById').mockResolvedValue(undefined);
    const defaultTaskForm = { open: vi.fn() };
    await new BaseModel({ requests: requestRegistryOf(kinds), defaultTaskForm }).openRequestByID(scope, 'r-1', entityName);
    // Comparing the whole call list fails on a second opening as well as on a wrong id or a lost
    // flag.
    expect(opened.mock.calls).toEqual([['r-1', { isRequestID: true }]]);
    expect(defaultTaskForm.open).not.toHaveBeenCalled();
  });
});
