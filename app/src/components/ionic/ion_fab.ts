/*
 * Builds the floating-button container from Ionic's element, with no event names mapped.
 */
import type { IonFab as IonicIonFab } from '@ionic/react';
import { IonFab as IonFabElement, defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { ionicComponent } from './ionic_component';

export const IonFab = ionicComponent<typeof IonicIonFab>('ion-fab', IonFabElement, defineCustomElement);
