/*
 * Shows one approval step as an expandable tile. The closed tile carries the heading from
 * taskHeading and the people from peopleLine; opening it reveals the role, the times, the outcome
 * and the comment. Missing values become empty text, so a step still waiting for its outcome
 * renders with the same rows.
 */
import { observer } from 'mobx-react-lite';
import type { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { S } from '../../generated/l10n';
import { FieldBones } from '../field_bones';
import { outcomeName } from '../outcome_look';
import { ui_design } from '../ui_design';
import { VlmExpansionTile } from '../vlm_expansion_tile';
import { peopleLine } from './user_item_list';
import './bpm_controls.css';

/** A step's heading: its role, a blank, and the number of people when more than one could act. */
export function taskHeading(task: ExtTaskData): string {
  const people = task.assigneeOrCandidates?.length ?? 0;
  // For a role named HR, three people give "HR", two blanks and "[3]", one blank from each
  // template; one person or none gives "HR" with a trailing blank.
  return `${task.hrRole?.instanceName ?? ''} ${people >= 2 ? ` [${people}]` : ''}`;
}

/** One step of the approval: who had to act, when, with what outcome and comment. */
export const TaskItem = observer(function TaskItem({ task }: { task: ExtTaskData }) {
  const texts = S.current;
  const roleName = task.hrRole?.instanceName ?? '';
  const candidates = task.assigneeOrCandidates ?? [];
  return (
    <div className="bpm-task-item" style={{ marginBottom: 8 }}>
      <VlmExpansionTile title={taskHeading(task)} subtitle={peopleLine(candidates)}>
        <div className="bpm-task-item__body">
          <FieldBones caption={texts.user} textValue={roleName} />
          <FieldBones caption={texts.createTime} textValue={ui_design.formatFullNotMilSec(task.createTime) ?? ''} />
          <FieldBones caption={texts.endTime} textValue={ui_design.formatFullNotMilSec(task.endTime) ?? ''} />
          <FieldBones caption={texts.outcome} textValue={outcomeName(task.outcome) ?? ''} />
          <div style={{ fontSize: 14, fontWeight: 500, margin: '7px 0' }}>{texts.comment}</div>
          <div className="bpm-task-item__comment">{task.comment ?? ''}</div>
        </div>
      </VlmExpansionTile>
    </div>
  );
});
