import { VlmProvider } from '../core/services/provider/vlm_provider';
import { registerCabinetServices } from './start_up_services';
import type { Binding, BindingScope } from './route_bindings';

/**
 * The services of the main layout and the personal cabinet, registered each time "/init" is
 * opened. Where start-up's registrations are still there they stay in use, so a second
 * sign-in in one run still finds one backend client.
 */
export class MainLayoutBinding implements Binding {
  dependencies(scope: BindingScope): void {
    scope.put(VlmProvider, new VlmProvider());
    registerCabinetServices(scope);
  }
}
