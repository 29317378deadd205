/*
 * Builds the radio group, which holds the selected value.
 */
import type { IonRadioGroup as IonicRadioGroup } from '@ionic/react';
import { IonRadioGroup as IonRadioGroupElement, defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { ionicComponent } from './ionic_component';

/**
 * ionChange is mapped here because the group reports the selection.
 */
export const IonRadioGroup = ionicComponent<typeof IonicRadioGroup>('ion-radio-group', IonRadioGroupElement, defineCustomElement, { onIonChange: 'ionChange' });
