/*
 * Builds the container for a sliding item's actions.
 */
import type { IonItemOptions as IonicIonItemOptions } from '@ionic/react';
import { IonItemOptions as IonItemOptionsElement, defineCustomElement } from '@ionic/core/components/ion-item-options.js';
import { ionicComponent } from './ionic_component';

/**
 * ionSwipe fires on a full swipe across the options, not on a tap.
 */
export const IonItemOptions = ionicComponent<typeof IonicIonItemOptions>('ion-item-options', IonItemOptionsElement, defineCustomElement, { onIonSwipe: 'ionSwipe' });
