/*
 * Builds the page header from Ionic's element; no custom events are mapped for it.
 */
import type { IonHeader as IonicIonHeader } from '@ionic/react';
import { IonHeader as IonHeaderElement, defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ionicComponent } from './ionic_component';

export const IonHeader = ionicComponent<typeof IonicIonHeader>('ion-header', IonHeaderElement, defineCustomElement);
