import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { Navigate, useParams } from 'react-router-dom';
import { GENERATED_PAGE_FALLBACK, GENERATED_PAGE_PATH, GlobalNavigator } from './global_navigator';

/**
 * Binds `GlobalNavigator` to the Ionic router, so view models navigate by path without a
 * context. The app frame renders it once inside `IonReactRouter`.
 */
export function NavigatorHost() {
  const router = useIonRouter();
  const latest = useRef(router);
  latest.current = router;
  useEffect(() => {
    GlobalNavigator.bindRouter({
      push: (path) => latest.current.push(path, 'forward', 'push'),
      replace: (path) => latest.current.push(path, 'forward', 'replace'),
      clearAndPush: (path) => latest.current.navigateRoot(path),
      canGoBack: () => latest.current.canGoBack(),
      goBack: () => latest.current.goBack(),
    });
    return () => GlobalNavigator.bindRouter(null);
  }, []);
  return null;
}

/** The route of pages pushed outside the route table: `<Route path={GENERATED_PAGE_ROUTE} element={<GeneratedPage />} />`. */
export const GENERATED_PAGE_ROUTE = `${GENERATED_PAGE_PATH}/:key`;

const mounted = new Map<string, number>();

/**
 * Shows the page pushed under a generated key (the page renders its own `IonPage`). After a
 * reload the page no longer exists, and the address falls back to the app's start.
 */
export function GeneratedPage() {
  const { key = '' } = useParams();
  const page = GlobalNavigator.generatedPage(key);
  useEffect(() => {
    mounted.set(key, (mounted.get(key) ?? 0) + 1);
    return () => {
      mounted.set(key, (mounted.get(key) ?? 1) - 1);
      // Ionic unmounts a page when it leaves the stack; the delay lets a development
      // re-mount (StrictMode) keep it.
      setTimeout(() => {
        if ((mounted.get(key) ?? 0) > 0) return;
        mounted.delete(key);
        GlobalNavigator.forgetGeneratedPage(key);
      }, 0);
    };
  }, [key]);
  if (!page) return <Navigate to={GENERATED_PAGE_FALLBACK} replace />;
  return page;
}
