import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { argb, type Color } from '../../../components/colors';
import { AddRequestButton, CreatedListState, RefreshableNoData, type NewRequest } from '../../../components/request_list';
import { TRANSPARENT, ui_design } from '../../../components/ui_design';
import { useListLoads } from '../../../components/use_list_loads';
import { useAppModel } from '../../../viewmodels/app_scope';
import { ListLoader } from '../../../core/list_loader';
import type { AllAbsenceRequest } from '../../../core/models/absence/all_absence_request';
import { S } from '../../../generated/l10n';
import { absencePeriod } from '../../my_absences/absence_period';
import { AbsenceForRecallModel } from '../../../viewmodels/bpm_requests/absence_for_recall_model';
import { AbsenceRequestModel } from '../../../viewmodels/bpm_requests/absence_request_model';
import { ChangeAbsenceModel } from '../../../viewmodels/bpm_requests/change_absence_model';
import { MyTeamModel } from '../../../viewmodels/my_team/my_team_model';
import { AbsenceRequestCards } from '../../my_absences/all_absences_request_list';

/** The app-wide list of the absence requests the user created, kept after its first load. */
export interface CreatedAbsences {
  getAllAbsence(options?: { update?: boolean }): Promise<AllAbsenceRequest[]>;
}

/** How the request behind a row is opened, by the row's entity name; a name without one opens nothing. */
export type AbsenceOpeners = ReadonlyMap<string, (id: string) => Promise<unknown>>;

/** The kind of request the route lists. */
const ABSENCE_REQUEST_NAME = 'pelar$AbsenceRequest';
const RECALL_NAME = 'pelar_AbsenceForRecall';

// this page's own status colours; a status not named here (an object member's name too)
// leaves the card without one
const STATUS_COLORS: ReadonlyMap<string, Color> = new Map([
  ['REJECT', argb(0xffe03030)],
  ['APPROVED', argb(0xff12bf66)],
  ['APPROVING', argb(0xffffce00)],
  ['DRAFT', argb(0xff8c989d)],
]);

export function createdAbsenceColor(code: string | null | undefined): Color {
  return STATUS_COLORS.get(code ?? '') ?? TRANSPARENT;
}

/**
 * The list of the kept requests: its first load takes what the model keeps, and once it has
 * rows a pull asks the backend again. A retry after a first load that failed asks the model
 * again too, which then has nothing kept.
 */
export function createdAbsencesList(model: CreatedAbsences): ListLoader<AllAbsenceRequest> {
  const list: ListLoader<AllAbsenceRequest> = new ListLoader(() => model.getAllAbsence({ update: list.value !== undefined }), {
    logName: 'pageviews/hr_requests/all_absence_request/all_absence_widget, load',
  });
  return list;
}

export interface AllAbsenceWidgetProps {
  /** The kind of request the page lists. */
  entityName: string;
  heading: string;
  absences: CreatedAbsences;
  openers: AbsenceOpeners;
  newRequest: NewRequest;
}

/** The requests of one kind that the user created, as cards in this page's status colours. */
export const AllAbsenceWidget = observer(function AllAbsenceWidget({ entityName, heading, absences, openers, newRequest }: AllAbsenceWidgetProps) {
  const [list] = useState(() => createdAbsencesList(absences));
  useListLoads(list);
  const cards = (rows: readonly AllAbsenceRequest[]) => {
    const shown = rows.filter((row) => row.entityName === entityName);
    if (shown.length === 0) return <RefreshableNoData list={list} />;
    return (
      <AbsenceRequestCards
        rows={shown}
        list={list}
        ariaLabel={heading === '' ? undefined : heading}
        titleLines={2}
        period={(row) => absencePeriod(row.startDate, row.endDate)}
        color={(row) => createdAbsenceColor(row.status?.code)}
        onTap={(row) => void openers.get(row.entityName ?? '')?.(row.id ?? '')}
      />
    );
  };
  return (
    <div className="all-absence">
      {heading === '' ? null : ui_design.pageTitle(heading)}
      <CreatedListState list={list} content={cards} />
      <AddRequestButton model={newRequest} label={S.current.absenceRequest} />
    </div>
  );
});

/**
 * The page of "/absenceRequest": the user's leave requests, from the app-wide models, so the
 * list survives the page and a row opens through the model a task would use.
 */
export default function AllAbsenceRequestPageView() {
  const team = useAppModel(MyTeamModel);
  const requests = useAppModel(AbsenceRequestModel);
  const change = useAppModel(ChangeAbsenceModel);
  const recalls = useAppModel(AbsenceForRecallModel);
  const [openers] = useState<AbsenceOpeners>(
    () =>
      new Map([
        [ABSENCE_REQUEST_NAME, (id: string) => requests.openRequestById(id)],
        ['pelar_ChangeAbsenceDaysRequest', (id: string) => change.openRequestById(id)],
        [RECALL_NAME, (id: string) => recalls.openRequestById(id)],
      ]),
  );
  return <AllAbsenceWidget entityName={ABSENCE_REQUEST_NAME} heading="" absences={team} openers={openers} newRequest={requests} />;
}
