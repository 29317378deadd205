import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { IonFab } from '../../../../components/ionic/ion_fab';
import { IonFabButton } from '../../../../components/ionic/ion_fab_button';
import { IonIcon } from '../../../../components/ionic/ion_icon';
import { CreatedListState, RequestCards } from '../../../../components/request_list';
import { ui_design } from '../../../../components/ui_design';
import { useListLoads } from '../../../../components/use_list_loads';
import { useAppModel } from '../../../../viewmodels/app_scope';
import { ListLoader } from '../../../../core/list_loader';
import type { AbsenceForRecall } from '../../../../core/models/absence/absence_for_recall';
import { S } from '../../../../generated/l10n';
import { AbsenceForRecallModel } from '../../../../viewmodels/bpm_requests/absence_for_recall_model';
import { absencePeriod } from '../../../my_absences/absence_period';
import { createdAbsenceColor } from '../all_absence_widget';
import './absence_for_recall.css';

/** What the list page uses of the recall model. */
export interface RecallRequests {
  getRequests(): Promise<AbsenceForRecall[]>;
  openRequest(request: AbsenceForRecall): Promise<void>;
  getRequestDefaultValue(): Promise<void>;
}

function RecallCardNumbers({ request }: { request: AbsenceForRecall }) {
  return (
    <div className="recall-list__numbers">
      <span>{`№ ${request.requestNumber ?? ''}`}</span>
      <span>{request.status?.instanceName ?? ''}</span>
    </div>
  );
}

/**
 * The recalls the manager filed, as cards in the status colours of the absence lists; a tap
 * opens one, the add button a new one, and the list is read again behind the new form and
 * whenever the page shows again.
 */
export const AbsenceRecallList = observer(function AbsenceRecallList({ model }: { model: RecallRequests }) {
  const [list] = useState(() => new ListLoader(() => model.getRequests(), { logName: 'pageviews/hr_requests/all_absence_request/recall/absence_recall_widget, load' }));
  // the page is kept while it is covered (a form over it, another page on top of it): each
  // time it shows again it reads the list again, so a request filed meanwhile is on it
  useListLoads(list, { eachShowing: true });
  const heading = S.current.absenceForRecall;
  const cards = (rows: readonly AbsenceForRecall[]) => (
    <RequestCards
      rows={rows}
      list={list}
      ariaLabel={heading}
      titleLines={2}
      title={(request) => request.employee?.instanceName ?? ''}
      period={(request) => absencePeriod(request.dateFrom, request.dateTo)}
      trailing={(request) => <RecallCardNumbers request={request} />}
      color={(request) => createdAbsenceColor(request.status?.code)}
      onTap={(request) => void model.openRequest(request)}
    />
  );
  const newRequest = async () => {
    await model.getRequestDefaultValue();
    void list.refresh();
  };
  return (
    <div className="all-absence recall-list">
      <div style={{ padding: '0 16px' }}>{ui_design.pageTitle(heading)}</div>
      <CreatedListState list={list} content={cards} loadingClass="recall-list__loading" />
      <IonFab vertical="bottom" horizontal="end" slot="fixed">
        <IonFabButton className="recall-list__add" aria-label={heading} onClick={() => void newRequest()}>
          <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 40 }} />
        </IonFabButton>
      </IonFab>
    </div>
  );
});

/** The page of "/absenceForRecall": the recall requests of the app-wide model, which a task would open too. */
export default function AbsenceRecallWidget() {
  const model = useAppModel(AbsenceForRecallModel);
  return <AbsenceRecallList model={model} />;
}
