import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { VlmAppBar } from '../../components/vlm_app_bar';
import type { SignPackage } from '../../viewmodels/sign_documents/sign_package';
import { useSignPackageDetailsModel } from './sign_document_details';
import { SignPackageFooter, SignPackageView } from './sign_package_view';

/** A package of the all-documents list: its documents with their signed files, the approvers, and Sign or Back. */
export const ShowAllDetailPageView = observer(function ShowAllDetailPageView({ signPackage }: { signPackage: SignPackage }) {
  const model = useSignPackageDetailsModel(signPackage);
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <SignPackageView model={model} showFinalFiles />
      </IonContent>
      <SignPackageFooter model={model} backWhenSigned />
    </IonPage>
  );
});
