import { action, makeObservable, observable } from 'mobx';
import { BeneficiaryRequest } from '../../../core/models/change_requests/beneficiary/beneficiary_request';
import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import type { AbstractDictionary } from '../../../core/models/common/abstract_dictionary';
import { PelarBeneficiary } from '../../../core/models/entities/pelar_beneficiary';
import type { RelevantPerson } from '../../../core/models/lk/relevant_person';
import { PersonGroup } from '../../../core/models/person/person_group';
import { RestDateTime } from '../../../core/models/rest_date_time';
import type { CubaEntityFilter } from '../../../core/services/cuba_entity_filter';
import { S } from '../../../generated/l10n';
import { lazyScreensOf } from '../../bpm/lazy_screens';
import type { FormFields, FormRules } from '../../form_fields';
import { observeFields } from '../../observe_fields';
import type { RestServices } from '../../../core/services/rest_services';
import { AbstractChangeRequestModel, type ChangeRequestKindDependencies, type ChangeRequestRestServices, firstMissingOf, hasText, namedRequired, ofCompanies } from '../change_request_model';

export const BENEFICIARY_ENTITY = 'pelar$Beneficiary';
/** The relationship list, searched for the entries of the employee's companies. */
export const RELATIONSHIP_TYPE_ENTITY = 'vlm_DicRelationshipTypeVlm';
const RELATIONSHIP_TYPE_VIEW = 'dicRelationshipType-browse';
export const SEX_ENTITY = 'base$DicSex?view=_minimal&returnCount=true';

/** Relationships whose typed-in family member needs a document: spouses and children of either side. */
export const RELATIONS_WITH_ATTACHMENTS: readonly string[] = ['1', '2', 'IN_D', 'IN_SON'];

/** The names the form edits in both copies of the member: the request's own and its record's. */
export type BeneficiaryName = 'lastName' | 'firstName' | 'middleName' | 'lastNameLatin' | 'firstNameLatin';

/** The family member's values the form shows and changes; observed so that the form redraws. */
const MEMBER_KEYS = [
  'id',
  'relationshipType',
  'lastName',
  'firstName',
  'middleName',
  'lastNameLatin',
  'firstNameLatin',
  'birthDate',
  'additionalContact',
  'sex',
  'nationalIdentifier',
  'personGroupChild',
] as const;

/** How the model shows its pages: the form pushes itself, the relative search too. */
export interface BeneficiaryRequestScreens {
  showForm(model: BeneficiaryRequestModel): void;
  showRelativeSearch(model: BeneficiaryRequestModel): void;
  /** Closes the relative search once a relative is chosen. */
  closeRelativeSearch(): void;
}

// the pages' code loads only when a request is first shown
const load = () => import('../../../pageviews/lk/main_data/add_or_edit/beneficiary/beneficiary_screens');
const lazyScreens: BeneficiaryRequestScreens = lazyScreensOf(load, {
  showForm: (m, model) => m.showBeneficiaryRequestForm(model),
  showRelativeSearch: (m, model) => m.showRelativeSearch(model),
  closeRelativeSearch: (m) => m.closeRelativeSearch(),
});

/** The part of the catalogue the change of a beneficiary works with. */
export type BeneficiaryRequestRestServices = ChangeRequestRestServices & Pick<RestServices, 'getCompaniesByPersonGroupId' | 'getFindUserByUserName'>;

export type BeneficiaryRequestModelDependencies = ChangeRequestKindDependencies<BeneficiaryRequestScreens, BeneficiaryRequestRestServices>;

/** The change of a member: its names and birth date are the request's own fields, and are asked for. */
const ofChange = (request: BeneficiaryRequest): boolean => request.isChangeOfRecord;

/** The request's own fields the form changes; the change of a member asks for its names and birth date. */
export const BENEFICIARY_FORM: FormRules<BeneficiaryRequest> = {
  entityData: {},
  personGroupChild: {},
  lastName: namedRequired('beneficiaryLastName', 'notFilled', { required: ofChange, filled: hasText }),
  firstName: namedRequired('beneficiaryFirstName', 'notFilled', { required: ofChange, filled: hasText }),
  middleName: {},
  lastNameLatin: {},
  firstNameLatin: {},
  birthDate: namedRequired('beneficiaryBirthDate', 'notSelected', { required: ofChange }),
  files: {},
};

/** What of the model's layout decides the member's checks and marks. */
type MemberLayout = Pick<BeneficiaryRequestModel, 'namesRequired' | 'isUpdate' | 'fieldsRequired'>;

/**
 * A new member's fields: the relationship, and the names and birth date while `namesRequired`
 * says so. The names and birth date are marked in the change layout, and in the new-member one
 * while no relative of the group is chosen; Sex only while none is.
 */
function newMemberForm(layout: MemberLayout): FormRules<PelarBeneficiary> {
  const namesRequired = () => layout.namesRequired;
  const namesMarked = () => layout.isUpdate || layout.fieldsRequired;
  return {
    relationshipType: namedRequired('beneficiaryRelationshipType', 'notSelected'),
    lastName: namedRequired('beneficiaryLastName', 'notFilled', { required: namesRequired, marked: namesMarked, filled: hasText }),
    firstName: namedRequired('beneficiaryFirstName', 'notFilled', { required: namesRequired, marked: namesMarked, filled: hasText }),
    birthDate: namedRequired('beneficiaryBirthDate', 'notSelected', { required: namesRequired, marked: namesMarked }),
    sex: { marked: () => layout.fieldsRequired },
  };
}

/**
 * The family member change request: a new member ("+"), or a change of one of the employee's
 * family members (the pencil, which shows the member's request still in progress when there is
 * one). A relative who works in the group is chosen by the relative search instead of typed in.
 * What the form requires depends on the relationship, and is set anew at every opening.
 */
export class BeneficiaryRequestModel extends AbstractChangeRequestModel<BeneficiaryRequest, BeneficiaryRequestRestServices> {
  /** A new member needs at least one attachment. */
  attachmentsRequired = false;
  /** A new member's last name, first name and date of birth are checked. */
  namesRequired = true;
  /** The form shows the change layout: the request was opened by an id (of a request or of a member). */
  isUpdate = false;
  /** The new member's fields carry the required mark (and Sex in the change layout). */
  fieldsRequired = true;
  /** The attachments carry the required mark. */
  attachmentsMarked = true;
  /** The new member's fields can be changed: no relative of the group is chosen. */
  fieldsEditable = true;
  /** The employee's companies, whose relationship entries the pick list offers. */
  companyIds: string[] = [];

  /** The new member's values the request carries. */
  readonly memberForm: FormFields<PelarBeneficiary> = this.nestedForm('entityData', newMemberForm(this));
  private readonly screens: BeneficiaryRequestScreens;
  private openedByRequestId = false;

  constructor(deps: BeneficiaryRequestModelDependencies = {}) {
    super(
      { kind: CHANGE_REQUEST_KINDS.beneficiary, empty: (id = null) => new BeneficiaryRequest({ id }), read: (map) => BeneficiaryRequest.fromMap(map) },
      deps,
      BENEFICIARY_FORM,
    );
    this.screens = deps.screens ?? lazyScreens;
    makeObservable(this, {
      attachmentsRequired: observable,
      namesRequired: observable,
      isUpdate: observable,
      fieldsRequired: observable,
      attachmentsMarked: observable,
      fieldsEditable: observable,
      companyIds: observable,
      pickRelationshipType: action,
      pickWorkingRelativeRelationship: action,
      chooseRelative: action,
      setName: action,
      setBirthDate: action,
      setAdditionalContact: action,
      setSex: action,
      setNationalIdentifier: action,
    });
  }

  protected showForm(): void {
    this.screens.showForm(this);
  }

  override async openRequestById(id: string, options: { isRequestID?: boolean } = {}): Promise<void> {
    this.openedByRequestId = options.isRequestID ?? false;
    this.change(() => {
      this.isUpdate = true;
    });
    await super.openRequestById(id, options);
  }

  override async getRequestDefaultValue(): Promise<void> {
    this.openedByRequestId = false;
    this.change(() => {
      this.isUpdate = false;
    });
    await super.getRequestDefaultValue();
  }

  /** The member's record goes into the request, its names and birth date taken from the relative's own person. */
  protected override async fillFromRecord(recordId: string): Promise<void> {
    const record = await this.services.getEntity(BENEFICIARY_ENTITY, PelarBeneficiary.fromMap, recordId, { view: 'beneficiaryView' });
    this.change(() => {
      const request = this.request;
      const person = record.personGroupChild?.person ?? null;
      const names: BeneficiaryName[] = ['firstName', 'lastName', 'middleName', 'firstNameLatin', 'lastNameLatin'];
      for (const name of names) {
        const value = person?.[name] ?? '';
        record[name] = value;
        request[name] = value;
      }
      record.birthDate = person?.dateOfBirth ?? null;
      request.birthDate = record.birthDate;
      request.entityData = record;
      request.workLocation = record.workLocation;
      request.sex = record.sex;
      request.nationalIdentifier = record.nationalIdentifier;
    });
  }

  /** A new member starts without files, whatever the backend's template holds. */
  protected override applyNewDefaults(): void {
    this.request.files = [];
  }

  /**
   * What the form requires is set anew for every request (a relationship or a search of the
   * request before must not carry over). A request read by its id gets the member's values of
   * its own fields in its record too.
   */
  protected override async prepareForm(): Promise<void> {
    const companyIds = await this.restServices.getCompaniesByPersonGroupId();
    this.change(() => {
      this.companyIds = companyIds;
      this.attachmentsRequired = false;
      this.namesRequired = true;
      this.fieldsRequired = true;
      this.attachmentsMarked = true;
      this.fieldsEditable = true;
      const request = this.request;
      if (request.entityData === null) request.entityData = new PelarBeneficiary();
      const data = request.entityData;
      if (this.openedByRequestId) {
        data.firstName = request.firstName;
        data.lastName = request.lastName;
        data.middleName = request.middleName;
        data.firstNameLatin = request.firstNameLatin;
        data.lastNameLatin = request.lastNameLatin;
        data.birthDate = request.birthDate;
        data.workLocation = request.workLocation;
        data.sex = request.sex;
        data.nationalIdentifier = request.nationalIdentifier;
        // a new member's request read back needs its file as it did when its relationship was picked
        this.attachmentsRequired = this.attachmentsFor(data.relationshipType);
      }
      observeFields(data, MEMBER_KEYS);
    });
  }

  /** The search of the relationship pick list: each relationship once, as the employee's companies keep it. */
  relationshipTypeFilter(): CubaEntityFilter {
    return ofCompanies(this.companyIds, RELATIONSHIP_TYPE_VIEW);
  }

  /** Whether the relationship needs a document: a close relative of the group's, or a spouse or child typed in. */
  private attachmentsFor(type: AbstractDictionary | null): boolean {
    if (type === null) return false;
    if (this.request.personGroupChild !== null) return type.closeRelative === true;
    return RELATIONS_WITH_ATTACHMENTS.includes(type.code ?? '');
  }

  private get member(): PelarBeneficiary {
    const request = this.request;
    if (request.entityData === null) request.entityData = observeFields(new PelarBeneficiary(), MEMBER_KEYS);
    return request.entityData;
  }

  /** A relative of the group is chosen: the new member's fields are the found employee's. */
  get hasWorkingRelative(): boolean {
    return this.request.personGroupChild !== null;
  }

  // ------------------------------------------------------------------ the form's changes

  /** A relationship of a member typed in: a spouse's or a child's needs a document. */
  pickRelationshipType(type: AbstractDictionary): void {
    this.member.relationshipType = type;
    const required = RELATIONS_WITH_ATTACHMENTS.includes(type.code ?? '');
    // the change layout keeps its mark; what is required follows the relationship in both
    if (!this.isUpdate) this.attachmentsMarked = required;
    this.attachmentsRequired = required;
  }

  /** A relationship of a relative who works in the group: a close relative needs a document; the names are the employee's. */
  pickWorkingRelativeRelationship(type: AbstractDictionary): void {
    this.member.relationshipType = type;
    const required = type.closeRelative === true;
    this.attachmentsMarked = required;
    this.attachmentsRequired = required;
    this.namesRequired = false;
  }

  /** Opens the search of relatives who work in the group. */
  openRelativeSearch(): void {
    this.screens.showRelativeSearch(this);
  }

  /**
   * The relative found is the family member: the request names their group, and the typed-in
   * fields lock when the group has an id. Only a choice changes the form; leaving the search
   * without one changes nothing.
   */
  chooseRelative(found: RelevantPerson): void {
    this.request.personGroupChild = new PersonGroup({ id: found.id, instanceName: found.relevantPerson?.instanceName ?? '' });
    if (found.id) {
      this.fieldsRequired = false;
      this.fieldsEditable = false;
    }
    this.namesRequired = false;
    this.notifyListeners();
    this.screens.closeRelativeSearch();
  }

  setName(name: BeneficiaryName, text: string): void {
    this.request[name] = text;
    this.member[name] = text;
  }

  setBirthDate(date: Date | null): void {
    const value = date === null ? null : RestDateTime.fromDate(date);
    this.request.birthDate = value;
    this.member.birthDate = value;
  }

  setAdditionalContact(text: string): void {
    this.member.additionalContact = text;
  }

  setSex(sex: AbstractDictionary): void {
    this.member.sex = sex;
  }

  setNationalIdentifier(text: string): void {
    this.member.nationalIdentifier = text;
  }

  // ------------------------------------------------------------------ validation

  /** The first rule that fails is shown in the error bar. */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    return this.passesOrShows(this.request.isChangeOfRecord ? this.changeFailure() : this.newMemberFailure());
  }

  private newMemberFailure(): string | null {
    const missing = firstMissingOf(this.memberForm);
    if (missing !== null || !this.attachmentsRequired) return missing;
    return (this.request.files ?? []).length > 0 ? null : S.current.filesNotSelected;
  }

  private changeFailure(): string | null {
    return firstMissingOf(this.form) ?? ((this.request.files ?? []).length > 0 ? null : S.current.filesNotSelected);
  }
}
