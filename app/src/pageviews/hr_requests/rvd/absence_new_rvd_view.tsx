import { add, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { IonFab } from '../../../components/ionic/ion_fab';
import { IonFabButton } from '../../../components/ionic/ion_fab_button';
import { IonIcon } from '../../../components/ionic/ion_icon';
import { LoadStateView } from '../../../components/load_state_view';
import { LoaderWidget } from '../../../components/loader_widget';
import { PullToRefresh } from '../../../components/request_list';
import { ui_design } from '../../../components/ui_design';
import { useListLoads } from '../../../components/use_list_loads';
import { VlmCard } from '../../../components/vlm_card';
import { WindowedList } from '../../../components/windowed_list';
import { ListLoader } from '../../../core/list_loader';
import type { AbsenceNewRvdRequest } from '../../../core/models/absence/absence_new_rvd_request';
import { S } from '../../../generated/l10n';
import { AbsenceNewRvdModel } from '../../../viewmodels/bpm_requests/absence_new_rvd_model';
import './absence_new_rvd.css';

/** What the list asks of its model: the requests, the one behind a card, a new one. */
export type DayOffRequests = Pick<AbsenceNewRvdModel, 'getRequests' | 'openRequestById' | 'getRequestDefaultValue'>;

/** The list of the model's requests; each load asks the backend again. */
export function dayOffRequestList(model: Pick<DayOffRequests, 'getRequests'>): ListLoader<AbsenceNewRvdRequest> {
  return new ListLoader(() => model.getRequests(), { logName: 'pageviews/hr_requests/rvd/absence_new_rvd_view, load' });
}

/** The period of a card: start and finish with their hours; a missing one is an empty text. */
export function dayOffPeriod(request: AbsenceNewRvdRequest): string {
  return `${ui_design.formatFullNumeric(request.timeOfStarting)} - ${ui_design.formatFullNumeric(request.timeOfFinishing)}`;
}

/** The cards of the requests, in the model's order (highest number first). */
export const AbsenceNewRvdRequestsView = observer(function AbsenceNewRvdRequestsView({ rows, model }: { rows: readonly AbsenceNewRvdRequest[]; model: DayOffRequests }) {
  return (
    <WindowedList
      items={rows}
      className="absence-lists__scroll"
      role="list"
      ariaLabel={S.current.rvd}
      estimatedRowHeight={84}
      renderRow={(request) => (
        <div role="listitem">
          <VlmCard
            title={`${request.requestNumber ?? ''} ${request.employee?.instanceName ?? ''}`}
            subtitle={
              <>
                <div className="day-off-list__line">{request.type?.instanceName ?? ''}</div>
                <div className="day-off-list__line">{dayOffPeriod(request)}</div>
              </>
            }
            trailing={<IonIcon icon={chevronForward} aria-hidden="true" />}
            stripeColor={ui_design.getColorByStatusCode(request.status?.code ?? '')}
            onTap={() => void model.openRequestById(request.id ?? '')}
          />
        </div>
      )}
    />
  );
});

/**
 * The requests and the add button over a model of the page's own: a request opened or begun
 * here is the page's, and a save from its form reloads this list.
 */
export const AbsenceNewRvdList = observer(function AbsenceNewRvdList({ model, list }: { model: DayOffRequests; list: ListLoader<AbsenceNewRvdRequest> }) {
  useListLoads(list);
  return (
    <div className="day-off-list">
      <div className="day-off-list__heading">{ui_design.pageTitle(S.current.rvd)}</div>
      <LoadStateView
        state={list}
        content={(rows) => (
          <>
            <AbsenceNewRvdRequestsView rows={rows} model={model} />
            <PullToRefresh list={list} />
          </>
        )}
        // no requests yet: the heading and the add button say enough
        empty={<PullToRefresh list={list} />}
        loading={
          <div className="day-off-list__loading">
            <LoaderWidget />
          </div>
        }
      />
      <IonFab vertical="bottom" horizontal="end" slot="fixed">
        <IonFabButton aria-label={S.current.rvd} onClick={() => void model.getRequestDefaultValue()}>
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
    </div>
  );
});

/** The page of "/absenceNewRvd". */
export default function AbsenceNewRvdView() {
  const [page] = useState(() => {
    const model = new AbsenceNewRvdModel();
    const list = dayOffRequestList(model);
    model.refreshData = () => void list.refresh();
    return { model, list };
  });
  return <AbsenceNewRvdList model={page.model} list={page.list} />;
}
