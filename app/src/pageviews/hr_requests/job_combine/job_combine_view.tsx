import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { IonIcon } from '../../../components/ionic/ion_icon';
import { AddRequestButton, CreatedListState, RequestCards } from '../../../components/request_list';
import { ui_design } from '../../../components/ui_design';
import { useListLoads } from '../../../components/use_list_loads';
import { ListLoader } from '../../../core/list_loader';
import type { JobCombineRequest } from '../../../core/models/job_combine/job_combine_request';
import { S } from '../../../generated/l10n';
import { JobCombineModel } from '../../../viewmodels/bpm_requests/job_combine_model';
import './job_combine.css';

/** What the list asks of its model: the requests, the one behind a card, a new one. */
export type JobCombineRequests = Pick<JobCombineModel, 'getRequests' | 'openRequestById' | 'getRequestDefaultValue'>;

/** A card's title: the number and the type; a request without a type shows its number alone. */
export function jobCombineTitle(request: Pick<JobCombineRequest, 'requestNumber' | 'types'>): string {
  return `№ ${request.requestNumber ?? ''} ${request.types?.instanceName ?? ''}`;
}

/** The model's requests as cards, highest number first; a card opens its request in the form. */
export const JobCombineRequestsView = observer(function JobCombineRequestsView({ model, list }: { model: JobCombineRequests; list: ListLoader<JobCombineRequest> }) {
  useListLoads(list, { eachShowing: true });
  const texts = S.current;
  const cards = (rows: readonly JobCombineRequest[]) => (
    <RequestCards
      rows={rows}
      list={list}
      ariaLabel={texts.jobCombineRequest}
      titleLines={2}
      title={jobCombineTitle}
      period={(row) => (
        <>
          <span className="job-combine-list__line">{row.employee?.instanceName ?? ''}</span>
          <span className="job-combine-list__line">{ui_design.formatFullNumeric(row.requestDate)}</span>
        </>
      )}
      trailing={() => <IonIcon icon={chevronForward} aria-hidden="true" />}
      color={(row) => ui_design.getColorByStatusCode(row.status?.code ?? '')}
      onTap={(row) => void model.openRequestById(row.id ?? '')}
    />
  );
  return (
    <div className="all-absence">
      <div className="job-combine__title">{ui_design.pageTitle(texts.jobCombineRequest)}</div>
      <CreatedListState list={list} content={cards} />
      <AddRequestButton model={model} label={texts.jobCombine} />
    </div>
  );
});

/**
 * The page of "/jobCombine", over a model of its own: a request opened or begun here is the
 * page's, and a save or a start from its form reloads this list.
 */
export default function JobCombineView() {
  const [page] = useState(() => {
    const model = new JobCombineModel();
    const list = new ListLoader(() => model.getRequests(), { logName: 'pageviews/hr_requests/job_combine/job_combine_view, load' });
    model.refreshData = () => void list.refresh();
    return { model, list };
  });
  return <JobCombineRequestsView model={page.model} list={page.list} />;
}
