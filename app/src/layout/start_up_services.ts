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
 * The personal cabinet's four services, made on first lookup in this order: its ids, its
 * model, its backend services over the registered client, its controller. The cabinet
 * arrives with its own feature; until then there is nothing to register, and start-up and
 * the main layout's binding call this one place when it comes.
 */
export function registerCabinetServices(scope: BindingScope): void {
  void scope;
}

/** Start-up's registrations: a backend client made now (registering runs its set-up), then the cabinet's services. */
export function registerStartUpServices(scope: BindingScope = runScope): void {
  scope.put(VlmProvider, new VlmProvider());
  registerCabinetServices(scope);
}
