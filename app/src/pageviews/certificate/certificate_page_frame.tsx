import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { ui_design } from '../../components/ui_design';
import { VlmAppBar } from '../../components/vlm_app_bar';
import { S } from '../../generated/l10n';

/** The page of a certificate request, in the form or read-only: the heading, then the request's cards and controls. */
export function CertificatePageFrame({ children }: { children: ReactNode }) {
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div style={{ padding: '0 16px 24px' }}>
          {ui_design.pageTitle(S.current.jclRequest)}
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
