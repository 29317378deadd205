import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { ListLoader } from '../core/list_loader';

/**
 * One load per showing of a page kept in Ionic's stack: a request started or saved in a form
 * over the list is in it when the page shows again. The first showing is seen by the mount
 * and, when the page's code came in time, by the view lifecycle as well; whichever comes first
 * loads. Only the first shows the loader: later ones keep the list on screen until their rows come.
 */
export function useLoadEachShowing(list: Pick<ListLoader<unknown>, 'load' | 'refresh'>): void {
  const loadedThisShowing = useRef(false);
  useEffect(() => {
    if (loadedThisShowing.current) return;
    loadedThisShowing.current = true;
    void list.load();
  }, [list]);
  useIonViewWillEnter(() => {
    if (loadedThisShowing.current) return;
    loadedThisShowing.current = true;
    void list.refresh();
  }, [list]);
  useIonViewDidLeave(() => {
    loadedThisShowing.current = false;
  });
}
