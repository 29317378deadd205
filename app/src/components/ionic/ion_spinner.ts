/*
 * Binds `ion-spinner` for React; the tag must match the one `defineCustomElement` registers, or
 * the element stays inert.
 */
import type { IonSpinner as IonicIonSpinner } from '@ionic/react';
import { IonSpinner as IonSpinnerElement, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { ionicComponent } from './ionic_component';

export const IonSpinner = ionicComponent<typeof IonicIonSpinner>('ion-spinner', IonSpinnerElement, defineCustomElement);
