import { registerLKServices } from './lk_registration';
import type { Binding, BindingScope } from '../../layout/route_bindings';

/** The personal cabinet's services for the routes whose pages open change requests. */
export class VlmLKBinding implements Binding {
  dependencies(scope: BindingScope): void {
    registerLKServices(scope);
  }
}
