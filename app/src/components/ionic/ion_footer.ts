import type { IonFooter as IonicIonFooter } from '@ionic/react';
import { IonFooter as IonFooterElement, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ionicComponent } from './ionic_component';

export const IonFooter = ionicComponent<typeof IonicIonFooter>('ion-footer', IonFooterElement, defineCustomElement);
