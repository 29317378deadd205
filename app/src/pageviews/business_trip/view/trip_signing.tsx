import { observer } from 'mobx-react-lite';
import { GlobalNavigator } from '../../../components/global_navigator';
import { SignDocumentsPanel } from '../../../components/sign/sign_documents_panel';
import { VlmExpansionTile } from '../../../components/vlm_expansion_tile';
import type { RegistrationValidate } from '../../../core/models/absence/registration_validate';
import { appModelScope } from '../../../viewmodels/app_scope';
import { S } from '../../../generated/l10n';
import type { BusinessTripModel } from '../../../viewmodels/bpm_requests/business_trip_model';
import { NotificationModel } from '../../../viewmodels/notification_model';
import type { SignDocumentRun } from '../../../viewmodels/sign_documents/sign_document_run';
import { firstDocumentSigned, signRequestDocuments, type SignedRequestModel } from '../../../viewmodels/sign_documents/sign_request_documents';
import { signRun } from '../../sign_documents/sign_run_factory';

/** The signing exchange of the running app: a confirmed signature also refreshes the counters of documents to sign. */
export function tripSigningRun(): SignDocumentRun {
  return signRun(() => {
    if (appModelScope.has(NotificationModel)) appModelScope.get(NotificationModel).documentsSigned();
  });
}

/** A registration that asks for a signature and has its package made. */
function packageToSign(registration: RegistrationValidate | null | undefined): boolean {
  const id = registration?.zedEzedRegistrationId;
  return registration?.isSignatureRequired === true && id !== null && id !== undefined && id !== '';
}

/**
 * The trip sheet's signing as the shared signing flow sees a request: the sheet's id, its
 * registration, documents and signer records, and the sheet's registration read again after
 * a signature (what the signature changed), while the same sheet is shown. As with the trip's
 * own documents, the press puts up no loading dialog.
 */
export function sheetSigningModel(model: BusinessTripModel): SignedRequestModel {
  return {
    get request() {
      return { id: model.tripSheet?.id ?? null };
    },
    get registration() {
      return model.sheetRegistration;
    },
    get signDocuments() {
      return model.sheetSignDocuments;
    },
    get signatures() {
      return model.sheetSigning.signatures;
    },
    setBusy: noBusy,
    getRegistrationIdAndCheckValidate: (sheetId) => model.getRegistrationIdAndCheckValidateTripSheet(sheetId),
  };
}

/**
 * The trip request's signing as the shared signing flow sees it. The press puts up no loading
 * dialog: the signing service's order has no time limit, and a dialog over the whole app would
 * stay for as long as that order hangs.
 */
function requestSigningModel(model: BusinessTripModel): SignedRequestModel {
  return {
    get request() {
      return model.request;
    },
    get registration() {
      return model.registration;
    },
    get signDocuments() {
      return model.signDocuments;
    },
    get signatures() {
      return model.signatures;
    },
    setBusy: noBusy,
    getRegistrationIdAndCheckValidate: (tripId) => model.getRegistrationIdAndCheckValidate(tripId),
  };
}

function noBusy(): void {}

// a second press while the first order is still being fetched would launch the signing app twice
const starting = new WeakSet<object>();

async function signOnce(signing: object, signed: SignedRequestModel, run: () => SignDocumentRun): Promise<void> {
  if (starting.has(signing)) return;
  starting.add(signing);
  try {
    await signRequestDocuments(signed, { run, errorBar });
  } finally {
    starting.delete(signing);
  }
}

export interface TripSigningProps {
  model: BusinessTripModel;
  /** The signing exchange; the app's own by default. */
  run?: () => SignDocumentRun;
}

const errorBar = (text: string) => GlobalNavigator.errorBar(text);

/**
 * The trip request's documents to sign, once the backend has made them. Sign is offered until
 * the first document is signed or the trip is approved, and only the HR manager who may take
 * the current task can press it: the trip order is theirs to sign.
 */
export const TripRequestSigning = observer(function TripRequestSigning({ model, run = tripSigningRun }: TripSigningProps) {
  const documents = model.signDocuments;
  if (documents.length === 0 || !packageToSign(model.registration)) return null;
  const offersSign = !firstDocumentSigned(documents) && model.request.status?.code !== 'APPROVED';
  const enabled = model.isHrManagerCandidate;
  return (
    <SignDocumentsPanel
      documents={documents}
      offersSign={offersSign}
      signEnabled={enabled}
      onSign={() => {
        if (enabled) void signOnce(model.signing, requestSigningModel(model), run);
      }}
    />
  );
});

/**
 * The trip sheet's documents to sign, in a section of their own. Sign is offered until the
 * first document is signed and only the sheet's employee can press it: the package is made
 * for their signature, and the signer records of the sheet's registration launch it.
 */
export const TripSheetSigning = observer(function TripSheetSigning({ model, run = tripSigningRun }: TripSigningProps) {
  const documents = model.sheetSignDocuments;
  if (documents.length === 0 || !packageToSign(model.sheetRegistration)) return null;
  const enabled = model.isSheetEmployee;
  return (
    <VlmExpansionTile title={S.current.documentSign}>
      <SignDocumentsPanel
        documents={documents}
        heading={null}
        offersSign={!firstDocumentSigned(documents)}
        signEnabled={enabled}
        onSign={() => {
          if (enabled) void signOnce(model.sheetSigning, sheetSigningModel(model), run);
        }}
      />
    </VlmExpansionTile>
  );
});
