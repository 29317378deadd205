import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './present_bottom_sheet.css';

/** Closes the sheet, handing back a result (nothing: dismissed without a choice). */
export type SheetClose<T> = (result?: T) => void;

export interface BottomSheetOptions {
  /** The share of the screen height the sheet opens at, or 'auto' to fit its content. */
  height: number | 'auto';
  /** The accessible name of the sheet. */
  label: string;
  className?: string;
}

/**
 * Opens a modal bottom sheet over the whole app and waits until it closes; gives what it was
 * closed with. It needs no view context, so view models can open one. The sheet is white with
 * rounded top corners and is dismissed by a tap beside it, by dragging it down or by the back
 * button; those give nothing. Ionic's modal code is fetched on first use, keeping it out of
 * the screens that never open a sheet.
 */
export async function presentBottomSheet<T>(render: (close: SheetClose<T>) => ReactNode, options: BottomSheetOptions): Promise<T | undefined> {
  const [{ modalController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-modal.js'),
  ]);
  defineCustomElement();

  const body = document.createElement('div');
  body.className = 'vlm-sheet-body';
  const root = createRoot(body);
  const auto = options.height === 'auto';
  const modal = await modalController.create({
    component: body,
    breakpoints: [0, auto ? 1 : (options.height as number)],
    initialBreakpoint: auto ? 1 : (options.height as number),
    // the list inside scrolls while the sheet stays at its height
    expandToScroll: false,
    handle: false,
    cssClass: ['vlm-bottom-sheet', auto ? 'vlm-bottom-sheet-auto' : 'vlm-bottom-sheet-fraction', options.className ?? ''].filter(Boolean),
    htmlAttributes: { 'aria-label': options.label },
  });

  let closed = false;
  const close: SheetClose<T> = (result) => {
    if (closed) return;
    closed = true;
    void modal.dismiss(result, result === undefined ? 'cancel' : 'select');
  };
  // the content is in place before the sheet measures itself for its opening animation
  flushSync(() => root.render(render(close)));
  await modal.present();
  const { data } = await modal.onDidDismiss<T>();
  closed = true;
  root.unmount();
  return data;
}
