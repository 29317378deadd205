import { arrowBack } from 'ionicons/icons';
import { GlobalNavigator } from '../../components/global_navigator';
import { IonIcon } from '../../components/ionic/ion_icon';
import { VlmTextInput, type VlmTextInputProps } from '../../components/vlm_text_input';
import { S } from '../../generated/l10n';

/** The way back from a page of the registration and recovery roads. */
export function RegistrationBack() {
  return (
    <button type="button" className="registration-page__back" onClick={() => GlobalNavigator.pop()}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
      {S.current.back}
    </button>
  );
}

/** A number entry of the IIN and phone pages (registration and recovery); it starts empty at every opening. */
export function RegistrationEntry(props: Pick<VlmTextInputProps, 'caption' | 'hintText' | 'inputFormatters' | 'field'>) {
  return <VlmTextInput {...props} keyboardType="number" readOnly={false} enabled initialValue="" />;
}
