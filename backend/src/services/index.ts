import { mobile_MobileRestService } from './mobile_MobileRestService.js';
import { pelar_EmployeeService } from './pelar_EmployeeService.js';
import { pelar_MyTeamService } from './pelar_MyTeamService.js';
import { pelar_PortalHelperService } from './pelar_PortalHelperService.js';
import type { HandlerModule } from './service_registry.js';
import { vlm_DigitalSignatureVlmService } from './vlm_DigitalSignatureVlmService.js';
import { vlm_WhatsAppVlmService } from './vlm_WhatsAppVlmService.js';
import { vra_TelegramService } from './vra_TelegramService.js';

/** Service modules, one per backend service; a new service adds its module here. */
export const serviceModules: HandlerModule[] = [
  mobile_MobileRestService,
  pelar_EmployeeService,
  pelar_PortalHelperService,
  pelar_MyTeamService,
  vra_TelegramService,
  vlm_WhatsAppVlmService,
  vlm_DigitalSignatureVlmService,
];

/**
 * Services that need no token as a whole: the app calls them before anyone is signed in.
 * They guard themselves (rate limits, one-time codes).
 */
export const publicServices: ReadonlySet<string> = new Set(['vlm_RegistrationService']);
