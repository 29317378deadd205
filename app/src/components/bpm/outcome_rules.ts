import type { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import type { BpmTaskListModel } from './bpm_task_list_model';

/** The HR role of the backend's dictionary whose step asks for the agree and familiarization ticks. */
export const HR_ROLE_WITH_TICKS = '22d0f62f-a8aa-a7f3-5139-adf455e2f19d';

export function currentTask(tasks: readonly ExtTaskData[] | null | undefined): ExtTaskData | null {
  return tasks && tasks.length > 0 ? tasks[tasks.length - 1] : null;
}

/** What the outcome area offers the signed-in user. */
export interface OfferedOutcomes {
  /** The user may act on the current task. */
  candidate: boolean;
  /** The ticks of the HR step show. */
  ticks: boolean;
  /** Outcome ids, one button each, in order. */
  outcomes: string[];
}

type RulesModel = Pick<BpmTaskListModel, 'request' | 'tasks' | 'formData' | 'userInfo'>;

/**
 * The outcome buttons for the signed-in user. A candidate of the current task gets the task's
 * outcomes, cancelling only on their own request; anyone else may at most cancel, and not
 * while the request is back with its employee or, during approval, unless they started it.
 */
export function offeredOutcomes(model: RulesModel, userId: string): OfferedOutcomes {
  const task = currentTask(model.tasks);
  const outcomes = model.formData?.outcomes ?? [];
  const candidates = task?.assigneeOrCandidates ?? [];
  const me = model.userInfo?.id ?? null;
  const candidate = outcomes.length > 0 && me !== null && candidates.some((user) => user.id === me);
  if (candidate) {
    const own = (model.request.employee?.id ?? null) === userId;
    return {
      candidate,
      ticks: task?.hrRole?.id === HR_ROLE_WITH_TICKS,
      outcomes: outcomes.map((outcome) => outcome.id ?? '').filter((id) => id !== 'CANCEL' || own),
    };
  }
  const status = (model.request.status?.code ?? '').toUpperCase();
  const firstCandidate = model.tasks?.[0]?.assigneeOrCandidates?.[0] ?? null;
  const hidden =
    outcomes.length === 0 ||
    candidates.length === 0 ||
    status === 'TO_BE_REVISED' ||
    (status === 'APPROVING' && (firstCandidate === null || me === null || firstCandidate.id !== me));
  return { candidate, ticks: false, outcomes: hidden ? [] : ['CANCEL'] };
}
