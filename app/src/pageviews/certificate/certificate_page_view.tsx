import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { IonIcon } from '../../components/ionic/ion_icon';
import { IonFab } from '../../components/ionic/ion_fab';
import { IonFabButton } from '../../components/ionic/ion_fab_button';
import { IonRefresher } from '../../components/ionic/ion_refresher';
import { IonRefresherContent } from '../../components/ionic/ion_refresher_content';
import { add, documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { LoaderWidget } from '../../components/loader_widget';
import { PickerFileServices } from '../../components/picker_file_services';
import { ui_design } from '../../components/ui_design';
import { VlmCard } from '../../components/vlm_card';
import { VLMNoData } from '../../components/vlm_no_data';
import type { CertificateRequest } from '../../core/models/certificate/certificate_request';
import { debugLog, errorText } from '../../core/debug_log';
import { S } from '../../generated/l10n';
import { CertificateModel, SCAN_VERSION } from '../../viewmodels/certificate/certificate_model';

/** "№ 12 (05 мар. 2026)"; a request without a number starts with " (". */
export function certificateCardTitle(request: CertificateRequest): string {
  const number = request.requestNumber === null ? '' : `№${request.requestNumber}`;
  return `${number} (${ui_design.formatShortly(request.requestDate)})`;
}

/** The right-hand side of a card: the scan of an approved scan version, or "In hand" for the other ways. */
export function CertificateCardTrailing({ request }: { request: CertificateRequest }) {
  if (request.receivingType?.code !== SCAN_VERSION) return <span>{S.current.inHand}</span>;
  if (request.status?.code !== 'APPROVED') return null;
  const file = request.file;
  return (
    <button
      type="button"
      aria-label={S.current.document}
      onClick={(event) => {
        event.stopPropagation();
        if (file) void PickerFileServices.downloadFile(file);
      }}
      style={{ background: 'none', border: 0, padding: 4 }}
    >
      <IonIcon icon={documentTextOutline} aria-hidden="true" style={{ fontSize: 28, color: '#D32F2F' }} />
    </button>
  );
}

/** The employee's certificate requests, newest number first, with the add button. */
export const CertificateWidget = observer(function CertificateWidget({ model }: { model: CertificateModel }) {
  const [loading, setLoading] = useState(false);
  const [list, setList] = useState<readonly CertificateRequest[]>([]);
  const ticket = useRef(0);

  // only the newest load decides what the list shows
  const load = useCallback(async () => {
    const mine = ++ticket.current;
    let rows: readonly CertificateRequest[];
    try {
      rows = await model.getRequests();
    } catch (error) {
      debugLog(`pageviews/certificate/certificate_page_view, load -->> ${errorText(error)}`);
      rows = [];
    }
    if (mine === ticket.current) setList(rows);
  }, [model]);

  // One load per showing of the page: a request started or saved in the form is in the list
  // when the page shows again. The first showing is seen by the mount and, when the page's code
  // came in time, by the view lifecycle as well; whichever comes first loads.
  const loadedThisShowing = useRef(false);
  useEffect(() => {
    model.refreshData = () => void load();
    if (loadedThisShowing.current) return;
    loadedThisShowing.current = true;
    setLoading(true);
    void load().finally(() => setLoading(false));
  }, [model, load]);
  useIonViewWillEnter(() => {
    if (loadedThisShowing.current) return;
    loadedThisShowing.current = true;
    void load();
  }, [load]);
  useIonViewDidLeave(() => {
    loadedThisShowing.current = false;
  });

  // the form opened over the list; the list reloads when it shows again
  const addRequest = async () => {
    setLoading(true);
    await model.getRequestDefaultValue();
    setLoading(false);
  };

  const open = async (request: CertificateRequest) => {
    model.changeRequest(() => (model.request = request));
    await model.openRequestById(request.id ?? '');
  };

  let body;
  if (loading) body = <LoaderWidget />;
  else if (list.length === 0) body = <VLMNoData />;
  else
    body = (
      <ul aria-label={S.current.jclRequest} style={{ listStyle: 'none', margin: 0, padding: '8px 16px 88px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {list.map((request, index) => (
          <li key={request.id ?? index}>
            <VlmCard
              title={certificateCardTitle(request)}
              bodyText={request.status?.instanceName ?? ''}
              stripeColor={ui_design.getColorByStatusCode(request.status?.code)}
              trailing={<CertificateCardTrailing request={request} />}
              onTap={() => void open(request)}
            />
          </li>
        ))}
      </ul>
    );

  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(event) => void load().finally(() => event.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      {body}
      <IonFab vertical="bottom" horizontal="end" slot="fixed">
        <IonFabButton aria-label={S.current.jclRequest} onClick={() => void addRequest()}>
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
    </>
  );
});

/** The page of "/certificate" and "/jclRequest": its own view model for the list and what it opens. */
export default function CertificatePageView() {
  const [model] = useState(() => new CertificateModel());
  return <CertificateWidget model={model} />;
}
