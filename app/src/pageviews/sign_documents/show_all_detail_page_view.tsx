import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '../../components/ionic/ion_footer';
import { observer } from 'mobx-react-lite';
import { GlobalNavigator } from '../../components/global_navigator';
import { VlmAppBar } from '../../components/vlm_app_bar';
import { VlmButton } from '../../components/vlm_button';
import { S } from '../../generated/l10n';
import type { SignPackage } from '../../viewmodels/sign_documents/sign_package';
import { useSignPackageDetailsModel } from './sign_document_details';
import { SignPackageView } from './sign_package_view';

/** A package of the all-documents list: its documents with their signed files, the approvers, and Sign or Back. */
export const ShowAllDetailPageView = observer(function ShowAllDetailPageView({ signPackage }: { signPackage: SignPackage }) {
  const model = useSignPackageDetailsModel(signPackage);
  const signed = model.alreadySigned;
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <SignPackageView model={model} showFinalFiles />
      </IonContent>
      <IonFooter className="sign-page__bottom">
        <VlmButton onPressed={() => (signed ? GlobalNavigator.pop() : void model.sign())} style={{ width: '100%' }}>
          {signed ? S.current.back : S.current.signButton}
        </VlmButton>
      </IonFooter>
    </IonPage>
  );
});
