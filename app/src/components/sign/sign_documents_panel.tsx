import { documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { FileDescriptor } from '../../core/models/common/file_descriptor';
import { S } from '../../generated/l10n';
import type { RequestSignDocument } from '../../viewmodels/sign_documents/sign_request_documents';
import { IonIcon } from '../ionic/ion_icon';
import { PickerFileServices } from '../picker_file_services';
import { ui_design } from '../ui_design';
import { VlmButton } from '../vlm_button';
import { VlmContentShadow } from '../vlm_content_shadow';
import './sign_documents_panel.css';

export interface SignDocumentsPanelProps {
  documents: readonly RequestSignDocument[];
  /** The Sign button is shown under the documents. */
  offersSign: boolean;
  /** Sign may be pressed; a form with edits not yet saved keeps it disabled. */
  signEnabled?: boolean;
  onSign?: () => void;
  /** The heading over the documents; none when the panel sits in a section titled of its own. */
  heading?: string | null;
}

/** One file of a document to sign: its name, and the icon that opens it. */
function DocumentFileRow({ file }: { file: FileDescriptor | null }) {
  const name = file?.name ?? '';
  return (
    <div className="vlm-sign-panel__file">
      <span className="vlm-sign-panel__name">{name}</span>
      {file !== null ? (
        <button type="button" className="vlm-sign-panel__open" aria-label={`${S.current.open} ${name}`.trim()} onClick={() => void PickerFileServices.downloadFile(file)}>
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The documents the backend made for a request to be signed, each with its file and, once
 * signed, the signed file below it; the Sign button under them when the form offers it. An
 * empty list shows nothing.
 */
export const SignDocumentsPanel = observer(function SignDocumentsPanel({ documents, offersSign, signEnabled = true, onSign, heading }: SignDocumentsPanelProps) {
  const texts = S.current;
  const title = heading === undefined ? texts.signDocument : heading;
  if (documents.length === 0) return null;
  return (
    <div className="vlm-sign-panel">
      {title !== null ? ui_design.pageTitle(title) : null}
      <VlmContentShadow
        child={
          <ul className="vlm-sign-panel__list" aria-label={title ?? texts.signDocument}>
            {documents.map((document, index) => (
              <li key={`${index}:${document.id ?? ''}`} className="vlm-sign-panel__document">
                <DocumentFileRow file={document.originalFile} />
                {document.finalFile !== null ? <DocumentFileRow file={document.finalFile} /> : null}
              </li>
            ))}
          </ul>
        }
      />
      {offersSign ? (
        <div className="vlm-sign-panel__button">
          <VlmButton onPressed={() => onSign?.()} disabled={!signEnabled}>
            {texts.signButton}
          </VlmButton>
        </div>
      ) : null}
    </div>
  );
});
