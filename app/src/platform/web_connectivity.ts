import { boundedCheck, type Connectivity } from './connectivity';

/**
 * Browser connectivity: the browser's own online flag. A name look-up is not possible from
 * a page, and the flag is what the browser itself uses to fail requests early.
 */
export class WebConnectivity implements Connectivity {
  constructor(private readonly nav: { readonly onLine: boolean } = navigator) {}

  isConnected(): Promise<boolean> {
    return boundedCheck(async () => this.nav.onLine);
  }
}
