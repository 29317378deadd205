import { bproc_BprocFormService } from './bproc_BprocFormService.js';
import { bproc_BprocRuntimeService } from './bproc_BprocRuntimeService.js';
import { bproc_BprocTaskService } from './bproc_BprocTaskService.js';
import { mobile_MobileRestService } from './mobile_MobileRestService.js';
import { pelar_AbsenceBalanceService } from './pelar_AbsenceBalanceService.js';
import { pelar_AbsenceService } from './pelar_AbsenceService.js';
import { pelar_KpiService } from './pelar_KpiService.js';
import { pelar_LearningService } from './pelar_LearningService.js';
import { pelar_EmployeeService } from './pelar_EmployeeService.js';
import { pelar_LmsService } from './pelar_LmsService.js';
import { pelar_BprocService } from './pelar_BprocService.js';
import { pelar_MyTeamService } from './pelar_MyTeamService.js';
import { pelar_NotificationService } from './pelar_NotificationService.js';
import { pelar_PortalHelperService } from './pelar_PortalHelperService.js';
import { pelar_UserRegistrationService, REGISTRATION_SERVICE } from './pelar_UserRegistrationService.js';
import { pelar_StartBprocService } from './pelar_StartBprocService.js';
import { pelar_UserService } from './pelar_UserService.js';
import type { HandlerModule } from './service_registry.js';
import { vlm_AbsenceRequestService } from './vlm_AbsenceRequestService.js';
import { vlm_DactivityService } from './vlm_DactivityService.js';
import { vlm_DigitalSignatureVlmService } from './vlm_DigitalSignatureVlmService.js';
import { vlm_WhatsAppVlmService } from './vlm_WhatsAppVlmService.js';
import { vra_BusinessTripService } from './vra_BusinessTripService.js';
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
  vlm_AbsenceRequestService,
  // absences and leave
  pelar_AbsenceService,
  pelar_AbsenceBalanceService,
  pelar_KpiService,
  // business trips
  vra_BusinessTripService,
  // registration, recovery and the password change
  pelar_UserRegistrationService,
  pelar_LmsService,
  // learning contracts and their balances
  pelar_LearningService,
  // the process engine and the activities
  pelar_StartBprocService,
  bproc_BprocRuntimeService,
  pelar_BprocService,
  bproc_BprocFormService,
  bproc_BprocTaskService,
  vlm_DactivityService,
  pelar_NotificationService,
  // the approver search
  pelar_UserService,
];

/**
 * Services that need no token as a whole: the app calls them before anyone is signed in.
 * They guard themselves (rate limits, one-time codes).
 */
export const publicServices: ReadonlySet<string> = new Set(['vlm_RegistrationService', REGISTRATION_SERVICE]);
