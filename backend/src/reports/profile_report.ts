/*
 * Produces the content of an employee's profile document in Russian, Kazakh or English, with the
 * report code choosing the language. The "person" parameter is resolved to a person group first,
 * then the actor's right to see that person is checked, and after that the profile is read and
 * laid out as labelled rows. Both the resolving and the reading use a system session, which is
 * opened without the actor, so the check between them is what keeps the profile from those who may
 * not see it.
 */
import { PERSON_ENTITY, PERSON_GROUP_ENTITY } from '../entities/definitions/persons.js';
import type { EntityEngine } from '../entities/entity_engine.js';
import type { Actor } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import type { Lang } from '../http/language.js';
import { maySeePerson, personProfile } from '../services/pelar_EmployeeService.js';
import { isUuid } from '../util/ids.js';
import type { JsonObject, JsonValue } from '../util/json.js';
import type { DocxContent } from './docx_writer.js';

/** The member profile documents, one report per language of the document. */
export const PROFILE_REPORT_LANGUAGES: Readonly<Record<string, Lang>> = { PROFILE_TD_RU: 'ru', PROFILE_TD_KK: 'kk', PROFILE_TD_EN: 'en' };

/**
 * These names are also the keys read from the profile. LABELS is typed by them, so a new field
 * does not compile until it has a label in each language.
 */
type Field = 'fullName' | 'positionName' | 'organizationName' | 'phone' | 'email' | 'birthDate' | 'sex' | 'citizenship' | 'cityOfResidence' | 'hireDate';

/**
 * The order of the keys is the order of the rows in the document, so a field moved in one language
 * has to be moved in the others to keep the documents alike.
 */
const LABELS: Readonly<Record<Lang, Readonly<Record<Field, string>>>> = {
  ru: {
    fullName: 'ФИО',
    positionName: 'Должность',
    organizationName: 'Подразделение',
    phone: 'Телефон',
    email: 'E-mail',
    birthDate: 'Дата рождения',
    sex: 'Пол',
    citizenship: 'Гражданство',
    cityOfResidence: 'Город проживания',
    hireDate: 'Дата приёма на работу',
  },
  kk: {
    fullName: 'Аты-жөні',
    positionName: 'Лауазымы',
    organizationName: 'Бөлімше',
    phone: 'Телефон',
    email: 'E-mail',
    birthDate: 'Туған күні',
    sex: 'Жынысы',
    citizenship: 'Азаматтығы',
    cityOfResidence: 'Тұратын қаласы',
    hireDate: 'Жұмысқа қабылданған күні',
  },
  en: {
    fullName: 'Full name',
    positionName: 'Position',
    organizationName: 'Department',
    phone: 'Phone',
    email: 'E-mail',
    birthDate: 'Date of birth',
    sex: 'Sex',
    citizenship: 'Citizenship',
    cityOfResidence: 'City of residence',
    hireDate: 'Employment date',
  },
};

const DATE_FIELDS: ReadonlySet<Field> = new Set(['birthDate', 'hireDate']);

/** "1992-11-20" (or a date-time) as "20.11.1992"; anything else as it stands. */
function displayDate(value: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? `${match[3]}.${match[2]}.${match[1]}` : value;
}

/** The person group the "person" parameter names: a person version's id (as the profile gives it) or the group's own. */
function personGroupOf(engine: EntityEngine, value: JsonValue | undefined): string | null {
  // Null stands for a missing parameter, a value that is no UUID and an id that matches neither a
  // person nor a group; profileDocument turns it into a bad request.
  if (typeof value !== 'string' || !isUuid(value)) return null;
  const id = value.toLowerCase();
  const store = engine.systemSession();
  const person = store.get(PERSON_ENTITY, id);
  if (person) return refId(person.group ?? null);
  return store.get(PERSON_GROUP_ENTITY, id) ? id : null;
}

/**
 * The profile document of one employee, in the report's language. Only the person, their line
 * managers and HR get it: the document carries the phone and the birth date.
 */
export function profileDocument(engine: EntityEngine, actor: Actor, reportCode: string, title: string, parameters: ReadonlyArray<{ name: string; value?: unknown }>): DocxContent {
  const lang = PROFILE_REPORT_LANGUAGES[reportCode] ?? 'ru';
  const named = parameters.find((p) => p.name === 'person')?.value as JsonValue | undefined;
  const personGroupId = personGroupOf(engine, named);
  if (personGroupId === null) throw ApiError.badRequest('The parameter "person" names no employee');
  // This has to stay ahead of personProfile, which gets a system session and is not told who is
  // asking.
  if (!maySeePerson(engine.session(actor, lang), actor, personGroupId)) throw ApiError.forbidden('This profile is not open to you');
  const profile: JsonObject = personProfile(engine.systemSession(lang), personGroupId) ?? {};
  const labels = LABELS[lang];
  const rows = (Object.keys(labels) as Field[]).map((field) => {
    const value = profile[field];
    // A field that is missing or is no text leaves its value blank, but the row with its label
    // stays.
    const shown = typeof value === 'string' ? value : '';
    return { label: labels[field], value: DATE_FIELDS.has(field) ? displayDate(shown) : shown };
  });
  return { title, subtitle: typeof profile.fullName === 'string' ? profile.fullName : undefined, rows };
}
