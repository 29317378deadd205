import { documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../../../../../components/ionic/ion_icon';
import { PickerFileServices } from '../../../../../components/picker_file_services';
import { ui_design } from '../../../../../components/ui_design';
import { VlmButton } from '../../../../../components/vlm_button';
import { VlmContentShadow } from '../../../../../components/vlm_content_shadow';
import type { FileDescriptor } from '../../../../../core/models/common/file_descriptor';
import { S } from '../../../../../generated/l10n';
import type { PersonalDataFormModel } from '../../../../../viewmodels/change_requests/personal_data/personal_data_form_model';

/** One file of a document to sign: its name, and the icon that opens it. */
function DocumentFileRow({ file }: { file: FileDescriptor | null }) {
  const name = file?.name ?? '';
  return (
    <div className="personal-data-sign__file">
      <span className="personal-data-sign__name">{name}</span>
      {file !== null ? (
        <button type="button" className="personal-data-sign__open" aria-label={`${S.current.open} ${name}`.trim()} onClick={() => void PickerFileServices.downloadFile(file)}>
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The documents the backend made for the request, each with its file and, once signed, the
 * signed file, and the Sign button until the first one is signed. An edit not yet saved
 * keeps Sign disabled: what would be signed is not what the form shows.
 */
export const PersonalDataSignSection = observer(function PersonalDataSignSection({ form }: { form: PersonalDataFormModel }) {
  const texts = S.current;
  const documents = form.model.signDocuments;
  if (documents.length === 0) return null;
  return (
    <div className="personal-data-sign">
      {ui_design.pageTitle(texts.signDocument)}
      <VlmContentShadow
        child={
          <ul className="personal-data-sign__list" aria-label={texts.signDocument}>
            {documents.map((document, index) => (
              <li key={`${index}:${document.id ?? ''}`} className="personal-data-sign__document">
                <DocumentFileRow file={document.originalFile} />
                {document.finalFile !== null ? <DocumentFileRow file={document.finalFile} /> : null}
              </li>
            ))}
          </ul>
        }
      />
      {form.offersSign ? (
        <div className="personal-data-sign__button">
          <VlmButton onPressed={() => void form.sign()} disabled={!form.signEnabled}>
            {texts.signButton}
          </VlmButton>
        </div>
      ) : null}
    </div>
  );
});
