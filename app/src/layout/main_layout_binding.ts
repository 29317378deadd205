import { VlmProvider } from '../core/services/provider/vlm_provider';
import type { Binding, BindingScope } from './route_bindings';

/**
 * The backend client of the main layout, registered each time "/init" is opened. Where
 * start-up's registration is still there it stays in use, so a second sign-in in one run
 * still finds one backend client. The personal cabinet's services come with the layout's
 * own code (signed_in_services.ts).
 */
export class MainLayoutBinding implements Binding {
  dependencies(scope: BindingScope): void {
    scope.put(VlmProvider, new VlmProvider());
  }
}
