import { RestGeneric } from './rest_generic';
import { RestServicesCore } from './rest_services_core';

/**
 * The catalogue of backend operations. Each domain adds its operations as one layer here;
 * callers make one on the spot over the registry's provider:
 * `new RestServices(ServiceRegistry.find(VlmProvider))`.
 */
export class RestServices extends RestGeneric(RestServicesCore) {}
