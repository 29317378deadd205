import type { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import type { MyTeamNew } from '../../core/models/org/my_team_new';
import type { PersonGroup } from '../../core/models/person/person_group';
import type { RestServices } from '../../core/services/rest_services';
import { TO_BE_REVISED } from '../bpm/abstract_bpm_model';
import { isFilled } from '../form_fields';

/**
 * The status record of a request sent back to its filer for revision. On such a request the
 * employee is the one it was filed for: the form shows them instead of offering the picker.
 */
export const RETURNED_STATUS_ID = '142d7542-d3ca-ef56-519e-f5b25e3475e2';

/** A request sent back for revision, by its status record or by its code. */
export function isReturned(status: AbstractDictionary | null): boolean {
  return status?.id === RETURNED_STATUS_ID || status?.code === TO_BE_REVISED;
}

/**
 * The person group of the team member a manager's request is about: the member picked on
 * the form, else the employee the request was saved for. Opening a saved request forgets
 * the member picked before, so a request opened by id (a revision, an approver's task) is
 * checked against its own employee, never against whoever was picked for another request.
 */
export function memberPersonGroupId(teamMember: MyTeamNew | null, employee: PersonGroup | null): string {
  if (isFilled(teamMember?.personGroupId)) return teamMember.personGroupId;
  return employee?.id ?? '';
}

/**
 * The direct reports of the signed-in manager's current position: the choices of the team
 * member picker. A failed read fails.
 */
export async function directReports(rest: Pick<RestServices, 'getPersonGroupForAssignment' | 'getChildren'>, now: Date): Promise<MyTeamNew[]> {
  const manager = await rest.getPersonGroupForAssignment();
  const positionGroupId = manager.currentAssignmentAt(now).positionGroup?.id ?? '';
  return rest.getChildren(positionGroupId);
}
