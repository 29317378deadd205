/*
 * Binds `ion-button` for React; its focus and blur events reach `onIonFocus` and `onIonBlur`
 * through the explicit map.
 */
import type { IonButton as IonicIonButton } from '@ionic/react';
import { IonButton as IonButtonElement, defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ionicComponent } from './ionic_component';

export const IonButton = ionicComponent<typeof IonicIonButton>('ion-button', IonButtonElement, defineCustomElement, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
