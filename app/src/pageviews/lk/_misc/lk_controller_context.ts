import { createContext, useContext } from 'react';
import type { VlmLKController } from '../lk_controller';

/** The controller of the My Profile page shown, for the regions that redraw by its keys. */
export const LKControllerContext = createContext<VlmLKController | null>(null);

export function useLKController(): VlmLKController {
  const controller = useContext(LKControllerContext);
  if (controller === null) throw new Error('A My Profile region is drawn outside its page');
  return controller;
}
