/*
 * Draws a paged list with pull-to-refresh, taking its row and button rendering from the caller.
 * `LoadStateView` chooses what to show from `list.state`, and the same `page` function serves both
 * loaded content and a failure that left earlier rows in place. The view keeps no state of its
 * own: gestures and buttons call the list model, and its observable changes redraw the page.
 */
import { type RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '../../components/ionic/ion_refresher';
import { IonRefresherContent } from '../../components/ionic/ion_refresher_content';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoadErrorNotice, LoadStateView } from '../../components/load_state_view';
import { LoaderWidget } from '../../components/loader_widget';
import { VLMNoData } from '../../components/vlm_no_data';
import type { NotificationTemplate } from '../../core/models/notification/notification_template';
import { S } from '../../generated/l10n';
import type { ActivityListModel } from '../../viewmodels/activity_list_model';
import { PageNavigator } from './page_navigator';

export interface ActivityListViewProps {
  list: ActivityListModel;
  /** The buttons above the rows. */
  actions: ReactNode;
  /**
   * The list adds no keys when it maps the rows, so the returned element has to carry its own.
   */
  row: (row: NotificationTemplate) => ReactNode;
  /** Whether the navigator shows when there are no pages at all. */
  navigatorWithoutPages: boolean;
}

/** One tab's list: loading, an error with a retry, the empty state, or the page with its navigator. */
export const ActivityListView = observer(function ActivityListView({ list, actions, row, navigatorWithoutPages }: ActivityListViewProps) {
  const texts = S.current;
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // `finally` closes the refresher after a failure as well; without `complete()` its spinner
    // would stay open.
    void list.refresh().finally(() => event.detail.complete());
  };
  // the page as it stands; a page that failed to come shows its error over the rows still there
  const page = () => {
    // An unknown count is treated as zero, so the navigator then appears only if
    // `navigatorWithoutPages` is set.
    const pageCount = list.pageCount ?? 0;
    // The retry inside the page reloads the current page and asks for a recount, leaving the rows
    // on screen.
    return (
      <div className="activity-list">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="activity-list__actions">{actions}</div>
        {list.state.status === 'error' ? (
          <div className="activity-list__error" role="alert">
            <span>{texts.unknownError}</span>
            <button type="button" className="activity-list__retry" onClick={() => void list.reloadPage({ recount: true })}>
              {texts.update}
            </button>
          </div>
        ) : null}
        <div className="activity-list__rows">{list.rows.length === 0 ? <VLMNoData /> : list.rows.map((each) => row(each))}</div>
        {pageCount > 0 || navigatorWithoutPages ? <PageNavigator pageCount={pageCount} selected={list.pageIndex} onMove={(index) => void list.goToPage(index)} /> : null}
      </div>
    );
  };
  // On an error the rows decide the view: with none, a full notice whose retry calls `start()`;
  // with ten left from before, those ten stay visible under an inline error.
  return (
    <LoadStateView
      state={list.state}
      loading={
        <div className="activity-list__center">
          <LoaderWidget />
        </div>
      }
      error={() =>
        list.rows.length === 0 ? (
          <div className="activity-list__center">
            <LoadErrorNotice onRetry={() => void list.start()} />
          </div>
        ) : (
          page()
        )
      }
      content={page}
    />
  );
});
