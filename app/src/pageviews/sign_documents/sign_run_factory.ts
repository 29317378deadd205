import { GlobalNavigator } from '../../components/global_navigator';
import { S } from '../../generated/l10n';
import { platform } from '../../platform';
import { appModelScope } from '../../viewmodels/app_scope';
import { NotificationModel } from '../../viewmodels/notification_model';
import { SignDocumentRun } from '../../viewmodels/sign_documents/sign_document_run';

/**
 * One signing exchange, handing launch links to the eGov app through the platform's link
 * launcher; `signed` hears of each signature the backend confirms.
 */
export function signRun(signed?: () => void): SignDocumentRun {
  return SignDocumentRun.create({
    launch: (url) => platform().links.launch(url),
    signed,
    showSuccess: () => void GlobalNavigator.successSnackbarSign(),
    showRefusal: () => void GlobalNavigator.errorSigningSnackbar(),
  });
}

/** The signing exchange of a request form in the running app: a confirmed signature also refreshes the counters of documents to sign. */
export function requestSigningRun(): SignDocumentRun {
  return signRun(() => {
    if (appModelScope.has(NotificationModel)) appModelScope.get(NotificationModel).documentsSigned();
  });
}

/** The yellow bar that the package is not yet open to the user's signature. */
export function refuseSigning(): void {
  void GlobalNavigator.errorBar(S.current.errorValidateSign);
}
