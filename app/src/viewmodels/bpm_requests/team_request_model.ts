import { appModelScope } from '../app_scope';
import { debugLog, errorText } from '../../core/debug_log';
import type { AbstractBpmRequest } from '../../core/models/bpm/abstract_bpm_request';
import type { MyTeamNew } from '../../core/models/org/my_team_new';
import { PersonGroup } from '../../core/models/person/person_group';
import { AuthModel } from '../auth_model';
import { AbstractBpmModel, type AbstractBpmModelDependencies, type KindRestServices } from '../bpm/abstract_bpm_model';
import { isFilled, type FormRules } from '../form_fields';

/** The team service the member picker of a manager's request lists. */
export const TEAM_PICKER = { service: 'pelar_MyTeamService', method: 'getChildren' } as const;

/** The team service's body for the team under a position group. */
export function teamPickerBody(positionGroupId: string): string {
  return JSON.stringify({ parentPositionGroupId: positionGroupId });
}

/** What the lists ask of the signed-in account: whether it heads a team, and that team. */
export type ChiefAccount = Pick<AuthModel, 'isChief' | 'team'>;

/** The operations every request a manager files for a member of the team calls. */
export type TeamRequestRestServices = KindRestServices<'getChildren' | 'getEntity' | 'getPersonGroupForAssignment'>;

export interface TeamRequestModelDependencies<Rest extends TeamRequestRestServices> extends Partial<AbstractBpmModelDependencies<Rest>> {
  /** The app-wide account model in the app. */
  account?: () => ChiefAccount;
}

/**
 * The base of a request a manager files for a member of their team and lists among those
 * they created (work on a day off, job combination, training on a day off): the manager's
 * position, the member behind a person group, the member picker's body, and the list of the
 * requests created by the signed-in login for themselves or a current member of the team.
 */
export abstract class TeamRequestModel<R extends AbstractBpmRequest, Rest extends TeamRequestRestServices = TeamRequestRestServices> extends AbstractBpmModel<R, Rest> {
  protected readonly account: () => ChiefAccount;

  constructor(
    deps: TeamRequestModelDependencies<Rest>,
    formRules: FormRules<R>,
    protected readonly log: string,
  ) {
    super(deps, formRules);
    this.account = deps.account ?? (() => appModelScope.get(AuthModel));
  }

  /** The signed-in employee with their assignments. Fails when it cannot be read. */
  get personGroupForAssignment(): Promise<PersonGroup> {
    return this.restServices.getPersonGroupForAssignment();
  }

  /** The member of the signed-in manager's team with that person group id; null when none is, or the team cannot be read. */
  async getChildByID(personGroupId: string): Promise<MyTeamNew | null> {
    try {
      const person = await this.personGroupForAssignment;
      const positionGroupId = person.currentAssignment.positionGroup?.id ?? '';
      const team = await this.restServices.getChildren(positionGroupId);
      return team.find((member) => member.personGroupId === personGroupId) ?? null;
    } catch (error) {
      debugLog(`${this.log}, getChildByID -->> ${errorText(error)}`);
      return null;
    }
  }

  /** The team picker's service body: the team under the signed-in manager's current position. Fails when the manager cannot be read. */
  async teamPickerBody(): Promise<string> {
    const person = await this.personGroupForAssignment;
    return teamPickerBody(person.currentAssignment.positionGroup?.id ?? '');
  }

  /**
   * Reads a stored request of the kind (`blank` holds only the id; read in `view`) with the
   * signed-in user, the member of the team it is for and its process; it becomes the request
   * shown. Its employee is kept as their id and name, its files as a list. A member no longer
   * in the manager's team (or a reader outside it, an HR approver) leaves the member
   * unselected; the request keeps its saved employee. A request that cannot be read fails.
   */
  protected async readStoredRequest(id: string, blank: (id: string) => R, view: string): Promise<R> {
    this.change(() => {
      this.request = blank(id);
      this.teamMember = null;
    });
    await this.readUserPersonGroupId();
    const request = await this.restServices.getEntity(blank(id), { view });
    if (!isFilled(request.id)) throw new Error('the request could not be read');
    await this.getUserInfo();
    request.employee = new PersonGroup({ id: request.employee?.id ?? null, instanceName: request.employee?.instanceName ?? null });
    request.files ??= [];
    this.change(() => {
      this.request = request;
    });
    const member = await this.getChildByID(request.employee.id ?? '');
    this.change(() => {
      this.teamMember = member;
    });
    await this.getProcessInstanceData(id);
    return request;
  }

  /**
   * The requests `search` finds among those the signed-in login created (an unreadable user
   * searches for the empty login), kept to those for the user themselves or, heading a team,
   * for a current member of it, in the order found. A request for someone who has left the
   * team, or without an employee, is not listed.
   */
  protected async createdForOwnOrTeam(search: (login: string) => Promise<R[]>): Promise<R[]> {
    let login = '';
    try {
      login = (await this.restServices.getUserInfo(await this.storage.getToken())).login ?? '';
    } catch (error) {
      debugLog(`${this.log}, getRequests -->> ${errorText(error)}`);
    }
    const all = await search(login);
    const ids = new Set<string>();
    const own = await this.storage.getUserId();
    if (isFilled(own)) ids.add(own);
    const account = this.account();
    if (await account.isChief) {
      for (const member of account.team ?? []) if (isFilled(member.personGroupId)) ids.add(member.personGroupId);
    }
    return all.filter((request) => ids.has(request.employee?.id ?? ''));
  }
}
