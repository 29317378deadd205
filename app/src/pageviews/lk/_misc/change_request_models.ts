import { baseModelDefaults, type RequestOpener, type RequestRegistry } from '../../../viewmodels/base_model';

/** A change-request kind's app-wide view model, as the profile's buttons use it. */
export interface ChangeRequestModel extends RequestOpener {
  /** Prepares a new request of the kind and opens its form. */
  getRequestDefaultValue(): Promise<void>;
}

function isChangeRequestModel(model: RequestOpener | null | undefined): model is ChangeRequestModel {
  return model !== null && model !== undefined && typeof (model as Partial<ChangeRequestModel>).getRequestDefaultValue === 'function';
}

/**
 * The view model of the change-request kind stored under the entity name, found through the
 * request registry; nothing while the kind has no form in the app, so its buttons are not offered.
 */
export function changeRequestModel(entityName: string, requests: RequestRegistry = baseModelDefaults.requests): ChangeRequestModel | null {
  if (!Object.prototype.hasOwnProperty.call(requests, entityName)) return null;
  const model = requests[entityName]({ ctx: null });
  return isChangeRequestModel(model) ? model : null;
}
