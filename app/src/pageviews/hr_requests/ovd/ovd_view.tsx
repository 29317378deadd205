import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { IonIcon } from '../../../components/ionic/ion_icon';
import { AddRequestButton, CreatedListState, RequestCards } from '../../../components/request_list';
import { ui_design } from '../../../components/ui_design';
import { useListLoads, useRefreshData } from '../../../components/use_list_loads';
import { ListLoader } from '../../../core/list_loader';
import type { OvdRequest } from '../../../core/models/ovd/ovd_request';
import { S } from '../../../generated/l10n';
import { useAppModel } from '../../../viewmodels/app_scope';
import { OvdModel } from '../../../viewmodels/bpm_requests/ovd_model';
import './ovd.css';

/** What the list asks of its model: the requests, the one behind a card, a new one, and the reload its saves call. */
export type OvdRequests = Pick<OvdModel, 'getRequests' | 'openRequestById' | 'getRequestDefaultValue' | 'refreshData'>;

/** A card's period: the start and the end, each at its time of day; a missing one is an empty text. */
export function ovdPeriod(request: Pick<OvdRequest, 'startsAt' | 'endsAt'>): string {
  return `${ui_design.formatFullNumeric(request.startsAt)} - ${ui_design.formatFullNumeric(request.endsAt)}`;
}

/**
 * The model's requests as cards, the latest start first, and the add button. The list is read
 * when the page shows, again each time it shows again, and after every save of the form.
 */
export const OvdRequestsView = observer(function OvdRequestsView({ model }: { model: OvdRequests }) {
  const [list] = useState(() => new ListLoader<OvdRequest>(() => model.getRequests(), { logName: 'pageviews/hr_requests/ovd/ovd_view, load' }));
  useListLoads(list, { eachShowing: true });
  useRefreshData(model, list);
  const texts = S.current;
  const cards = (rows: readonly OvdRequest[]) => (
    <RequestCards
      rows={rows}
      list={list}
      ariaLabel={texts.ovd}
      titleLines={2}
      title={(row) => `${row.requestNumber ?? ''} ${row.employee?.instanceName ?? ''}`}
      period={ovdPeriod}
      trailing={() => <IonIcon icon={chevronForward} aria-hidden="true" />}
      color={(row) => ui_design.getColorByStatusCode(row.status?.code ?? '')}
      onTap={(row) => void model.openRequestById(row.id ?? '')}
    />
  );
  return (
    <div className="all-absence">
      <div className="ovd__title">{ui_design.pageTitle(texts.ovd)}</div>
      <CreatedListState list={list} content={cards} />
      <AddRequestButton model={model} label={texts.ovd} />
    </div>
  );
});

/** The page of "/ovd", over the app-wide model: the request, the member picked and the process stay between visits. */
export default function OvdView() {
  const model = useAppModel(OvdModel);
  return <OvdRequestsView model={model} />;
}
