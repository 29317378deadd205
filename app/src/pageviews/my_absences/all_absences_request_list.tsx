import { observer } from 'mobx-react-lite';
import { LoadStateView } from '../../components/load_state_view';
import { RefreshableNoData, RequestCardNumbers, RequestCards } from '../../components/request_list';
import type { Color } from '../../components/colors';
import { ui_design } from '../../components/ui_design';
import { useListLoads } from '../../components/use_list_loads';
import { ListLoader } from '../../core/list_loader';
import type { AllAbsenceRequest } from '../../core/models/absence/all_absence_request';
import { SCHEDULE_OFFSETS_ENTITY } from '../../core/models/absence/schedule_offsets_kind';
import { S } from '../../generated/l10n';
import { absencePeriod } from './absence_period';

/** The page's leave-request model as the combined list uses it: a read that fails reaches the list. */
export interface AbsenceRequestRows {
  readonly allRequest: Promise<AllAbsenceRequest[]>;
  openAllAbsenceByName(row: AllAbsenceRequest): unknown;
}

/** The employee's absence-type requests of every kind, as the leave-request model sorts them. */
export function allAbsenceRequestsList(model: AbsenceRequestRows): ListLoader<AllAbsenceRequest> {
  return new ListLoader(() => model.allRequest, { logName: 'pageviews/my_absences/all_absences_request_list, load' });
}

export interface AbsenceRequestCardsProps {
  rows: readonly AllAbsenceRequest[];
  /** The list a pull reads again. */
  list: ListLoader<AllAbsenceRequest>;
  ariaLabel?: string;
  titleLines: number;
  period: (row: AllAbsenceRequest) => string;
  color: (row: AllAbsenceRequest) => Color;
  onTap: (row: AllAbsenceRequest) => void;
}

/** A schedule change has no type: its card names the kind in the interface language (its form keeps the Russian title). */
function cardTitle(row: AllAbsenceRequest): string {
  return row.entityName === SCHEDULE_OFFSETS_ENTITY ? S.current.scheduleOffsetsRequest : row.title;
}

/** Absence-type requests as cards: the type over the period, the number over the status at the right, a pull reading them again. */
export function AbsenceRequestCards(props: AbsenceRequestCardsProps) {
  return <RequestCards {...props} title={cardTitle} trailing={(row) => <RequestCardNumbers row={row} />} />;
}

/** The employee's absence-type requests as cards in their status colours; a tap opens the request behind the card. */
export const AllAbsencesRequestList = observer(function AllAbsencesRequestList({ list, model }: { list: ListLoader<AllAbsenceRequest>; model: AbsenceRequestRows }) {
  useListLoads(list);
  const cards = (rows: readonly AllAbsenceRequest[]) => (
    <AbsenceRequestCards
      rows={rows}
      list={list}
      ariaLabel={S.current.absenceRequest}
      titleLines={3}
      period={(row) => `${absencePeriod(row.startDate, row.endDate)}  (${row.absenceDays ?? 0})`}
      color={(row) => ui_design.getColorByStatusCode(row.status?.code ?? '')}
      onTap={(row) => void model.openAllAbsenceByName(row)}
    />
  );
  return <LoadStateView state={list} content={cards} empty={<RefreshableNoData list={list} />} />;
});
