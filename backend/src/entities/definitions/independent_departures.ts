import { candidateOfRequest } from '../../bpm/bpm_access.js';
import { checkDates, type DateField } from '../../bpm/request_dates.js';
import { REQUEST_STATUS_ENTITY } from '../../bpm/request_statuses.js';
import { anyOf, hr, managersOf, owner } from '../access_rules.js';
import type { JsonObject } from '../../util/json.js';
import { fullViews, type EntityTypeDef } from '../entity_type.js';
import { COMPANY_ENTITY } from './dictionary.js';
import { PERSON_GROUP_ENTITY } from './persons.js';
import { numberedName } from './request_name.js';

export const INDEPENDENT_DEPARTURE_ENTITY = 'pelar$IndependentDepartureRequest';
export const INDEPENDENT_DEPARTURE_PROCESS = 'independentDepartureRequest';
/** The view the list and the forms read the request with. */
export const INDEPENDENT_DEPARTURE_VIEW = 'independentDepartureRequest-list';

type Texts = [ru: string, kk: string, en: string];
export const INDEPENDENT_DEPARTURE_NAMES: Texts = ['Заявка на самостоятельный выезд', 'Өз бетінше шығуға өтінім', 'Independent departure request'];

const REQUEST_DATE: DateField = { key: 'requestDate', caption: { ru: 'Дата заявки', kk: 'Өтінім күні', en: 'Request date' } };
const DEPARTURE_DATE: DateField = { key: 'departureDate', caption: { ru: 'Дата и время выезда', kk: 'Шығу күні мен уақыты', en: 'Departure date and time' } };

/** A departure is asked for ahead: never before the day it is asked on, and only in the years a request can name. */
export function checkDepartureDates(request: JsonObject, required = false): void {
  checkDates(request, [{ from: REQUEST_DATE, to: DEPARTURE_DATE }], required ? [DEPARTURE_DATE] : []);
}

export function independentDepartureTypes(): EntityTypeDef[] {
  const own = owner(INDEPENDENT_DEPARTURE_ENTITY, 'personGroup', 'personGroup');
  const filer = owner(INDEPENDENT_DEPARTURE_ENTITY, 'createdBy', 'login');
  return [
    {
      name: INDEPENDENT_DEPARTURE_ENTITY,
      views: fullViews(INDEPENDENT_DEPARTURE_VIEW),
      attributes: {
        requestNumber: 'integer',
        requestDate: 'date',
        comment: 'string',
        departureDate: 'datetime',
      },
      references: { status: REQUEST_STATUS_ENTITY, personGroup: PERSON_GROUP_ENTITY, company: COMPANY_ENTITY },
      instanceName: numberedName(INDEPENDENT_DEPARTURE_NAMES),
      access: {
        // a search answers only these rows, whatever its conditions name
        read: anyOf(own, filer, managersOf(INDEPENDENT_DEPARTURE_ENTITY, 'personGroup'), hr, candidateOfRequest(false)),
        // the employee files it; what an approver may change is the process's filing rule
        write: anyOf(own, candidateOfRequest(true)),
      },
      beforeWrite: ({ after }) => checkDepartureDates(after),
      // the status, the number and who writes while it is under way are the process engine's (installBpm)
    },
  ];
}
