import { RestAbsence } from './rest_absence';
import { RestAbsenceTeam } from './rest_absence_team';
import { RestAccount } from './rest_account';
import { RestActivities } from './rest_activities';
import { RestBpm } from './rest_bpm';
import { RestBusinessTrip } from './rest_business_trip';
import { RestCertificate } from './rest_certificate';
import { RestDismissal } from './rest_dismissal';
import { RestGeneric } from './rest_generic';
import { RestLearning } from './rest_learning';
import { RestLibrary } from './rest_library';
import { RestJobCombine } from './rest_job_combine';
import { RestIndependentDeparture } from './rest_independent_departure';
import { RestLk } from './rest_lk';
import { RestOvd } from './rest_ovd';
import { RestPerson } from './rest_person';
import { composeCatalogue } from './rest_services_core';
import { RestSignDocuments } from './rest_sign_documents';

/** The domain modules of the catalogue; a new domain adds its module here. */
export const REST_DOMAINS = [RestGeneric, RestAccount, RestPerson, RestActivities, RestSignDocuments, RestCertificate, RestLk, RestBpm, RestAbsence, RestAbsenceTeam, RestBusinessTrip, RestDismissal, RestLearning, RestLibrary, RestJobCombine, RestOvd, RestIndependentDeparture] as const;

/**
 * The catalogue of backend operations: every domain's operations under their own names.
 * Callers make one on the spot over the registry's provider:
 * `new RestServices(ServiceRegistry.find(VlmProvider))`.
 */
export const RestServices = composeCatalogue(REST_DOMAINS);
export type RestServices = InstanceType<typeof RestServices>;
