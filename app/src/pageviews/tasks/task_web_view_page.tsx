import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { GlobalNavigator } from '../../components/global_navigator';
import { LoaderWidget } from '../../components/loader_widget';
import { VlmAppBar } from '../../components/vlm_app_bar';
import { frontEndOrigins, isEmbeddable } from '../../components/web_viewer';
import { appLanguage } from '../../core/app_language';
import { System } from '../../core/services/provider/system';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';
import { S } from '../../generated/l10n';
import { platform } from '../../platform';

/**
 * The web front end's goods-order page: beside the backend under its context path with "-front"
 * appended, the token, the interface language and the order in the route, each segment encoded
 * so that no value can change the route. The address carries the access token: it is never
 * logged and never shown.
 */
export function goodsOrderAddress(baseUrl: string, token: string, language: string, id: string): string {
  const segment = encodeURIComponent;
  return `${baseUrl}-front/#/mobile/recognition/mobile-auth/${segment(token)}/request/${segment(language)}/${segment(id)}`;
}

/**
 * The goods-order approval of a task, in a frame that cannot reach the app's storage (on a
 * phone, the in-app browser). Unlike the general web viewer it never shows its address, which
 * carries the token. When the in-app browser takes the order, this page closes itself.
 */
export const TaskWebViewPage = observer(function TaskWebViewPage({ id }: { id: string }) {
  const [address, setAddress] = useState<string | null>(null);
  const [inAppBrowser, setInAppBrowser] = useState<boolean | null>(null);
  const origins = frontEndOrigins();
  useEffect(() => {
    let live = true;
    void (async () => {
      const token = await SharedPreferencesHelper.getToken();
      const made = goodsOrderAddress(System.BASE_URL, token, appLanguage.code, id);
      const opened = isEmbeddable(made, frontEndOrigins()) ? await platform().links.openInAppBrowser(made) : false;
      if (!live) return;
      // the order is shown by the in-app browser over the app: this page would stay behind it empty
      if (opened) {
        void GlobalNavigator.pop();
        return;
      }
      setInAppBrowser(opened);
      setAddress(made);
    })();
    return () => {
      live = false;
    };
  }, [id]);
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent scrollY={false}>
        {address === null || inAppBrowser === null ? (
          <LoaderWidget />
        ) : inAppBrowser ? null : isEmbeddable(address, origins) ? (
          <iframe
            className="task-web-view__frame"
            src={address}
            title={S.current.task}
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
          />
        ) : (
          // only the configured front end sees the token; any other origin gets nothing
          <p role="alert" className="task-web-view__refused">
            {S.current.unknownError}
          </p>
        )}
      </IonContent>
    </IonPage>
  );
});
