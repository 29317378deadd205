import { platform } from '../../platform';

/** The connectivity check that runs before every provider request: false when offline or after 1 s. */
export function checkConnection(): Promise<boolean> {
  return platform().connectivity.isConnected();
}
