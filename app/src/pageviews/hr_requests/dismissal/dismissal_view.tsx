import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { IonIcon } from '../../../components/ionic/ion_icon';
import { AddRequestButton, CreatedListState, RequestCards } from '../../../components/request_list';
import { ui_design } from '../../../components/ui_design';
import { useListLoads, useRefreshData } from '../../../components/use_list_loads';
import { ListLoader } from '../../../core/list_loader';
import type { DismissalRequest } from '../../../core/models/dismissal/dismissal_request';
import { S } from '../../../generated/l10n';
import { DismissalModel } from '../../../viewmodels/dismissal/dismissal_model';
import './dismissal.css';

/** What the list asks of its model: the requests, the opening of one, a new one, and its reload after a change. */
export type DismissalRequests = Pick<DismissalModel, 'getRequests' | 'openRequestById' | 'getRequestDefaultValue' | 'refreshData'>;

/** "№12 Увольнение". */
export function dismissalCardTitle(request: Pick<DismissalRequest, 'requestNumber'>): string {
  return `№${request.requestNumber ?? ''} ${S.current.dismissal}`;
}

/**
 * The employee's dismissal requests, highest number first as the model sorts them, with the
 * button that starts a new one. The list is read when the page shows (again), after a change
 * the model reports, and on a pull; the latest read decides what is shown.
 */
export const DismissalListView = observer(function DismissalListView({ model }: { model: DismissalRequests }) {
  const [list] = useState(() => new ListLoader<DismissalRequest>(() => model.getRequests(), { logName: 'pageviews/hr_requests/dismissal/dismissal_view, load' }));
  useRefreshData(model, list);
  useListLoads(list, { eachShowing: true });

  const texts = S.current;
  const cards = (rows: readonly DismissalRequest[]) => (
    <RequestCards
      rows={rows}
      list={list}
      ariaLabel={texts.dismissal}
      titleLines={2}
      title={dismissalCardTitle}
      period={(row) => ui_design.formatShortly(row.requestDate)}
      trailing={() => <IonIcon icon={chevronForward} aria-hidden="true" />}
      color={(row) => ui_design.getColorByStatusCode(row.status?.code ?? '')}
      onTap={(row) => void model.openRequestById(row.id ?? '')}
    />
  );
  return (
    <div className="all-absence">
      <div className="dismissal-list__heading">{ui_design.pageTitle(texts.dismissal)}</div>
      <CreatedListState list={list} content={cards} />
      <AddRequestButton model={model} label={texts.dismissal} />
    </div>
  );
});

/** The page of "/dismissal", over a model of its own: the requests opened or begun here are the page's. */
export default function DismissalView() {
  const [model] = useState(() => new DismissalModel());
  return <DismissalListView model={model} />;
}
