import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AddRequestButton, type NewRequest } from '../../components/request_list';
import { TabBar, tabId } from '../../components/tab_bar';
import { useRefreshData } from '../../components/use_list_loads';
import { S } from '../../generated/l10n';
import { AbsenceList, absenceRecordsList, type AbsenceRecords, type LeavingVacationStart } from './absence_list';
import { AllAbsencesRequestList, allAbsenceRequestsList, type AbsenceRequestRows } from './all_absences_request_list';
import './absence_page.css';

/** The models of the absences page, each the page's own. */
export interface AbsencePageModels {
  absences: AbsenceRecords;
  requests: AbsenceRequestRows & NewRequest;
  leaving: LeavingVacationStart;
}

/**
 * The employee's leave records and absence-type requests, one tab each. Each list is loaded
 * when its tab is first shown and kept while the page is open; both are read again when the
 * page shows again after a form or a page over it (`shownAgain` counts those returns), the
 * requests also by a pull.
 */
export const AbsencePage = observer(function AbsencePage({ models, shownAgain = 0 }: { models: AbsencePageModels; shownAgain?: number }) {
  const [tab, setTab] = useState(0);
  const [records] = useState(() => absenceRecordsList(models.absences));
  const [requests] = useState(() => allAbsenceRequestsList(models.requests));
  const returnsSeen = useRef(shownAgain);
  useEffect(() => {
    if (shownAgain === returnsSeen.current) return;
    returnsSeen.current = shownAgain;
    // a list not yet shown is left to its first load, when its tab is first shown
    for (const list of [records, requests]) if (list.value !== undefined) void list.refresh();
  }, [shownAgain, records, requests]);
  // a leaving request started from a leave's pencil is listed among the requests at once
  useRefreshData(models.leaving, requests);
  const texts = S.current;
  const labels = [texts.myAbsences, texts.absenceRequest];
  return (
    <div className="absence-page">
      <TabBar labels={labels} selected={tab} onSelect={setTab} idPrefix="absence-tab" panelId="absence-tab-panel" className="absence-page__tabs" />
      <div className="absence-page__panel" id="absence-tab-panel" role="tabpanel" aria-labelledby={tabId('absence-tab', tab)}>
        {tab === 0 ? <AbsenceList list={records} leaving={models.leaving} /> : <AllAbsencesRequestList list={requests} model={models.requests} />}
      </div>
      <AddRequestButton model={models.requests} label={texts.absenceRequest} />
    </div>
  );
});
