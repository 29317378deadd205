import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * A React binding of one Ionic element, with Ionic's own props and events (`C` is the type of
 * Ionic's binding of it). Ionic's React package keeps every component it binds in the module
 * the first screen loads; a binding made here lives with the pages that import it.
 */
export function ionicComponent<C, I extends HTMLElement = HTMLElement>(
  tagName: string,
  elementClass: new () => I,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): C {
  return createComponent<I>({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as C;
}
