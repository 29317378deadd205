import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AddRequestButton, CreatedListState, RequestCardNumbers, RequestCards } from '../../components/request_list';
import { ui_design } from '../../components/ui_design';
import { useListLoads, useRefreshData } from '../../components/use_list_loads';
import { ListLoader } from '../../core/list_loader';
import type { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import type { RestDateTime } from '../../core/models/rest_date_time';
import { S } from '../../generated/l10n';
import { useAppModel } from '../../viewmodels/app_scope';
import { IndependentDepartureModel } from '../../viewmodels/independent_departure/independent_departure_model';
import { IndependentDepartureTitle } from './independent_departure_fields';

/** What a request's card shows. */
export interface IndependentDepartureRow {
  readonly id: string | null;
  readonly requestNumber: number | null;
  readonly departureDate: RestDateTime | null;
  readonly status: AbstractDictionary | null;
}

/** What the list asks of the model: the employee's requests, the opening of one, a new one, and the reload it is told of. */
export interface IndependentDepartureRequests {
  getRequests(): Promise<readonly IndependentDepartureRow[]>;
  openRequestById(id: string): Promise<void>;
  getRequestDefaultValue(): Promise<void>;
  refreshData: (() => void) | null;
}

/**
 * The employee's independent departure requests, highest number first as the model sorts
 * them, with the button that starts a new one. Read when the page shows, again each time it
 * shows again, on a pull and when the model says a request changed; the latest read decides.
 */
export const IndependentDepartureRequestList = observer(function IndependentDepartureRequestList({ model }: { model: IndependentDepartureRequests }) {
  const [list] = useState(
    () => new ListLoader<IndependentDepartureRow>(() => model.getRequests(), { logName: 'pageviews/independent_departure/independent_departure_request_view, load' }),
  );
  useListLoads(list, { eachShowing: true });
  useRefreshData(model, list);

  const texts = S.current;
  const cards = (rows: readonly IndependentDepartureRow[]) => (
    <RequestCards
      rows={rows}
      list={list}
      ariaLabel={texts.independentDeparture}
      titleLines={3}
      title={() => texts.independentDepartureRequest}
      period={(row) => ui_design.formatFull(row.departureDate)}
      trailing={(row) => <RequestCardNumbers row={row} />}
      color={(row) => ui_design.getColorByStatusCode(row.status?.code ?? '')}
      onTap={(row) => void model.openRequestById(row.id ?? '')}
    />
  );
  return (
    <div className="all-absence">
      <IndependentDepartureTitle />
      <CreatedListState list={list} content={cards} />
      <AddRequestButton model={model} label={texts.independentDepartureRequest} />
    </div>
  );
});

/** The page of "/independentDepartureRequest", over the app-wide model that tasks and the history open requests with. */
export default function IndependentDepartureRequestView() {
  const model = useAppModel(IndependentDepartureModel);
  return <IndependentDepartureRequestList model={model} />;
}
