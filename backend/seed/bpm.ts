/*
 * Fills the dictionaries that the process engine and the certificate requests refer to, then
 * writes one activity type per process definition. Statuses, HR roles and processes come from the
 * lists in src/bpm, so a new entry there is seeded without a change here; languages and
 * certificate types are listed below. The dictionary rows go through putDictionary, which gives
 * them the same shape, and their ids are derived from the codes, so other seeds can refer to a row
 * by its code alone.
 */
import { HR_ROLES, hrRoleId, PROCESS_DEFINITIONS, type Texts } from '../src/bpm/process_definitions.js';
import { REQUEST_STATUS_ENTITY, REQUEST_STATUSES, requestStatusId } from '../src/bpm/request_statuses.js';
import { ACTIVITY_TYPE_ENTITY, WINDOW_PROPERTY_ENTITY } from '../src/entities/definitions/activities.js';
import { HR_ROLE_ENTITY } from '../src/entities/definitions/bpm.js';
import { CERTIFICATE_TYPE_ENTITY, LANGUAGE_ENTITY } from '../src/entities/definitions/certificate_requests.js';
import { activityTypeId } from './activities.js';
import { dictionaryId } from './dictionaries.js';
import { fixedId, OPEN_END, ref, type SeedWriter } from './seed_context.js';

const LANGUAGES: Array<[string, Texts]> = [
  ['RU', ['Русский', 'Орыс тілі', 'Russian']],
  ['KZ', ['Казахский', 'Қазақ тілі', 'Kazakh']],
  ['EN', ['Английский', 'Ағылшын тілі', 'English']],
];

const CERTIFICATE_TYPES: Array<[string, Texts]> = [
  ['EMPLOYMENT', ['Справка с места работы', 'Жұмыс орнынан анықтама', 'Employment certificate']],
  ['SALARY', ['Справка о заработной плате', 'Жалақы туралы анықтама', 'Salary certificate']],
  ['WORK_EXPERIENCE', ['Справка о трудовом стаже', 'Еңбек өтілі туралы анықтама', 'Work experience certificate']],
];

/**
 * The names are unpacked by position, Russian, Kazakh, English, into langValue1 to langValue3, so
 * a tuple in another order would show the wrong language. The row is open-ended from 2000 on.
 */
function putDictionary(seed: SeedWriter, entity: string, id: string, code: string, [ru, kk, en]: Texts, order: number): void {
  seed.put(entity, {
    id,
    code,
    langValue1: ru,
    langValue2: kk,
    langValue3: en,
    active: true,
    isDefault: false,
    isSystemRecord: true,
    order,
    startDate: '2000-01-01',
    endDate: OPEN_END,
  });
}

/** The dictionaries of the process engine and of the request kinds, and the task types that open the requests. */
export function seedBpmDictionaries(seed: SeedWriter): void {
  // List position sets the sort order, counted from 1, so moving an entry in its list moves it in
  // the dictionary too.
  REQUEST_STATUSES.forEach(([code, texts], i) => putDictionary(seed, REQUEST_STATUS_ENTITY, requestStatusId(code), code, texts, i + 1));
  HR_ROLES.forEach(([code, texts], i) => putDictionary(seed, HR_ROLE_ENTITY, hrRoleId(code), code, texts, i + 1));
  LANGUAGES.forEach(([code, texts], i) => putDictionary(seed, LANGUAGE_ENTITY, dictionaryId(LANGUAGE_ENTITY, code), code, texts, i + 1));
  CERTIFICATE_TYPES.forEach(([code, texts], i) => putDictionary(seed, CERTIFICATE_TYPE_ENTITY, dictionaryId(CERTIFICATE_TYPE_ENTITY, code), code, texts, i + 1));
  for (const process of PROCESS_DEFINITIONS) {
    // A process with frontEndTasks gets no window property, and its activity type then has both
    // screen and windowProperty null. For the others both are set, and the screen is named after
    // the entity, as `<entityName>.edit`.
    const windowProperty = process.frontEndTasks ? null : fixedId(`window-property:${process.taskActivityType}`);
    if (windowProperty) {
      // Its screenName must stay equal to the screen of the activity type below, which refers to
      // this row by id.
      seed.put(WINDOW_PROPERTY_ENTITY, { id: windowProperty, screenName: `${process.entityName}.edit`, viewName: 'portal.edit', entityName: process.entityName });
    }
    seed.put(ACTIVITY_TYPE_ENTITY, {
      id: activityTypeId(process.taskActivityType),
      code: process.taskActivityType,
      langValue1: process.taskActivityNames[0],
      langValue2: process.taskActivityNames[1],
      langValue3: process.taskActivityNames[2],
      active: true,
      isDefault: false,
      isSystemRecord: true,
      screen: windowProperty ? `${process.entityName}.edit` : null,
      windowProperty: windowProperty ? ref(windowProperty) : null,
    });
  }
}
