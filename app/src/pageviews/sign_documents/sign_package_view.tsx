/*
 * Draws the body and footer shared by the two package pages: the documents, the approvers of the
 * marked document, and the Sign or Back button. All of it reads one SignPackageDetailsModel, which
 * holds the marked index, the approvers' load state and the signing state. Tapping a document
 * calls tapDocument, and the new mark and approvers come back through MobX. The pages steer the
 * differences with two flags, one for showing signed files and one for offering Back after a
 * signature.
 */
import { IonIcon } from '../../components/ionic/ion_icon';
import { documentTextOutline, shieldCheckmark, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { GlobalNavigator } from '../../components/global_navigator';
import { IonFooter } from '../../components/ionic/ion_footer';
import { LoadStateView } from '../../components/load_state_view';
import { LoaderWidget } from '../../components/loader_widget';
import { PickerFileServices } from '../../components/picker_file_services';
import { Styles } from '../../components/styles';
import { ui_design } from '../../components/ui_design';
import { VlmExpansionTileWide } from '../../components/vlm_expansion_tile_wide';
import { VlmIcon } from '../../components/vlm_icon';
import { VlmIcons } from '../../components/vlm_icons';
import { VlmButton } from '../../components/vlm_button';
import { VLMNoData } from '../../components/vlm_no_data';
import { VlmTextInput } from '../../components/vlm_text_input';
import type { FileDescriptor } from '../../core/models/common/file_descriptor';
import type { ApproversForSignJson } from '../../core/models/sign_document/sign_document_employee';
import { S } from '../../generated/l10n';
import type { SignPackageDetailsModel } from '../../viewmodels/sign_documents/sign_package_details_model';
import './sign_documents.css';

/**
 * Accepts null for a document without a file: the row stays in place with an empty name and a
 * disabled button, so the document can still be marked.
 */
function FileRow({ file }: { file: FileDescriptor | null }) {
  const name = file?.name ?? '';
  return (
    <div className="sign-package__file">
      <span className="sign-package__file-name">{name}</span>
      <button
        type="button"
        className="sign-package__file-open"
        aria-label={`${S.current.open}: ${name}`}
        disabled={file === null}
        onClick={(event) => {
          // opening the file must not mark the document or reload its approvers
          event.stopPropagation();
          // The null check repeats what `disabled` ensures, because the type of file still allows
          // null inside the handler.
          if (file) void PickerFileServices.downloadFile(file);
        }}
      >
        <IonIcon icon={documentTextOutline} style={{ fontSize: 25 }} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Expands to the approver's details, all in read-only fields where a missing value becomes an
 * empty text.
 */
function ApproverTile({ approver }: { approver: ApproversForSignJson }) {
  // The date alone decides the icon, and both null and an empty text mean unsigned. An approver
  // with a filled status but signDate '' still gets the clock, while any non-empty date gives the
  // shield.
  const signed = approver.signDate !== null && approver.signDate !== '';
  const icon = signed ? (
    <IonIcon icon={shieldCheckmark} style={{ color: Styles.appSuccessColor, fontSize: 22 }} aria-label={S.current.signed} role="img" />
  ) : (
    <IonIcon icon={timeOutline} style={{ fontSize: 22 }} aria-label={S.current.unsigned} role="img" />
  );
  return (
    <VlmExpansionTileWide title={approver.fullName ?? ''} icon={icon}>
      <div className="sign-package__approver-fields">
        <VlmTextInput caption={S.current.hrRole} initialValue={approver.role ?? ''} readOnly enabled={false} />
        <VlmTextInput caption={S.current.fio} initialValue={approver.fullName ?? ''} readOnly enabled={false} />
        <VlmTextInput caption={S.current.status} initialValue={approver.status ?? ''} readOnly enabled={false} />
        <VlmTextInput caption={S.current.signDate} initialValue={approver.signDate ?? ''} readOnly enabled={false} icon={<VlmIcon icon={VlmIcons.date} />} />
      </div>
    </VlmExpansionTileWide>
  );
}

/** A package's documents (with the signed files once there are any) and the approvers of the marked one. */
export const SignPackageView = observer(function SignPackageView({ model, showFinalFiles }: { model: SignPackageDetailsModel; showFinalFiles: boolean }) {
  const texts = S.current;
  // Shared by the loaded state and the fallback below, so kept approvers look the same as freshly
  // loaded ones.
  const approverTiles = (approvers: readonly ApproversForSignJson[]) => (
    <div className="sign-package__approvers">
      {approvers.map((approver, index) => (
        <ApproverTile key={approver.id ?? index} approver={approver} />
      ))}
    </div>
  );
  // Chooses what stands in for the approvers when LoadStateView has no loaded content to draw. It
  // is called on each render for `empty` and handed over as a function for `error`. With two
  // approvers kept in model.employees, both cases go on showing those two tiles.
  const keptOrPlaceholder = () => {
    // Before the first successful load there may be no employees at all, which is treated like an
    // empty list.
    const kept = model.employees?.approversForSignJsons ?? [];
    if (kept.length > 0) return approverTiles(kept);
    // With nothing kept, a running load shows the spinner; only when none is running does the
    // no-data notice appear.
    return model.isLoading ? <LoaderWidget /> : <VLMNoData />;
  };
  // The mark is compared by position, so selectedIndex refers to the order of model.documents. A
  // signed file is added as a second row inside the same document, which makes a tap on either row
  // mark that one document.
  return (
    <div className="sign-package">
      {ui_design.pageTitle(texts.documents)}
      <ul className="sign-package__documents">
        {model.documents.map((document, index) => (
          <li key={document.id ?? index}>
            <div
              role="button"
              tabIndex={0}
              aria-pressed={model.selectedIndex === index}
              className={model.selectedIndex === index ? 'sign-package__document sign-package__document--marked' : 'sign-package__document'}
              onClick={() => void model.tapDocument(index)}
              onKeyDown={(event) => {
                // A div gets no keyboard activation from the browser, even with role="button", so
                // Enter and Space are handled here to match the click.
                if (event.key === 'Enter' || event.key === ' ') void model.tapDocument(index);
              }}
            >
              <FileRow file={document.originalFile} />
              {showFinalFiles && document.finalFile ? <FileRow file={document.finalFile} /> : null}
            </div>
          </li>
        ))}
      </ul>
      {ui_design.pageTitle(texts.signEmployee)}
      {/* approvers once shown stay through a later load and through its failure */}
      <LoadStateView state={model.approvers} content={(employees) => approverTiles(employees.approversForSignJsons)} empty={keptOrPlaceholder()} error={keptOrPlaceholder} />
    </div>
  );
});

/** That the eGov app has been opened and its outcome is awaited: shown until the backend answers. */
export function SignWaitingNotice() {
  // The status role lets screen readers announce the text when it appears, and the ring is hidden
  // from them as mere decoration.
  return (
    <p role="status" className="sign-waiting">
      <span className="sign-waiting__ring" aria-hidden="true" />
      {S.current.signWaiting}
    </p>
  );
}

/**
 * The bottom of a package page: Sign, or Back once there is nothing to sign (the package bears
 * its signature, where the page shows that, or it has expired, which the page says). Above it,
 * while the signing app is open, that the page waits for it.
 */
export const SignPackageFooter = observer(function SignPackageFooter({ model, backWhenSigned }: { model: SignPackageDetailsModel; backWhenSigned: boolean }) {
  const texts = S.current;
  // Expiry leads to Back on both pages, while a signature does so only where backWhenSigned is
  // set. For a signed, unexpired package the all-documents page offers Back and the
  // documents-to-sign page still offers Sign.
  const back = model.expired || (backWhenSigned && model.alreadySigned);
  // The label and the action are both chosen by `back`, so the button cannot say one thing and do
  // the other. The expiry notice depends on model.expired alone and is absent when Back is offered
  // because of a signature.
  return (
    <IonFooter className="sign-page__bottom">
      {model.waiting ? <SignWaitingNotice /> : null}
      {model.expired ? (
        <p role="status" className="sign-package__expired">
          {texts.signExpiredNotice}
        </p>
      ) : null}
      <VlmButton onPressed={() => (back ? void GlobalNavigator.pop() : void model.sign())} style={{ width: '100%' }}>
        {back ? texts.back : texts.signButton}
      </VlmButton>
    </IonFooter>
  );
});
