import { checkConnection } from './check_connection';
import type { VlmProvider } from './provider/vlm_provider';

/**
 * What every domain module of the operations catalogue builds on: the backend client object
 * of the service registry. The catalogue keeps no other state.
 */
export class RestServicesCore {
  constructor(readonly provider: VlmProvider) {}

  /** The connectivity check of the provider requests. */
  static checkConnection(): Promise<boolean> {
    return checkConnection();
  }

  checkConnection(): Promise<boolean> {
    return checkConnection();
  }
}

/** A domain module: a class of operations over the catalogue core. */
export type RestDomain = new (provider: VlmProvider) => RestServicesCore;

type Intersection<U> = (U extends unknown ? (whole: U) => void : never) extends (whole: infer I) => void ? I : never;

/** The operations of every domain of the list, on one object. */
export type OperationsOf<D extends readonly RestDomain[]> = RestServicesCore & Intersection<InstanceType<D[number]>>;

/** The catalogue class: made over a provider, with the core's static members. */
export type Catalogue<D extends readonly RestDomain[]> = (new (provider: VlmProvider) => OperationsOf<D>) & Omit<typeof RestServicesCore, 'prototype'>;

/**
 * One class with the operations of every domain of the list, under their own names. Each
 * domain depends on the core alone, so their order is free; a name that two domains define is
 * refused, since one would silently hide the other.
 */
export function composeCatalogue<const D extends readonly RestDomain[]>(domains: D): Catalogue<D> {
  class Composed extends RestServicesCore {}
  const owners = new Map<string, string>();
  for (const domain of domains) {
    for (const name of Object.getOwnPropertyNames(domain.prototype)) {
      if (name === 'constructor') continue;
      const owner = owners.get(name);
      if (owner !== undefined || name in RestServicesCore.prototype) {
        throw new Error(`${domain.name}.${name} is defined already by ${owner ?? 'the catalogue core'}`);
      }
      owners.set(name, domain.name);
      Object.defineProperty(Composed.prototype, name, Object.getOwnPropertyDescriptor(domain.prototype, name) as PropertyDescriptor);
    }
  }
  return Composed as unknown as Catalogue<D>;
}
