import { IonRouterOutlet } from '@ionic/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useState, type ReactElement } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { GENERATED_PAGE_ROUTE, GeneratedPage } from '../components/navigator_host';
import { SplashScreenView } from '../pageviews/splash_pageview/splash_screen_view';
import { preloadImage } from '../platform/preload_image';
import { LOGIN_PICTURE } from '../pageviews/login/login_picture';
import { lazyPage, type LazyPage } from './lazy_page';
import { MainLayoutBinding } from './main_layout_binding';
import { RouteBindingScope, type Binding } from './route_bindings';

/** One named route: its path, the page it opens and the services registered before the page is built. */
export interface RouteEntry {
  readonly path: string;
  /** Makes the page; each opening of the route builds a new one. */
  readonly page: () => ReactElement;
  readonly bindings?: readonly Binding[];
  /** Starts loading the page's code, so a tap does not wait for the network after the slide. */
  readonly preload?: () => Promise<unknown>;
}

/** The route of a lazily loaded page. */
export function entry(path: string, page: LazyPage, bindings?: readonly Binding[]): RouteEntry {
  const { Page } = page;
  return { path, page: () => <Page />, bindings, preload: page.preload };
}

// Each page's code is its own chunk; the splash screen, the first page of every run, is the
// only one in the entry.
const loginView = lazyPage(() => import('../pageviews/login/login_view'), { start: true, fullScreen: true, className: 'vlm-login-page' });
// The login page's largest element comes with its code, so the splash screen does not give way
// to a page that then waits for its picture.
let loginPicture: Promise<void> | null = null;
const loginPage: LazyPage = {
  Page: loginView.Page,
  preload: () => Promise.all([loginView.preload(), (loginPicture ??= preloadImage(LOGIN_PICTURE.src, LOGIN_PICTURE.sources))]),
};
const mainLayout = lazyPage(() => import('./main_layout'), { fullScreen: true });
const signInPageView = lazyPage(() => import('../pageviews/login/sign_in_page_view'), { start: true, fullScreen: true });
const updateRequiredLayout = lazyPage(() => import('../pageviews/splash_pageview/update_required_layout'), { start: true, fullScreen: true });
// registration, recovery, PIN and settings
const loginIINPhone = lazyPage(() => import('../pageviews/login/login_iin_phone'), { start: true, fullScreen: true });
const signUpPageView = lazyPage(() => import('../pageviews/login/sign_up_page_view'), { start: true, fullScreen: true });
const loginCodeVerify = lazyPage(() => import('../pageviews/login/login_code_verify'), { start: true, fullScreen: true });
const loginSavePassword = lazyPage(() => import('../pageviews/login/login_save_password'), { start: true, fullScreen: true });
const loginPasswordSaved = lazyPage(() => import('../pageviews/login/login_password_saved'), { start: true, fullScreen: true });
const pinUnlock = lazyPage(() => import('../pageviews/login/pin/pin_unlock_route'), { start: true, fullScreen: true });
const pinCreate = lazyPage(() => import('../pageviews/login/pin/pin_create_route'), { start: true, fullScreen: true });
const settingsPageView = lazyPage(() => import('../pageviews/settings/settings_page_view'), { fullScreen: true });
// My Team and the web front-end's experience and shop pages
const myTeamPageView = lazyPage(() => import('../pageviews/my_team/my_team_page_view'), { appBar: true });
const experiencePageView = lazyPage(() => import('../pageviews/web_pages/experience_page_view'), { appBar: true });
const shopPageView = lazyPage(() => import('../pageviews/web_pages/shop_page_view'), { fullScreen: true });
// tasks, notifications and documents to sign: one page, three first tabs
const notificationPageView = lazyPage(() => import('../pageviews/notifications/notification_page_view'), { appBar: true });
const showAllSignDocumentWidget = lazyPage(() => import('../pageviews/sign_documents/show_all_sign_document_widget'), { fullScreen: true });
// the HR requests hub and its certificate list
const hrRequestsPageView = lazyPage(() => import('../pageviews/hr_requests/hr_requests_page_view'), { appBar: true });
const certificateListPage = lazyPage(() => import('../pageviews/hr_requests/certificate_list_page'), { appBar: true });

function buildPages(): readonly RouteEntry[] {
  return Object.freeze([
    entry('/login', loginPage),
    entry('/init', mainLayout, [new MainLayoutBinding()]),
    entry('/logins', signInPageView),
    entry('/update', updateRequiredLayout),
    entry('/signUp', loginIINPhone),
    entry('/signUps', signUpPageView),
    entry('/codeVerify', loginCodeVerify),
    entry('/savePassword', loginSavePassword),
    entry('/passwordSaved', loginPasswordSaved),
    entry('/pin', pinUnlock),
    entry('/pin_create', pinCreate),
    entry('/settings', settingsPageView),
    entry('/hrRequests', hrRequestsPageView),
    entry('/certificateList', certificateListPage),
    entry('/myTeam', myTeamPageView),
    entry('/experience', experiencePageView),
    entry('/shop', shopPageView),
    entry('/notifications', notificationPageView),
    entry('/notificationsPage', notificationPageView),
    entry('/sign', notificationPageView),
    entry('/signAll', showAllSignDocumentWidget),
  ]);
}

let pages: readonly RouteEntry[] | null = null;
// The request kinds' pages come with the signed-in part of the app, which adds them when it
// loads; the first screens carry none of them.
const added = observable.array<RouteEntry>([], { deep: false });

/** The table of named routes. Screens open routes by path; pages that need arguments are pushed directly. */
export class VlmPages {
  /** The shell's routes, built once when first read, then the routes added since. */
  static get pages(): readonly RouteEntry[] {
    pages ??= buildPages();
    return added.length === 0 ? pages : [...pages, ...added];
  }

  /** Adds routes to the table; a path the table has already keeps its page. */
  static add(routes: readonly RouteEntry[]): void {
    runInAction(() => {
      for (const route of routes) if (!VlmPages.has(route.path)) added.push(route);
    });
  }

  static find(path: string): RouteEntry | undefined {
    return VlmPages.pages.find((route) => route.path === path);
  }

  /** Whether the route exists: links and tiles to features not built yet are not offered. */
  static has(path: string): boolean {
    return VlmPages.find(path) !== undefined;
  }

  /** Starts loading the code of the route's page; nothing for an unknown route. */
  static preload(path: string): void {
    void VlmPages.find(path)?.preload?.();
  }
}

/** The binding scope of the route page being built; null outside the route table's pages. */
const RouteScopeContext = createContext<RouteBindingScope | null>(null);

/**
 * Registers services for the route page this component belongs to, before the rest of the
 * page is built, released with the page. A page's own code can bring bindings this way, so
 * they load with the page instead of with the route table.
 */
export function useRouteBindings(bindings: readonly Binding[]): void {
  // outside a route page (a screen shown on its own) the registrations last as long as the screen
  const [own] = useState(() => new RouteBindingScope());
  const scope = useContext(RouteScopeContext) ?? own;
  useState(() => {
    scope.run(bindings);
    return null;
  });
  useEffect(() => {
    // a development re-mount releases the route's registrations in between
    scope.run(bindings);
    return scope === own ? () => own.release() : undefined;
  }, [scope, own, bindings]);
}

/**
 * A route's page: its bindings run before the page is first built and again for each new
 * opening; what they registered is released when the page leaves the stack.
 */
export function RoutePage({ route }: { route: RouteEntry }) {
  const [scope] = useState(() => {
    const made = new RouteBindingScope();
    made.run(route.bindings ?? []);
    return made;
  });
  useEffect(() => {
    // a development re-mount releases in between; registering again restores what is gone
    scope.run(route.bindings ?? []);
    return () => scope.release();
  }, [scope, route]);
  return <RouteScopeContext.Provider value={scope}>{route.page()}</RouteScopeContext.Provider>;
}

/** The app's navigation stack: the splash screen at the root, the named routes, and directly pushed pages. */
export const VlmRoutes = observer(function VlmRoutes() {
  return (
    <IonRouterOutlet>
      <Route path="/" element={<SplashScreenView routes={VlmPages} />} />
      {VlmPages.pages.map((route) => (
        <Route key={route.path} path={route.path} element={<RoutePage route={route} />} />
      ))}
      <Route path={GENERATED_PAGE_ROUTE} element={<GeneratedPage />} />
      <Route path="*" element={<Navigate to="/" replace />} />
    </IonRouterOutlet>
  );
});
