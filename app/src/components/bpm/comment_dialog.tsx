import { IonIcon } from '../ionic/ion_icon';
import { close as closeIcon } from 'ionicons/icons';
import { useId, useState } from 'react';
import { debugLog } from '../../core/debug_log';
import { S } from '../../generated/l10n';
import { presentModal } from '../present_bottom_sheet';
import { Styles } from '../styles';
import { VlmButton } from '../vlm_button';
import './bpm_controls.css';

/** What OK does with the typed comment: close confirmed, stay open, or close without result. */
export type CommentVerdict = 'confirm' | 'stay' | 'dismiss';

export interface CommentDialogProps {
  title: string;
  check: (comment: string) => Promise<CommentVerdict>;
  /** The comment when confirmed, null otherwise. */
  done: (comment: string | null) => void;
}

/** The comment of a task outcome: a free multi-line text, Cancel and OK. */
export function CommentDialog({ title, check, done }: CommentDialogProps) {
  const [comment, setComment] = useState('');
  const [checking, setChecking] = useState(false);
  const titleId = useId();
  const fieldId = useId();

  const ok = async () => {
    if (checking) return;
    setChecking(true);
    let verdict: CommentVerdict = 'stay';
    try {
      verdict = await check(comment);
    } catch (error) {
      debugLog('CommentDialog: the checks before the outcome failed', error);
    }
    setChecking(false);
    if (verdict === 'confirm') done(comment);
    else if (verdict === 'dismiss') done(null);
  };

  return (
    <div className="bpm-comment-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="bpm-comment-dialog__head">
        <h2 id={titleId} className="bpm-comment-dialog__title">
          {title}
        </h2>
        <button type="button" className="bpm-user-item__remove" aria-label={S.current.close} onClick={() => done(null)}>
          <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: 24, color: Styles.appDarkBlackColor }} />
        </button>
      </div>
      <label htmlFor={fieldId} style={{ fontSize: 14, fontWeight: 500 }}>
        Комментарий
      </label>
      <textarea id={fieldId} className="bpm-comment-dialog__field" rows={3} value={comment} onChange={(event) => setComment(event.target.value)} />
      <div className="bpm-approver-dialog__actions">
        <VlmButton outlined borderColor={Styles.appDarkGrayColor} onPressed={() => done(null)}>
          Отмена
        </VlmButton>
        <VlmButton onPressed={() => void ok()} disabled={checking}>
          OK
        </VlmButton>
      </div>
    </div>
  );
}

/**
 * Opens the comment dialog over the whole app; gives the comment once OK's checks let it
 * close confirmed, null when it is closed any other way.
 */
export async function showCommentDialog(title: string, check: (comment: string) => Promise<CommentVerdict>): Promise<string | null> {
  const { data, role } = await presentModal<string | null>(
    (close) => <CommentDialog title={title} check={check} done={(comment) => close(comment, comment === null ? 'cancel' : 'confirm')} />,
    { cssClass: 'bpm-comment-modal' },
  );
  return role === 'confirm' && typeof data === 'string' ? data : null;
}
