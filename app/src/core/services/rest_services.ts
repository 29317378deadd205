import { RestAccount } from './rest_account';
import { RestBpm } from './rest_bpm';
import { RestCertificate } from './rest_certificate';
import { RestActivities } from './rest_activities';
import { RestGeneric } from './rest_generic';
import { RestLk } from './rest_lk';
import { RestPerson } from './rest_person';
import { RestServicesCore } from './rest_services_core';
import { RestSignDocuments } from './rest_sign_documents';

/**
 * The catalogue of backend operations. Each domain adds its operations as one layer here;
 * callers make one on the spot over the registry's provider:
 * `new RestServices(ServiceRegistry.find(VlmProvider))`.
 */
export class RestServices extends RestBpm(RestLk(RestCertificate(RestSignDocuments(RestActivities(RestPerson(RestAccount(RestGeneric(RestServicesCore)))))))) {}
