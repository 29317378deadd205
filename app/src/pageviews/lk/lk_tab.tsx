import { lazy, Suspense } from 'react';
import { LoaderWidget } from '../../components/loader_widget';
import { ServiceRegistry } from '../../core/service_registry';
import { VlmLKController } from './lk_controller';

const VlmLKView = lazy(() => import('./lk_view'));

/** Starts loading the page's code ahead of the first tap on its tab. */
export function preloadLKView(): void {
  void import('./lk_view');
}

/**
 * The My Profile tab of the main layout. The controller is looked up at every build, so its
 * first lookup, and with it the profile's loading, comes with the layout's first build.
 */
export function LKTab() {
  const controller = ServiceRegistry.find(VlmLKController);
  return (
    <Suspense fallback={<LoaderWidget />}>
      <VlmLKView controller={controller} />
    </Suspense>
  );
}

/** Looks the controller up, so the profile starts loading while another tab is shown. */
export function lookUpLKController(): void {
  ServiceRegistry.find(VlmLKController);
}
