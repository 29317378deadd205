/*
 * Draws the model's selected notification: its HTML goes to the sandboxed frame and its header
 * becomes the frame's title. The selection is read while rendering, inside the observer. With none
 * selected, the frame gets an empty body and the general notifications title.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { VlmAppBar } from '../../components/vlm_app_bar';
import { S } from '../../generated/l10n';
import type { NotificationModel } from '../../viewmodels/notification_model';
import { NotificationBodyFrame } from './notification_body_frame';

/** The body of the notification opened last; the page changes nothing. */
export const NotificationObserver = observer(function NotificationObserver({ model }: { model: NotificationModel }) {
  const item = model.selectedNotification;
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <NotificationBodyFrame html={item?.notificationBody ?? ''} title={item?.notificationHeader ?? S.current.notifications} />
      </IonContent>
    </IonPage>
  );
});
