/*
 * Builds the list item from Ionic's element, passing tag, class and define function together.
 */
import type { IonItem as IonicIonItem } from '@ionic/react';
import { IonItem as IonItemElement, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ionicComponent } from './ionic_component';

export const IonItem = ionicComponent<typeof IonicIonItem>('ion-item', IonItemElement, defineCustomElement);
