import { candidateOfRequest } from '../../bpm/bpm_access.js';
import { checkDates, dayOf, type DateField } from '../../bpm/request_dates.js';
import { REQUEST_STATUS_ENTITY } from '../../bpm/request_statuses.js';
import { ApiError } from '../../http/api_error.js';
import { fillText, type LocalText } from '../../http/local_text.js';
import type { JsonObject, JsonValue } from '../../util/json.js';
import { anyOf, hr, managersOf, owner } from '../access_rules.js';
import { fullViews, type EntityTypeDef } from '../entity_type.js';
import { dictionary } from './dictionary.js';
import { ORGANIZATION_GROUP_ENTITY, POSITION_GROUP_ENTITY } from './organization.js';
import { FILE_DESCRIPTOR_ENTITY, PERSON_GROUP_ENTITY } from './persons.js';
import { numberedName } from './request_name.js';

export const JOB_COMBINE_ENTITY = 'vlm$PositionOverlappingRequest';
export const JOB_COMBINE_PROCESS = 'positionOverlappingRequest';
/** What the duties combined are: a vacant position, or the position of an employee who is away. */
export const OVERLAPPING_TYPE_ENTITY = 'pelar_DicPositionsOverlappingType';
/** The type whose duties are those of a temporarily absent employee: the form then takes them from that person. */
export const TEMPORARILY_ABSENT_TYPE = 'TEMPORARILY_ABSENT_EMPLOYEE';

type Texts = [ru: string, kk: string, en: string];
export const JOB_COMBINE_NAMES: Texts = ['Заявка на совмещение', 'Қоса атқаруға өтінім', 'Job combination request'];

/** The largest additional payment: it is a percentage of the employee's salary. */
export const MAX_ADDITIONAL_PAYMENT = 100;
/** The longest justification kept: the form's text input has no limit of its own. */
export const MAX_JUSTIFICATION_LENGTH = 4000;

/** The fields the checks name, as the form captions them. */
export const JOB_COMBINE_FIELDS = {
  dateFrom: { ru: 'Дата с', kk: 'Басталу күні', en: 'Date from' },
  dateTo: { ru: 'Дата по', kk: 'Аяқталу күні', en: 'Date to' },
  additionalPayment: { ru: '% доплаты за совмещение', kk: 'Қоса атқарғаны үшін қосымша ақы, %', en: 'Additional payment' },
  justification: { ru: 'Обоснование', kk: 'Негіздеме', en: 'Justification' },
} as const satisfies Record<string, LocalText>;

type Field = keyof typeof JOB_COMBINE_FIELDS;

const NOT_A_NUMBER: LocalText = { ru: 'Поле "{field}" должно быть числом', kk: '"{field}" өрісі сан болуы керек', en: 'The field "{field}" must be a number' };
const OUT_OF_BOUNDS: LocalText = {
  ru: 'Поле "{field}" должно быть от {min} до {max}',
  kk: '"{field}" өрісі {min} мен {max} аралығында болуы керек',
  en: 'The field "{field}" must be from {min} to {max}',
};
const NOT_A_TEXT: LocalText = { ru: 'Поле "{field}" должно быть текстом', kk: '"{field}" өрісі мәтін болуы керек', en: 'The field "{field}" must be a text' };
const TOO_LONG: LocalText = {
  ru: 'Поле "{field}" не может быть длиннее {max} символов',
  kk: '"{field}" өрісі {max} таңбадан аспауы керек',
  en: 'The field "{field}" cannot be longer than {max} characters',
};

function refuse(text: LocalText, field: Field, values: Record<string, number> = {}): never {
  const caption = JOB_COMBINE_FIELDS[field];
  const inEach = (lang: keyof LocalText): string => fillText(text, { ...values, field: caption[lang] })[lang];
  throw ApiError.badRequest({ ru: inEach('ru'), kk: inEach('kk'), en: inEach('en') });
}

const absent = (value: JsonValue | undefined): boolean => value === undefined || value === null;
const dateField = (key: 'dateFrom' | 'dateTo'): DateField => ({ key, caption: JOB_COMBINE_FIELDS[key] });
const PERIOD = [{ from: dateField('dateFrom'), to: dateField('dateTo') }];

/**
 * A client's body as it arrived: the additional payment a number from 0 to 100 (the form sends
 * a JSON number), the justification a text of a sane length, each date one a request can name.
 * Every refusal names its field in the request's language; an absent or null value is left be.
 */
export function checkJobCombineBody(input: JsonObject): void {
  const payment = input.additionalPayment;
  if (!absent(payment)) {
    if (typeof payment !== 'number' || !Number.isFinite(payment)) refuse(NOT_A_NUMBER, 'additionalPayment');
    if (payment < 0 || payment > MAX_ADDITIONAL_PAYMENT) refuse(OUT_OF_BOUNDS, 'additionalPayment', { min: 0, max: MAX_ADDITIONAL_PAYMENT });
  }
  const justification = input.justification;
  if (!absent(justification)) {
    if (typeof justification !== 'string') refuse(NOT_A_TEXT, 'justification');
    if (justification.length > MAX_JUSTIFICATION_LENGTH) refuse(TOO_LONG, 'justification', { max: MAX_JUSTIFICATION_LENGTH });
  }
  for (const { from, to } of PERIOD) for (const field of [from, to]) dayOf(input, field);
}

/** The period as it will be stored, a kept date with a sent one: the last day not before the first. */
export function checkJobCombinePeriod(request: JsonObject): void {
  checkDates(request, PERIOD);
}

export function jobCombineTypes(): EntityTypeDef[] {
  const ownRequest = owner(JOB_COMBINE_ENTITY, 'personGroup', 'personGroup');
  const filer = owner(JOB_COMBINE_ENTITY, 'createdBy', 'login');
  return [
    // one list for the whole group: the form lists every row, with no company filter
    dictionary(OVERLAPPING_TYPE_ENTITY, { withoutCompany: true }),
    {
      name: JOB_COMBINE_ENTITY,
      views: fullViews('positionOverlappingRequest-edit'),
      attributes: {
        requestNumber: 'integer',
        requestDate: 'date',
        dateFrom: 'datetime',
        dateTo: 'datetime',
        additionalPayment: 'number',
        justification: 'string',
      },
      references: {
        status: REQUEST_STATUS_ENTITY,
        personGroup: PERSON_GROUP_ENTITY,
        type: OVERLAPPING_TYPE_ENTITY,
        temporarilyAbsentEmployee: PERSON_GROUP_ENTITY,
        department: ORGANIZATION_GROUP_ENTITY,
        positionGroup: POSITION_GROUP_ENTITY,
      },
      referenceLists: { attachments: FILE_DESCRIPTOR_ENTITY },
      blankAsNone: ['dateFrom', 'dateTo'],
      instanceName: numberedName(JOB_COMBINE_NAMES),
      access: {
        read: anyOf(ownRequest, filer, managersOf(JOB_COMBINE_ENTITY, 'personGroup'), hr, candidateOfRequest(false)),
        // the manager who filed it (for a subordinate: the process's filing rule), and HR through its
        // open task; another manager of the employee reads it but does not change the filer's request
        write: anyOf(filer, candidateOfRequest(true)),
      },
      checkInput: checkJobCombineBody,
      // the status, the number, whom the filer may name and what HR may change are the process
      // engine's (installBpm, the process's filing rule)
    },
  ];
}
