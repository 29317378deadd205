import { ServiceRegistry } from '../../core/service_registry';
import { VlmProvider } from '../../core/services/provider/vlm_provider';
import type { BindingScope } from '../../layout/route_bindings';
import { platform } from '../../platform';
import { VlmLKController } from './lk_controller';
import { VlmLKModel } from './lk_model';
import { VlmPrivateOfficeIDs } from './_misc/po_ids';
import { VlmPrivateOfficeServices } from '../../core/services/po_services';

/**
 * The personal cabinet's four services, each made on first lookup: the ids, the model, the
 * backend services over the registered client, and the controller, whose making makes the
 * other three and whose first lookup starts the profile's loading.
 */
export function registerLKServices(scope: BindingScope): void {
  scope.lazyPut(VlmPrivateOfficeIDs, () => new VlmPrivateOfficeIDs());
  scope.lazyPut(VlmLKModel, () => new VlmLKModel());
  scope.lazyPut(VlmPrivateOfficeServices, () => new VlmPrivateOfficeServices(ServiceRegistry.find(VlmProvider)));
  scope.lazyPut(VlmLKController, () => new VlmLKController(ServiceRegistry.find(VlmPrivateOfficeIDs), ServiceRegistry.find(VlmLKModel), { push: platform().push }));
}
