import { createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../../components/ionic/ion_icon';
import { IonRippleEffect } from '../../components/ionic/ion_ripple_effect';
import { LoadStateView } from '../../components/load_state_view';
import '../../components/request_list.css';
import { useListLoads } from '../../components/use_list_loads';
import { VLMNoData } from '../../components/vlm_no_data';
import { WindowedList } from '../../components/windowed_list';
import { ListLoader } from '../../core/list_loader';
import type { AbsenceRequest } from '../../core/models/absence/absence_request';
import { dayCount, S } from '../../generated/l10n';
import { absencePeriod } from './absence_period';
import './absence_lists.css';

/** Where the employee's leave records come from: a read that fails reaches the list. */
export interface AbsenceRecords {
  readonly absences: Promise<AbsenceRequest[]>;
}

/** The list of the employee's leave records, in the order the backend gives them. */
export function absenceRecordsList(model: AbsenceRecords): ListLoader<AbsenceRequest> {
  return new ListLoader(() => model.absences, { logName: 'pageviews/my_absences/absence_list, load' });
}

/** "05 мар. 2024 - 18 мар. 2024  (14 дней)", "(1 день)", "(3 дня)" */
export function absenceRecordPeriod(record: AbsenceRequest): string {
  return `${absencePeriod(record.dateFrom, record.dateTo)}  (${dayCount(record.absenceDays ?? 0)})`;
}

/** What the pencil of a leave record runs: a new request to leave that leave early. */
export interface LeavingVacationStart {
  startLeaving(record: AbsenceRequest): unknown;
  /** Run once a request has been started or completed: the page reads its requests again. */
  refreshData: (() => void) | null;
}

/** A leave of a type that may be left early. */
export function leavesEarly(record: AbsenceRequest): boolean {
  return record.type?.availableForLeavingVacation === true;
}

/**
 * The employee's leave records: the type over the period and its length. A leave that may be
 * left early carries a pencil that opens a new request to leave it.
 */
export const AbsenceList = observer(function AbsenceList({ list, leaving }: { list: ListLoader<AbsenceRequest>; leaving: LeavingVacationStart }) {
  useListLoads(list);
  const texts = S.current;
  const rows = (records: readonly AbsenceRequest[]) => (
    <WindowedList
      items={records}
      className="absence-lists__scroll"
      role="list"
      ariaLabel={texts.myAbsences}
      estimatedRowHeight={66}
      renderRow={(record) => (
        <div role="listitem" className="absence-list__row">
          <div className="absence-list__text">
            <div className="absence-list__type">{record.type?.instanceName ?? ''}</div>
            <div className="absence-list__period">{absenceRecordPeriod(record)}</div>
          </div>
          {leavesEarly(record) ? (
            <button
              type="button"
              className="absence-list__pencil ion-activatable"
              aria-label={`${texts.leavingPageTitle}: ${record.type?.instanceName ?? ''}`}
              onClick={() => void leaving.startLeaving(record)}
            >
              <IonIcon icon={createOutline} aria-hidden="true" />
              <IonRippleEffect type="unbounded" />
            </button>
          ) : null}
        </div>
      )}
    />
  );
  return (
    <LoadStateView
      state={list}
      content={rows}
      empty={
        <div className="absence-lists__centre">
          <VLMNoData />
        </div>
      }
    />
  );
});
