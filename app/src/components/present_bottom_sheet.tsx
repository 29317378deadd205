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

/** What a modal is created with besides its content (Ionic's modal options). */
export interface ModalCreateOptions {
  cssClass?: string | string[];
  breakpoints?: number[];
  initialBreakpoint?: number;
  expandToScroll?: boolean;
  handle?: boolean;
  htmlAttributes?: Record<string, string>;
}

/** Fetches Ionic's modal code (once) and defines its element; a caller may start it early. */
export async function loadModalCode() {
  const [{ modalController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-modal.js'),
  ]);
  defineCustomElement();
  return modalController;
}

/**
 * Opens an Ionic modal over the whole app with React content and waits until it closes; gives
 * what it was closed with and the role it was closed by. It needs no view context, so view
 * models can open one. Ionic's modal code is fetched on first use, keeping it out of the
 * screens that never open one.
 */
export async function presentModal<T>(
  render: (close: (result: T | undefined, role: string) => void) => ReactNode,
  options: ModalCreateOptions & { hostClassName?: string },
): Promise<{ data: T | undefined; role: string | undefined }> {
  const modalController = await loadModalCode();
  const { hostClassName, ...modalOptions } = options;
  const host = document.createElement('div');
  if (hostClassName) host.className = hostClassName;
  const root = createRoot(host);
  const modal = await modalController.create({ component: host, ...modalOptions });

  let closed = false;
  const close = (result: T | undefined, role: string) => {
    if (closed) return;
    closed = true;
    void modal.dismiss(result, role);
  };
  // the content is in place before the modal measures itself for its opening animation
  flushSync(() => root.render(render(close)));
  await modal.present();
  const { data, role } = await modal.onDidDismiss<T>();
  closed = true;
  root.unmount();
  return { data, role };
}

/**
 * Opens a modal bottom sheet over the whole app and waits until it closes; gives what it was
 * closed with. The sheet is white with rounded top corners and is dismissed by a tap beside
 * it, by dragging it down or by the back button; those give nothing.
 */
export async function presentBottomSheet<T>(render: (close: SheetClose<T>) => ReactNode, options: BottomSheetOptions): Promise<T | undefined> {
  const auto = options.height === 'auto';
  const { data } = await presentModal<T>(
    (close) => render((result) => close(result, result === undefined ? 'cancel' : 'select')),
    {
      hostClassName: 'vlm-sheet-body',
      breakpoints: [0, auto ? 1 : (options.height as number)],
      initialBreakpoint: auto ? 1 : (options.height as number),
      // the list inside scrolls while the sheet stays at its height
      expandToScroll: false,
      handle: false,
      cssClass: ['vlm-bottom-sheet', auto ? 'vlm-bottom-sheet-auto' : 'vlm-bottom-sheet-fraction', options.className ?? ''].filter(Boolean),
      htmlAttributes: { 'aria-label': options.label },
    },
  );
  return data;
}
