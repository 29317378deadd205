/*
 * Builds the date picker component from Ionic's element module.
 */
import type { IonDatetime as IonicDatetime } from '@ionic/react';
import { IonDatetime as IonDatetimeElement, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { ionicComponent } from './ionic_component';

/**
 * ionCancel is mapped beside ionChange, so a dismissed choice has its own handler prop.
 */
export const IonDatetime = ionicComponent<typeof IonicDatetime>('ion-datetime', IonDatetimeElement, defineCustomElement, { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
