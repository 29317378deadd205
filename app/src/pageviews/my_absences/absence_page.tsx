import { observer } from 'mobx-react-lite';
import { useEffect, useState, type KeyboardEvent } from 'react';
import { S } from '../../generated/l10n';
import { AbsenceList, absenceRecordsList, type AbsenceRecords, type LeavingVacationStart } from './absence_list';
import { AddLeaveRequestButton, type NewLeaveRequest } from './add_leave_request_button';
import { AllAbsencesRequestList, allAbsenceRequestsList, type AbsenceRequestRows } from './all_absences_request_list';
import './absence_page.css';

/** The models of the absences page, each the page's own. */
export interface AbsencePageModels {
  absences: AbsenceRecords;
  requests: AbsenceRequestRows & NewLeaveRequest;
  leaving: LeavingVacationStart;
}

const TAB_IDS = ['absence-tab-records', 'absence-tab-requests'] as const;

/**
 * The employee's leave records and absence-type requests, one tab each. Each list is loaded
 * when its tab is first shown and kept while the page is open; only the requests are read
 * again, by a pull.
 */
export const AbsencePage = observer(function AbsencePage({ models }: { models: AbsencePageModels }) {
  const [tab, setTab] = useState(0);
  const [records] = useState(() => absenceRecordsList(models.absences));
  const [requests] = useState(() => allAbsenceRequestsList(models.requests));
  useEffect(() => {
    // a leaving request started from a leave's pencil is listed among the requests at once
    const leaving = models.leaving;
    leaving.refreshData = () => void requests.refresh();
    return () => {
      leaving.refreshData = null;
    };
  }, [models.leaving, requests]);
  const texts = S.current;
  const labels = [texts.myAbsences, texts.absenceRequest];
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') setTab((tab + 1) % labels.length);
  };
  return (
    <div className="absence-page">
      <div className="absence-page__tabs" role="tablist" onKeyDown={onKey}>
        {labels.map((label, index) => (
          <button
            key={TAB_IDS[index]}
            id={TAB_IDS[index]}
            type="button"
            role="tab"
            aria-selected={tab === index}
            aria-controls="absence-tab-panel"
            tabIndex={tab === index ? 0 : -1}
            className="absence-page__tab"
            onClick={() => setTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="absence-page__panel" id="absence-tab-panel" role="tabpanel" aria-labelledby={TAB_IDS[tab]}>
        {tab === 0 ? <AbsenceList list={records} leaving={models.leaving} /> : <AllAbsencesRequestList list={requests} model={models.requests} />}
      </div>
      <AddLeaveRequestButton model={models.requests} />
    </div>
  );
});
