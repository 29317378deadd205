import type { BpmFormData } from '../../core/models/bpm/bpm_form_data';
import type { ExtTaskData } from '../../core/models/bpm/ext_task_data';

/** What the approval steps and outcome buttons read and change of the request. */
export interface BpmTaskListRequest {
  readonly id: string | null;
  readonly employee: { readonly id: string | null } | null;
  readonly status: { readonly code?: string | null } | null;
  /** The "agree" tick of the HR step; written at once when ticked. */
  agree: boolean | null;
  familiarization: boolean | null;
  /** The backend entity name the request was read with. */
  readonly entityName: string | null;
}

/**
 * What the approval steps and outcome buttons need of a request view model: the request, its
 * process tasks with the current task's outcomes, the signed-in user, and the steps of a
 * completion. Every request kind's model provides it through the request base model.
 */
export interface BpmTaskListModel {
  readonly request: BpmTaskListRequest;
  /** In the backend's order; the current task is the last. */
  readonly tasks: readonly ExtTaskData[] | null;
  readonly formData: BpmFormData | null;
  readonly userInfo: { readonly id: string | null } | null;
  /** The signed-in employee's person group id. */
  readonly userId: string | null;
  getPersonGroupId(): Promise<string | null>;
  checkValidateRequest(context?: unknown): Promise<boolean>;
  /** Whether the request is now stored; false when its validation or its write failed. */
  saveRequest(): Promise<boolean>;
  /**
   * Busy meanwhile; closes the form only when the backend took the outcome. `saved` tells that
   * the request was written just before, so the completion does not write it again.
   */
  completeWithOutcome(comment: string, task: ExtTaskData, outcomeId: string, options?: { saved?: boolean }): Promise<unknown>;
  /** A kind whose approval needs more of the approver than the request's own check (a step's own fields). */
  checkApproval?(context: unknown): boolean;
  /** Only the kinds with e-signed documents have it. */
  getRegistrationIdAndCheckValidate?(entityId: string): Promise<unknown>;
}
