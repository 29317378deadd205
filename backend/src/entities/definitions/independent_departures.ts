import { candidateOfRequest } from '../../bpm/bpm_access.js';
import { checkDates, refuse, type DateField } from '../../bpm/request_dates.js';
import { REQUEST_STATUS_ENTITY } from '../../bpm/request_statuses.js';
import type { LocalText } from '../../http/local_text.js';
import { parseDateText } from '../../util/time_format.js';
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

const REQUEST_NUMBER: LocalText = { ru: 'Номер заявки', kk: 'Өтінім нөмірі', en: 'Request number' };
const COMMENT: LocalText = { ru: 'Комментарий', kk: 'Түсініктеме', en: 'Comment' };

const NOT_TEXT: LocalText = { ru: 'Поле "{field}" должно быть текстом', kk: '"{field}" өрісі мәтін болуы керек', en: 'The field "{field}" must be a text' };
const NOT_WHOLE: LocalText = { ru: 'Поле "{field}" должно быть целым числом', kk: '"{field}" өрісі бүтін сан болуы керек', en: 'The field "{field}" must be a whole number' };
const NOT_DATE: LocalText = {
  ru: 'Поле "{field}": дата должна быть в виде "гггг-ММ-дд" или "гггг-ММ-дд ЧЧ:мм:сс.SSS"',
  kk: '"{field}" өрісі: күн "жжжж-АА-кк" немесе "жжжж-АА-кк СС:мм:сс.SSS" түрінде болуы керек',
  en: 'The field "{field}": the date must be given as "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss.SSS"',
};

/** A body's values of the wrong kind, refused naming the field in the request's language before they are read. */
function checkBody(input: JsonObject): void {
  const present = (key: string) => input[key] !== undefined && input[key] !== null;
  if (present('requestNumber') && !Number.isInteger(input.requestNumber)) throw refuse(NOT_WHOLE, { field: REQUEST_NUMBER });
  if (present('comment') && typeof input.comment !== 'string') throw refuse(NOT_TEXT, { field: COMMENT });
  for (const { key, caption } of [REQUEST_DATE, DEPARTURE_DATE]) {
    const value = input[key];
    if (present(key) && (typeof value !== 'string' || parseDateText(value) === null)) throw refuse(NOT_DATE, { field: caption });
  }
}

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
      checkInput: checkBody,
      beforeWrite: ({ after }) => checkDepartureDates(after),
      // the status, the number and who writes while it is under way are the process engine's (installBpm)
    },
  ];
}
