import { action, makeObservable, observable, observableRef } from 'mobx';
import type { HrRole } from '../../core/models/bpm/hr_role';
import type { Link } from '../../core/models/bpm/link';
import type { User } from '../../core/models/bpm/user';

/**
 * The role and user being picked in the approver dialog's add box. It belongs to the start
 * control, not to the dialog, so a choice left unfinished is still there when the dialog
 * opens again.
 */
export class ApproverChoice {
  selectedRole: HrRole | null = null;
  selectedTaskCode: string | null = null;
  selectedLink: Link | null = null;
  selectedUser: User | null = null;

  constructor() {
    makeObservable(this, {
      selectedRole: observableRef,
      selectedTaskCode: observable,
      selectedLink: observableRef,
      selectedUser: observableRef,
      pickLink: action,
      pickUser: action,
      clear: action,
    });
  }

  get complete(): boolean {
    return this.selectedRole !== null && this.selectedUser !== null;
  }

  pickLink(link: Link): void {
    this.selectedRole = link.hrRole;
    this.selectedTaskCode = link.bprocUserTaskCode;
    this.selectedLink = link;
  }

  pickUser(user: User): void {
    this.selectedUser = user;
  }

  /** After an add: the task code stays, as it is only read together with a new role. */
  clear(): void {
    this.selectedLink = null;
    this.selectedUser = null;
    this.selectedRole = null;
  }
}
