/*
 * Binds the `ion-toolbar` element to React with Ionic's own prop types; the event map stays empty
 * by default.
 */
import type { IonToolbar as IonicIonToolbar } from '@ionic/react';
import { IonToolbar as IonToolbarElement, defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { ionicComponent } from './ionic_component';

export const IonToolbar = ionicComponent<typeof IonicIonToolbar>('ion-toolbar', IonToolbarElement, defineCustomElement);
