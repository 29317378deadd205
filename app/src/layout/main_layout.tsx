import { useIonViewDidEnter } from '@ionic/react';
import { IonIcon } from '../components/ionic/ion_icon';
import { appsSharp, home } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { GlobalNavigator } from '../components/global_navigator';
import { LoaderWidget } from '../components/loader_widget';
import { VlmAppBar } from '../components/vlm_app_bar';
import { VlmShimmer } from '../components/vlm_shimmer';
import { useAppModel } from '../viewmodels/app_scope';
import { SharedPreferencesHelper } from '../core/services/shared_preferences_helper';
import { S } from '../generated/l10n';
import { HomePageView } from '../pageviews/home/home_page_view';
import { MenuCategoriesPageView } from '../pageviews/home/menu_categories_page_view';
import { LKTab, lookUpLKController } from '../pageviews/lk/lk_tab';
import { platform } from '../platform';
import { AuthModel } from '../viewmodels/auth_model';
import { NotificationModel } from '../viewmodels/notification_model';
import { navigateToTelegram, navigateToWhatsApp } from './contact_links';
import { signedInBindings } from './signed_in_services';
import { useRouteBindings, VlmPages } from './vlm_pages';
import '../components/count_badge.css';
import './main_layout.css';

// the managers' tab loads its code only when a manager opens it
const MyTeamTab = lazy(() => import('../pageviews/my_team/my_team_tab'));

const NOTIFICATIONS_ROUTE = '/notificationsPage';
const QUESTIONS_ROUTE = '/questions';

/** One tab of the tab bar. */
export interface BottomBarList {
  key: 'home' | 'lk' | 'myTeam' | 'services';
  label: string;
  icon: ReactNode;
}

/**
 * The tabs in their order: Home, My Profile, My Team (managers only), Services. My Profile
 * and My Team come with their features; until their pages exist they are not offered.
 */
export function tabsFor(isChief: boolean, texts: Pick<S, 'home' | 'lk' | 'myTeam' | 'services'>, available: (key: BottomBarList['key']) => boolean): BottomBarList[] {
  const all: BottomBarList[] = [
    { key: 'home', label: texts.home, icon: <IonIcon icon={home} aria-hidden="true" /> },
    { key: 'lk', label: texts.lk, icon: <img src="/assets/images/menu/lk.svg" width={24} height={24} alt="" /> },
    ...(isChief ? [{ key: 'myTeam' as const, label: texts.myTeam, icon: <img src="/assets/images/menu/my_team.svg" width={24} height={24} alt="" /> }] : []),
    { key: 'services', label: texts.services, icon: <IonIcon icon={appsSharp} aria-hidden="true" /> },
  ];
  return all.filter((tab) => available(tab.key));
}

/** The pages of the tabs that exist in the app so far. */
const TAB_PAGES: Readonly<Record<BottomBarList['key'], boolean>> = { home: true, lk: true, myTeam: true, services: true };

/** The bell's badge: 10 inside the bell's right edge up to 8, flush with it from 9 (the wider number). */
export function badgeInset(count: number): number {
  return count <= 8 ? 10 : 0;
}

const TelegramGlyph = () => (
  <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
    <path d="M21.5 3.6 2.9 10.8c-1 .4-1 1.7 0 2l4.6 1.5 1.8 5.6c.2.7 1.1.9 1.6.4l2.6-2.4 4.8 3.5c.6.4 1.4.1 1.6-.6l3.3-15.8c.2-.9-.7-1.7-1.7-1.4Zm-3.9 4-8.1 7.2-.3 3.3-1.4-4.4 9.8-6.1Z" fill="#FFFFFF" />
  </svg>
);

interface ContactMenuProps {
  onClose: () => void;
}

/** The contact menu: feedback to HR, and the WhatsApp and Telegram support chats; each button closes the menu first. */
const ContactMenu = observer(function ContactMenu({ onClose }: ContactMenuProps) {
  const texts = S.current;
  const dialog = useRef<HTMLDivElement>(null);
  useEffect(() => {
    dialog.current?.querySelector('button')?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  const contact = { links: SharedPreferencesHelper, launcher: platform().links };
  const item = (label: string, color: string, icon: ReactNode, action: () => void) => (
    <button
      type="button"
      className="main-layout__menu-item"
      style={{ background: color }}
      onClick={() => {
        onClose();
        action();
      }}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
  return (
    <div className="main-layout__menu-barrier" onClick={onClose}>
      <div
        ref={dialog}
        className="main-layout__menu"
        role="dialog"
        aria-modal="true"
        aria-label={texts.sendMessageQuestion}
        onClick={(event) => event.stopPropagation()}
      >
        {VlmPages.has(QUESTIONS_ROUTE) ? item(texts.sendMessageQuestion, '#385CAD', null, () => GlobalNavigator.push(QUESTIONS_ROUTE)) : null}
        {item(texts.sendWhatsApp, '#34C759', <img src="/assets/images/svg/whatsapp.svg" width={18} height={18} alt="" />, () => void navigateToWhatsApp(contact))}
        {item(texts.sendTelegram, '#4EC1E0', <TelegramGlyph />, () => void navigateToTelegram(contact))}
      </div>
    </div>
  );
});

interface BellProps {
  count: number;
  onOpen: (() => void) | null;
}

/** The bell with the number of open notifications; it opens the notifications once their page exists. */
const Bell = observer(function Bell({ count, onOpen }: BellProps) {
  const label = count > 0 ? `${S.current.notifications}: ${count}` : S.current.notifications;
  const face = (
    <>
      <img src="/assets/images/svg/coolicon.svg" width={18} height={18} alt="" />
      {count > 0 ? (
        <span className="main-layout__badge vlm-count-badge" style={{ right: badgeInset(count) }} aria-hidden="true">
          {count}
        </span>
      ) : null}
    </>
  );
  if (onOpen) {
    // the bell stays a picture with its count inside the button, which takes its name from it
    return (
      <button type="button" className="main-layout__round" onClick={onOpen}>
        <span role="img" aria-label={label} style={{ display: 'inline-flex' }}>
          {face}
        </span>
      </button>
    );
  }
  return (
    <span className="main-layout__round" role="img" aria-label={label}>
      {face}
    </span>
  );
});

/** The placeholder while the manager flag and the counters load. */
const MainLayoutSkeleton = observer(function MainLayoutSkeleton() {
  const texts = S.current;
  return (
    <div className="main-layout" aria-busy="true">
      <VlmAppBar leading={null} />
      <div className="main-layout__body main-layout__skeleton">
        {Array.from({ length: 10 }, (_, row) => (
          <div key={row} className="main-layout__skeleton-row">
            <VlmShimmer child={<span className="main-layout__skeleton-bar" />} />
            <VlmShimmer child={<span className="main-layout__skeleton-bar main-layout__skeleton-bar--short" />} />
          </div>
        ))}
      </div>
      <nav className="main-layout__tabs" aria-hidden="true">
        {[texts.home, texts.lk, texts.services].map((label) => (
          <VlmShimmer key={label} child={<span className="main-layout__tab-place" />} />
        ))}
      </nav>
    </div>
  );
});

/**
 * The signed-in employee's main screen: the page of the selected tab under the app bar, the
 * tab bar, the bell and the contact menu. It asks once whether the employee leads a team,
 * fetches the counters, and fetches them again on every push message while it is shown.
 */
export const MainLayout = observer(function MainLayout() {
  useRouteBindings(signedInBindings);
  const auth = useAppModel(AuthModel);
  const notifications = useAppModel(NotificationModel);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const bellOpened = useRef(false);
  // the counters of an earlier sign-in must not show before this screen's own fetches have settled
  const [started, setStarted] = useState(false);
  const signedIn = auth.userInfo !== null;

  useEffect(() => {
    // after a reload the account is no longer in memory: the run starts again at the splash screen
    if (!signedIn) {
      GlobalNavigator.clearAndPush('/');
      return;
    }
    let live = true;
    let stop: (() => void) | null = null;
    const settled = notifications.initServices(() => auth.isChief);
    setStarted(true);
    void settled.then(() => {
      if (live) stop = notifications.listenToPushMessages(platform().push);
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [auth, notifications, signedIn]);

  useIonViewDidEnter(() => {
    // back from the notifications opened by the bell
    if (!bellOpened.current) return;
    bellOpened.current = false;
    void notifications.getNotificationCount();
  });

  if (!signedIn || !started || notifications.isLoading) return <MainLayoutSkeleton />;

  // the profile loads with the layout's first build, whichever tab is open
  lookUpLKController();

  const texts = S.current;
  const tabs = tabsFor(notifications.isChief, texts, (key) => TAB_PAGES[key]);
  const index = Math.min(selectedIndex, tabs.length - 1);
  const tab = tabs[index];
  const counts = notifications.counts;
  const openBell = VlmPages.has(NOTIFICATIONS_ROUTE)
    ? () => {
        bellOpened.current = true;
        GlobalNavigator.push(NOTIFICATIONS_ROUTE);
      }
    : null;

  return (
    <>
      <div className="main-layout" data-chief={notifications.isChief ? 'true' : 'false'}>
        {tab.key === 'lk' ? null : (
          <header className="main-layout__bar">
            <img className="main-layout__logo" src="/assets/velmora_logo.svg" height={44} alt="Velmora" />
            <div className="main-layout__actions">
              <button type="button" className="main-layout__round" onClick={() => setMenuOpen(true)} aria-label={texts.sendMessageQuestion} aria-haspopup="dialog">
                <img src="/assets/images/svg/send_mes.svg" width={18} height={18} alt="" />
              </button>
              <Bell count={counts.notifications} onOpen={openBell} />
            </div>
          </header>
        )}
        <div className="main-layout__body">
          {tab.key === 'home' ? <HomePageView taskCount={counts.tasks} signDocCount={counts.signDocs} /> : null}
          {tab.key === 'services' ? <MenuCategoriesPageView /> : null}
          {tab.key === 'myTeam' ? (
            <Suspense fallback={<LoaderWidget />}>
              <MyTeamTab />
            </Suspense>
          ) : null}
          {tab.key === 'lk' ? <LKTab /> : null}
        </div>
        <nav className="main-layout__tabs" role="tablist">
          {tabs.map((each, position) => (
            <button
              key={each.key}
              type="button"
              role="tab"
              aria-selected={position === index}
              className={position === index ? 'main-layout__tab main-layout__tab--selected' : 'main-layout__tab'}
              onClick={() => setSelectedIndex(position)}
            >
              <span className="main-layout__tab-icon">{each.icon}</span>
              <span className="main-layout__tab-label">{each.label.replace(/ /g, '\n')}</span>
            </button>
          ))}
        </nav>
        {menuOpen ? <ContactMenu onClose={closeMenu} /> : null}
      </div>
    </>
  );
});

export default MainLayout;
