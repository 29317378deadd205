import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { GlobalNavigator } from '../../components/global_navigator';
import { PushNotificationService } from '../../core/services/firebase/push_notification_service';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';
import { appVersion } from '../../platform/app_version';
import { msSinceFirstPaint } from '../../platform/first_paint';
import { defaultVersionCheck, SPLASH_PAUSE_MS, SplashScreenModel } from '../../viewmodels/splash_screen_model';
import './splash_screen_view.css';

// The test build may leave out the pause, so journeys that do not test the splash screen do not wait for it.
const PAUSE_MS = import.meta.env.VITE_SKIP_SPLASH_WAIT === '1' ? 0 : SPLASH_PAUSE_MS;

/** The route table as the splash screen uses it. */
export interface SplashRoutes {
  has(path: string): boolean;
  preload(path: string): void;
}

const versionCheck = defaultVersionCheck(() => appVersion().versionName());
let startedCheck: Promise<boolean> | null = null;

/**
 * Sends the version check ahead of the splash screen's code, while that code and the texts
 * are on their way; the splash screen then takes this answer instead of asking again.
 */
export function startVersionCheck(): void {
  startedCheck ??= versionCheck();
}

function takeVersionCheck(): Promise<boolean> {
  const started = startedCheck;
  startedCheck = null;
  return started ?? versionCheck();
}

function makeModel(routes: SplashRoutes): SplashScreenModel {
  return new SplashScreenModel({
    checkForUpdates: takeVersionCheck,
    getSeenPin: () => SharedPreferencesHelper.getSeenPin(),
    hasRoute: (path) => routes.has(path),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    pauseMs: PAUSE_MS,
    shownForMs: msSinceFirstPaint,
    initialisePush: () => new PushNotificationService().initialise(),
    clearAndPush: (path) => GlobalNavigator.clearAndPush(path),
  });
}

/** The first page of every run: the company logo on the brand gradient while the app gets ready. */
export const SplashScreenView = observer(function SplashScreenView({ routes }: { routes: SplashRoutes }) {
  const [model] = useState(() => makeModel(routes));
  useEffect(() => {
    // the login page's code comes while the logo shows
    routes.preload('/login');
    void model.init();
  }, [model, routes]);
  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <main className={model.contentShown ? 'splash splash--shown' : 'splash'}>
          {model.contentShown ? (
            <img className="splash__logo" src="/assets/velmora_logo.svg" width={273} height={100} alt="Velmora" />
          ) : null}
        </main>
      </IonContent>
    </IonPage>
  );
});
