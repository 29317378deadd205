/*
 * Builds the pull-to-refresh indicator, the part drawn inside the refresher; the refresh events
 * are mapped on that parent instead.
 */
import type { IonRefresherContent as IonicIonRefresherContent } from '@ionic/react';
import { IonRefresherContent as IonRefresherContentElement, defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { ionicComponent } from './ionic_component';

export const IonRefresherContent = ionicComponent<typeof IonicIonRefresherContent>('ion-refresher-content', IonRefresherContentElement, defineCustomElement);
