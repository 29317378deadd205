import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { GlobalNavigator } from '../../components/global_navigator';
import { ui_design } from '../../components/ui_design';
import { appLanguage, wireLanguage } from '../../core/app_language';
import { DONE_STATUS, type NotificationTemplate } from '../../core/models/notification/notification_template';
import { S } from '../../generated/l10n';
import { ActivityListModel } from '../../viewmodels/activity_list_model';
import type { NotificationModel } from '../../viewmodels/notification_model';
import { ActivityListView } from '../notifications/activity_list_view';
import { ActivityRow } from '../notifications/activity_row';
import { deletePeriodConfirmed, deleteRowConfirmed } from '../notifications/notifications_widget';
import { useOnChange } from '../notifications/use_on_change';
import { TaskWebViewPage } from './task_web_view_page';

export const GOODS_ORDER_TYPE = 'GOODS_ORDER_APPROVE';

/**
 * Opens a task: a goods-order approval in the web view, anything else through the registry
 * of request kinds (an unknown kind gets the default task form). A task is not marked done.
 */
export async function openTask(model: Pick<NotificationModel, 'openRequestByID'>, row: NotificationTemplate, pushGoodsOrder: (id: string) => void, ctx: unknown = null): Promise<void> {
  if (row.type?.code === GOODS_ORDER_TYPE) {
    pushGoodsOrder(row.referenceId ?? '');
    return;
  }
  await model.openRequestByID(ctx, row.referenceId ?? '', row.type?.windowProperty?.entityName ?? '');
}

const pushGoodsOrder = (id: string) => {
  GlobalNavigator.pushPage(<TaskWebViewPage id={id} />);
};

/**
 * The tasks tab: "Delete all completed", the page of rows and its navigator (always shown).
 * The page is read again when the tab is shown again (`shownAgain` changes): a task acted on
 * in its form shows as done.
 */
export const TaskWidget = observer(function TaskWidget({ model, shownAgain = 0 }: { model: NotificationModel; shownAgain?: number }) {
  const [list] = useState(() => new ActivityListModel(true, model));
  useEffect(() => {
    void list.start();
  }, [list]);
  useOnChange(shownAgain, () => void list.refresh());
  // a task that comes while the list is open is in it, as the bell's count is
  useEffect(() => reaction(() => model.pushedMessages, () => void list.refresh()), [list, model]);
  const texts = S.current;
  const language = wireLanguage(appLanguage.code);
  return (
    <ActivityListView
      list={list}
      navigatorWithoutPages
      actions={
        <button type="button" className="activity-list__danger" onClick={() => void deletePeriodConfirmed(list, `${texts.deleteTaskAll}?`, texts.sureDeleteTaskAll)}>
          {texts.deleteTaskAll}
        </button>
      }
      row={(row) => (
        <ActivityRow
          key={row.id ?? ''}
          done={row.status === DONE_STATUS}
          title={row.notificationHeaderLang(language) ?? ''}
          titleLines={2}
          subtitle={ui_design.formatFullNumeric(row.updateTs)}
          onOpen={() => void openTask(model, row, pushGoodsOrder)}
          onDelete={() => void deleteRowConfirmed(list, row, texts.deleteTask, texts.sureDeleteTask)}
        />
      )}
    />
  );
});
