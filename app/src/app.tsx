import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect } from 'react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import './theme/fonts';
import './theme/variables.css';
import './layout/app_frame.css';
import { NavigatorHost } from './components/navigator_host';
import { AppConfig } from './core/app_config';
import { debugLog, errorText } from './core/debug_log';
import { PushNotificationService } from './core/services/firebase/push_notification_service';
import { PushBannerHost } from './layout/push_banner_host';
import { SplashLook } from './layout/splash_look';
import { startVersionCheck } from './pageviews/splash_pageview/splash_screen_view';
import { VlmPages, VlmRoutes } from './layout/vlm_pages';

// iOS-style pages: the new page slides in from the right.
setupIonicReact({ mode: 'ios' });

const loadAppScopeBoundary = () => import('./layout/app_scope_boundary');
const AppScopeBoundary = lazy(loadAppScopeBoundary);

/**
 * Starts fetching the configuration, the version check, the code of the app-wide models and
 * the login page, the page the splash screen usually gives way to, alongside the texts: on a slow link they arrive during the
 * splash screen's pause instead of one after the other.
 */
export function preloadFirstScreens(): void {
  // the configuration the version check waits for; a failure is met again by the check itself
  void AppConfig.ensure().catch(() => undefined);
  // the splash screen is the page of the start address only (an unknown address is sent there
  // and asks for itself)
  if (window.location.pathname === '/') startVersionCheck();
  void loadAppScopeBoundary().catch(() => undefined);
  VlmPages.preload('/login');
}

/**
 * The messaging set-up of the frame, not waited for: foreground banners. A failure ends it
 * silently and the app goes on; the splash screen sets the same up again, which adds nothing.
 */
function startMessaging(): void {
  void new PushNotificationService().initialise().catch((error: unknown) => debugLog(`app, messaging set-up -->> ${errorText(error)}`));
}

/** The app frame: the app-wide view models' scope around the shell, its navigator, the route table and the push banners. */
export function MyApp() {
  useEffect(() => {
    startMessaging();
  }, []);
  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <NavigatorHost />
        <Suspense fallback={<SplashLook />}>
          <AppScopeBoundary>
            <VlmRoutes />
          </AppScopeBoundary>
        </Suspense>
      </IonReactRouter>
      <PushBannerHost />
    </IonApp>
  );
}

export { MyApp as App };
