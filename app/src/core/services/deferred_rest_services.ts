import { deferredService } from '../../platform/deferred_service';
import { ServiceRegistry } from '../service_registry';
import { VlmProvider } from './provider/vlm_provider';
import type { RestServices } from './rest_services';

/** The names of the catalogue's operations: its members that answer a promise. */
type OperationName = {
  [K in keyof RestServices]: RestServices[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof RestServices];

/** The catalogue's operations, as a view model or service reaches them. */
export type RestOperations = Pick<RestServices, OperationName>;

/**
 * The catalogue over the registry's backend client, its code (and the records the operations
 * read) fetched at the first call: what the first screens make with it does not carry every
 * domain's operations.
 */
export function deferredRestServices(): RestOperations {
  return deferredService<RestOperations>(async () => new (await import('./rest_services')).RestServices(ServiceRegistry.find(VlmProvider)));
}
