/*
 * Builds one swipe action of a sliding item from Ionic's element; no custom events are mapped.
 */
import type { IonItemOption as IonicIonItemOption } from '@ionic/react';
import { IonItemOption as IonItemOptionElement, defineCustomElement } from '@ionic/core/components/ion-item-option.js';
import { ionicComponent } from './ionic_component';

export const IonItemOption = ionicComponent<typeof IonicIonItemOption>('ion-item-option', IonItemOptionElement, defineCustomElement);
