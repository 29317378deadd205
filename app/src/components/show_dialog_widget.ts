import { S } from '../generated/l10n';
import { GlobalNavigator } from './global_navigator';
import type { AlertOptions } from './navigator_overlays';
import './show_dialog_widget.css';

/**
 * The confirmation dialog (signing out): title, the question, Cancel and the confirm button
 * side by side. Finishes when the dialog has closed; `onConfirm` runs only after a confirm,
 * never after Cancel or a tap beside the dialog. `context` is the caller's page (unused: the
 * dialog opens over the whole app).
 */
export async function showMyDialog(content: string, context: unknown, onConfirm: () => void, title: string): Promise<void> {
  void context;
  const role = await GlobalNavigator.presentAlert({
    header: title,
    message: content,
    cssClass: 'vlm-my-dialog',
    buttons: [
      { text: S.current.cancel, role: 'cancel', cssClass: 'vlm-dialog-button vlm-dialog-button-outlined' },
      { text: S.current.logout, role: 'confirm', cssClass: 'vlm-dialog-button vlm-dialog-button-filled' },
    ],
  });
  if (role === 'confirm') onConfirm();
}

/** How the Delete button looks: the dialog's own, or white on the dark blue of the business trip pages. */
export type DeleteLook = 'plain' | 'darkBlue';

const LOOK_CLASS: Record<DeleteLook, string> = { plain: '', darkBlue: ' delete-dialog--dark-blue' };

/**
 * The confirmation before a deletion: the title, the question when there is one, Cancel and
 * Delete. True only after "Delete", never after Cancel or a tap beside the dialog.
 */
export async function confirmDeletion(title: string, text?: string, look: DeleteLook = 'plain'): Promise<boolean> {
  const options: AlertOptions = {
    header: title,
    cssClass: `vlm-my-dialog delete-dialog${LOOK_CLASS[look]}`,
    buttons: [
      { text: S.current.cancel, role: 'cancel', cssClass: 'vlm-dialog-button vlm-dialog-button-outlined' },
      { text: S.current.delete, role: 'destructive', cssClass: 'vlm-dialog-button delete-dialog__delete' },
    ],
  };
  if (text !== undefined) options.message = text;
  const role = await GlobalNavigator.presentAlert(options);
  return role === 'destructive';
}
