import type { BpmRolesDefiner } from '../../core/models/bpm/bpm_roles_definer';
import type { NotPersisitBprocActors } from '../../core/models/bpm/not_persisit_bproc_actors';
import type { RolesOptions } from '../../viewmodels/bpm/abstract_bpm_model';

/**
 * What the start control and its approver dialog need of a request view model: its request,
 * whether a process is known, the approvers of the next start and the steps of the start.
 * Every request kind's model provides it through the request base model.
 */
export interface StartBpmProcessModel {
  readonly request: { readonly id: string | null };
  readonly tasks: readonly unknown[] | null;
  /** The approver groups of the next start; the dialog adds and removes groups in place. */
  notPersisitBprocActors: NotPersisitBprocActors[] | null;
  readonly bpmRolesDefiner: BpmRolesDefiner | null;
  readonly showSaveButton: boolean;
  readonly showReportButton: boolean;
  readonly busy: boolean;
  checkValidateRequest(context?: unknown): Promise<boolean>;
  /** With `checked`, the caller has just checked the request: it is not checked again. */
  getRolesDefinerAndNotRersisitActors(context: unknown, personGroupId?: string | null, options?: RolesOptions): Promise<void>;
  /** Whether the request is now stored; false when its validation or its write failed. */
  saveRequest(): Promise<boolean>;
  getReport(): Promise<void>;
  saveBprocActors(): Promise<unknown>;
  notifyListeners(): void;
}
