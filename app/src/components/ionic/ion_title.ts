/*
 * Binds the `ion-title` element to React with Ionic's own prop types and no event handlers mapped.
 */
import type { IonTitle as IonicIonTitle } from '@ionic/react';
import { IonTitle as IonTitleElement, defineCustomElement } from '@ionic/core/components/ion-title.js';
import { ionicComponent } from './ionic_component';

export const IonTitle = ionicComponent<typeof IonicIonTitle>('ion-title', IonTitleElement, defineCustomElement);
