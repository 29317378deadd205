import { debugLog, errorText } from '../../../core/debug_log';
import { AddressRequest, KATO_COUNTRY_CODE } from '../../../core/models/change_requests/address/address_request';
import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import type { BaseDicCountry } from '../../../core/models/entities/base_dic_country';
import { PelarAddress } from '../../../core/models/entities/pelar_address';
import type { PelarDicAddressType } from '../../../core/models/entities/pelar_dic_address_type';
import type { PelarDicKato } from '../../../core/models/entities/pelar_dic_kato';
import type { JsonMap } from '../../../core/models/json_map';
import { RestDateTime } from '../../../core/models/rest_date_time';
import { S } from '../../../generated/l10n';
import type { FormRules } from '../../form_fields';
import type { RestServices } from '../../../core/services/rest_services';
import { AbstractChangeRequestModel, type ChangeRequestKindDependencies, type ChangeRequestRestServices, type ChangeRequestScreens, firstMissingOf, lazyFormScreens, namedRequired } from '../change_request_model';

const LOG = '-->> viewmodels/change_requests/address/address_request_model';

/** The stored address a request changes, and the view it is read with. */
export const ADDRESS_ENTITY = 'pelar$Address';
const ADDRESS_VIEW = 'portal.my-profile';

export type AddressScreens = ChangeRequestScreens<AddressRequestModel>;

const lazyScreens: AddressScreens = lazyFormScreens(
  () => import('../../../pageviews/lk/main_data/add_or_edit/address/address_screens'),
  (m, model) => m.showAddressForm(model),
);

/** The part of the catalogue the change of an address works with. */
export type AddressRequestRestServices = ChangeRequestRestServices & Pick<RestServices, 'getCountry' | 'getKatoByName'>;

export type AddressRequestModelDependencies = ChangeRequestKindDependencies<AddressScreens, AddressRequestRestServices>;

/** The form's fields, so it redraws when one changes; the request's own check decides what may be sent. */
export const ADDRESS_FORM: FormRules<AddressRequest> = {
  startDate: namedRequired('dateFrom', 'notSelected'),
  addressType: namedRequired('addressType', 'notSelected'),
  postalCode: {},
  country: namedRequired('addressCountry', 'notSelected'),
  kato: namedRequired('addressKATO', 'notSelected', { required: (request) => request.isKatoCountry }),
  streetName: {},
  building: {},
  flat: {},
  comment: {},
  files: {},
};

/** The values of an address a request for it starts with; the address's dates are not the request's. */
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
 * The address change request: a new address (in Kazakhstan unless the country list says
 * otherwise), or a change of a stored one (its request still in progress when there is one),
 * with the classifier entry asked for while the country is Kazakhstan.
 */
export class AddressRequestModel extends AbstractChangeRequestModel<AddressRequest, AddressRequestRestServices> {
  private readonly screens: AddressScreens;
  /** The opening under way is the "+" of a new address, which starts in Kazakhstan. */
  private presetsCountry = false;

  constructor(deps: AddressRequestModelDependencies = {}) {
    super({ kind: CHANGE_REQUEST_KINDS.address, empty: (id = null) => new AddressRequest({ id }), read: (map: JsonMap) => AddressRequest.fromMap(map) }, deps, ADDRESS_FORM);
    this.screens = deps.screens ?? lazyScreens;
  }

  /** The classifier entry is asked for: the request's country is Kazakhstan. */
  get isKATORequired(): boolean {
    return this.request.isKatoCountry;
  }

  /** The address type may be chosen only until the request is saved. */
  get isAddressTypeEditable(): boolean {
    return (this.request.id ?? '') === '';
  }

  protected showForm(): void {
    this.screens.showForm(this);
  }

  // ------------------------------------------------------------------ the form's changes

  private changeRequest(apply: (request: AddressRequest) => void): void {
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

  /**
   * A request begun for a stored address carries a copy of it and its values. Its own id stays
   * empty, so the process controls save it before they start it.
   */
  protected override async fillFromRecord(recordId: string): Promise<void> {
    const address = await this.services.getEntity(ADDRESS_ENTITY, (map: JsonMap) => PelarAddress.fromMap(map), recordId, { view: ADDRESS_VIEW });
    this.changeRequest((request) => copyAddress(request, address));
  }

  override async getRequestDefaultValue(): Promise<void> {
    this.presetsCountry = true;
    try {
      await super.getRequestDefaultValue();
    } finally {
      this.presetsCountry = false;
    }
  }

  /** A new address starts with the active country coded "KZ" (the last, should there be several). */
  protected override async prepareForm(): Promise<void> {
    if (!this.presetsCountry) return;
    let countries: BaseDicCountry[] = [];
    try {
      countries = await this.restServices.getCountry();
    } catch (error) {
      // the default's country stays; the employee picks one
      debugLog(`${LOG}, prepareForm -->> the countries could not be read: ${errorText(error)}`);
    }
    const kazakhstan = countries.filter((country) => country.code === KATO_COUNTRY_CODE).pop();
    if (kazakhstan !== undefined) this.setCountry(kazakhstan);
  }

  // ------------------------------------------------------------------ the check

  private refuse(text: string): false {
    void this.bpmBars.errorBar(text);
    return false;
  }

  /** The rules in their order; the first that fails is shown and nothing is sent. */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    const t = S.current;
    const request = this.request;
    const started = firstMissingOf(this.form, ['startDate']);
    if (started !== null || request.startDate === null) return this.passesOrShows(started);
    // the form shows no end date: the order is checked only when the request has one
    if (request.endDate !== null && request.startDate.toRestDate() > request.endDate.toRestDate()) {
      return this.refuse(`"${t.dateFrom}" ${t.notCannotBeEarlier} "${t.dateTo}"`);
    }
    return this.passesOrShows(firstMissingOf(this.form));
  }
}
