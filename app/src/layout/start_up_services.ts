import { ServiceRegistry } from '../core/service_registry';
import { VlmProvider } from '../core/services/provider/vlm_provider';
import type { BindingScope } from './route_bindings';

/** The registry itself as a binding scope: start-up's registrations belong to the run. */
const runScope: BindingScope = {
  put: (type, instance) => {
    ServiceRegistry.put(type, instance);
  },
  lazyPut: (type, factory) => {
    ServiceRegistry.lazyPut(type, factory);
  },
};

/**
 * Start-up's registrations: a backend client made now (registering runs its set-up). What the
 * signed-in part of the app needs comes with the main layout's code (signed_in_services.ts).
 */
export function registerStartUpServices(scope: BindingScope = runScope): void {
  scope.put(VlmProvider, new VlmProvider());
}
