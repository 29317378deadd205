import { PORTAL_MENU_ENTITY } from '../src/entities/definitions/portal.js';
import { fixedId, ref, type SeedWriter } from './seed_context.js';

/** The support chats of the contact menu (demo addresses). WhatsApp's goes without the scheme: the app adds "https://". */
export const TELEGRAM_SUPPORT_LINK = 'https://t.me/velmora_hr_support_bot';
export const WHATSAPP_SUPPORT_LINK = 'wa.me/77010000000';

/**
 * The portal menu ("P") every demo employee gets: each code opens a feature of the app, and
 * together they give every home and services tile. Codes nest as the portal nests them.
 */
export const PORTAL_MENU: Array<{ code: string; parent?: string }> = [
  { code: 'allRequests' },
  { code: 'allRequests-certificate', parent: 'allRequests' },
  { code: 'allRequests-absence', parent: 'allRequests' },
  { code: 'allRequests-business-trip', parent: 'allRequests' },
  { code: 'allRequests-dismissal', parent: 'allRequests' },
  { code: 'allRequests-job-combine', parent: 'allRequests' },
  { code: 'documentsFamiliarization' },
  { code: 'my-education' },
  { code: 'organization.vacancies' },
  { code: 'store' },
  { code: 'adaptationPlan.forNewEmployee' },
  { code: 'questionnaire' },
  { code: 'menuZev' },
  // the managers' requests of the HR hub, shown only to a manager
  { code: 'rvd-request-manager' },
  { code: 'absenceDataChange' },
  { code: 'absenceForRecall' },
  // the sections of My Profile, each shown while its code is granted
  { code: 'personDocumentList' },
  { code: 'addressList' },
  { code: 'contactList' },
  { code: 'personEducationList' },
  { code: 'personExperienceList' },
  { code: 'martialStatusList' },
  { code: 'personQualitiesList' },
  { code: 'personAwardsDegreeList' },
  { code: 'disabilityList' },
  { code: 'militaryFormList' },
  { code: 'personOtherInfoList' },
];

export const menuEntryId = (code: string): string => fixedId(`portal-menu:${code}`);

export function seedPortal(seed: SeedWriter): void {
  PORTAL_MENU.forEach((entry, order) => {
    seed.put(PORTAL_MENU_ENTITY, {
      id: menuEntryId(entry.code),
      menuItem: entry.code,
      menuType: 'P',
      order,
      parent: entry.parent ? ref(menuEntryId(entry.parent)) : null,
    });
  });
}
