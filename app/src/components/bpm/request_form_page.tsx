import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { ui_design } from '../ui_design';
import { VlmAppBar } from '../vlm_app_bar';
import { VlmContentShadow } from '../vlm_content_shadow';

export interface RequestFormPageProps {
  /** The class of the page's body, which the kind's stylesheet lays out. */
  className: string;
  /** The heading inside the card. */
  title: string;
  /** The request's fields, in the card under the heading. */
  children: ReactNode;
  /** What follows the card: the signed documents, the approval steps, the process controls. */
  footer: ReactNode;
}

/** The page of a request form: the app bar, the card with the heading and the fields, then the process part. */
export function RequestFormPage({ className, title, children, footer }: RequestFormPageProps) {
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div className={className}>
          <VlmContentShadow
            child={
              <div>
                {ui_design.pageTitle(title)}
                {children}
              </div>
            }
          />
          {footer}
        </div>
      </IonContent>
    </IonPage>
  );
}
