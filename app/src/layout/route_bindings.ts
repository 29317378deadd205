import { ServiceRegistry } from '../core/service_registry';

type ServiceClass<T> = abstract new (...args: never[]) => T;

/** What a binding registers through: the registry's two forms, under the rules of route-tied services. */
export interface BindingScope {
  /** Registers an instance made now; an existing live registration is kept and the instance dropped. */
  put<T>(type: ServiceClass<T>, instance: T): void;
  /** Registers a factory run on first lookup; an existing live registration is kept. */
  lazyPut<T>(type: ServiceClass<T>, factory: () => T): void;
}

/** Registers the services a route's page needs, before the page is built. */
export interface Binding {
  dependencies(scope: BindingScope): void;
}

/**
 * Registrations made by route bindings, with the pages that hold them. A registration that
 * was there before any route registered it (start-up's) belongs to the run and is never
 * released; one made by a binding goes when the last page holding it leaves the stack, so
 * the next opening of the route registers it afresh.
 */
const holders = new Map<ServiceClass<unknown>, Set<symbol>>();

export class RouteBindingScope implements BindingScope {
  private readonly holder = Symbol('route page');
  private readonly held = new Set<ServiceClass<unknown>>();

  put<T>(type: ServiceClass<T>, instance: T): void {
    this.register(type, () => ServiceRegistry.put(type, instance));
  }

  lazyPut<T>(type: ServiceClass<T>, factory: () => T): void {
    this.register(type, () => ServiceRegistry.lazyPut(type, factory));
  }

  private register<T>(type: ServiceClass<T>, add: () => void): void {
    const routeHolders = holders.get(type);
    if (ServiceRegistry.isRegistered(type)) {
      // a registration of another page of a route is shared; the run's own stays the run's
      if (routeHolders && !this.held.has(type)) {
        routeHolders.add(this.holder);
        this.held.add(type);
      }
      return;
    }
    add();
    holders.set(type, new Set([this.holder]));
    this.held.add(type);
  }

  /** Runs the bindings of a route for this page. Running them again adds nothing that is still there. */
  run(bindings: readonly Binding[]): void {
    for (const binding of bindings) binding.dependencies(this);
  }

  /** The page left the stack: registrations no other page holds are removed. */
  release(): void {
    for (const type of this.held) {
      const routeHolders = holders.get(type);
      if (!routeHolders) continue;
      routeHolders.delete(this.holder);
      if (routeHolders.size === 0) {
        holders.delete(type);
        ServiceRegistry.delete(type);
      }
    }
    this.held.clear();
  }
}

/** Forgets which registrations the routes hold (tests reset the registry with it). */
export function resetRouteBindings(): void {
  holders.clear();
}
