/*
 * Serves the trip sheet calls: finding a sheet by its trip, reading it with positions added,
 * closing one task and replacing the file list. The caller's own session decides what is found and
 * readable, while writes go through a system session inside entities.atomically. Both writing
 * calls therefore pass workableSheet first, which is where the caller's right to change the sheet
 * is settled. Closing the last open task moves the sheet to completed, and from then on both
 * writing calls answer with a conflict.
 */
import { Type } from '@sinclair/typebox';
import { SHEET_COMPLETED, SHEET_IN_PROGRESS, sheetOfTrip, TASK_COMPLETED } from '../bpm/business_trip_sheet.js';
import {
  BUSINESS_TRIP_ENTITY,
  BUSINESS_TRIP_SHEET_ENTITY,
  BUSINESS_TRIP_SHEET_FILE_ENTITY,
  BUSINESS_TRIP_SHEET_TASK_ENTITY,
  SHEET_TASK_STATUS_ENTITY,
} from '../entities/definitions/business_trips.js';
import { FILE_DESCRIPTOR_ENTITY } from '../entities/definitions/files.js';
import { POSITION_GROUP_ENTITY } from '../entities/definitions/organization.js';
import { instanceNameOf, renderOptions, renderRow } from '../entities/entity_renderer.js';
import type { EntitySession } from '../entities/entity_session.js';
import type { Actor } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import type { LocalText } from '../http/local_text.js';
import { isUuid } from '../util/ids.js';
import { isJsonObject, type JsonObject } from '../util/json.js';
import { formatTimestamp } from '../util/time_format.js';
import { EMPTY_ANSWER, method, TextAnswer, type HandlerModule } from './service_registry.js';

/**
 * Bounds the length only. The handlers test the form with isUuid themselves, so a malformed id
 * gets their own answer instead of a schema error.
 */
const Id = Type.String({ maxLength: 64 });
/** The view the sheet is read with: its tasks, files and trip whole. */
const SHEET_VIEW = 'businessTripSheet.edit';

/**
 * Null passes validation here, so the handler has to cope with a missing id.
 */
const RequestIdBody = Type.Object({ requestId: Type.Union([Id, Type.Null()]) }, { additionalProperties: true });
const SheetBody = Type.Object({ businessTripSheetId: Id, employeeId: Type.Optional(Type.Union([Id, Type.Null()])) }, { additionalProperties: true });
/**
 * taskStatus is the id of a status record, not its code. The handler accepts the id of any status
 * it finds, and only one whose code is TASK_COMPLETED counts towards completing the sheet.
 */
const CloseBody = Type.Object(
  {
    businessTripSheetId: Id,
    businessTripSheetTaskId: Id,
    taskStatus: Id,
    // the app names the signed-in user; the token says who acts
    employeeId: Type.Optional(Type.Union([Id, Type.Null()])),
    comment: Type.Optional(Type.Union([Type.String({ maxLength: 4000 }), Type.Null()])),
  },
  { additionalProperties: true },
);
/**
 * An empty fileIdList is valid and takes every file off the sheet. A null fileId passes the
 * schema, but the handler then turns down the whole call. The limit of 100 counts entries before
 * duplicates are dropped.
 */
const SaveFilesBody = Type.Object(
  {
    businessTripSheetId: Id,
    fileIdList: Type.Array(
      Type.Object({ fileId: Type.Union([Id, Type.Null()]), fileComment: Type.Optional(Type.Union([Type.String({ maxLength: 4000 }), Type.Null()])) }, { additionalProperties: true }),
      { maxItems: 100 },
    ),
  },
  { additionalProperties: true },
);

const NO_TOKEN: LocalText = { ru: 'Требуется токен доступа', kk: 'Қол жеткізу токені қажет', en: 'An access token is required' };
const NO_SHEET: LocalText = { ru: 'Командировочный лист не найден', kk: 'Іссапар парағы табылмады', en: 'No such business trip sheet' };
const NOT_SHEET_WORKER: LocalText = {
  ru: 'С командировочным листом работают только командируемый сотрудник и отдел кадров',
  kk: 'Іссапар парағымен тек іссапарға жіберілетін қызметкер мен кадрлар бөлімі жұмыс істейді',
  en: 'Only the employee on trip or HR works through the trip sheet',
};
const SHEET_DONE: LocalText = {
  ru: 'Командировочный лист уже завершён',
  kk: 'Іссапар парағы аяқталып қойған',
  en: 'The business trip sheet is already completed',
};
const NO_TASK: LocalText = { ru: 'В командировочном листе нет такой задачи', kk: 'Іссапар парағында мұндай тапсырма жоқ', en: 'The sheet has no such task' };
const TASK_DONE: LocalText = { ru: 'Задача уже выполнена', kk: 'Тапсырма орындалып қойған', en: 'The task is already completed' };
const NO_TASK_STATUS: LocalText = {
  ru: 'Поле «Статус» должно указывать статус задачи',
  kk: '«Мәртебе» өрісі тапсырма мәртебесін көрсетуі керек',
  en: 'Field "Status" must name a task status',
};
const NOT_A_FILE: LocalText = {
  ru: 'Каждый файл списка должен быть загруженным файлом',
  kk: 'Тізімдегі әр файл жүктелген файл болуы керек',
  en: 'Each entry must name an uploaded file',
};

/**
 * Malformed, unknown and unreadable ids all come back as undefined, so callers cannot tell a
 * hidden sheet from a missing one.
 */
function readableSheet(session: EntitySession, id: string): JsonObject | undefined {
  const sheet = isUuid(id) ? session.get(BUSINESS_TRIP_SHEET_ENTITY, id.toLowerCase()) : undefined;
  return sheet && session.canRead(session.registry.get(BUSINESS_TRIP_SHEET_ENTITY), sheet) ? sheet : undefined;
}

/**
 * Who works through a sheet: the trip's employee, and HR. The sheet must be one they may read
 * (404 otherwise, so that its existence is not told) and still in progress (409).
 */
function workableSheet(session: EntitySession, actor: Actor | null, id: string): JsonObject {
  // The order of the checks matters: existence is told only to those who may read the sheet, and
  // its status only to those who may work on it.
  if (!actor) throw ApiError.unauthorized(NO_TOKEN);
  const sheet = readableSheet(session, id);
  if (!sheet) throw ApiError.notFound(NO_SHEET);
  // Without the null check, a user with no person group could match a sheet that names no
  // employee, since both sides may be null.
  const own = actor.personGroupId !== null && refId(sheet.employee ?? null) === actor.personGroupId;
  if (!own && !session.isHr()) throw ApiError.forbidden(NOT_SHEET_WORKER);
  if (sheet.businessTripSheetStatus !== SHEET_IN_PROGRESS) throw ApiError.conflict(SHEET_DONE);
  return sheet;
}

/** A person group's position, as its current assignment names it: a person group has none of its own. */
function currentPosition(session: EntitySession, personGroupId: string): JsonObject | null {
  // Only the first current assignment counts. No assignment, or one without a position, leads to
  // null.
  const positionId = refId(session.orgChart.currentAssignments(personGroupId)[0]?.positionGroup ?? null);
  const position = positionId === null ? undefined : session.get(POSITION_GROUP_ENTITY, positionId);
  return position ? { id: positionId, _instanceName: instanceNameOf(session, session.registry.get(POSITION_GROUP_ENTITY), position) } : null;
}

/**
 * The sheet names its employee, and its closed tasks their closer, with the person's position,
 * which the sheet's header and the closing details show.
 */
function withPositions(session: EntitySession, sheet: JsonObject): JsonObject {
  // Changes the object it is given, so pass the rendered sheet and not the row read from the
  // session.
  const tasks = Array.isArray(sheet.businessTripSheetTaskList) ? sheet.businessTripSheetTaskList : [];
  const people = [sheet.employee, ...tasks.map((task) => (isJsonObject(task) ? task.personGroupEnd : null))];
  for (const person of people) {
    // Skips what has no person to look up, such as the closer of a task that is still open.
    if (!isJsonObject(person) || typeof person.id !== 'string') continue;
    const position = currentPosition(session, person.id);
    // When no position is found the person is left as rendered, with no null put over it.
    if (position) person.positionGroup = position;
  }
  return sheet;
}

/** The trip sheets: found by their trip, read whole, their tasks closed and their files saved. */
export const vra_BusinessTripService: HandlerModule = {
  name: 'vra_BusinessTripService',
  methods: {
    // the app reads the reply's text whatever its status: the sheet's id, or nothing
    getBusinessTripSheetByRequestId: method({
      http: ['POST'],
      body: RequestIdBody,
      handle: ({ standin, session, body }) => {
        const id = (body.requestId ?? '').toLowerCase();
        const trip = isUuid(id) ? session.get(BUSINESS_TRIP_ENTITY, id) : undefined;
        // An unknown trip and one the caller may not read get the same answer.
        if (!trip || !session.canRead(session.registry.get(BUSINESS_TRIP_ENTITY), trip)) return new TextAnswer('');
        // The sheet is looked up with system rights, so the caller's right to it must be tested
        // separately: readableSheet does that before the id is given out.
        const sheet = sheetOfTrip(standin.entities.systemSession(), id);
        return new TextAnswer(sheet && readableSheet(session, sheet.id as string) ? (sheet.id as string) : '');
      },
    }),
    // the sheet as the caller may read it; the employee id of the body names nobody: the token does
    getBusinessTripSheetForEmployeeById: method({
      http: ['POST'],
      body: SheetBody,
      handle: ({ session, body }) => {
        const sheet = readableSheet(session, body.businessTripSheetId);
        // Unlike the writing calls, which answer 404, reading a sheet that is missing or hidden
        // gives an empty answer.
        if (!sheet) return EMPTY_ANSWER;
        return withPositions(session, renderRow(session, session.registry.get(BUSINESS_TRIP_SHEET_ENTITY), sheet, renderOptions(SHEET_VIEW, false)));
      },
    }),
    closeBusinessTripSheetTask: method({
      http: ['POST'],
      body: CloseBody,
      handle: ({ standin, session, actor, body }) => {
        const sheet = workableSheet(session, actor, body.businessTripSheetId);
        const taskId = body.businessTripSheetTaskId.toLowerCase();
        const task = isUuid(taskId) ? session.get(BUSINESS_TRIP_SHEET_TASK_ENTITY, taskId) : undefined;
        // The task must belong to the sheet just checked. Otherwise someone who may work on one
        // sheet could close a task of another by pairing its id with their own sheet's.
        if (!task || refId(task.businessTripSheet ?? null) !== sheet.id) throw ApiError.notFound(NO_TASK);
        const status = isUuid(body.taskStatus) ? session.get(SHEET_TASK_STATUS_ENTITY, body.taskStatus.toLowerCase()) : undefined;
        if (!status) throw ApiError.badRequest(NO_TASK_STATUS);
        const { entities } = standin;
        const writer = entities.systemSession();
        // Compares the status record's code, not its id. A task whose status is not found counts
        // as open.
        const done = (t: JsonObject) => writer.get(SHEET_TASK_STATUS_ENTITY, refId(t.taskStatus ?? null) ?? '')?.code === TASK_COMPLETED;
        // a task closed as done stays done: its closer and closing stand
        if (done(task)) throw ApiError.conflict(TASK_DONE);
        // The task and the sheet's status change together or not at all. With three tasks, two of
        // them done, closing the third with a completed status makes every(done) true and
        // completes the sheet. Closing it with another status leaves the sheet in progress, and
        // the task can be closed again.
        const closed = entities.atomically(writer, () => {
          const row = entities.put(writer, BUSINESS_TRIP_SHEET_TASK_ENTITY, {
            id: task.id as string,
            taskStatus: { id: status.id as string },
            commentEnd: body.comment ?? '',
            dateEnd: formatTimestamp(new Date()),
            personGroupEnd: actor?.personGroupId ? { id: actor.personGroupId } : null,
          });
          // The children read next must show the status just written. Seen with its old status,
          // the last task would still look open and the sheet would stay in progress.
          writer.invalidate();
          // the last task done completes the sheet
          if (writer.children(BUSINESS_TRIP_SHEET_TASK_ENTITY, 'businessTripSheet', sheet.id as string).every(done)) {
            entities.put(writer, BUSINESS_TRIP_SHEET_ENTITY, { id: sheet.id as string, businessTripSheetStatus: SHEET_COMPLETED });
          }
          return row;
        });
        // The caller's session read this task before the writer changed it, so it is invalidated
        // to make the reply show the closed task.
        session.invalidate();
        return renderRow(session, session.registry.get(BUSINESS_TRIP_SHEET_TASK_ENTITY), session.get(BUSINESS_TRIP_SHEET_TASK_ENTITY, closed.id as string) ?? closed, renderOptions('_local', false));
      },
    }),
    // the sheet's whole list of files: what is left out of it is taken off the sheet
    saveBusinessTripSheet: method({
      http: ['POST'],
      body: SaveFilesBody,
      handle: ({ standin, session, actor, body, reply }) => {
        const sheet = workableSheet(session, actor, body.businessTripSheetId);
        const fileDef = session.registry.get(FILE_DESCRIPTOR_ENTITY);
        // Every entry is resolved before anything is written, so one bad entry rejects the whole
        // list and leaves the sheet as it was.
        const wanted = body.fileIdList.map((entry) => {
          const id = (entry.fileId ?? '').toLowerCase();
          const file = isUuid(id) ? session.get(FILE_DESCRIPTOR_ENTITY, id) : undefined;
          // only files the caller may read go onto the sheet: an id alone grants nothing
          if (!file || !session.canRead(fileDef, file)) throw ApiError.badRequest(NOT_A_FILE);
          // The lower-cased id lets the filter below catch duplicates that differ only in case.
          // The first entry wins: A with comment "x", B, then A with "y" becomes A with "x" and B.
          return { fileId: id, fileComment: entry.fileComment ?? '' };
        }).filter((entry, index, all) => all.findIndex((other) => other.fileId === entry.fileId) === index);
        const { entities } = standin;
        const writer = entities.systemSession();
        entities.atomically(writer, () => {
          // Read before the deletions and used again below to find the row of each file that
          // stays.
          const present = writer.children(BUSINESS_TRIP_SHEET_FILE_ENTITY, 'businessTripSheet', sheet.id as string);
          const keep = new Set(wanted.map((w) => w.fileId));
          // With A and B on the sheet and B and C wanted, A's row goes, B's is updated and C gets
          // a new one. A row that names no file is removed too.
          for (const row of present) if (!keep.has(refId(row.file ?? null) ?? '')) writer.store.delete(BUSINESS_TRIP_SHEET_FILE_ENTITY, row.id as string);
          // The rows were deleted straight in the store, past the session, so the session is
          // invalidated before the puts.
          writer.invalidate();
          for (const entry of wanted) {
            const existing = present.find((row) => refId(row.file ?? null) === entry.fileId);
            // Passing the existing row's id updates it instead of adding a second row for the same
            // file. The person group already recorded stays, even when someone else saves the
            // list; otherwise the caller's is taken, or null if they have none.
            entities.put(writer, BUSINESS_TRIP_SHEET_FILE_ENTITY, {
              ...(existing ? { id: existing.id as string } : {}),
              businessTripSheet: { id: sheet.id as string },
              file: { id: entry.fileId },
              fileComment: entry.fileComment,
              personGroup: existing?.personGroup ?? (actor?.personGroupId ? { id: actor.personGroupId } : null),
            });
          }
        });
        return reply.code(204).send();
      },
    }),
  },
};
