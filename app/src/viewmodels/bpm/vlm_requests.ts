import { AppModelScope, appModelScope, type ModelClass } from '../app_scope';
import type { RequestOpener, RequestRegistry } from '../base_model';
import type { RequestKind } from './request_kind';
import { REQUEST_KINDS } from './request_kinds';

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
 * The registry of the kinds: each entity name of a kind, in the kinds' order, gives the
 * kind's app-wide model. A name claimed by two kinds is a mistake: one of them could never
 * be opened.
 */
export function requestRegistryOf(kinds: readonly RequestKind[]): RequestRegistry {
  const registry: Record<string, RequestFactory> = {};
  for (const kind of kinds) {
    const factory = scopedRequestModel(kind.model.type);
    for (const name of kind.entityNames) {
      if (Object.prototype.hasOwnProperty.call(registry, name)) throw new Error(`the entity name ${name} is registered twice`);
      registry[name] = factory;
    }
  }
  return Object.freeze(registry);
}

/**
 * The request kinds by backend entity name (exact, case-sensitive), as tasks, notifications
 * and the request history name them.
 */
export const vlmRequests: RequestRegistry = requestRegistryOf(REQUEST_KINDS);

/** Whether a request of this entity name can be opened in its own form. */
export function isRegisteredRequest(entityName: string, registry: RequestRegistry = vlmRequests): boolean {
  return Object.prototype.hasOwnProperty.call(registry, entityName);
}
