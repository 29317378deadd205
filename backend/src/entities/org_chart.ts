import type { JsonObject } from '../util/json.js';
import { formatDate, parseDateText } from '../util/time_format.js';
import { readFlag } from './attribute_values.js';
import { refId } from './references.js';

export const ASSIGNMENT_ENTITY = 'base$AssignmentExt';
export const POSITION_GROUP_ENTITY = 'base$PositionGroupExt';
export const ASSIGNMENT_STATUS_ENTITY = 'pelar$DicAssignmentStatus';

/** What the chart needs to read rows; an entity session gives it with per-request caches. */
export interface ChartSource {
  get(entity: string, id: string): JsonObject | undefined;
  children(entity: string, inverse: string, parentId: string): JsonObject[];
}

function validOn(doc: JsonObject, day: number): boolean {
  const start = typeof doc.startDate === 'string' ? parseDateText(doc.startDate) : null;
  const end = typeof doc.endDate === 'string' ? parseDateText(doc.endDate) : null;
  return (start === null || start.day <= day) && (end === null || end.day >= day);
}

/**
 * Reporting lines: an employee's line managers are the holders of the positions above
 * the position of the employee's current primary assignment.
 */
export class OrgChart {
  private readonly managersCache = new Map<string, Set<string>>();

  constructor(private readonly source: ChartSource) {}

  private today(): number {
    return parseDateText(formatDate(new Date()))!.day;
  }

  private isActive(assignment: JsonObject): boolean {
    const statusId = refId(assignment.assignmentStatus);
    if (statusId === null) return true;
    return this.source.get(ASSIGNMENT_STATUS_ENTITY, statusId)?.code !== 'TERMINATED';
  }

  /** Primary assignments of the person group valid today and not terminated. */
  currentAssignments(personGroupId: string): JsonObject[] {
    const day = this.today();
    return this.source
      .children(ASSIGNMENT_ENTITY, 'personGroup', personGroupId)
      .filter((a) => readFlag(a.primaryFlag ?? null) === true && validOn(a, day) && this.isActive(a));
  }

  /** Person groups holding the position today through a current primary assignment. */
  holdersOf(positionGroupId: string): string[] {
    const day = this.today();
    return this.source
      .children(ASSIGNMENT_ENTITY, 'positionGroup', positionGroupId)
      .filter((a) => readFlag(a.primaryFlag ?? null) === true && validOn(a, day) && this.isActive(a))
      .map((a) => refId(a.personGroup))
      .filter((id): id is string => id !== null);
  }

  /** Every line manager above the person group, nearest first; cycle-safe. */
  managersOf(personGroupId: string): Set<string> {
    const cached = this.managersCache.get(personGroupId);
    if (cached) return cached;
    const managers = new Set<string>();
    const seenPositions = new Set<string>();
    for (const assignment of this.currentAssignments(personGroupId)) {
      let positionId = refId(assignment.positionGroup);
      if (positionId) seenPositions.add(positionId);
      while (positionId) {
        const position = this.source.get(POSITION_GROUP_ENTITY, positionId);
        const parentId = position ? refId(position.parentPositionGroup) : null;
        if (!parentId || seenPositions.has(parentId)) break;
        seenPositions.add(parentId);
        for (const holder of this.holdersOf(parentId)) if (holder !== personGroupId) managers.add(holder);
        positionId = parentId;
      }
    }
    this.managersCache.set(personGroupId, managers);
    return managers;
  }

  isManagerOf(managerPersonGroupId: string, personGroupId: string): boolean {
    return this.managersOf(personGroupId).has(managerPersonGroupId);
  }
}
