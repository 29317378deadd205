import { type RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '../../components/ionic/ion_refresher';
import { IonRefresherContent } from '../../components/ionic/ion_refresher_content';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { LoadStateView } from '../../components/load_state_view';
import { useListLoads } from '../../components/use_list_loads';
import { ui_design } from '../../components/ui_design';
import { VlmButton } from '../../components/vlm_button';
import { VlmCard } from '../../components/vlm_card';
import { VLMNoData } from '../../components/vlm_no_data';
import type { ProcInstanceV } from '../../core/models/request_history/proc_instance_v';
import { useAppModel } from '../../viewmodels/app_scope';
import { useLanguageReload } from '../../core/language_reload';
import { ListLoader } from '../../core/list_loader';
import { HrRequestModel } from '../../viewmodels/hr_request/hr_request_model';
import './hr_request_histories.css';

/** The retry button's text, which the app shows as it stands in every language. */
const RETRY_TEXT = 'Ошибка, попробуйте снова';

function HistoryRow({ row, onTap }: { row: ProcInstanceV; onTap: () => void }) {
  const status = row.status;
  const code = status?.code ?? '';
  return (
    <VlmCard
      title={row.instanceName ?? ''}
      bodyText={status === null ? undefined : (status.instanceName ?? '')}
      stripeColor={code === '' ? undefined : ui_design.getColorByStatusCode(code)}
      trailing={
        <div className="request-history__numbers">
          <div>№{row.requestNumber ?? ''}</div>
          <div>{ui_design.formatShortly(row.requestDate)}</div>
        </div>
      }
      onTap={onTap}
    />
  );
}

/**
 * The list of the user's requests: loads each time it is shown anew, pull to refresh, a retry
 * button after a failure, and a row tap opens the request. It shows the rows of its own last
 * load, so another list's load (the profile's and the hub's are the same model) does not
 * change what this one shows.
 */
export const HrRequestHistories = observer(function HrRequestHistories() {
  const model = useAppModel(HrRequestModel);
  const [list] = useState(() => new ListLoader(() => model.getHistories()));
  // the hub and the profile stay in the stack under a request opened from here: a request
  // re-sent there shows its new status when the list is shown again
  useListLoads(list, { eachShowing: true });
  // the kinds and statuses are named in the language of the request
  useLanguageReload(useCallback(() => void list.refresh(), [list]));
  // the rows stay while a pull refreshes them: the pull's own spinner says it is loading
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void list.refresh().finally(() => event.detail.complete());
  };
  const rows = (shown: readonly ProcInstanceV[]) => (
    <div className="request-history">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {shown.length === 0 ? (
        <VLMNoData />
      ) : (
        <ul className="request-history__list">
          {shown.map((row, index) => (
            <li key={row.id ?? index}>
              <HistoryRow row={row} onTap={() => void model.openHistory(row)} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
  return (
    <LoadStateView
      state={list}
      content={rows}
      empty={rows([])}
      error={(retry) => (
        <div className="request-history__center">
          <VlmButton onPressed={retry}>{RETRY_TEXT}</VlmButton>
        </div>
      )}
    />
  );
});
