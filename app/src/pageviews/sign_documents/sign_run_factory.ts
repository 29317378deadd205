import { GlobalNavigator } from '../../components/global_navigator';
import { S } from '../../generated/l10n';
import { platform } from '../../platform';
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

/** The yellow bar that the package is not yet open to the user's signature. */
export function refuseSigning(): void {
  void GlobalNavigator.errorBar(S.current.errorValidateSign);
}
