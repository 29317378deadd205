import { GlobalNavigator } from '../../components/global_navigator';
import type { SignPackage } from '../../viewmodels/sign_documents/sign_package';
import { SignDocumentDetailsPageView } from './sign_document_details';

/** Pushes the page of a package to sign. */
export function showSignDocumentDetails(signPackage: SignPackage): void {
  GlobalNavigator.pushPage(<SignDocumentDetailsPageView signPackage={signPackage} />);
}
