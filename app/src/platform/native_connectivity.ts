import { Network } from '@capacitor/network';
import { boundedCheck, type Connectivity } from './connectivity';

/** Phone connectivity: the operating system's network status through the Network plugin. */
export class NativeConnectivity implements Connectivity {
  isConnected(): Promise<boolean> {
    return boundedCheck(async () => (await Network.getStatus()).connected);
  }
}
