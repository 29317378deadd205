/*
 * Builds the swipeable wrapper around a list item.
 */
import type { IonItemSliding as IonicIonItemSliding } from '@ionic/react';
import { IonItemSliding as IonItemSlidingElement, defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';
import { ionicComponent } from './ionic_component';

/**
 * ionDrag reports the sliding position while the item moves, so its handler can run often.
 */
export const IonItemSliding = ionicComponent<typeof IonicIonItemSliding>('ion-item-sliding', IonItemSlidingElement, defineCustomElement, { onIonDrag: 'ionDrag' });
