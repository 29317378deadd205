import { observer } from 'mobx-react-lite';
import { BpmTaskList } from '../../components/bpm/bpm_task_list';
import type { BpmTaskListModel } from '../../components/bpm/bpm_task_list_model';
import type { StartBpmProcessModel } from '../../components/bpm/start_bpm_process_model';
import { StartBpmProcess } from './start_bpm_process';

/** A request model as the foot of its form reads it: the process, and whose the outcomes are. */
export type RequestProcessModel = BpmTaskListModel & StartBpmProcessModel & { readonly userPersonGroupId: string | null };

/**
 * The foot of a request form that needs no signature: the approval steps with the current
 * task's outcomes, then the process controls with Close.
 */
export const RequestProcessSteps = observer(function RequestProcessSteps({ model }: { model: RequestProcessModel }) {
  return (
    <>
      <BpmTaskList model={model} userId={model.userPersonGroupId ?? ''} />
      <StartBpmProcess model={model} readOnly={false} hideClose={false} signRequired={false} />
    </>
  );
});
