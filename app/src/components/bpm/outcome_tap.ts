import { debugLog } from '../../core/debug_log';
import { S } from '../../generated/l10n';
import { GlobalNavigator } from '../global_navigator';
import { outcomeName } from '../outcome_look';
import type { BpmTaskListModel } from './bpm_task_list_model';
import { showCommentDialog, type CommentVerdict } from './comment_dialog';
import { currentTask } from './outcome_rules';

/** Outcomes that hand the request back or stop it: the approver must say why. */
const NEEDS_COMMENT = new Set(['REVISION', 'REJECT', 'ON_HOLD']);

/** Outcomes whose check writes the request before it confirms: the completion need not write it again. */
const SAVED_BY_CHECK = new Set(['SEND_FOR_APPROVAL', 'APPROVE']);

function refuseUnsigned(): CommentVerdict {
  void new GlobalNavigator().errorBarSign(S.current.errorSignAbsenceRequest);
  return 'dismiss';
}

/** The request is written before the outcome goes; a refused or failed save keeps the dialog and completes nothing. */
async function savedVerdict(model: BpmTaskListModel): Promise<CommentVerdict> {
  return (await model.saveRequest()) ? 'confirm' : 'stay';
}

/**
 * The checks OK runs before an outcome is sent: a comment where one is needed, the e-signed
 * document where one is missing, and the request itself before it is sent again or approved.
 */
export async function checkOutcome(
  outcomeId: string,
  comment: string,
  model: BpmTaskListModel,
  signRequired: boolean,
  context: unknown,
): Promise<CommentVerdict> {
  if (NEEDS_COMMENT.has(outcomeId)) {
    if (comment === '') {
      void GlobalNavigator.errorBar('Заполните поле "Комментарий"');
      return 'stay';
    }
    return 'confirm';
  }
  if (outcomeId === 'SEND_FOR_APPROVAL') {
    // a request sent again is checked as at its start: one that HR could never approve (a
    // change of days without its file) does not go out
    if (!(await model.checkValidateRequest(context))) return 'stay';
    if (signRequired) return refuseUnsigned();
    return savedVerdict(model);
  }
  if (outcomeId !== 'APPROVE') return 'confirm';
  switch (model.request.entityName) {
    case 'vlm_BusinessTripRequest': {
      const task = currentTask(model.tasks);
      const hrManager = task?.hrRole?.code === 'HR_MANAGER';
      const mine = (task?.assigneeOrCandidates ?? []).some((user) => (user.personGroup?.id ?? null) === model.userId);
      if (hrManager && mine && signRequired) return refuseUnsigned();
      if (model.checkApproval && !model.checkApproval(context)) return 'stay';
      if (!(await model.saveRequest())) return 'stay';
      // the answer only fills the model; a failure keeps the dialog open and completes nothing
      await model.getRegistrationIdAndCheckValidate?.(model.request.id ?? '');
      return 'confirm';
    }
    case 'vlm_AbsenceRequestVlm':
      return savedVerdict(model);
    default:
      if (!(await model.checkValidateRequest(context))) return 'stay';
      return savedVerdict(model);
  }
}

/**
 * A tap on an outcome button: the comment dialog, its checks, then the completion of the
 * current task. The model covers the completion with its loading dialog, and closes the form
 * and reports success only when the backend took the outcome; otherwise the form stays.
 */
export async function onOutcomeTap(context: unknown, outcomeId: string, model: BpmTaskListModel, signRequired: boolean): Promise<void> {
  debugLog(`outcome: ${outcomeId}`);
  const comment = await showCommentDialog(outcomeName(outcomeId) ?? '', (text) => checkOutcome(outcomeId, text, model, signRequired, context));
  if (comment === null) return;
  const task = currentTask(model.tasks);
  if (!task) return;
  try {
    await model.completeWithOutcome(comment, task, outcomeId, { saved: SAVED_BY_CHECK.has(outcomeId) });
  } catch (error) {
    debugLog(`Ошибка при завершении операции: ${String(error)}`, error);
  }
}
