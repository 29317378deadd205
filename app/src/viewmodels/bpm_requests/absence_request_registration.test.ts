/*
 * Drives the base model's opening by entity name against a registry and a model scope built from
 * the same two kind declarations. The leave model's opening is replaced by a spy, so the test sees
 * which ids and options reach it without reading a request or pushing a form.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppModelScope } from '../app_scope';
import { ServiceRegistry } from '../../core/service_registry';
import { VlmProvider } from '../../core/services/provider/vlm_provider';
import { BaseModel } from '../base_model';
import { requestRegistryOf } from '../bpm/vlm_requests';
import { AbsenceBalanceModel } from './absence_balance_model';
import { absenceBalanceKind, absenceRequestKind } from './absence_request_registration';
import { AbsenceRequestModel } from './absence_request_model';

describe('the leave request and balance kinds in the registry', () => {
  test('both names of the leave request open the app-wide leave model by the request id; a balance task opens nothing, not the fallback form', async () => {
    // the app-wide models build their catalogue over the registry's provider
    ServiceRegistry.put(VlmProvider, new VlmProvider());
    const requests = requestRegistryOf([absenceRequestKind, absenceBalanceKind]);
    const scope = new AppModelScope([absenceRequestKind.model, absenceBalanceKind.model]);
    const leave = scope.get(AbsenceRequestModel);
    // The spy sits on this one instance, so the calls are recorded only if the scope hands the
    // same model to the base model.
    const opened = vi.spyOn(leave, 'openRequestById').mockResolvedValue(undefined);
    const defaultTaskForm = { open: vi.fn() };
    const base = new BaseModel({ requests, defaultTaskForm });

    await base.openRequestByID(scope, 'ar-1', 'pelar$AbsenceRequest');
    await base.openRequestByID(scope, 'ar-2', 'vlm_AbsenceRequestVlm');
    await base.openRequestByID(scope, 'b-1', 'pelar$AbsenceBalance');

    // The exact list also covers the balance task: a third call, with 'b-1', would fail here.
    expect(opened.mock.calls).toEqual([
      ['ar-1', { isRequestID: true }],
      ['ar-2', { isRequestID: true }],
    ]);
    expect(scope.get(AbsenceBalanceModel)).toBeInstanceOf(AbsenceBalanceModel);
    expect(defaultTaskForm.open).not.toHaveBeenCalled();
  });
});
