/**
 * Makes the part's members members of the model: a method is bound to the part, anything
 * else (a field, a getter, a setter) reads and writes the part's own. A model made of parts
 * names each part's members in a list and declares them on its own type.
 */
export function forward<P extends object>(model: object, part: P, names: readonly (keyof P & string)[]): void {
  for (const name of names) {
    let owner: object | null = part;
    let found: PropertyDescriptor | undefined;
    while (owner !== null && found === undefined) {
      found = Object.getOwnPropertyDescriptor(owner, name);
      owner = Object.getPrototypeOf(owner) as object | null;
    }
    const method: unknown = found?.value;
    Object.defineProperty(
      model,
      name,
      typeof method === 'function'
        ? { value: method.bind(part), configurable: true, writable: true }
        : {
            get: () => part[name],
            set: (value: P[typeof name]) => {
              part[name] = value;
            },
            configurable: true,
          },
    );
  }
}
