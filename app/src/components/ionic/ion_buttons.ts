/*
 * Binds `ion-buttons` for React and passes no event map, so `ionicComponent` uses its empty
 * default.
 */
import type { IonButtons as IonicIonButtons } from '@ionic/react';
import { IonButtons as IonButtonsElement, defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { ionicComponent } from './ionic_component';

export const IonButtons = ionicComponent<typeof IonicIonButtons>('ion-buttons', IonButtonsElement, defineCustomElement);
