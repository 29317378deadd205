/*
 * Renders what the signed-in user may do with the current task. Each render asks offeredOutcomes
 * for the buttons and ticks, and being an observer it runs again when the model fields it reads
 * change. A tap passes the outcome id to onOutcomeTap, which runs the comment dialog, the checks
 * and the completion. The ticks write straight into the model's request inside a MobX action;
 * nothing here saves them.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { S } from '../../generated/l10n';
import { ui_design } from '../ui_design';
import { VlmCheckboxListTile } from '../vlm_checkbox_list_tile';
import type { BpmTaskListModel } from './bpm_task_list_model';
import { onOutcomeTap } from './outcome_tap';
import { offeredOutcomes } from './outcome_rules';
import './bpm_controls.css';

export interface OutcomesWidgetProps {
  model: BpmTaskListModel;
  /** The signed-in employee's person group id; the empty text when unknown. */
  userId: string;
  signRequired?: boolean;
}

/** The outcome buttons of the current task for the signed-in user, and the HR step's ticks. */
export const OutcomesWidget = observer(function OutcomesWidget({ model, userId, signRequired = false }: OutcomesWidgetProps) {
  const place = useRef<HTMLDivElement>(null);
  const offer = offeredOutcomes(model, userId);
  const texts = S.current;
  // A candidate can be left without buttons, as when CANCEL is the sole outcome and the request is
  // someone else's. The block still renders then, because the ticks may have to show.
  if (!offer.candidate && offer.outcomes.length === 0) return null;
  const request = model.request;
  return (
    <div ref={place} className="bpm-outcomes">
      {offer.ticks ? (
        <>
          <VlmCheckboxListTile
            title={texts.agree}
            initialValue={request.agree === true}
            onChanged={(value) => runInAction(() => (request.agree = value))}
          />
          <VlmCheckboxListTile
            title={texts.familiarization}
            initialValue={request.familiarization === true}
            onChanged={(value) => runInAction(() => (request.familiarization = value))}
          />
        </>
      ) : null}
      {offer.outcomes.map((id, index) => (
        <div key={`${index}:${id}`}>{ui_design.outcomeButton(() => void onOutcomeTap(place.current, id, model, signRequired), id)}</div>
      ))}
    </div>
  );
});
