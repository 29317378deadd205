/** The members of an interface that answer a promise; a deferred service can only stand in for those. */
type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

const IMPLEMENTATION = Symbol('implementation');

/**
 * A capability whose code is fetched the first time one of its methods is called, so that
 * screens which never use it do not pay for it. Every method answers a promise, so callers
 * cannot tell whether the implementation was there already. A failed fetch is tried again
 * on the next call.
 */
export function deferredService<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | null = null;
  const implementation = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return new Proxy({} as T, {
    get(_target, key) {
      if (key === IMPLEMENTATION) return implementation;
      // not a thenable: awaiting the service itself must not call into it
      if (typeof key === 'symbol' || key === 'then') return undefined;
      return async (...args: unknown[]) => {
        const service = await implementation();
        const method = service[key as keyof T] as unknown as (...a: unknown[]) => Promise<unknown>;
        return method.apply(service, args);
      };
    },
  });
}

/** The loaded implementation behind a service (the service itself when it is not deferred). */
export async function implementationOf<T>(service: T): Promise<T> {
  const load = (service as { [IMPLEMENTATION]?: () => Promise<T> })[IMPLEMENTATION];
  return load ? load() : service;
}
