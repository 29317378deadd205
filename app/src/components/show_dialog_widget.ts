import { S } from '../generated/l10n';
import { GlobalNavigator } from './global_navigator';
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
