import { USER_ENTITY } from '../entities/definitions/accounts.js';
import {
  BUSINESS_TRIP_SHEET_ENTITY,
  BUSINESS_TRIP_SHEET_TASK_ENTITY,
  SHEET_TASK_STATUS_ENTITY,
} from '../entities/definitions/business_trips.js';
import type { EntitySession } from '../entities/entity_session.js';
import { refId } from '../entities/references.js';
import { fixedId } from '../util/ids.js';
import type { JsonObject } from '../util/json.js';
import { instancesOf, tasksOfInstance } from './bpm_access.js';

/** The sheet's states and its tasks' states, exactly as the trip pages compare them. */
export const SHEET_IN_PROGRESS = 'IN_PROGRESS';
export const SHEET_COMPLETED = 'COMPLETED';
export const TASK_NOT_COMPLETED = 'Not_completed';
export const TASK_COMPLETED = 'Completed';

type Texts = [ru: string, kk: string, en: string];

/** The tasks every approved trip's sheet starts with, in order; who answers for each. */
export const SHEET_TASKS: Array<{ names: Texts; by: 'employee' | 'hr' }> = [
  { names: ['Приобрести билеты', 'Билеттерді сатып алу', 'Buy the tickets'], by: 'employee' },
  { names: ['Сдать авансовый отчёт', 'Аванстық есепті тапсыру', 'Hand in the advance report'], by: 'employee' },
  { names: ['Проверка документов отделом кадров', 'Құжаттарды кадрлар бөлімінің тексеруі', 'Documents checked by HR'], by: 'hr' },
];

/** The sheet an approval opens for the trip, and its tasks: their ids follow from the trip's. */
export const tripSheetId = (tripId: string): string => fixedId(`business-trip-sheet:${tripId}`);
export const tripSheetTaskId = (tripId: string, order: number): string => fixedId(`business-trip-sheet-task:${tripId}:${order}`);

export function sheetOfTrip(s: EntitySession, tripId: string): JsonObject | undefined {
  return s.children(BUSINESS_TRIP_SHEET_ENTITY, 'businessTripRequest', tripId)[0];
}

export function taskStatusByCode(s: EntitySession, code: string): JsonObject | undefined {
  return s.all(SHEET_TASK_STATUS_ENTITY).find((row) => row.code === code);
}

const refOrNull = (id: string | null | undefined): JsonObject | null => (id ? { id } : null);

/** Who decided the trip at the HR step: the last approver of its process. */
function hrApproverGroup(s: EntitySession, tripId: string): string | null {
  const tasks = instancesOf(s, tripId).flatMap((i) => tasksOfInstance(s, i.id as string));
  const last = tasks.filter((t) => t.outcome === 'APPROVE' && typeof t.assignee === 'string').at(-1);
  const user = last ? s.get(USER_ENTITY, last.assignee as string) : undefined;
  return refId(user?.personGroup ?? null);
}

/**
 * The approval of a trip opens its sheet: in progress, with the tasks not done yet; the
 * employee's tasks are answered for by the employee's unit and position, the check by the unit
 * of HR who approved. A trip approved again (after a change of its process) keeps its sheet.
 */
export function openTripSheet(s: EntitySession, put: (entity: string, fields: JsonObject) => JsonObject, trip: JsonObject): void {
  const tripId = trip.id as string;
  if (sheetOfTrip(s, tripId)) return;
  const employeeGroup = refId(trip.employee ?? null);
  const assignment = employeeGroup ? s.orgChart.currentAssignments(employeeGroup)[0] : undefined;
  const hrGroup = hrApproverGroup(s, tripId);
  const hrAssignment = hrGroup ? s.orgChart.currentAssignments(hrGroup)[0] : undefined;
  const notDone = taskStatusByCode(s, TASK_NOT_COMPLETED);
  // ids follow from the trip: a fresh database seeds the same rows
  const sheet = put(BUSINESS_TRIP_SHEET_ENTITY, {
    id: tripSheetId(tripId),
    businessTripRequest: { id: tripId },
    businessTripSheetStatus: SHEET_IN_PROGRESS,
    employee: refOrNull(employeeGroup),
    employeeOrganization: refOrNull(refId(assignment?.organizationGroup ?? null)),
    company: refOrNull(refId(trip.company ?? null)),
    dateBusinessTripRequest: typeof trip.requestDate === 'string' ? trip.requestDate.slice(0, 10) : null,
    startDateBusinessTripRequest: typeof trip.startDate === 'string' ? trip.startDate.slice(0, 10) : null,
    endDateBusinessTripRequest: typeof trip.endDate === 'string' ? trip.endDate.slice(0, 10) : null,
  });
  SHEET_TASKS.forEach(({ names, by }, index) => {
    const answering = by === 'hr' ? hrAssignment : assignment;
    put(BUSINESS_TRIP_SHEET_TASK_ENTITY, {
      id: tripSheetTaskId(tripId, index + 1),
      businessTripSheet: { id: sheet.id as string },
      taskOrder: index + 1,
      taskNameRu: names[0],
      taskNameKz: names[1],
      taskNameEn: names[2],
      taskStatus: refOrNull(notDone?.id as string | undefined),
      organization: refOrNull(refId(answering?.organizationGroup ?? null)),
      position: refOrNull(refId(answering?.positionGroup ?? null)),
    });
  });
}
