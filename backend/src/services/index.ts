import { mobile_MobileRestService } from './mobile_MobileRestService.js';
import type { HandlerModule } from './service_registry.js';

/** Service modules, one per backend service; a new service adds its module here. */
export const serviceModules: HandlerModule[] = [mobile_MobileRestService];

/**
 * Services that need no token as a whole: the app calls them before anyone is signed in.
 * They guard themselves (rate limits, one-time codes).
 */
export const publicServices: ReadonlySet<string> = new Set(['vlm_RegistrationService']);
