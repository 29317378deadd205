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

/** A class the domain modules extend; TypeScript's mixin pattern needs exactly this signature. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RestServicesBase = new (...args: any[]) => RestServicesCore;
