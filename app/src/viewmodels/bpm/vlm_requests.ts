import { AppModelScope, appModelScope, type ModelClass } from '../../core/app_scope';
import type { RequestOpener, RequestRegistry } from '../base_model';
import { CertificateModel } from '../certificate/certificate_model';

type RequestFactory = RequestRegistry[string];

/**
 * The factory of one request kind: the app-wide view model the frame declared, looked up by
 * its class. Nothing is created here that the frame would not create on its own, and nothing
 * subscribes to the model. A context that is a model scope (a test's, say) is looked in
 * first; any other context means the run's scope.
 */
export function scopedRequestModel(type: ModelClass<RequestOpener>): RequestFactory {
  return ({ ctx }) => (ctx instanceof AppModelScope ? ctx : appModelScope).get(type);
}

/**
 * The request kinds by backend entity name (exact, case-sensitive), as tasks, notifications
 * and the request history name them. Each kind adds its names here as it is built; a kind
 * known under two names (its product name and the group's own) is listed under both.
 */
export const vlmRequests: RequestRegistry = Object.freeze({
  // entries are added in the registry's order as the kinds exist
  vlm_CertificateRequestVlm: scopedRequestModel(CertificateModel),
  pelar_CertificateRequest: scopedRequestModel(CertificateModel),
});

/** Whether a request of this entity name can be opened in its own form. */
export function isRegisteredRequest(entityName: string, registry: RequestRegistry = vlmRequests): boolean {
  return Object.prototype.hasOwnProperty.call(registry, entityName);
}
