/*
 * Builds the pull-to-refresh component from Ionic's element.
 */
import type { IonRefresher as IonicIonRefresher } from '@ionic/react';
import { IonRefresher as IonRefresherElement, defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { ionicComponent } from './ionic_component';

/**
 * After ionRefresh the element stays in its refreshing state until the handler calls complete() on
 * it.
 */
export const IonRefresher = ionicComponent<typeof IonicIonRefresher>('ion-refresher', IonRefresherElement, defineCustomElement, { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart', onIonPullStart: 'ionPullStart', onIonPullEnd: 'ionPullEnd' });
