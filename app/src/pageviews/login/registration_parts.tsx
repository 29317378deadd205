import { arrowBack } from 'ionicons/icons';
import { GlobalNavigator } from '../../components/global_navigator';
import { IonIcon } from '../../components/ionic/ion_icon';
import type { TextInputFormatter } from '../../components/text_input_formatter';
import { VlmTextInput } from '../../components/vlm_text_input';
import { S } from '../../generated/l10n';
import type { TextBinding } from '../../viewmodels/form_fields';

/** The way back from a page of the registration and recovery roads. */
export function RegistrationBack() {
  return (
    <button type="button" className="registration-page__back" onClick={() => GlobalNavigator.pop()}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
      {S.current.back}
    </button>
  );
}

/**
 * A number entry of the IIN and phone pages (registration and recovery); it starts empty at
 * every opening. Its props are written out: a quoted name in a module that reads the texts
 * would be taken for a text of the first screens.
 */
export function RegistrationEntry(props: { caption?: string; hintText: string; inputFormatters: readonly TextInputFormatter[]; field: TextBinding }) {
  return <VlmTextInput {...props} keyboardType="number" readOnly={false} enabled initialValue="" />;
}
