import { IonIcon } from '../../components/ionic/ion_icon';
import { IonFab } from '../../components/ionic/ion_fab';
import { IonFabButton } from '../../components/ionic/ion_fab_button';
import { IonRefresher } from '../../components/ionic/ion_refresher';
import { IonRefresherContent } from '../../components/ionic/ion_refresher_content';
import { add, documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LoadStateView } from '../../components/load_state_view';
import { LoaderWidget } from '../../components/loader_widget';
import { PickerFileServices } from '../../components/picker_file_services';
import { ui_design } from '../../components/ui_design';
import { useListLoads, useRefreshData } from '../../components/use_list_loads';
import { VlmCard } from '../../components/vlm_card';
import { VLMNoData } from '../../components/vlm_no_data';
import type { CertificateRequest } from '../../core/models/certificate/certificate_request';
import { ListLoader } from '../../core/list_loader';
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
  const [list] = useState(() => new ListLoader(() => model.getRequests(), { logName: 'pageviews/certificate/certificate_page_view, load' }));
  // the add button's wait for the new request's form, which the list's place shows as the loader
  const [preparing, setPreparing] = useState(false);

  useRefreshData(model, list);
  useListLoads(list, { eachShowing: true });

  // the form opened over the list; the list reloads when it shows again
  const addRequest = async () => {
    setPreparing(true);
    await model.getRequestDefaultValue();
    setPreparing(false);
  };

  const open = async (request: CertificateRequest) => {
    model.changeRequest(() => (model.request = request));
    await model.openRequestById(request.id ?? '');
  };

  const cards = (rows: readonly CertificateRequest[]) => (
    <ul aria-label={S.current.jclRequest} style={{ listStyle: 'none', margin: 0, padding: '8px 16px 88px', display: 'flex', flexDirection: 'column', gap: 8 }}>
      {rows.map((request, index) => (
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
      <IonRefresher slot="fixed" onIonRefresh={(event) => void list.refresh().finally(() => event.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      {/* a list that cannot be read shows the placeholder of an empty one */}
      {preparing ? <LoaderWidget /> : <LoadStateView state={list} content={cards} error={() => <VLMNoData />} />}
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
