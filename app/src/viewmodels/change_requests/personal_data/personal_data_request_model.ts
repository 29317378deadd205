import { debugLog, errorText } from '../../../core/debug_log';
import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import { PersonalDataRequest } from '../../../core/models/change_requests/personal_data/personal_data_request';
import type { BasePersonExt } from '../../../core/models/entities/base_person_ext';
import { PersonGroup } from '../../../core/models/person/person_group';
import { S } from '../../../generated/l10n';
import { registeredPrivateOfficeServices, type VlmPrivateOfficeServices } from '../../../core/services/po_services';
import type { RestServices } from '../../../core/services/rest_services';
import { withRequestSigning, type RequestSigningServices } from '../../sign_documents/request_signing';
import { AbstractChangeRequestModel, type ChangeRequestModelDependencies, type ChangeRequestRestServices, type ChangeRequestScreens, type ChangeRequestServices, firstMissingOf, hasId, hasText, lazyFormScreens, namedRequired } from '../change_request_model';
import { isFilled, type FormRules } from '../../form_fields';

const LOG = '-->> viewmodels/change_requests/personal_data/personal_data_request_model';

/** The signing module's name of this kind of request. */
export const PERSONAL_DATA_SIGN_KIND = 'PERSONAL_DATA';

const KIND = CHANGE_REQUEST_KINDS.personalData;

/** The personal-office reads the personal data request makes besides those of every change request. */
export type PersonalDataServices = ChangeRequestServices & Pick<VlmPrivateOfficeServices, 'getPersonalDataRequestByID' | 'getPersonProfile' | 'personGroupId'>;

export type PersonalDataScreens = ChangeRequestScreens<PersonalDataRequestModel>;

const lazyScreens: PersonalDataScreens = lazyFormScreens(
  () => import('../../../pageviews/lk/main_data/add_or_edit/personal_data/personal_data_screens'),
  (m, model) => m.showPersonalDataForm(model),
);

/** The part of the catalogue the personal data request works with: its form's photo and insurance, its signing. */
export type PersonalDataRequestRestServices = ChangeRequestRestServices &
  RequestSigningServices &
  Pick<RestServices, 'getCompaniesByPersonGroupId' | 'updateInsuredPerson' | 'getPersonGroupInfo'>;

export interface PersonalDataRequestModelDependencies extends ChangeRequestModelDependencies<PersonalDataRequestRestServices> {
  /** The registered personal-office services when absent. */
  services?: PersonalDataServices;
  screens?: PersonalDataScreens;
}

/**
 * The form's fields. The surname, first name, family status and reason carry the required
 * mark; the check asks for all but the family status.
 */
export const PERSONAL_DATA_FORM: FormRules<PersonalDataRequest> = {
  lastName: namedRequired('lastName', 'notFilled', { filled: hasText }),
  firstName: namedRequired('personName', 'notFilled', { filled: hasText }),
  middleName: {},
  lastNameLatin: {},
  firstNameLatin: {},
  middleNameLatin: {},
  birthDate: {},
  nationality: {},
  maritalStatus: { marked: true },
  personalDataReason: { required: true, filled: hasId, composedMessage: (texts) => `${texts.field} "${texts.reasonData}"` },
  files: {},
  status: {},
};

/**
 * The employee's request to change their personal data. It opens without a record: the
 * employee's request still in progress, else a new one filled from today's person record; a
 * request of another id is read by it. A saved request without attachments is signed
 * electronically before its process may start: the model keeps the signing registration the
 * backend made for it, its documents and the user's signatures.
 */
export class PersonalDataRequestModel extends withRequestSigning(AbstractChangeRequestModel<PersonalDataRequest, PersonalDataRequestRestServices>, PERSONAL_DATA_SIGN_KIND) {
  private readonly screens: PersonalDataScreens;
  private personalServices: PersonalDataServices | undefined;

  constructor(deps: PersonalDataRequestModelDependencies = {}) {
    super({ kind: KIND, empty: (id = null) => new PersonalDataRequest({ id }), read: (map) => PersonalDataRequest.fromMap(map) }, deps, PERSONAL_DATA_FORM);
    this.screens = deps.screens ?? lazyScreens;
    this.personalServices = deps.services;
    this.request = new PersonalDataRequest();
  }

  /** The personal-office services, found when first used: the profile's binding registers them. */
  override get services(): PersonalDataServices {
    return (this.personalServices ??= registeredPrivateOfficeServices());
  }

  protected showForm(): void {
    this.screens.showForm(this);
  }

  /** Changes of the open request made as one step; the form follows its fields by itself. */
  changeRequest(apply: () => void): void {
    this.change(apply);
  }

  // ------------------------------------------------------------------ opening

  /**
   * The empty text opens the employee's request still in progress, else a new one; any other
   * text is the id of a request. Whether that id names a request or a record plays no part.
   * A read that fails on the way ends busy and tells the employee; no form is shown then.
   */
  override async openRequestById(id: string, _options: { isRequestID?: boolean } = {}): Promise<void> {
    this.setBusy(true);
    try {
      this.signing.reset();
      await this.getUserInfo();
      this.change(() => {
        this.request = new PersonalDataRequest();
      });
      const persons = await this.services.getPersonExt(this.today, this.today);
      const employeeId = await this.storage.getUserId();
      this.change(() => {
        this.employeePersonGroupId = employeeId;
      });
      if (id === '') {
        const search = KIND.openRequest ?? { property: 'personGroup.id', view: KIND.view };
        const open = await this.services.getEntityRequestList(KIND.entityName, PersonalDataRequest.fromMap, await this.services.personGroupId, search.property, search.view);
        if (open.length > 0) await this.readById(open[0].id ?? '', persons[0] ?? null);
        else await this.beginNew(persons[0] ?? null);
      } else {
        await this.readById(id, persons[0] ?? null);
      }
    } catch (error) {
      debugLog(`${LOG}, openRequestById -->> ${KIND.entityName} ${id}: ${errorText(error)}`);
      this.setBusy(false);
      // nothing opens, so the employee is told why
      void this.bpmBars.errorBar(S.current.errorServerAdmin);
      return;
    }
    this.setBusy(false);
    this.showForm();
  }

  /** A new request from the backend's default entity, with today's names and marital status. */
  private async beginNew(person: BasePersonExt | null): Promise<void> {
    const request = await this.restServices.getNewBpmRequestDefault(new PersonalDataRequest());
    const profile = await this.services.getPersonProfile();
    request.id = null;
    request.files ??= [];
    request.personExt = person;
    request.personProfile = profile;
    // without a person record valid today the employee is named by nothing
    request.employee = new PersonGroup({ id: this.employeePersonGroupId, instanceName: person?.instanceName ?? '' });
    if (person !== null) {
      request.firstName = person.firstName;
      request.firstNameLatin = person.firstNameLatin;
      request.maritalStatus = person.maritalStatus;
      request.lastName = person.lastName;
      request.lastNameLatin = person.lastNameLatin;
      request.middleName = person.middleName;
      request.middleNameLatin = person.middleNameLatin;
    }
    this.change(() => {
      this.request = request;
    });
  }

  /**
   * A stored request with its signing state and process; one the backend does not give back
   * is no request to show. The person record and profile beside it are its employee's: an
   * approver opening another employee's request sees that employee's, never the approver's own.
   */
  private async readById(id: string, person: BasePersonExt | null): Promise<void> {
    const request = await this.services.getPersonalDataRequestByID(id);
    if (!isFilled(request.id)) throw new Error('the request could not be read');
    const employeeId = request.employee?.id ?? '';
    const own = this.isOwn(request);
    request.personExt = own ? person : ((await this.services.getPersonExt(this.today, this.today, employeeId))[0] ?? null);
    request.personProfile = await this.services.getPersonProfile(own ? undefined : employeeId);
    this.change(() => {
      this.request = request;
    });
    await this.getRegistrationIdAndCheckValidate(request.id);
    await this.getUserInfo();
    await this.getProcessInstanceData(request.id);
  }

  /** Whether the request is the signed-in employee's own (a new one is): only then is the photo hers to change. */
  isOwn(request: PersonalDataRequest = this.request): boolean {
    const employeeId = request.employee?.id ?? null;
    return employeeId === null || employeeId === '' || employeeId === this.employeePersonGroupId;
  }

  /** The kind is opened only through `openRequestById`: "Change" on My Profile asks for the current request. */
  override getRequestDefaultValue(): Promise<void> {
    return this.openRequestById('', { isRequestID: false });
  }

  // ------------------------------------------------------------------ validation and saving

  /** The surname, the first name and the reason; the first missing one is shown in the error bar. */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    const message = firstMissingOf(this.form);
    if (message === null) return true;
    this.setBusy(false);
    void this.bpmBars.errorBar(message);
    return false;
  }
}
