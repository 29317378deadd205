import type { IonIcon as IonicIonIcon } from '@ionic/react';
import { IonIcon as IonIconElement, defineCustomElement } from 'ionicons/components/ion-icon.js';
import { ionicComponent } from './ionic_component';

export const IonIcon = ionicComponent<typeof IonicIonIcon>('ion-icon', IonIconElement, defineCustomElement);
