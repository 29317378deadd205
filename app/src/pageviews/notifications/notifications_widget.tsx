import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { confirmDeletion } from '../../components/show_dialog_widget';
import { ui_design } from '../../components/ui_design';
import { DONE_STATUS, type NotificationTemplate } from '../../core/models/notification/notification_template';
import { S } from '../../generated/l10n';
import { ActivityListModel } from '../../viewmodels/activity_list_model';
import type { NotificationModel } from '../../viewmodels/notification_model';
import { ActivityListView } from './activity_list_view';
import { ActivityRow } from './activity_row';
import { appNotificationNavigation } from './notification_navigation';
import { pickPeriod } from './period_sheet';
import { useOnChange } from './use_on_change';

/** Deletes one row after the confirmation; the page is read again whichever button closed it. */
export async function deleteRowConfirmed(list: ActivityListModel, row: NotificationTemplate, title: string, text: string): Promise<void> {
  if (await confirmDeletion(title, text)) await list.deleteOne(row);
  else await list.reloadPage();
}

/** "Delete all completed": the period sheet, then the confirmation; the page is read again in any case. */
export async function deletePeriodConfirmed(list: ActivityListModel, title: string, text: string): Promise<void> {
  if (!(await pickPeriod(list))) return;
  if (await confirmDeletion(title, text)) await list.deleteByPeriod();
  else await list.reloadPage();
}

/**
 * The notifications tab: "Mark all as read", "Delete all completed", the page of rows and its
 * navigator; the page is read again when the tab is shown again (`shownAgain` changes).
 */
export const NotificationsWidget = observer(function NotificationsWidget({ model, shownAgain = 0 }: { model: NotificationModel; shownAgain?: number }) {
  const [list] = useState(() => new ActivityListModel(false, model));
  useEffect(() => {
    void list.start();
  }, [list]);
  useOnChange(shownAgain, () => void list.refresh());
  const texts = S.current;
  return (
    <ActivityListView
      list={list}
      navigatorWithoutPages={false}
      actions={
        <>
          <button type="button" className="activity-list__primary" onClick={() => void list.markAllRead()}>
            {texts.allRead}
          </button>
          <button type="button" className="activity-list__danger" onClick={() => void deletePeriodConfirmed(list, `${texts.deleteNotificationAll}?`, texts.sureDeleteNotificationAll)}>
            {texts.deleteTaskAll}
          </button>
        </>
      }
      row={(row) => (
        <ActivityRow
          key={row.id ?? ''}
          done={row.status === DONE_STATUS}
          title={row.notificationHeader ?? ''}
          titleLines={3}
          subtitle={ui_design.formatShortly(row.startDateTime)}
          onOpen={() => void model.openAndMarkDone(row, appNotificationNavigation(model)).then(() => list.rowChanged())}
          onDelete={() => void deleteRowConfirmed(list, row, `${texts.deleteNotification}?`, texts.sureDeleteNotification)}
        />
      )}
    />
  );
});
