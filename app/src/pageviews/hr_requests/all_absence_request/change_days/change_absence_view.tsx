import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AddRequestButton, CreatedListState, RequestCardNumbers, RequestCards } from '../../../../components/request_list';
import { ui_design } from '../../../../components/ui_design';
import { useListLoads } from '../../../../components/use_list_loads';
import { useAppModel } from '../../../../viewmodels/app_scope';
import { ListLoader } from '../../../../core/list_loader';
import type { ChangeAbsenceDaysRequest } from '../../../../core/models/absence/change_days_request';
import { S } from '../../../../generated/l10n';
import { ChangeAbsenceModel } from '../../../../viewmodels/bpm_requests/change_absence_model';
import { absencePeriod } from '../../../my_absences/absence_period';
import { createdAbsenceColor } from '../all_absence_widget';

/** What the list page asks of the model: the requests the manager created, the opening of one, a new one. */
export type ChangeAbsenceRequests = Pick<ChangeAbsenceModel, 'getRequests' | 'openRequest' | 'getRequestDefaultValue'>;

/**
 * The changes of leave days the signed-in manager created, in the backend's order, with the
 * button that starts a new one. The list is read again each time the page shows, so a
 * request started or sent on in its form is seen as it now stands.
 */
export const ChangeAbsenceWidget = observer(function ChangeAbsenceWidget({ model }: { model: ChangeAbsenceRequests }) {
  const [list] = useState(
    () => new ListLoader(() => model.getRequests(), { logName: 'pageviews/hr_requests/all_absence_request/change_days/change_absence_view, load' }),
  );
  useListLoads(list, { eachShowing: true });

  const texts = S.current;
  const cards = (rows: readonly ChangeAbsenceDaysRequest[]) => (
    <RequestCards
      rows={rows}
      list={list}
      ariaLabel={texts.changeAbsenceTitle}
      titleLines={2}
      title={(request) => request.employee?.instanceName ?? ''}
      period={(request) => absencePeriod(request.scheduleStartDate, request.scheduleEndDate)}
      trailing={(request) => <RequestCardNumbers row={request} />}
      color={(request) => createdAbsenceColor(request.status?.code)}
      onTap={(request) => void model.openRequest(request)}
    />
  );
  return (
    <div className="all-absence">
      {ui_design.pageTitle(texts.changeAbsenceTitle)}
      <CreatedListState list={list} content={cards} />
      <AddRequestButton model={model} label={texts.changeAbsenceTitle} />
    </div>
  );
});

/** The page of "/changeAbsence", over the app-wide model a task or a notification opens the same requests with. */
export default function ChangeAbsencePageView() {
  const model = useAppModel(ChangeAbsenceModel);
  return <ChangeAbsenceWidget model={model} />;
}
