import { useId, useState } from 'react';
import '../../../components/bpm/bpm_controls.css';
import { GlobalNavigator } from '../../../components/global_navigator';
import { presentModal } from '../../../components/present_bottom_sheet';
import '../../../components/show_dialog_widget.css';
import { Styles } from '../../../components/styles';
import { VlmButton } from '../../../components/vlm_button';
import { S } from '../../../generated/l10n';

/** The question before a task is marked done on a sheet without files: true only after "Yes". */
export async function confirmWithoutTickets(): Promise<boolean> {
  const texts = S.current;
  const role = await GlobalNavigator.presentAlert({
    header: texts.businessTripSendNext,
    cssClass: 'vlm-my-dialog',
    buttons: [
      { text: texts.no, role: 'cancel', cssClass: 'vlm-dialog-button vlm-dialog-button-outlined' },
      { text: texts.yes, role: 'confirm', cssClass: 'vlm-dialog-button vlm-dialog-button-filled' },
    ],
  });
  return role === 'confirm';
}

interface TaskCommentDialogProps {
  done: (comment: string | null) => void;
}

/** The comment of a task's closing: a text of a few lines, Cancel and Save. */
export function TaskCommentDialog({ done }: TaskCommentDialogProps) {
  const texts = S.current;
  const [comment, setComment] = useState('');
  const titleId = useId();
  return (
    <div className="bpm-comment-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="bpm-comment-dialog__head">
        <h2 id={titleId} className="bpm-comment-dialog__title">
          {texts.comment}
        </h2>
      </div>
      <textarea
        className="bpm-comment-dialog__field"
        aria-labelledby={titleId}
        rows={4}
        style={{ maxHeight: 150 }}
        value={comment}
        onChange={(event) => setComment(event.target.value)}
      />
      <div className="bpm-approver-dialog__actions">
        <VlmButton outlined borderColor={Styles.appDarkGrayColor} onPressed={() => done(null)}>
          {texts.cancel}
        </VlmButton>
        <VlmButton onPressed={() => done(comment)}>{texts.save}</VlmButton>
      </div>
    </div>
  );
}

/** Opens the closing comment over the whole app; the typed text after Save, null after Cancel or any other close. */
export async function askTaskComment(): Promise<string | null> {
  const { data, role } = await presentModal<string | null>(
    (close) => <TaskCommentDialog done={(comment) => close(comment, comment === null ? 'cancel' : 'confirm')} />,
    { cssClass: 'bpm-comment-modal' },
  );
  return role === 'confirm' && typeof data === 'string' ? data : null;
}
