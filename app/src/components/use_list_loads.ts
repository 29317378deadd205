import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { ListLoader } from '../core/list_loader';

/** What the hook uses of a list loader, whatever its rows. */
export type LoadedList = Pick<ListLoader<unknown>, 'status' | 'load' | 'refresh' | 'dispose'>;

export interface ListLoadsOptions {
  /**
   * The page is kept in Ionic's stack and its list read again each time it shows again, so a
   * request started or saved in a form over it is in it. Without it a list shown again (a tab
   * switched back to) keeps its rows.
   */
  eachShowing?: boolean;
}

/**
 * When a page's list loads and is put away: it loads when first shown, and again only when no
 * answer has come for it yet (its last load was dropped when it was put away); it is disposed
 * with the view that shows it. With `eachShowing` it is also read again at each later showing
 * of its page: the first showing is seen by the mount and, when the page's code came in time,
 * by the view lifecycle as well, and only the first of them loads. Only the first load shows the
 * loader: later ones keep the list on screen until their rows come.
 */
export function useListLoads(list: LoadedList, { eachShowing = false }: ListLoadsOptions = {}): void {
  const loadedThisShowing = useRef(false);
  useEffect(() => {
    if (!loadedThisShowing.current && list.status === 'loading') void list.load();
    loadedThisShowing.current = true;
    return () => {
      list.dispose();
      loadedThisShowing.current = false;
    };
  }, [list]);
  useIonViewWillEnter(() => {
    if (!eachShowing || loadedThisShowing.current) return;
    loadedThisShowing.current = true;
    void list.refresh();
  }, [list, eachShowing]);
  useIonViewDidLeave(() => {
    loadedThisShowing.current = false;
  });
}

/**
 * Points the model's `refreshData` at the list while the page is up, so that a save of its form
 * reloads the list; once the page is gone a form opened from a task reloads no list.
 */
export function useRefreshData(model: { refreshData: (() => void) | null }, list: Pick<ListLoader<unknown>, 'refresh'>): void {
  useEffect(() => {
    const refresh = () => void list.refresh();
    model.refreshData = refresh;
    return () => {
      if (model.refreshData === refresh) model.refreshData = null;
    };
  }, [model, list]);
}
