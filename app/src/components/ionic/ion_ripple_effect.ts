import { createElement, useEffect } from 'react';
import { afterFirstScreen } from '../../platform/first_screen';

let defining: Promise<void> | null = null;

function defineRipple(): Promise<void> {
  defining ??= import('@ionic/core/components/ion-ripple-effect.js').then((module) => module.defineCustomElement());
  defining.catch(() => {
    defining = null;
  });
  return defining;
}

/**
 * Resolves once the ripple element is defined (or its code could not come): Ionic's tap helper
 * starts then (build_plugins.ts), so it never meets a ripple that has no methods yet.
 */
export function rippleDefined(): Promise<void> {
  return defineRipple().catch(() => undefined);
}

/**
 * Ionic's ripple of a tapped control. The element shows nothing until a tap, and the taps'
 * feedback itself (Ionic's tap helper) comes once the first screen shows: the element's code
 * comes then too, and the ripples already drawn are upgraded in place. So the login page's
 * buttons do not bring it with the first screen's code.
 */
export function IonRippleEffect({ type }: { type?: 'bounded' | 'unbounded' }) {
  useEffect(() => {
    afterFirstScreen(() => void defineRipple().catch(() => undefined));
  }, []);
  return createElement('ion-ripple-effect', type === undefined ? null : { type });
}
