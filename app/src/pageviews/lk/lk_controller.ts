import { format } from 'date-fns';
import { BasePersonExt } from '../../core/models/entities/base_person_ext';
import { PelarAddress } from '../../core/models/entities/pelar_address';
import { PelarBeneficiary } from '../../core/models/entities/pelar_beneficiary';
import { PelarDisability } from '../../core/models/entities/pelar_disability';
import { PelarMilitaryForm } from '../../core/models/entities/pelar_military_form';
import { PelarPersonAwardsDegrees } from '../../core/models/entities/pelar_person_awards_degrees';
import { PelarPersonContact } from '../../core/models/entities/pelar_person_contact';
import { PelarPersonDocument } from '../../core/models/entities/pelar_person_document';
import { PelarPersonEducation } from '../../core/models/entities/pelar_person_education';
import { PelarPersonExperience } from '../../core/models/entities/pelar_person_experience';
import { PelarPersonQualification } from '../../core/models/entities/pelar_person_qualification';
import type { JsonMap } from '../../core/models/json_map';
import { PortalMenuCustomization } from '../../core/models/portal/portal_menu_customization';
import { ServiceRegistry } from '../../core/service_registry';
import { MenuService } from '../../core/services/menu_service';
import type { PushMessages } from '../../platform/push_messages';
import type { VlmLKModel } from './lk_model';
import type { RegionKey, VlmPrivateOfficeIDs } from './_misc/po_ids';
import { VlmPrivateOfficeServices } from '../../core/services/po_services';
import { RebuildableController } from './_misc/rebuildable_controller';

/** The controller's menu fields, one per section. */
type MenuField =
  | 'addressMenu'
  | 'contactMenu'
  | 'personDocumentMenu'
  | 'personExperienceMenu'
  | 'disabilityMenu'
  | 'personEducationMenu'
  | 'beneficiaryMenu'
  | 'personQualificationMenu'
  | 'personAwardsDegreeMenu'
  | 'militaryFormMenu'
  | 'personOtherInfoMenu';

/** The portal menu code that grants each section. */
export const SECTION_MENU_CODES: Readonly<Record<MenuField, string>> = {
  addressMenu: 'addressList',
  contactMenu: 'contactList',
  personDocumentMenu: 'personDocumentList',
  personExperienceMenu: 'personExperienceList',
  disabilityMenu: 'disabilityList',
  personEducationMenu: 'personEducationList',
  beneficiaryMenu: 'martialStatusList',
  personQualificationMenu: 'personQualitiesList',
  personAwardsDegreeMenu: 'personAwardsDegreeList',
  militaryFormMenu: 'militaryFormList',
  personOtherInfoMenu: 'personOtherInfoList',
};

/** The order in which the menu fields are looked up. */
const MENU_LOOKUP_ORDER: readonly MenuField[] = [
  'addressMenu',
  'personQualificationMenu',
  'personAwardsDegreeMenu',
  'militaryFormMenu',
  'personOtherInfoMenu',
  'beneficiaryMenu',
  'contactMenu',
  'personEducationMenu',
  'personDocumentMenu',
  'personExperienceMenu',
  'disabilityMenu',
];

type ListField = Exclude<keyof VlmLKModel, 'personProfile'>;

interface SectionLoad {
  entity: string;
  property: string;
  view: string;
  limit?: number;
  read: (map: JsonMap) => unknown;
  /** Where the employee holds one record per type at a time, the ones still valid today ("yyyy-MM-dd"); ended ones are history. */
  current?: (record: never, today: string) => boolean;
  field: ListField;
  key: (ids: VlmPrivateOfficeIDs) => RegionKey;
}

/** A record without an end, or whose end ("yyyy-MM-dd…") is not before today. */
const notEndedBy = (end: string | null, today: string): boolean => end === null || end === '' || end.slice(0, 10) >= today;

/** The eleven lists, in the order they are requested. */
export const SECTION_LOADS: readonly SectionLoad[] = [
  {
    entity: 'pelar$PersonDocument',
    property: 'personGroup.id',
    view: 'portal.my-profile',
    read: PelarPersonDocument.fromMap,
    current: (d: PelarPersonDocument, today) => notEndedBy(d.endDate, today),
    field: 'personDocuments',
    key: (i) => i.documentsID,
  },
  {
    entity: 'pelar$Address',
    property: 'personGroup.id',
    view: 'portal.my-profile',
    read: PelarAddress.fromMap,
    current: (a: PelarAddress, today) => notEndedBy(a.endDate?.toRestDate() ?? null, today),
    field: 'addresses',
    key: (i) => i.addressID,
  },
  { entity: 'pelar$PersonContact', property: 'personGroup.id', view: 'portal.my-profile', read: PelarPersonContact.fromMap, field: 'contacts', key: (i) => i.contactID },
  { entity: 'pelar$PersonEducation', property: 'personGroup.id', view: 'personEducation.full', read: PelarPersonEducation.fromMap, field: 'educations', key: (i) => i.educationID },
  { entity: 'pelar$PersonExperience', property: 'personGroup.id', view: 'personExperience.full', read: PelarPersonExperience.fromMap, field: 'experiences', key: (i) => i.experienceID },
  { entity: 'pelar$PersonQualification', property: 'personGroup.id', view: 'personQualification-view', read: PelarPersonQualification.fromMap, field: 'qualifications', key: (i) => i.qualificationID },
  { entity: 'pelar_PersonAwardsDegrees', property: 'employee.id', view: 'personAwardsDegrees.edit', read: PelarPersonAwardsDegrees.fromMap, field: 'awardsDegrees', key: (i) => i.awardsDegreesID },
  { entity: 'pelar$Disability', property: 'personGroupExt.id', view: 'disability.all', read: PelarDisability.fromMap, field: 'disabilities', key: (i) => i.disabilityID },
  { entity: 'pelar$MilitaryForm', property: 'personGroup.id', view: 'militaryForm-view', read: PelarMilitaryForm.fromMap, field: 'militaryForms', key: (i) => i.militaryID },
  { entity: 'pelar$Beneficiary', property: 'personGroupParent.id', view: 'beneficiaryView', read: PelarBeneficiary.fromMap, field: 'beneficiaries', key: (i) => i.beneficiaryID },
  { entity: 'base$PersonExt', property: 'group.id', view: 'person.browse', limit: 1, read: BasePersonExt.fromMap, field: 'personExts', key: (i) => i.personOtherInfoID },
];

export interface VlmLKControllerDependencies {
  services: VlmPrivateOfficeServices;
  menu: () => Promise<PortalMenuCustomization[]>;
  now: () => Date;
  /** The foreground push messages: an outcome of the employee's request comes as one. */
  push: Pick<PushMessages, 'onMessage'>;
}

/**
 * Loads My Profile once per instance: the portal menu (which sections show), the profile
 * summary with today's person record, then the eleven lists in parallel, each section
 * redrawn alone when its own list arrives. A push message (an approved request of the
 * employee's comes as one) reads it again: at once while the page is shown, else when it is
 * shown next.
 */
export class VlmLKController extends RebuildableController {
  readonly services: VlmPrivateOfficeServices;
  addressMenu = new PortalMenuCustomization();
  contactMenu = new PortalMenuCustomization();
  personDocumentMenu = new PortalMenuCustomization();
  personExperienceMenu = new PortalMenuCustomization();
  disabilityMenu = new PortalMenuCustomization();
  personEducationMenu = new PortalMenuCustomization();
  beneficiaryMenu = new PortalMenuCustomization();
  personQualificationMenu = new PortalMenuCustomization();
  personAwardsDegreeMenu = new PortalMenuCustomization();
  militaryFormMenu = new PortalMenuCustomization();
  personOtherInfoMenu = new PortalMenuCustomization();

  private readonly menu: () => Promise<PortalMenuCustomization[]>;
  private readonly now: () => Date;
  private readonly push: Pick<PushMessages, 'onMessage'> | null;
  private stopListening: (() => void) | null = null;
  private stale = false;
  private shownCount = 0;

  constructor(
    readonly ids: VlmPrivateOfficeIDs,
    readonly model: VlmLKModel,
    deps: Partial<VlmLKControllerDependencies> = {},
  ) {
    super();
    this.services = deps.services ?? ServiceRegistry.find(VlmPrivateOfficeServices);
    this.menu = deps.menu ?? (() => MenuService.instance.getMenu());
    this.now = deps.now ?? (() => new Date());
    this.push = deps.push ?? null;
  }

  override async onInit(): Promise<void> {
    this.stopListening = this.push?.onMessage(() => this.recordsMayHaveChanged()) ?? null;
    await this.fetchMainData();
    await super.onInit();
  }

  /** Stops reading again on push messages. */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** The page is shown: what changed while it was not is read again. Answers the function that tells it is hidden. */
  shown(): () => void {
    this.shownCount += 1;
    if (this.stale) this.reload();
    return () => {
      this.shownCount -= 1;
    };
  }

  private recordsMayHaveChanged(): void {
    this.stale = true;
    if (this.shownCount > 0) this.reload();
  }

  private reload(): void {
    this.stale = false;
    void this.fetchMainData();
  }

  /** Whether the section of the menu field is granted: its entry is there and has an id. */
  shows(field: MenuField): boolean {
    const id = this[field].id;
    return id !== null && id !== '';
  }

  /** Completes once the profile is in and the lists are requested; it does not wait for the lists. */
  async fetchMainData(): Promise<void> {
    const menu = await this.menu();
    for (const field of MENU_LOOKUP_ORDER) {
      this[field] = menu.find((entry) => entry.menuItem === SECTION_MENU_CODES[field]) ?? new PortalMenuCustomization();
    }
    this.model.personProfile = await this.services.getPersonProfile();
    const today = format(this.now(), 'yyyy-MM-dd');
    const profile = this.model.personProfile;
    // no record valid today leaves the personal-data card loading, as it says: there is nothing to show
    profile.currentPersonExt = (await this.services.getPersonExt(today, today))[0] ?? null;
    this.update([this.ids.profileID]);
    for (const section of SECTION_LOADS) {
      void this.services
        .getEntityList(section.entity, section.read, section.property, section.view, section.limit === undefined ? {} : { limit: section.limit })
        .then((all) => {
          const list = section.current === undefined ? all : all.filter((record) => section.current?.(record as never, today) ?? true);
          (this.model as Record<ListField, unknown[] | undefined>)[section.field] = list;
          this.update([section.key(this.ids)]);
        });
    }
  }
}
