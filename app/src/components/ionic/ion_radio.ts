/*
 * Builds a single radio button; its map has no change event, which belongs to the group.
 */
import type { IonRadio as IonicRadio } from '@ionic/react';
import { IonRadio as IonRadioElement, defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { ionicComponent } from './ionic_component';

export const IonRadio = ionicComponent<typeof IonicRadio>('ion-radio', IonRadioElement, defineCustomElement, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
