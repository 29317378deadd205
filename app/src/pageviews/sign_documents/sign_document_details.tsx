/*
 * Builds and starts the view model of a package page, and lays out the page opened from the
 * documents-to-sign tab. The hook is shared with the all-documents page, so both behave alike and
 * differ only in the flags they give to the view and the footer. A signature made here is reported
 * to NotificationModel, whose signedRuns the package lists observe.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { GlobalNavigator } from '../../components/global_navigator';
import { VlmAppBar } from '../../components/vlm_app_bar';
import { useAppModel } from '../../viewmodels/app_scope';
import { ServiceRegistry } from '../../core/service_registry';
import { VlmProvider } from '../../core/services/provider/vlm_provider';
import { RestServices } from '../../core/services/rest_services';
import { NotificationModel } from '../../viewmodels/notification_model';
import type { SignPackage } from '../../viewmodels/sign_documents/sign_package';
import { SignPackageDetailsModel } from '../../viewmodels/sign_documents/sign_package_details_model';
import { refuseSigning, signRun } from './sign_run_factory';
import { SignPackageFooter, SignPackageView } from './sign_package_view';
import { usePageOnTop } from './use_page_on_top';

/** The page model of a package page, wired to the app's services. */
export function useSignPackageDetailsModel(signPackage: SignPackage): SignPackageDetailsModel {
  const isOnTop = usePageOnTop();
  const notifications = useAppModel(NotificationModel);
  // The model belongs to the package of the first render. A different signPackage given to the
  // same mounted page would not replace it.
  const [model] = useState(
    () =>
      new SignPackageDetailsModel(signPackage, {
        // Passed as a function so that the model gets a service built at the time of each call.
        rest: () => new RestServices(ServiceRegistry.find(VlmProvider)),
        run: () => signRun(() => notifications.documentsSigned()),
        refuseSigning,
        isOnTop,
        closePage: () => GlobalNavigator.pop(),
      }),
  );
  // Starting waits until after mounting, so rendering itself sets off no loading.
  useEffect(() => {
    void model.start();
  }, [model]);
  return model;
}

/** A package of the documents-to-sign tab: its documents, the approvers of the marked one, and Sign. */
export const SignDocumentDetailsPageView = observer(function SignDocumentDetailsPageView({ signPackage }: { signPackage: SignPackage }) {
  // Both flags below are false: signed files are left out, and an earlier signature does not turn
  // Sign into Back. Only expiry does that here.
  const model = useSignPackageDetailsModel(signPackage);
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <SignPackageView model={model} showFinalFiles={false} />
      </IonContent>
      <SignPackageFooter model={model} backWhenSigned={false} />
    </IonPage>
  );
});
