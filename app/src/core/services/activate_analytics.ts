import { platform, type Analytics } from '../../platform';
import { AppConfig } from '../app_config';

/**
 * Activates analytics with the key of the run-time configuration (never a key in the source).
 * Start-up does not wait for it, and a failure stops nothing and shows nothing.
 */
export function activateAnalytics(analytics: Analytics = platform().analytics): Promise<void> {
  return AppConfig.ensure()
    .then((settings) => analytics.activate(settings.analyticsKey))
    .catch(() => undefined);
}
