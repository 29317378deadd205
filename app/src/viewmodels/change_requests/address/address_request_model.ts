import { format } from 'date-fns';
import { makeObservable, observable } from 'mobx';
import { debugLog, errorText } from '../../../core/debug_log';
import { AddressRequest, ADDRESS_REQUEST_ENTITY, ADDRESS_REQUEST_VIEW, KATO_COUNTRY_CODE } from '../../../core/models/change_requests/address/address_request';
import type { BaseDicCountry } from '../../../core/models/entities/base_dic_country';
import type { BasePersonExt } from '../../../core/models/entities/base_person_ext';
import { PelarAddress } from '../../../core/models/entities/pelar_address';
import type { PelarDicAddressType } from '../../../core/models/entities/pelar_dic_address_type';
import type { PelarDicKato } from '../../../core/models/entities/pelar_dic_kato';
import type { JsonMap } from '../../../core/models/json_map';
import { PersonGroup } from '../../../core/models/person/person_group';
import { RestDateTime } from '../../../core/models/rest_date_time';
import { ServiceRegistry } from '../../../core/service_registry';
import { VlmProvider } from '../../../core/services/provider/vlm_provider';
import { S } from '../../../generated/l10n';
import { VlmPrivateOfficeServices } from '../../../pageviews/lk/_misc/po_services';
import { AbstractBpmModel, type AbstractBpmModelDependencies } from '../../bpm/abstract_bpm_model';
import type { FormRules } from '../../form_fields';

const LOG = '-->> viewmodels/change_requests/address/address_request_model';

/** The stored address a request changes. */
export const ADDRESS_ENTITY = 'pelar$Address';

/** What the kind reads through the personal-office services. */
export type AddressOfficeServices = Pick<VlmPrivateOfficeServices, 'getEntity' | 'getEntityRequestList' | 'getPersonExt'>;

/** How the model shows a request: the form pushes itself with the model provided. */
export interface AddressScreens {
  showForm(model: AddressRequestModel): void;
}

// the form's code loads only when a request is first shown
const lazyScreens: AddressScreens = {
  showForm: (model) => void import('../../../pageviews/lk/main_data/add_or_edit/address/address_screens').then((m) => m.showAddressForm(model)),
};

export interface AddressRequestModelDependencies extends Partial<AbstractBpmModelDependencies> {
  services?: AddressOfficeServices;
  screens?: AddressScreens;
  /** Today, for the signed-in employee's person record; the device's clock in the app. */
  today?: () => Date;
}

/** The form's fields; the request's own check below decides what may be sent. */
export const ADDRESS_FORM: FormRules<AddressRequest> = {
  requestNumber: {},
  requestDate: {},
  status: {},
  employee: {},
  startDate: { required: true },
  addressType: { required: true },
  postalCode: {},
  country: { required: true },
  kato: { required: (request) => request.isKatoCountry },
  streetName: {},
  building: {},
  flat: {},
  comment: {},
  files: {},
};

/** The values of an address a request for it starts with (its dates stay the request's own). */
function copyAddress(request: AddressRequest, address: PelarAddress): void {
  request.baseAddress = PelarAddress.fromJson(address.toJson());
  request.addressType = address.addressType;
  request.postalCode = address.postalCode;
  request.country = address.country;
  request.kato = address.kato;
  request.streetType = address.streetType;
  request.streetName = address.streetName;
  request.building = address.building;
  request.block = address.block;
  request.flat = address.flat;
  request.addressForExpats = address.addressForExpats;
  request.addressKazakh = address.addressKazakh;
  request.addressEnglish = address.addressEnglish;
  request.comment = address.comment;
}

/**
 * The address change request: a new address, or a change of a stored one (its request still
 * in progress when there is one), the classifier entry asked for while the country is
 * Kazakhstan, the check and the save. Nothing is saved before the process controls start it.
 */
export class AddressRequestModel extends AbstractBpmModel<AddressRequest> {
  /** The signed-in employee's person group id as stored at sign-in. */
  employeePersonGroupId: string | null = null;

  private readonly servicesOverride: AddressOfficeServices | undefined;
  private readonly screens: AddressScreens;
  private readonly today: () => Date;

  constructor(deps: AddressRequestModelDependencies = {}) {
    super(deps, ADDRESS_FORM);
    this.servicesOverride = deps.services;
    this.screens = deps.screens ?? lazyScreens;
    this.today = deps.today ?? (() => new Date());
    makeObservable(this, { employeePersonGroupId: observable });
  }

  /** The personal-office services, found when first used: the app-wide model exists before sign-in. */
  get services(): AddressOfficeServices {
    if (this.servicesOverride) return this.servicesOverride;
    // the profile's routes register them; a request opened from a task may come first
    return ServiceRegistry.isRegistered(VlmPrivateOfficeServices)
      ? ServiceRegistry.find(VlmPrivateOfficeServices)
      : ServiceRegistry.put(VlmPrivateOfficeServices, new VlmPrivateOfficeServices(ServiceRegistry.find(VlmProvider)));
  }

  /** The classifier entry is asked for: the request's country is Kazakhstan. */
  get isKATORequired(): boolean {
    return this.request.country !== null && this.request.country.code === KATO_COUNTRY_CODE;
  }

  /** The address type may be chosen only until the request is saved. */
  get isAddressTypeEditable(): boolean {
    return (this.request.id ?? '') === '';
  }

  // ------------------------------------------------------------------ the form's changes

  changeRequest(apply: (request: AddressRequest) => void): void {
    const request = this.request;
    this.change(() => apply(request));
  }

  setStartDate(date: Date | null): void {
    this.changeRequest((request) => {
      request.startDate = date === null ? null : RestDateTime.fromDate(date);
    });
  }

  setAddressType(type: PelarDicAddressType): void {
    if (!this.isAddressTypeEditable) return;
    this.changeRequest((request) => {
      request.addressType = type;
    });
  }

  /** A new country keeps the classifier entry; only its required mark follows the country. */
  setCountry(country: BaseDicCountry): void {
    this.changeRequest((request) => {
      request.country = country;
    });
  }

  setKato(kato: PelarDicKato): void {
    this.changeRequest((request) => {
      request.kato = kato;
    });
  }

  // ------------------------------------------------------------------ opening

  private async readStoredId(): Promise<string> {
    const id = (await this.storage.getUserId()) ?? '';
    this.change(() => {
      this.employeePersonGroupId = id;
    });
    return id;
  }

  /** The signed-in employee with the name of today's person record; no name when there is none. */
  private async signedInEmployee(): Promise<PersonGroup> {
    const day = format(this.today(), 'yyyy-MM-dd');
    let persons: BasePersonExt[] = [];
    try {
      persons = await this.services.getPersonExt(day, day);
    } catch (error) {
      debugLog(`${LOG}, signedInEmployee -->> ${errorText(error)}`);
    }
    return new PersonGroup({ id: this.employeePersonGroupId ?? '', instanceName: persons[0]?.instanceName ?? '' });
  }

  /** The employee's company; an employee without one, or a failed read, leaves none. */
  private async loadCompany(): Promise<void> {
    let company = null;
    try {
      company = await this.restServices.getCompanyByPersonGroupId();
    } catch (error) {
      debugLog(`${LOG}, loadCompany -->> ${errorText(error)}`);
    }
    this.change(() => {
      this.company = company;
    });
  }

  /** The backend's new request of the kind, unsaved, with a file list. */
  private async defaultRequest(): Promise<AddressRequest> {
    const request = await this.restServices.getNewBpmRequestDefault(new AddressRequest());
    request.id = null;
    request.files ??= [];
    return request;
  }

  /** Runs an opening; a failed one shows why and opens nothing. Busy always ends. */
  private async opening(name: string, open: () => Promise<void>): Promise<void> {
    this.setBusy(true);
    try {
      await open();
    } catch (error) {
      debugLog(`${LOG}, ${name} -->> ${errorText(error)}`);
      this.setBusy(false);
      void this.bpmBars.errorBar(S.current.errorServerAdmin);
      return;
    }
    this.setBusy(false);
    this.screens.showForm(this);
  }

  /**
   * With `isRequestID`, the request of that id with its process. Otherwise the id is a stored
   * address's: its request still in progress, or a new request that copies the address and
   * has no id until it is saved.
   */
  openRequestById(id: string, { isRequestID = false }: { isRequestID?: boolean } = {}): Promise<void> {
    return isRequestID ? this.opening('openRequestById', () => this.openRequest(id)) : this.opening('openRequestById', () => this.openForAddress(id));
  }

  private async openRequest(id: string): Promise<void> {
    await this.getUserInfo();
    await this.readStoredId();
    const request = await this.restServices.getEntity(AddressRequest.withId(id));
    const employee = request.employee;
    request.employee = new PersonGroup({ id: employee?.id ?? null, instanceName: employee?.instanceName ?? null });
    this.request = request;
    await this.getProcessInstanceData(id);
  }

  private async openForAddress(addressId: string): Promise<void> {
    await this.getUserInfo();
    await this.readStoredId();
    this.request = new AddressRequest();
    const open = await this.services.getEntityRequestList(ADDRESS_REQUEST_ENTITY, AddressRequest.fromMap, addressId, 'baseAddress.id', ADDRESS_REQUEST_VIEW);
    if (open.length > 0) {
      // the request in progress, its employee as the backend sent it
      this.request = open[0];
      await this.getUserInfo();
      await this.getProcessInstanceData(open[0].id ?? '');
      return;
    }
    const request = await this.defaultRequest();
    const employee = await this.signedInEmployee();
    const address = await this.services.getEntity(ADDRESS_ENTITY, (map: JsonMap) => PelarAddress.fromMap(map), addressId, { view: ADDRESS_REQUEST_VIEW });
    copyAddress(request, address);
    request.employee = employee;
    this.change(() => {
      this.tasks = null;
      this.processInstanceData = null;
      this.formData = null;
    });
    this.request = request;
    await this.loadCompany();
  }

  /** A request for a new address, in Kazakhstan unless the country list says otherwise. */
  getRequestDefaultValue(): Promise<void> {
    return this.opening('getRequestDefaultValue', async () => {
      const request = await this.defaultRequest();
      await this.readStoredId();
      await this.presetCountry(request);
      request.employee = await this.signedInEmployee();
      this.change(() => {
        this.tasks = null;
        this.processInstanceData = null;
        this.formData = null;
      });
      this.request = request;
      await this.loadCompany();
    });
  }

  /** The active country coded "KZ" (the last one, should there be several); a failed read leaves the default's. */
  private async presetCountry(request: AddressRequest): Promise<void> {
    let countries: BaseDicCountry[] = [];
    try {
      countries = await this.restServices.getCountry();
    } catch (error) {
      debugLog(`${LOG}, presetCountry -->> ${errorText(error)}`);
    }
    for (const country of countries) if (country.code === KATO_COUNTRY_CODE) request.country = country;
  }

  // ------------------------------------------------------------------ check and save

  private refuse(text: string): false {
    void this.bpmBars.errorBar(text);
    return false;
  }

  /** The rules in their order; the first that fails is shown and nothing is sent. */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    const t = S.current;
    const request = this.request;
    const notSelected = (label: string) => `${t.field} "${label}" ${t.notSelected}`;
    if (request.startDate === null) return this.refuse(notSelected(t.dateFrom));
    // the form shows no end date: the order is checked only when the request has one
    if (request.endDate !== null && request.startDate.toRestDate() > request.endDate.toRestDate()) {
      return this.refuse(`"${t.dateFrom}" ${t.notCannotBeEarlier} "${t.dateTo}"`);
    }
    if (request.addressType === null) return this.refuse(notSelected(t.addressType));
    if (request.country === null) return this.refuse(notSelected(t.addressCountry));
    if (this.isKATORequired && request.kato === null) return this.refuse(notSelected(t.addressKATO));
    return true;
  }

  /**
   * Creates the request as the form left it: the employee is the one it was opened with and
   * nothing is read again. A request that has an id already is not created twice.
   */
  override async saveRequest(): Promise<boolean> {
    const request = this.request;
    if ((request.id ?? '') !== '') return true;
    this.setBusy(true);
    try {
      const id = await this.restServices.createAndReturnId(ADDRESS_REQUEST_ENTITY, { entity: request });
      this.setBusy(false);
      if (id === null || id === undefined || id === '') {
        debugLog(`${LOG}, saveRequest -->> no id came back: ${ADDRESS_REQUEST_ENTITY}`);
        void this.bpmBars.errorBar(S.current.saveRequestError);
        return false;
      }
      this.change(() => {
        request.id = id;
      });
      return true;
    } catch (error) {
      this.setBusy(false);
      debugLog(`${LOG}, saveRequest -->> ${ADDRESS_REQUEST_ENTITY}: ${errorText(error)}`);
      void this.bpmBars.errorBar(S.current.saveRequestError);
      return false;
    }
  }

  /** The kind has no list page of its own: the request history lists its requests. */
  async getRequests(): Promise<AddressRequest[]> {
    return [];
  }

  /** The kind has no printable report. */
  async getReport(): Promise<void> {}
}
