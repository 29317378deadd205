import { GlobalNavigator } from '../../components/global_navigator';
import { S } from '../../generated/l10n';

/** The confirmation before a deletion: true only after "Delete", never after Cancel or a tap beside it. */
export async function confirmDeletion(title: string, text: string): Promise<boolean> {
  const role = await GlobalNavigator.presentAlert({
    header: title,
    message: text,
    cssClass: 'vlm-my-dialog activity-delete-dialog',
    buttons: [
      { text: S.current.cancel, role: 'cancel', cssClass: 'vlm-dialog-button vlm-dialog-button-outlined' },
      { text: S.current.delete, role: 'destructive', cssClass: 'vlm-dialog-button activity-delete-dialog__delete' },
    ],
  });
  return role === 'destructive';
}
