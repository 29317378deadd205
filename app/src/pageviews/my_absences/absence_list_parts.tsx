import type { RefresherEventDetail } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { IonRefresher } from '../../components/ionic/ion_refresher';
import { IonRefresherContent } from '../../components/ionic/ion_refresher_content';
import type { Color } from '../../components/colors';
import { VlmCard } from '../../components/vlm_card';
import { VLMNoData } from '../../components/vlm_no_data';
import { WindowedList } from '../../components/windowed_list';
import type { ListLoader } from '../../core/list_loader';
import './absence_lists.css';

/** What these helpers use of a list loader, whatever its rows. */
type AnyList = Pick<ListLoader<unknown>, 'status' | 'load' | 'refresh' | 'dispose'>;

/**
 * Loads the list when it is first shown, and again only when no answer has come for it yet (its
 * last load was dropped when it was put away): a list shown again keeps its rows.
 */
export function useFirstLoad(list: AnyList): void {
  useEffect(() => {
    if (list.status === 'loading') void list.load();
    return () => list.dispose();
  }, [list]);
}

/**
 * Pull to refresh over the list's scrolling element. Ionic binds the pull to the scroll host
 * there is when the refresher is added, so it is drawn with, and after, the list it refreshes.
 */
export function PullToRefresh({ list }: { list: AnyList }) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void list.refresh().finally(() => event.detail.complete());
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={refresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

/** The no-data placeholder of a list that can be pulled to refresh. */
export const RefreshableNoData = observer(function RefreshableNoData({ list }: { list: AnyList }) {
  return (
    <>
      <div className="absence-lists__centre ion-content-scroll-host">
        <VLMNoData />
      </div>
      <PullToRefresh list={list} />
    </>
  );
});

export interface RequestCardsProps<R> {
  rows: readonly R[];
  /** The list a pull reads again. */
  list: AnyList;
  ariaLabel?: string;
  titleLines: number;
  title: (row: R) => string;
  period: (row: R) => string;
  trailing: (row: R) => ReactNode;
  color: (row: R) => Color;
  onTap: (row: R) => void;
}

/** Requests as cards: a title over the period, what the kind shows at the right, a pull reading them again. */
export function RequestCards<R>({ rows, list, ariaLabel, titleLines, title, period, trailing, color, onTap }: RequestCardsProps<R>) {
  return (
    <>
      <WindowedList
        items={rows}
        className="absence-lists__scroll"
        role="list"
        ariaLabel={ariaLabel}
        estimatedRowHeight={84}
        renderRow={(row) => (
          <div role="listitem">
            <VlmCard
              title={title(row)}
              titleLines={titleLines}
              subtitle={<div className="absence-list__period">{period(row)}</div>}
              trailing={trailing(row)}
              stripeColor={color(row)}
              onTap={() => onTap(row)}
            />
          </div>
        )}
      />
      <PullToRefresh list={list} />
    </>
  );
}
