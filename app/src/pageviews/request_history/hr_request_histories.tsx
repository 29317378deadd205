import { type RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '../../components/ionic/ion_refresher';
import { IonRefresherContent } from '../../components/ionic/ion_refresher_content';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { LoaderWidget } from '../../components/loader_widget';
import { ui_design } from '../../components/ui_design';
import { VlmButton } from '../../components/vlm_button';
import { VlmCard } from '../../components/vlm_card';
import { VLMNoData } from '../../components/vlm_no_data';
import type { ProcInstanceV } from '../../core/models/request_history/proc_instance_v';
import { useAppModel } from '../../core/app_scope';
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

/** What the list shows: the state of the load it keeps. */
type Shown = { phase: 'loading' } | { phase: 'failed' } | { phase: 'loaded'; rows: ProcInstanceV[] };

/**
 * The list of the user's requests: loads each time it is shown anew, pull to refresh, a retry
 * button after a failure, and a row tap opens the request. It shows the rows of its own last
 * load, so another list's load (the profile's and the hub's are the same model) does not
 * change what this one shows.
 */
export const HrRequestHistories = observer(function HrRequestHistories() {
  const model = useAppModel(HrRequestModel);
  const [shown, setShown] = useState<Shown>({ phase: 'loading' });
  const kept = useRef(0);
  const load = useCallback(
    async (keepRows: boolean) => {
      const ticket = ++kept.current;
      if (!keepRows) setShown({ phase: 'loading' });
      try {
        const rows = await model.getHistories();
        if (ticket === kept.current) setShown({ phase: 'loaded', rows });
      } catch {
        if (ticket === kept.current) setShown({ phase: 'failed' });
      }
    },
    [model],
  );
  useEffect(() => {
    void load(false);
  }, [load]);
  // the rows stay while a pull refreshes them: the pull's own spinner says it is loading
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void load(true).finally(() => event.detail.complete());
  };
  if (shown.phase === 'loading') return <LoaderWidget />;
  if (shown.phase === 'failed') {
    return (
      <div className="request-history__center">
        <VlmButton onPressed={() => void load(false)}>{RETRY_TEXT}</VlmButton>
      </div>
    );
  }
  return (
    <div className="request-history">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {shown.rows.length === 0 ? (
        <VLMNoData />
      ) : (
        <ul className="request-history__list">
          {shown.rows.map((row, index) => (
            <li key={row.id ?? index}>
              <HistoryRow row={row} onTap={() => void model.openHistory(row)} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
