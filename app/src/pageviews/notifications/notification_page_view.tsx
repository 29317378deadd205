import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { TabBar, tabId } from '../../components/tab_bar';
import { usePageShowings } from '../../components/use_page_showings';
import { useAppModel } from '../../viewmodels/app_scope';
import { S } from '../../generated/l10n';
import { NotificationModel } from '../../viewmodels/notification_model';
import { TaskWidget } from '../tasks/task_widget';
import { NotificationsWidget } from './notifications_widget';
import { SignDocumentTab } from './sign_document_tab';
import './notifications.css';

export const TASKS_TAB = 0;
export const NOTIFICATIONS_TAB = 1;
export const SIGN_TAB = 2;

/** The tabbed page of tasks, notifications and documents to sign, opened on the given tab. */
export const NotificationPage = observer(function NotificationPage({ initialTab }: { initialTab: number }) {
  const model = useAppModel(NotificationModel);
  const first = Math.min(Math.max(initialTab, 0), 2);
  const [tab, setTab] = useState(first);
  // the outlet may keep a closed page and show it again when its route is opened anew: such an
  // opening starts fresh on its first tab, while a return from a page opened over it (a request
  // form, a package page, the goods-order page) keeps the lists and reads the tab's list again
  const { entry: opening, returns: shownAgain } = usePageShowings();
  const [openingShown, setOpeningShown] = useState(opening);
  if (opening !== openingShown) {
    setOpeningShown(opening);
    setTab(first);
  }
  const texts = S.current;
  const labels = [texts.task, texts.notifications, texts.signDocument];
  return (
    <div className="notification-page">
      <TabBar labels={labels} selected={tab} onSelect={setTab} idPrefix="notification-tab" panelId="notification-tab-panel" className="notification-page__tabs" />
      <div key={opening} className="notification-page__panel" id="notification-tab-panel" role="tabpanel" aria-labelledby={tabId('notification-tab', tab)}>
        {tab === TASKS_TAB ? <TaskWidget model={model} shownAgain={shownAgain} /> : null}
        {tab === NOTIFICATIONS_TAB ? <NotificationsWidget model={model} shownAgain={shownAgain} /> : null}
        {tab === SIGN_TAB ? <SignDocumentTab model={model} shownAgain={shownAgain} /> : null}
      </div>
    </div>
  );
});

/** The first tab of each route of the page. */
export function firstTabOf(path: string): number {
  if (path.startsWith('/notificationsPage')) return NOTIFICATIONS_TAB;
  if (path.startsWith('/sign')) return SIGN_TAB;
  return TASKS_TAB;
}

/**
 * The page as the routes open it: "/notifications" on the tasks, "/notificationsPage" (the
 * bell) on the notifications, "/sign" on the documents to sign. The route is read once: the
 * page stays in the stack while others are opened over it.
 */
export default function NotificationPageView() {
  const location = useLocation();
  const [tab] = useState(() => firstTabOf(location.pathname));
  return <NotificationPage initialTab={tab} />;
}
