/*
 * Builds the checkbox component from Ionic's own element module.
 */
import type { IonCheckbox as IonicCheckbox } from '@ionic/react';
import { IonCheckbox as IonCheckboxElement, defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { ionicComponent } from './ionic_component';

/**
 * Each map key is a React handler prop, its value the element's event name.
 */
export const IonCheckbox = ionicComponent<typeof IonicCheckbox>('ion-checkbox', IonCheckboxElement, defineCustomElement, { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
