import { CERTIFICATE_ENTITY, CERTIFICATE_VIEW, CertificateRequest } from '../models/certificate/certificate_request';
import { AbstractDictionary } from '../models/common/abstract_dictionary';
import { isJsonMap } from '../models/json_map';
import { CubaEntityFilter, Filter, FilterCondition, SortTypes } from './cuba_entity_filter';
import { directRequest } from './direct_request';
import { Operators } from './operators';
import { RestHelper, type FromMap } from './rest_helper';
import { RestServicesCore } from './rest_services_core';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import { Types } from './url_types';

const dictionary: FromMap<AbstractDictionary> = (map) => AbstractDictionary.fromMap(map);

/** Every record of a dictionary entity, in the backend's order; a failed request fails the call. */
async function dictionaryList(entity: string): Promise<AbstractDictionary[]> {
  const rows = await RestHelper.getListModelRest(dictionary, '', entity, Types.entities);
  if (rows === null) throw new Error(`${entity}: the request failed`);
  return rows;
}

/** The certificate request's list, template and the three dictionaries of its form. */
export class RestCertificate extends RestServicesCore {
  /** The signed-in employee's certificate requests, newest first. */
  async getMyCertificates(): Promise<CertificateRequest[]> {
    const personGroupId = (await SharedPreferencesHelper.getUserId()) ?? '';
    const filter = new CubaEntityFilter(
      new Filter([new FilterCondition({ property: 'personGroup.id', conditionOperator: Operators.equals, value: personGroupId })]),
      // the catalogue's "asc" is sent as "-": newest first
      { view: CERTIFICATE_VIEW, sort: 'createTs', sortType: SortTypes.asc },
    );
    const rows = await RestHelper.getListModelRest(CertificateRequest.fromMap, 'search', CERTIFICATE_ENTITY, Types.entities, { filter });
    if (rows === null) throw new Error('getMyCertificates: the search failed');
    return rows;
  }

  /** A new certificate request filled with the backend's defaults; fails unless the reply is an object. */
  async getNewCertificateRequest(): Promise<CertificateRequest> {
    const reply = await directRequest('/rest/v2/services/pelar_PortalHelperService/newEntity', {
      method: 'POST',
      body: JSON.stringify({ entityName: CERTIFICATE_ENTITY }),
    });
    const decoded = JSON.parse(reply.text) as unknown;
    if (!isJsonMap(decoded)) throw new TypeError('getNewCertificateRequest: the reply is not a JSON object');
    return CertificateRequest.fromMap(decoded);
  }

  /** How the certificate is received. */
  getReceivingType(): Promise<AbstractDictionary[]> {
    return dictionaryList('pelar_DicReceivingType');
  }

  getCertificateType(): Promise<AbstractDictionary[]> {
    return dictionaryList('pelar_DicCertificateType');
  }

  getLanguages(): Promise<AbstractDictionary[]> {
    return dictionaryList('pelar$DicLanguage');
  }
}
