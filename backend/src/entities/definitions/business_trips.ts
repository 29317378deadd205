/*
 * Defines the entity types behind business trips: the trip, its routes and stays, the trip sheet
 * with its tasks and files, and their dictionaries. Routes and stays have no rights of their own;
 * their rules load the trip they name and ask whether the actor may read it, may still edit it, or
 * holds its booking task. On a write, hooks first settle or refuse what the client sent, and the
 * stay hooks depend on their order. System sessions skip the guards about people, booking and trip
 * checks, but not those on the trip reference and a stay's dates. The sheet and its rows are
 * closed to client writes.
 */
import { candidateIds, candidateOfRequest, instancesOf, isOpen, tasksOfInstance } from '../../bpm/bpm_access.js';
import { EDITABLE_STATUSES, REQUEST_STATUS_ENTITY } from '../../bpm/request_statuses.js';
import { checkRoute, checkStay, TRIP_FIELDS } from '../../bpm/business_trip_checks.js';
import { ApiError } from '../../http/api_error.js';
import type { LocalText } from '../../http/local_text.js';
import type { Lang } from '../../http/language.js';
import type { JsonObject } from '../../util/json.js';
import { anyOf, everyone, hr, managersOf, nobody, owner } from '../access_rules.js';
import type { EntitySession } from '../entity_session.js';
import { fullViews, HR_ROLE, type AccessRule, type Actor, type EntityTypeDef, type WriteEvent } from '../entity_type.js';
import { refId } from '../references.js';
import { HR_ROLE_ENTITY } from './bpm.js';
import { COMPANY_ENTITY, dictionary, localized, textOf } from './dictionary.js';
import { ORGANIZATION_GROUP_ENTITY, POSITION_GROUP_ENTITY } from './organization.js';
import { COUNTRY_ENTITY } from './personal_dictionaries.js';
import { FILE_DESCRIPTOR_ENTITY, PERSON_GROUP_ENTITY } from './persons.js';
import { numberedName } from './request_name.js';

export const BUSINESS_TRIP_ENTITY = 'vlm_BusinessTripRequest';
export const BUSINESS_TRIP_ROUTE_ENTITY = 'vlm_BusinessTripRoute';
export const BUSINESS_TRIP_STAY_ENTITY = 'vlm_BusinessTripAccommodation';
export const BUSINESS_TRIP_SHEET_ENTITY = 'vra_BusinessTripSheet';
export const BUSINESS_TRIP_SHEET_TASK_ENTITY = 'vra_BusinessTripSheetTaskList';
export const BUSINESS_TRIP_SHEET_FILE_ENTITY = 'vra_BusinessTripSheetAttachment';
export const BUSINESS_TRIP_TYPE_ENTITY = 'pelar$DicBusinessTripType';
export const TRANSPORT_TYPE_ENTITY = 'vlm_TransportType';
export const PERDIEMS_SETTING_ENTITY = 'pelar_PerdiemsSetting';
export const PERDIEMS_REGION_ENTITY = 'pelar_DicPerdiemsRegion';
export const CURRENCY_ENTITY = 'base$DicCurrency';
export const SHEET_TASK_STATUS_ENTITY = 'vra_DicTaskStatusBusinessTripSheet';

/** The views the trip pages read a trip with: one trip whole, and the rows of a list. */
export const BUSINESS_TRIP_EDIT_VIEW = 'businessTripRequest.edit';
/**
 * Also named in omitIn of the trip's collections, so a list row comes without routes and stays.
 */
export const BUSINESS_TRIP_LIST_VIEW = 'businessTripRequest.list';
/** The approval step whose holder fills in the costs and the hotel. */
export const BOOKING_SPEC_ROLE = 'BOOKING_SPEC';

/**
 * The order Russian, Kazakh, English is fixed: pick returns a position in it, and the arrays of
 * attribute names further down follow the same order.
 */
type Texts = [ru: string, kk: string, en: string];
export const BUSINESS_TRIP_NAMES: Texts = ['Заявка на командировку', 'Іссапарға өтінім', 'Business trip request'];

/**
 * Turns a language into its position in a Texts tuple or in a list of attribute names, so kk gives
 * 1 and selects nameKz from nameRu, nameKz, nameEn.
 */
const pick = (lang: Lang): number => ({ ru: 0, kk: 1, en: 2 })[lang];

/** The trip a route, a stay or a sheet belongs to. */
function tripOf(session: EntitySession, doc: JsonObject, key: string): JsonObject | undefined {
  // The key is the attribute that holds the reference. An empty reference and an id with no stored
  // trip both give undefined, and the access rules below take that as a denial.
  const id = refId(doc[key] ?? null);
  return id === null ? undefined : session.get(BUSINESS_TRIP_ENTITY, id);
}

/**
 * Null covers a trip without a status as well as a status that cannot be resolved to a text code.
 * tripPartsEditable reads null as still editable, while holdsBookingStep needs the exact code
 * APPROVING.
 */
function statusCodeOf(session: EntitySession, trip: JsonObject): string | null {
  const id = refId(trip.status ?? null);
  const status = id === null ? undefined : session.get(REQUEST_STATUS_ENTITY, id);
  return typeof status?.code === 'string' ? status.code : null;
}

/**
 * Whether the acting user may change the trip's routes and stays: they may write the trip, and the
 * trip is still where its employee edits it (no status yet, a draft, or sent back for revision).
 */
export function tripPartsEditable(actor: Actor, trip: JsonObject, session: EntitySession): boolean {
  // The status is checked first and applies to everyone: an approver who may write the trip during
  // approval still cannot change its parts through this path.
  const code = statusCodeOf(session, trip);
  if (code !== null && !EDITABLE_STATUSES.has(code)) return false;
  return session.canWrite(session.registry.get(BUSINESS_TRIP_ENTITY), trip);
}

/** The acting user holds the trip's open approval task of the booking step. */
export function holdsBookingStep(actor: Actor, trip: JsonObject, session: EntitySession): boolean {
  if (statusCodeOf(session, trip) !== 'APPROVING') return false;
  // Walks from the trip to its process instances and from each to its tasks; one matching task is
  // enough. A match must be open, list the user as a candidate and carry the booking role, so a
  // candidate of another approval step gets nothing from this.
  return instancesOf(session, trip.id as string).some((instance) =>
    tasksOfInstance(session, instance.id as string).some((task) => {
      if (!isOpen(task) || !candidateIds(task).includes(actor.userId)) return false;
      const roleId = refId(task.hrRole ?? null);
      return roleId !== null && session.get(HR_ROLE_ENTITY, roleId)?.code === BOOKING_SPEC_ROLE;
    }),
  );
}

const partOfReadableTrip: AccessRule = (actor, doc, session) => {
  const trip = tripOf(session, doc, 'request');
  return trip !== undefined && session.canRead(session.registry.get(BUSINESS_TRIP_ENTITY), trip);
};

/**
 * Shared by routes and stays for writing. A part that names no trip, or one that is not found, is
 * denied.
 */
const partOfEditableTrip: AccessRule = (actor, doc, session) => {
  const trip = tripOf(session, doc, 'request');
  return trip !== undefined && tripPartsEditable(actor, trip, session);
};

/**
 * The exception that lets the booking specialist save a stay although the trip is locked. It opens
 * the whole row, so limitBookingWrite and the stay's beforeDelete have to narrow it to the hotel.
 */
const stayOfBookedTrip: AccessRule = (actor, doc, session) => {
  const trip = tripOf(session, doc, 'request');
  return trip !== undefined && holdsBookingStep(actor, trip, session);
};

const NO_TRIP: LocalText = {
  ru: 'Поле «request» должно указывать командировку',
  kk: '«request» өрісі іссапарды көрсетуі керек',
  en: '"request" must name the business trip',
};
const OTHER_TRIP: LocalText = {
  ru: 'Маршрут или проживание нельзя перенести в другую командировку',
  kk: 'Маршрутты немесе тұруды басқа іссапарға ауыстыруға болмайды',
  en: 'A route or a stay cannot move to another business trip',
};

/** A route or a stay belongs to one trip for good: a change that names another is refused. */
function keepTrip(event: WriteEvent): void {
  const { before, after } = event;
  // Checked on creates and updates alike, and for system sessions too. An update that clears the
  // reference is refused here, before the comparison with the stored trip.
  if (refId(after.request ?? null) === null) throw ApiError.badRequest(NO_TRIP);
  if (before && refId(before.request ?? null) !== refId(after.request ?? null)) throw ApiError.badRequest(OTHER_TRIP);
}

/** What a client writes of a route or a stay is checked against the trip it belongs to. */
function checkPart(event: WriteEvent, check: (part: JsonObject, trip: JsonObject) => void): void {
  const { session, after } = event;
  // Rows written by the system are not held to the trip's checks. A reference that resolves to no
  // trip also passes here without a check, as there is nothing to compare with.
  if (session.system) return;
  const trip = tripOf(session, after, 'request');
  if (trip !== undefined) check(after, trip);
}

/**
 * The booking specialist changes a stay's hotel and nothing else: everything else of theirs is
 * ignored, and they add or remove no stay.
 */
function limitBookingWrite(event: WriteEvent): void {
  const { session, before, after } = event;
  if (session.system) return;
  const trip = tripOf(session, after, 'request');
  // The limit applies when the booking task is the one thing that gives access. Someone who can
  // still edit the trip's parts keeps full control of the stay, and someone with neither right is
  // left to the write rule.
  if (trip === undefined || tripPartsEditable(session.actor, trip, session) || !holdsBookingStep(session.actor, trip, session)) return;
  if (before === null) throw ApiError.forbidden(STAY_NOT_ADDED);
  // an update that leaves the hotel out keeps the one booked before
  const hotel = 'hotel' in event.input ? (after.hotel ?? null) : (before.hotel ?? null);
  // Restores the stored row in two steps: fields the stay did not have are removed, then the old
  // values are copied back. A sent comment on a stay without one disappears, and a changed city
  // returns to the stored one. The version and the update stamps are left out, since putting the
  // old ones back would undo the marks of this save.
  for (const key of Object.keys(after)) if (!(key in before)) delete after[key];
  for (const [key, value] of Object.entries(before)) if (!['version', 'updateTs', 'updatedBy'].includes(key)) after[key] = value;
  after.hotel = hotel;
}

function requireDates(event: WriteEvent): void {
  for (const key of ['startDate', 'endDate'] as const) {
    // Null and a missing key both fail the type test. An empty text would pass it, which is why
    // the stay lists both dates in blankAsNone.
    if (typeof event.after[key] !== 'string') {
      const name = TRIP_FIELDS[key];
      throw ApiError.badRequest({ ru: `Поле «${name.ru}» проживания не заполнено`, kk: `Тұрудың «${name.kk}» өрісі толтырылмаған`, en: `Field "${name.en}" of a stay is not filled in` });
    }
  }
}

const ONLY_EMPLOYEE_FILES: LocalText = {
  ru: 'Заявку на командировку подаёт сотрудник',
  kk: 'Іссапарға өтінімді қызметкер береді',
  en: 'Only an employee files a business trip',
};
const NO_EMPLOYEE: LocalText = {
  ru: 'Поле «Сотрудник» не заполнено',
  kk: '«Қызметкер» өрісі толтырылмаған',
  en: 'Field "Employee" is not filled in',
};
const NOT_OF_TEAM: LocalText = {
  ru: 'Командировку можно оформить только на себя или на сотрудника своего подразделения',
  kk: 'Іссапарды тек өзіңізге немесе өз бөлімшеңіздің қызметкеріне ресімдеуге болады',
  en: 'A business trip is filed for oneself or for an employee of one’s own team',
};
const STAY_NOT_ADDED: LocalText = {
  ru: 'В командировку на согласовании проживание не добавляется',
  kk: 'Келісудегі іссапарға тұру қосылмайды',
  en: 'The stays of a trip under approval are not added',
};
/**
 * Raised from the stay's beforeDelete for anyone who cannot edit the trip's parts, whatever the
 * trip's status; its counterpart above is raised when the booking specialist tries to add one.
 */
const STAY_NOT_REMOVED: LocalText = {
  ru: 'Из командировки на согласовании проживание не удаляется',
  kk: 'Келісудегі іссапардан тұру жойылмайды',
  en: 'The stays of a trip under approval are not removed',
};

/**
 * Who a trip is for and who filed it. The initiator is whoever created it, for good (an approver's
 * save never moves a trip to them). The employee on trip is the filer, one of the filer's team, or
 * anyone when HR files it; without one it is the filer.
 */
function guardTripPeople(event: WriteEvent): void {
  const { session, before, after, input } = event;
  // The system session writes trips on behalf of others, so the people it gives are kept as they
  // are.
  if (session.system) return;
  const actor = session.actor;
  if (before === null) {
    if (actor.personGroupId === null) throw ApiError.forbidden(ONLY_EMPLOYEE_FILES);
    // Replaces whatever initiator the client sent. An account without a person group has nobody to
    // put here and is refused just above.
    after.initiator = { id: actor.personGroupId };
  } else {
    after.initiator = before.initiator ?? null;
  }
  const isInitiator = refId(after.initiator ?? null) === actor.personGroupId;
  // Someone saving a trip they did not initiate, such as an approver, cannot change who travels.
  // Returning here also spares them the team check, which would refuse an approver who is not the
  // employee's manager.
  if (before !== null && !isInitiator) {
    after.employee = before.employee ?? null;
    return;
  }
  // Three sources in turn: the employee sent, the stored one if an update leaves the key out, and
  // otherwise the caller. A key sent with an empty id counts as nobody named, so it also leads to
  // the caller and not to the stored employee.
  const named = 'employee' in input ? refId(after.employee ?? null) : before === null ? null : refId(before.employee ?? null);
  const employee = named ?? actor.personGroupId;
  // Reached with null when the trip has no initiator and the caller has no person group: the two
  // then compare as equal, and there is still nobody to fall back on.
  if (employee === null) throw ApiError.badRequest(NO_EMPLOYEE);
  // Passes for oneself, for HR and for a manager of the named employee. The null test on the
  // caller's group must come before isManagerOf, which needs a person to ask about.
  if (employee !== actor.personGroupId && !actor.roles.has(HR_ROLE) && !(actor.personGroupId !== null && session.orgChart.isManagerOf(actor.personGroupId, employee))) {
    throw ApiError.forbidden(NOT_OF_TEAM);
  }
  after.employee = { id: employee };
}

/**
 * Builds the display name of a trip; the sheet's version below is given the trip and not the
 * sheet, because the number is stored on the trip.
 */
const numbered = numberedName(BUSINESS_TRIP_NAMES);
/** A trip sheet is known by its trip's number. */
const sheetName = numberedName(['Командировочный лист', 'Іссапар парағы', 'Business trip sheet']);

/** A dictionary whose names come as "nameRu", "nameKz" and "nameEn". */
function namedDictionary(name: string): EntityTypeDef {
  // Falls back from the reader's language to Russian and then to the code. An empty name counts as
  // missing, so a row with no Kazakh name shows its Russian one.
  const nameIn = (doc: JsonObject, lang: Lang): string => textOf(doc, ['nameRu', 'nameKz', 'nameEn'][pick(lang)]) || textOf(doc, 'nameRu') || textOf(doc, 'code');
  return {
    name,
    attributes: { code: 'string', nameRu: 'string', nameKz: 'string', nameEn: 'string', active: 'boolean', order: 'integer' },
    instanceName: nameIn,
    access: { read: everyone, write: hr },
  };
}

export function businessTripTypes(): EntityTypeDef[] {
  // Either person on the trip counts as its owner: who filed it and who travels. HR and line
  // managers are added for reading alone, so to write a trip they must be on it themselves or be
  // admitted as a candidate.
  const ownTrip = anyOf(owner(BUSINESS_TRIP_ENTITY, 'initiator', 'personGroup'), owner(BUSINESS_TRIP_ENTITY, 'employee', 'personGroup'));
  const ownSheet = owner(BUSINESS_TRIP_SHEET_ENTITY, 'employee', 'personGroup');
  // Tasks and files of a sheet are readable exactly when the sheet is. An entry whose sheet is
  // missing is denied.
  const partOfReadableSheet: AccessRule = (actor, doc, session) => {
    const id = refId(doc.businessTripSheet ?? null);
    const sheet = id === null ? undefined : session.get(BUSINESS_TRIP_SHEET_ENTITY, id);
    return sheet !== undefined && session.canRead(session.registry.get(BUSINESS_TRIP_SHEET_ENTITY), sheet);
  };
  return [
    dictionary(BUSINESS_TRIP_TYPE_ENTITY, { attributes: { timesheetCode: 'string', workingDay: 'boolean', timecardWeekendCode: 'string' } }),
    namedDictionary(TRANSPORT_TYPE_ENTITY),
    dictionary(PERDIEMS_REGION_ENTITY, { withoutCompany: true }),
    dictionary(CURRENCY_ENTITY, { withoutCompany: true }),
    dictionary(SHEET_TASK_STATUS_ENTITY, { withoutCompany: true }),
    {
      name: PERDIEMS_SETTING_ENTITY,
      views: fullViews('perdiems-front-view'),
      // the rates per day, in the currency of the setting
      attributes: { amount: 'number', livingExpenses: 'number', travelExpenses: 'number' },
      references: { region: PERDIEMS_REGION_ENTITY, companyCode: COMPANY_ENTITY, currency: CURRENCY_ENTITY },
      // A setting is shown by the name of its region, or by an empty text when it has no region or
      // the region is not found.
      instanceName: (doc, lang, lookup) => {
        const id = refId(doc.region ?? null);
        const region = id === null ? undefined : lookup(PERDIEMS_REGION_ENTITY, id);
        return region ? (localized(region, lang) ?? '') : '';
      },
      access: { read: everyone, write: hr },
    },
    {
      name: BUSINESS_TRIP_ENTITY,
      attributes: {
        purpose: 'string',
        comment: 'string',
        startDate: 'date',
        endDate: 'date',
        visaRequired: 'boolean',
        destination: 'string',
        requestNumber: 'integer',
        contact: 'string',
        requestDate: 'date',
        addressFrom: 'string',
        result: 'string',
        task: 'string',
        abroad: 'boolean',
        address: 'string',
        requestType: 'string',
        totalCost: 'number',
        fareCost: 'number',
        dailyCost: 'number',
        livingCost: 'number',
      },
      // the form writes the empty text for a number or a date it has not got
      blankAsNone: ['requestNumber', 'startDate', 'endDate', 'requestDate', 'totalCost', 'fareCost', 'dailyCost', 'livingCost'],
      references: {
        initiator: PERSON_GROUP_ENTITY,
        employee: PERSON_GROUP_ENTITY,
        parent: BUSINESS_TRIP_ENTITY,
        type: BUSINESS_TRIP_TYPE_ENTITY,
        perdiemsSetting: PERDIEMS_SETTING_ENTITY,
        company: COMPANY_ENTITY,
        status: REQUEST_STATUS_ENTITY,
        country: COUNTRY_ENTITY,
      },
      referenceLists: { attachments: FILE_DESCRIPTOR_ENTITY },
      collections: {
        routes: { entity: BUSINESS_TRIP_ROUTE_ENTITY, inverse: 'request', sort: '+date', omitIn: [BUSINESS_TRIP_LIST_VIEW] },
        accommodations: { entity: BUSINESS_TRIP_STAY_ENTITY, inverse: 'request', sort: '+startDate', omitIn: [BUSINESS_TRIP_LIST_VIEW] },
      },
      // a list row names its status, type and employee, and no deeper
      views: { [BUSINESS_TRIP_LIST_VIEW]: 1, ...fullViews('businessTripRequest.edit') },
      instanceName: numbered,
      access: {
        read: anyOf(ownTrip, managersOf(BUSINESS_TRIP_ENTITY, 'employee'), hr, candidateOfRequest(false)),
        write: anyOf(ownTrip, candidateOfRequest(true)),
      },
      // the status and the number are the process engine's (installBpm)
      beforeWrite: guardTripPeople,
      // its routes and stays make no sense without it (the process engine decides whether it may go at all)
      beforeDelete: ({ session, doc }) => {
        // The parts are found through their request reference and removed from the store one by
        // one before the trip goes. Otherwise they would remain with a reference to a trip that no
        // longer exists, and their access rules would deny them to readers.
        for (const entity of [BUSINESS_TRIP_ROUTE_ENTITY, BUSINESS_TRIP_STAY_ENTITY]) {
          for (const part of session.children(entity, 'request', doc.id as string)) session.store.delete(entity, part.id as string);
        }
      },
    },
    {
      name: BUSINESS_TRIP_ROUTE_ENTITY,
      attributes: { date: 'date', from: 'string', to: 'string', comment: 'string' },
      blankAsNone: ['date'],
      references: { request: BUSINESS_TRIP_ENTITY, transport: TRANSPORT_TYPE_ENTITY },
      instanceName: (doc) => `${textOf(doc, 'from')} - ${textOf(doc, 'to')}`,
      access: { read: partOfReadableTrip, write: partOfEditableTrip },
      // The trip reference is settled first, so checkRoute is not run against a trip the route is
      // being moved to.
      beforeWrite: (event) => {
        keepTrip(event);
        checkPart(event, checkRoute);
      },
    },
    {
      name: BUSINESS_TRIP_STAY_ENTITY,
      attributes: { city: 'string', hotel: 'string', startDate: 'date', endDate: 'date', comment: 'string' },
      blankAsNone: ['startDate', 'endDate'],
      references: { request: BUSINESS_TRIP_ENTITY },
      instanceName: (doc) => textOf(doc, 'city'),
      access: { read: partOfReadableTrip, write: anyOf(partOfEditableTrip, stayOfBookedTrip) },
      // The order matters. keepTrip comes first because the later steps look up the trip by the
      // reference it has confirmed. limitBookingWrite must come before the two checks, so that
      // they judge the restored dates and not ones a booking specialist sent that will be ignored.
      // requireDates then ensures checkStay gets two dates.
      beforeWrite: (event) => {
        keepTrip(event);
        limitBookingWrite(event);
        requireDates(event);
        checkPart(event, checkStay);
      },
      beforeDelete: ({ session, doc }) => {
        const trip = tripOf(session, doc, 'request');
        // Needed because the write rule also admits the booking specialist, who may change a stay
        // but not remove it. Routes have no such exception in their write rule and so need no hook
        // of this kind.
        if (!session.system && (trip === undefined || !tripPartsEditable(session.actor, trip, session))) {
          throw ApiError.forbidden(STAY_NOT_REMOVED);
        }
      },
    },
    {
      // made by the approval of a trip; its tasks are closed and its files saved through the trip service
      name: BUSINESS_TRIP_SHEET_ENTITY,
      views: fullViews('businessTripSheet.edit'),
      attributes: {
        businessTripSheetStatus: 'string',
        dateBusinessTripRequest: 'date',
        startDateBusinessTripRequest: 'date',
        endDateBusinessTripRequest: 'date',
      },
      references: {
        employee: PERSON_GROUP_ENTITY,
        employeeOrganization: ORGANIZATION_GROUP_ENTITY,
        company: COMPANY_ENTITY,
        businessTripRequest: BUSINESS_TRIP_ENTITY,
      },
      collections: {
        businessTripSheetTaskList: { entity: BUSINESS_TRIP_SHEET_TASK_ENTITY, inverse: 'businessTripSheet', sort: '+taskOrder' },
        attachments: { entity: BUSINESS_TRIP_SHEET_FILE_ENTITY, inverse: 'businessTripSheet', sort: '+createTs' },
      },
      // The sheet passes its trip on to sheetName, undefined included when the trip is not set or
      // not found, so sheetName has to cope with having no trip.
      instanceName: (doc, lang, lookup) => {
        const id = refId(doc.businessTripRequest ?? null);
        const trip = id === null ? undefined : lookup(BUSINESS_TRIP_ENTITY, id);
        return sheetName(trip, lang);
      },
      access: { read: anyOf(ownSheet, hr), write: nobody },
    },
    {
      name: BUSINESS_TRIP_SHEET_TASK_ENTITY,
      attributes: { taskNameRu: 'string', taskNameKz: 'string', taskNameEn: 'string', taskOrder: 'integer', commentEnd: 'string', dateEnd: 'datetime' },
      references: {
        businessTripSheet: BUSINESS_TRIP_SHEET_ENTITY,
        taskStatus: SHEET_TASK_STATUS_ENTITY,
        organization: ORGANIZATION_GROUP_ENTITY,
        position: POSITION_GROUP_ENTITY,
        personGroupEnd: PERSON_GROUP_ENTITY,
      },
      // the task's name in the reader's language
      derived: { langValue: (doc, lang) => textOf(doc, ['taskNameRu', 'taskNameKz', 'taskNameEn'][pick(lang)]) || textOf(doc, 'taskNameRu') || null },
      // Same choice as langValue above, with one difference: where no name is filled in, langValue
      // becomes null and this stays a text.
      instanceName: (doc, lang) => textOf(doc, ['taskNameRu', 'taskNameKz', 'taskNameEn'][pick(lang)]) || textOf(doc, 'taskNameRu'),
      access: { read: partOfReadableSheet, write: nobody },
    },
    {
      name: BUSINESS_TRIP_SHEET_FILE_ENTITY,
      attributes: { fileComment: 'string' },
      references: { businessTripSheet: BUSINESS_TRIP_SHEET_ENTITY, file: FILE_DESCRIPTOR_ENTITY, personGroup: PERSON_GROUP_ENTITY },
      // An attachment is shown by the name of its file. Without a file the name is empty, and the
      // comment is not used in its place.
      instanceName: (doc, lang, lookup) => {
        const id = refId(doc.file ?? null);
        const file = id === null ? undefined : lookup(FILE_DESCRIPTOR_ENTITY, id);
        return file ? textOf(file, 'name') : '';
      },
      access: { read: partOfReadableSheet, write: nobody },
    },
  ];
}
