import { useMemo } from 'react';
import { usePageShowings } from '../../components/use_page_showings';
import { AbsenceModel } from '../../viewmodels/bpm_requests/absence_model';
import { AbsenceRequestModel } from '../../viewmodels/bpm_requests/absence_request_model';
import { ChangeAbsenceModel } from '../../viewmodels/bpm_requests/change_absence_model';
import { LeavingVacationModel } from '../../viewmodels/bpm_requests/leaving_vacation_model';
import { VacationScheduleRequestModel } from '../../viewmodels/bpm_requests/vacation_schedule_request_model';
import { AbsencePage } from './absence_page';

function pageModels() {
  // a leave's pencil and a leaving request's row open the same model of the page; a change
  // of days listed here opens in the page's own change model
  const leaving = new LeavingVacationModel();
  const change = new ChangeAbsenceModel();
  return {
    absences: new AbsenceModel(),
    requests: new AbsenceRequestModel({ rowOpeners: { leaving, change } }),
    leaving,
    // the page's own, like the others; the forms it opens are pushed outside the page and
    // still read the schedule through the leave-request model
    schedule: new VacationScheduleRequestModel(),
  };
}

/**
 * The page of "/absence", with models of its own that live as long as one entry to it: a
 * request opened from its lists is the page's, not the one a task opens, and the page opened
 * anew from the hub starts on its first tab with its lists read anew.
 */
export default function AbsencePageView() {
  const { entry, returns } = usePageShowings();
  // new models for each entry
  const models = useMemo(pageModels, [entry]);
  return <AbsencePage key={entry} models={models} shownAgain={returns} />;
}
