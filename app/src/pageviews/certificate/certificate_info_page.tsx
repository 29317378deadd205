/*
 * Shows a certificate request without letting its fields be edited, reading the values straight
 * from `model.request` and not through a form. The issued document gets its own card with a
 * download button once the request has a file. The approval steps and the process controls follow,
 * both working on the same model. As the component is an observer, a file or status that arrives
 * later appears without the page being opened again.
 */
import { IonIcon } from '../../components/ionic/ion_icon';
import { documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BpmTaskList } from '../../components/bpm/bpm_task_list';
import { StartBpmProcess } from '../bpm/start_bpm_process';
import { FieldBones } from '../../components/field_bones';
import { PickerFileServices } from '../../components/picker_file_services';
import { ui_design } from '../../components/ui_design';
import { VlmCheckBox } from '../../components/vlm_check_box';
import { VlmContentShadow } from '../../components/vlm_content_shadow';
import { S } from '../../generated/l10n';
import { CertificatePageFrame } from './certificate_page_frame';
import { SCAN_VERSION, type CertificateModel } from '../../viewmodels/certificate/certificate_model';

/** A request in approval or decided: every field read-only, the approval steps and the process controls. */
export const CertificateInfoPage = observer(function CertificateInfoPage({ model }: { model: CertificateModel }) {
  const texts = S.current;
  // Read during render, so the page follows both a change inside the request and its replacement
  // by another one in the model.
  const request = model.request;
  // Held in a constant so that the null check below also covers the click handler: the button
  // downloads the very file whose name it shows.
  const file = request.file;
  // A missing number, name or text becomes an empty string, so its field stays in place with no
  // value. The process controls are read-only when the receiving type is the scan version; a
  // request with another receiving type, or none, keeps them active.
  return (
    <CertificatePageFrame>
      <VlmContentShadow
        child={
          <div>
            <FieldBones caption={texts.requestNum} textValue={request.requestNumber === null ? '' : String(request.requestNumber)} editable={false} />
            <FieldBones caption={texts.status} textValue={request.status?.instanceName ?? ''} editable={false} />
            <FieldBones caption={texts.requestDate} textValue={ui_design.formatShortly(request.requestDate)} editable={false} />
            <FieldBones caption={texts.obtainType} textValue={request.receivingType?.instanceName ?? ''} editable={false} />
            <VlmCheckBox text={texts.isWorkingCondition} initialValue={request.isWorkingCondition} value={request.isWorkingCondition} enabled={false} />
            <FieldBones caption={texts.referenceType} textValue={request.certificateType?.instanceName ?? ''} editable={false} />
            <FieldBones caption={texts.language} textValue={request.language?.instanceName ?? ''} editable={false} />
            <FieldBones caption={texts.numberOfCopies} textValue={request.numberOfCopy === null ? '' : String(request.numberOfCopy)} editable={false} />
            <FieldBones caption={texts.whereCertificate} textValue={request.certificateProvided ?? ''} editable={false} />
          </div>
        }
      />
      {file ? (
        <VlmContentShadow
          title={texts.document}
          child={
            <button
              type="button"
              className="ion-activatable"
              onClick={() => void PickerFileServices.downloadFile(file)}
              style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', background: 'none', border: 0, padding: 8, textAlign: 'start' }}
            >
              <span style={{ flex: 1 }}>{file.name ?? ''}</span>
              <IonIcon icon={documentTextOutline} aria-label="PDF" style={{ fontSize: 28, color: '#D32F2F' }} />
            </button>
          }
        />
      ) : null}
      <BpmTaskList model={model} userId={model.userId ?? ''} signRequired={false} />
      <StartBpmProcess model={model} readOnly={request.receivingType?.code === SCAN_VERSION} hideClose={false} signRequired={false} />
    </CertificatePageFrame>
  );
});
