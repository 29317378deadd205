/*
 * Checks how an entity name leads to a request model. `BaseModel` looks the name up in the
 * registry; a registered one opens the model held by the scope, any other the default task form.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppModelScope, declareModel } from '../app_scope';
import { BaseModel, type RequestRegistry } from '../base_model';
import { isRegisteredRequest, scopedRequestModel } from './vlm_requests';

class KindModel {
  readonly opened: Array<[string, boolean]> = [];
  async openRequestById(id: string, { isRequestID }: { isRequestID: boolean }): Promise<void> {
    this.opened.push([id, isRequestID]);
  }
}

function setup() {
  const scope = new AppModelScope([declareModel(KindModel, () => new KindModel())]);
  // Each name has its own opener, yet both resolve `KindModel` in the scope, so one instance
  // records both requests.
  const requests: RequestRegistry = { vlm_KindRequestVlm: scopedRequestModel(KindModel), pelar$KindRequest: scopedRequestModel(KindModel) };
  const defaultTaskForm = { open: vi.fn() };
  const base = new BaseModel({ requests, defaultTaskForm });
  return { scope, requests, base, defaultTaskForm };
}

describe('opening a request by its entity name', () => {
  test('both names of a kind open the one app-wide model, by the request id', async () => {
    const { scope, base } = setup();
    await base.openRequestByID(scope, 'req-1', 'vlm_KindRequestVlm');
    await base.openRequestByID(scope, 'req-2', 'pelar$KindRequest');
    expect(scope.get(KindModel).opened).toEqual([
      ['req-1', true],
      ['req-2', true],
    ]);
  });

  // Names are matched with their case. `toString` and `__proto__` exist on every plain object, so
  // a bare property lookup would find something for them.
  test.each(['VLM_KindRequestVlm', 'pelar$LeavingVacationRequest', 'toString', '__proto__'])('"%s" is not a registered kind: the default form opens', async (name) => {
    const { scope, base, defaultTaskForm, requests } = setup();
    await base.openRequestByID(scope, 'req-1', name);
    expect(defaultTaskForm.open).toHaveBeenCalledWith(scope);
    // The scope makes a model when it is first asked for, so an unregistered name must not create
    // one.
    expect(scope.has(KindModel)).toBe(false);
    expect(isRegisteredRequest(name, requests)).toBe(false);
  });
});
