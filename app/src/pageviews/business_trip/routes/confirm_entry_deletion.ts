import { GlobalNavigator } from '../../../components/global_navigator';
import { S } from '../../../generated/l10n';
import './confirm_entry_deletion.css';

/** Asks before a route or a stay is deleted: true only after "Delete", never after Cancel or a tap beside the dialog. */
export async function confirmEntryDeletion(title: string): Promise<boolean> {
  const role = await GlobalNavigator.presentAlert({
    header: title,
    cssClass: 'vlm-my-dialog trip-entry-delete-dialog',
    buttons: [
      { text: S.current.cancel, role: 'cancel', cssClass: 'vlm-dialog-button vlm-dialog-button-outlined' },
      { text: S.current.delete, role: 'destructive', cssClass: 'vlm-dialog-button trip-entry-delete-dialog__delete' },
    ],
  });
  return role === 'destructive';
}
