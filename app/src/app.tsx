import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect, useState } from 'react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import './theme/fonts';
import './theme/variables.css';
import './layout/app_frame.css';
import { NavigatorHost } from './components/navigator_host';
import { keepPagesShownAfterDialogs } from './components/overlay_root';
import { FrameProfileSource, SignedInProfileContext } from './components/signed_in_profile';
import { AppConfig } from './core/app_config';
import { debugLog, errorText } from './core/debug_log';
import { PushNotificationService } from './core/services/firebase/push_notification_service';
import { SplashLook } from './layout/splash_look';
import { startVersionCheck } from './pageviews/splash_pageview/splash_screen_view';
import { VlmPages, VlmRoutes } from './layout/vlm_pages';
import { afterFirstScreen } from './platform/first_screen';

// iOS-style pages: the new page slides in from the right.
setupIonicReact({ mode: 'ios' });

/**
 * Starts fetching the configuration, the version check and the login page, the page the
 * splash screen usually gives way to, alongside the texts: on a slow link they arrive during
 * the splash screen's pause instead of one after the other. The app-wide models come with the
 * pages that use them; the login page draws without them and fetches them once it shows.
 */
export function preloadFirstScreens(): void {
  // the configuration the version check waits for; a failure is met again by the check itself
  void AppConfig.ensure().catch(() => undefined);
  // the splash screen is the page of the start address only (an unknown address is sent there
  // and asks for itself)
  if (window.location.pathname === '/') startVersionCheck();
  VlmPages.preload('/login');
}

const PushBannerHost = lazy(() => import('./layout/push_banner_host').then((module) => ({ default: module.PushBannerHost })));

/**
 * The push banners' host, brought once the first screen shows: banners come only while someone
 * is signed in, and a banner that came before is in the store the host shows when it arrives.
 */
function LatePushBanners() {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    afterFirstScreen(() => setWanted(true));
  }, []);
  return wanted ? (
    <Suspense fallback={null}>
      <PushBannerHost />
    </Suspense>
  ) : null;
}

/**
 * The messaging set-up of the frame, not waited for: foreground banners. A failure ends it
 * silently and the app goes on; the splash screen sets the same up again, which adds nothing.
 */
function startMessaging(): void {
  void new PushNotificationService().initialise().catch((error: unknown) => debugLog(`app, messaging set-up -->> ${errorText(error)}`));
}

/**
 * The app frame: the shell, its navigator, the route table and the push banners. The app-wide
 * view models are the run's scope (`appModelScope`), which every screen finds without a
 * provider around the shell.
 */
export function MyApp() {
  // the signed-in employee's photo on every page, the ones pushed outside the tabs too
  const [profile] = useState(() => new FrameProfileSource());
  useEffect(() => {
    startMessaging();
    keepPagesShownAfterDialogs();
    afterFirstScreen(() => {
      void Promise.all([import('./viewmodels/app_scope'), import('./viewmodels/auth_model')]).then(([scope, auth]) =>
        profile.attach(() => scope.appModelScope.get(auth.AuthModel)),
      );
    });
  }, [profile]);
  return (
    <IonApp>
      <SignedInProfileContext.Provider value={profile}>
        <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          <NavigatorHost />
          <Suspense fallback={<SplashLook />}>
            <VlmRoutes />
          </Suspense>
        </IonReactRouter>
        <LatePushBanners />
      </SignedInProfileContext.Provider>
    </IonApp>
  );
}

export { MyApp as App };
