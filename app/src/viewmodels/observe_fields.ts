import { createAtom, isObservableProp, makeObservable, observableRef, type IAtom } from 'mobx';

/** The accessors `observeFields` has made observable, by record. */
const observedAccessors = new WeakMap<object, Set<PropertyKey>>();

function accessorOf(record: object, key: PropertyKey): PropertyDescriptor | undefined {
  for (let owner: object | null = record; owner !== null; owner = Object.getPrototypeOf(owner) as object | null) {
    const descriptor = Object.getOwnPropertyDescriptor(owner, key);
    if (descriptor) return descriptor.get && descriptor.set ? descriptor : undefined;
  }
  return undefined;
}

/** An accessor pair of the record's class, read and written as before, with every read observed and every write announced. */
function observeAccessor(record: object, key: PropertyKey, { get, set, enumerable }: PropertyDescriptor): void {
  const atom: IAtom = createAtom(String(key));
  Object.defineProperty(record, key, {
    configurable: true,
    enumerable,
    get() {
      atom.reportObserved();
      return get?.call(this);
    },
    set(value: unknown) {
      set?.call(this, value);
      atom.reportChanged();
    },
  });
}

/**
 * Makes the named fields of a record observable in place, so that a form showing the record
 * follows every change of them, whoever writes it: an own field becomes an observable one,
 * an accessor pair of the record's class (an id kept behind a getter) announces its writes.
 * Fields already observable, and names the record does not hold, are left as they are.
 */
export function observeFields<T extends object>(record: T, keys: readonly PropertyKey[]): T {
  const annotations: Record<PropertyKey, typeof observableRef> = {};
  let accessors = observedAccessors.get(record);
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(record, key)) {
      if (!isObservableProp(record, key) && !accessors?.has(key)) annotations[key] = observableRef;
      continue;
    }
    const accessor = accessorOf(record, key);
    if (accessor === undefined) continue;
    observeAccessor(record, key, accessor);
    accessors ??= new Set();
    accessors.add(key);
    observedAccessors.set(record, accessors);
  }
  if (Reflect.ownKeys(annotations).length > 0) makeObservable(record, annotations as never);
  return record;
}
