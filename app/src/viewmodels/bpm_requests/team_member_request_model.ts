import { makeObservable, observableRef } from 'mobx';
import { debugLog, errorText } from '../../core/debug_log';
import type { AbstractBpmRequest } from '../../core/models/bpm/abstract_bpm_request';
import type { MyTeamNew } from '../../core/models/org/my_team_new';
import type { AssignmentElement } from '../../core/models/person/assignment_element';
import { PersonGroup } from '../../core/models/person/person_group';
import type { EntityRequest } from '../../core/services/rest_generic';
import { isFilled, type FormRules } from '../form_fields';
import type { KindRestServices, RolesOptions } from '../bpm/abstract_bpm_model';
import { LeaveKindModel, type LeaveKindModelDependencies } from './leave_kind_model';
import { directReports, isReturned, memberPersonGroupId } from './team_member_request';

/**
 * The base of a manager's request for a member of their team: the member picked on the form
 * (the direct reports of the manager's position) with their assignment, the member a saved
 * request is about, and the save that files a new request for the member picked.
 */
/** The operations every manager's request for a team member calls. */
export type TeamMemberRestServices = KindRestServices<'getAssignmentForDate' | 'getEntity' | 'getPersonGroupForAssignment' | 'getChildren'>;

export abstract class TeamMemberRequestModel<R extends AbstractBpmRequest, Rest extends TeamMemberRestServices = TeamMemberRestServices> extends LeaveKindModel<R, Rest> {
  /** The employee's assignment valid today: the form shows its position and subdivision. */
  assignment: AssignmentElement | null = null;

  constructor(deps: LeaveKindModelDependencies<Rest>, formRules: FormRules<R>, log: string) {
    super(deps, formRules, log);
    makeObservable(this, { assignment: observableRef });
  }

  /** The person group of the member the request is about (see `memberPersonGroupId`). */
  get memberPersonGroupId(): string {
    return memberPersonGroupId(this.teamMember, this.request.employee);
  }

  /** A returned request keeps the employee it was filed for: the form offers no picker. */
  get showsSavedEmployee(): boolean {
    return isReturned(this.request.status);
  }

  /**
   * The approvers are proposed for the member the request is about: the one picked, else the
   * saved request's employee (a draft opened again), never the manager filing it.
   */
  override getRolesDefinerAndNotRersisitActors(context: unknown, personGroupId: string | null = null, options?: RolesOptions): Promise<void> {
    return super.getRolesDefinerAndNotRersisitActors(context, personGroupId ?? (this.memberPersonGroupId || null), options);
  }

  /** The person's assignment valid today, kept; none when it cannot be read (the rows stay empty). */
  async getAssignmentForDate(personGroupId: string): Promise<AssignmentElement | null> {
    let assignment: AssignmentElement | null = null;
    try {
      assignment = await this.restServices.getAssignmentForDate(personGroupId);
    } catch (error) {
      debugLog(`-->> viewmodels/bpm_requests/team_member_request_model, getAssignmentForDate -->> ${errorText(error)}`);
    }
    this.change(() => {
      this.assignment = assignment;
    });
    return assignment;
  }

  /**
   * What was picked or found for the request shown before. Opening a saved request forgets
   * it too: the request is about its own employee from then on.
   */
  protected forgetMember(): void {
    this.change(() => {
      this.teamMember = null;
      this.assignment = null;
    });
  }

  // ------------------------------------------------------------------ opening

  /** A request of the kind holding only the id, to be read by. */
  protected abstract requestWithId(id: string): EntityRequest<R>;

  /** Pushes the kind's form with this model. */
  protected abstract showForm(): void;

  /** What the kind takes from a saved request as it is read; nothing by default. */
  protected takeSaved(_request: R): void {}

  /**
   * A new request from the kind's template (`read`), without id or files, with the kind's own
   * defaults (`prepare`), then the form. Nothing of the member or the process of a request
   * shown before stays. `after` reads what else the kind's form needs.
   */
  protected async beginFromTemplate(read: () => Promise<R>, prepare: (template: R) => void, after: () => Promise<unknown> = async () => {}): Promise<void> {
    await this.readThenShow(
      this.log,
      'getRequestDefaultValue',
      async () => {
        this.forgetMember();
        this.forgetProcess();
        const template = await read();
        template.id = null;
        template.files = [];
        prepare(template);
        this.change(() => {
          this.request = template;
        });
        await this.readUserPersonGroupId();
        await after();
      },
      () => this.showForm(),
    );
  }

  /**
   * Reads the saved request, its files included, with its employee's assignment and its
   * process, then the form. The member picked for another request is forgotten: this one is
   * about its own employee, whose leave its checks and counts look at. A request that cannot
   * be read opens nothing, and the user is told.
   */
  async openRequestById(id: string, _options: { isRequestID?: boolean } = {}): Promise<void> {
    await this.readThenShow(
      this.log,
      'openRequestById',
      async () => {
        this.forgetMember();
        await this.getUserInfo();
        const request = await this.restServices.getEntity(this.requestWithId(id));
        if (!isFilled(request.id)) throw new Error('the request could not be read');
        this.takeSaved(request);
        this.change(() => {
          this.request = request;
        });
        if (this.userInfo === null) await this.getUserInfo();
        await this.getAssignmentForDate(request.employee?.id ?? '');
        await this.readUserPersonGroupId();
        await this.getProcessInstanceData(request.id);
      },
      () => this.showForm(),
    );
  }

  /** The request as the list read it, with its employee's assignment and its process, then the form. */
  async openRequest(request: R): Promise<void> {
    await this.readThenShow(
      this.log,
      'openRequest',
      async () => {
        this.forgetMember();
        this.change(() => {
          this.request = request;
        });
        if (this.userInfo === null) await this.getUserInfo();
        await this.readUserPersonGroupId();
        await this.getAssignmentForDate(request.employee?.id ?? '');
        await this.getProcessInstanceData(request.id ?? '');
      },
      () => this.showForm(),
    );
  }

  // ------------------------------------------------------------------ the member

  /** The signed-in employee's person group with its assignments: the manager's current position. */
  get personGroupForAssignment(): Promise<PersonGroup> {
    return this.restServices.getPersonGroupForAssignment();
  }

  /** The team member picker's choices: the direct reports of the manager's position. */
  teamMembers(): Promise<MyTeamNew[]> {
    return directReports(this.restServices, this.now());
  }

  /**
   * The member picked: their assignment valid today, then what the kind reads of them; a
   * node without a person group picks nobody. What the request held of the member shown
   * before goes (`dropMemberChoices`).
   */
  async chooseTeamMember(node: MyTeamNew): Promise<void> {
    this.setBusy(true);
    this.change(() => {
      this.teamMember = node;
    });
    await this.getAssignmentForDate(node.personGroupId ?? '');
    if (!isFilled(node.personGroupId)) {
      this.change(() => {
        this.teamMember = null;
      });
    }
    await this.memberChosen();
    this.change(() => this.dropMemberChoices());
    this.setBusy(false);
  }

  /** What the kind reads of the member picked; nothing by default. */
  protected async memberChosen(): Promise<void> {}

  /** Clears the request's fields that were about the member shown before. */
  protected abstract dropMemberChoices(): void;

  // ------------------------------------------------------------------ saving

  /** A draft never started and a request sent back are the form's to edit. */
  protected get writesSavedRequest(): boolean {
    return this.isEditable;
  }

  /** A new request is filed for the member picked (none picked: an empty reference); a member picked again becomes its employee. */
  protected override prepareWrite(): void {
    const picked = this.teamMember?.personGroupId ?? null;
    if (!isFilled(this.request.id) || isFilled(picked)) this.request.employee = new PersonGroup({ id: picked });
  }

  /** The list shows the new request. */
  protected override async afterCreate(): Promise<void> {
    await this.getRequests();
  }
}
