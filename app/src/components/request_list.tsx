import type { RefresherEventDetail } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ListLoader } from '../core/list_loader';
import type { AbstractDictionary } from '../core/models/common/abstract_dictionary';
import type { Color } from './colors';
import { IonFab } from './ionic/ion_fab';
import { IonFabButton } from './ionic/ion_fab_button';
import { IonIcon } from './ionic/ion_icon';
import { IonRefresher } from './ionic/ion_refresher';
import { IonRefresherContent } from './ionic/ion_refresher_content';
import { LoadStateView } from './load_state_view';
import { LoaderWidget } from './loader_widget';
import type { LoadedList } from './use_list_loads';
import { VlmCard } from './vlm_card';
import { VLMNoData } from './vlm_no_data';
import { WindowedList } from './windowed_list';
import './request_list.css';

/**
 * Pull to refresh over the list's scrolling element. Ionic binds the pull to the scroll host
 * there is when the refresher is added, so it is drawn with, and after, the list it refreshes.
 */
export function PullToRefresh({ list }: { list: LoadedList }) {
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
export const RefreshableNoData = observer(function RefreshableNoData({ list }: { list: LoadedList }) {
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
  list: LoadedList;
  ariaLabel?: string;
  titleLines: number;
  title: (row: R) => string;
  /** The text under the title: the period as a rule, or lines of the kind's own. */
  period: (row: R) => ReactNode;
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

/** What a request's card shows at its right. */
export interface NumberedRequest {
  readonly requestNumber: number | null;
  readonly status: AbstractDictionary | null;
}

/** The right-hand side of a request's card: its number over its status. */
export function RequestCardNumbers({ row }: { row: NumberedRequest }) {
  return (
    <div className="absence-card__numbers">
      <span>{`№ ${row.requestNumber ?? ''}`}</span>
      <span>{row.status?.instanceName ?? ''}</span>
    </div>
  );
}

/**
 * The states of a list of requests the user created: the page's loader (placed by the page's
 * class, the request lists' own by default), the error with its retry, the no-data
 * placeholder that a pull refreshes.
 */
export function CreatedListState<R>({ list, content, loadingClass = 'all-absence__loading' }: { list: ListLoader<R>; content: (rows: readonly R[]) => ReactNode; loadingClass?: string }) {
  return (
    <LoadStateView
      state={list}
      content={content}
      empty={<RefreshableNoData list={list} />}
      loading={
        <div className={loadingClass}>
          <LoaderWidget />
        </div>
      }
    />
  );
}

/** What the add button asks for: a new request, opened in its edit form. */
export interface NewRequest {
  getRequestDefaultValue(): Promise<void>;
}

/** The round "+" at the bottom right of a list of requests: a new request of the list's kind. */
export const AddRequestButton = observer(function AddRequestButton({ model, label }: { model: NewRequest; label: string }) {
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      <IonFabButton aria-label={label} onClick={() => void model.getRequestDefaultValue()}>
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
});
