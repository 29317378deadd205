/*
 * Builds the floating button itself from Ionic's element, mapping its focus and blur events to
 * React handler props.
 */
import type { IonFabButton as IonicIonFabButton } from '@ionic/react';
import { IonFabButton as IonFabButtonElement, defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { ionicComponent } from './ionic_component';

export const IonFabButton = ionicComponent<typeof IonicIonFabButton>('ion-fab-button', IonFabButtonElement, defineCustomElement, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
