import { GlobalNavigator } from '../../components/global_navigator';
import { debugLog } from '../../core/debug_log';
import type { NotificationModel, NotificationNavigation } from '../../viewmodels/notification_model';
import { NotificationObserver } from './notification_observer';

/** Where opening a notification leads in the app. */
export function appNotificationNavigation(model: NotificationModel): NotificationNavigation {
  return {
    openNotification: () => {
      GlobalNavigator.pushPage(<NotificationObserver model={model} />);
    },
    // the questionnaire page comes with the questionnaires themselves; until then an open one
    // stays closed, and its notification unread so that it can be opened once the page exists
    openQuestionnaire: async (_questions, participation) => {
      debugLog(`NotificationNavigation: no questionnaire page for ${participation.id ?? ''}`);
      return false;
    },
    errorBar: (text) => void GlobalNavigator.errorBar(text),
  };
}
