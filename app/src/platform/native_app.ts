import { isPlatform } from '@ionic/react';

/**
 * Whether the app runs in the phone app's web view rather than a browser. The phone app's
 * native bridge announces itself on the window before any script runs; Ionic reads that, so
 * the first screen need not load Capacitor's runtime to know which implementations to pick.
 */
export function isNativeApp(): boolean {
  // outside a browser (the tests that run in Node) there is no phone either
  return typeof window !== 'undefined' && isPlatform('capacitor');
}
