import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AddRequestButton, CreatedListState, RequestCardNumbers, RequestCards } from '../../components/request_list';
import { ui_design } from '../../components/ui_design';
import { useListLoads } from '../../components/use_list_loads';
import { useAppModel } from '../../viewmodels/app_scope';
import { ListLoader } from '../../core/list_loader';
import type { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import type { RestDateTime } from '../../core/models/rest_date_time';
import { S } from '../../generated/l10n';
import { businessTripTitle } from '../../viewmodels/bpm_requests/business_trip_form_model';
import { BusinessTripModel } from '../../viewmodels/bpm_requests/business_trip_model';
import { TripPageTitle } from './trip_page_title';

/** What a trip's card shows. */
export interface BusinessTripRow {
  readonly id: string | null;
  readonly requestType: string | null;
  readonly requestNumber: number | null;
  readonly startDate: RestDateTime | null;
  readonly endDate: RestDateTime | null;
  readonly status: AbstractDictionary | null;
}

/** What the list asks of the trip model: the user's trips, the opening of one, a new one. */
export interface BusinessTripRequests {
  getRequests(): Promise<readonly BusinessTripRow[]>;
  openRequestById(id: string): Promise<void>;
  getRequestDefaultValue(): Promise<void>;
}

/** "dd MMM yyyy - dd MMM yyyy"; a missing date leaves its side empty. */
export function businessTripPeriod(row: Pick<BusinessTripRow, 'startDate' | 'endDate'>): string {
  return `${ui_design.formatShortly(row.startDate)} - ${ui_design.formatShortly(row.endDate)}`;
}

/**
 * The business trip requests the user initiated, highest number first as the model sorts
 * them, with the button that starts a new one. The list is read again each time the page
 * shows, so a trip saved or sent on in its form is seen as it now stands.
 */
export const BusinessTripRequestList = observer(function BusinessTripRequestList({ model }: { model: BusinessTripRequests }) {
  const [list] = useState(() => new ListLoader<BusinessTripRow>(() => model.getRequests(), { logName: 'pageviews/business_trip/business_trip_request_view, load' }));
  useListLoads(list, { eachShowing: true });

  const texts = S.current;
  const cards = (rows: readonly BusinessTripRow[]) => (
    <RequestCards
      rows={rows}
      list={list}
      ariaLabel={texts.businessTripRequests}
      titleLines={3}
      title={(row) => businessTripTitle(row.requestType)}
      period={(row) => businessTripPeriod(row)}
      trailing={(row) => <RequestCardNumbers row={row} />}
      color={(row) => ui_design.getColorByStatusCode(row.status?.code ?? '')}
      onTap={(row) => void model.openRequestById(row.id ?? '')}
    />
  );
  return (
    <div className="all-absence">
      <TripPageTitle text={texts.businessTripRequests} />
      <CreatedListState list={list} content={cards} />
      <AddRequestButton model={model} label={texts.businessTripRequest} />
    </div>
  );
});

/** The page of "/businessTrip", over the app-wide model that tasks and notifications open trips with. */
export default function BusinessTripRequestView() {
  const model = useAppModel(BusinessTripModel);
  return <BusinessTripRequestList model={model} />;
}
