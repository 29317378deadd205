import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { debugLog } from '../../core/debug_log';
import { S } from '../../generated/l10n';
import { LoaderWidget } from '../loader_widget';
import { VlmContentShadow } from '../vlm_content_shadow';
import type { BpmTaskListModel } from './bpm_task_list_model';
import { OutcomesWidget } from './outcomes_widget';
import { TaskItem } from './task_item';

export interface BpmTaskListProps {
  model: BpmTaskListModel;
  /** The signed-in employee's person group id; the empty text when unknown. */
  userId: string;
  signRequired?: boolean;
}

/**
 * The "approval steps" card of a request form with a process: one section per task and the
 * outcome buttons of the current one. The buttons wait until the signed-in user's person group
 * is known; until then, and when it cannot be read, the loading indicator stands in for them.
 */
export const BpmTaskList = observer(function BpmTaskList({ model, userId, signRequired = false }: BpmTaskListProps) {
  const [personGroupId, setPersonGroupId] = useState<string | null>(null);
  const tasks = model.tasks;
  const shown = Boolean(tasks) && Boolean(model.request.id);

  useEffect(() => {
    if (!shown) return;
    let live = true;
    model.getPersonGroupId().then(
      (id) => {
        if (live) setPersonGroupId(id || null);
      },
      (error: unknown) => debugLog('BpmTaskList: the person group is unknown', error),
    );
    return () => {
      live = false;
    };
  }, [model, shown, tasks]);

  if (!tasks || !shown) return null;
  return (
    <VlmContentShadow
      title={S.current.approvalSteps}
      child={
        <div className="bpm-task-list">
          {tasks.map((task, index) => (
            <TaskItem key={`${index}:${task.id ?? ''}`} task={task} />
          ))}
          {personGroupId === null ? <LoaderWidget /> : <OutcomesWidget model={model} userId={userId} signRequired={signRequired} />}
        </div>
      }
    />
  );
});
