/*
 * Draws the two steps of PIN creation from the account model, which holds both entries, the
 * current step and the mismatch flag. Key presses go to pinCreateDigit and pinCreateDelete, and
 * the observer redraws the boxes from what the model then holds.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useAppModel } from '../../../viewmodels/app_scope';
import { S } from '../../../generated/l10n';
import { AuthModel } from '../../../viewmodels/auth_model';
import { CodeView } from './code_view';
import { CustomKeyboard } from './custom_keyboard';
import './pin.css';

export interface PinMobileCreateProps {
  /** Opened from the settings page: no biometric offer, and back to the settings on a match. */
  isSetSettings?: boolean;
}

/** PIN creation: the PIN, then the same PIN again. */
export const PinMobileCreate = observer(function PinMobileCreate({ isSetSettings }: PinMobileCreateProps) {
  const auth = useAppModel(AuthModel);
  const texts = S.current;
  // The mismatch flag lives in the model and outlasts the page, so it is cleared on mounting.
  useEffect(() => {
    auth.clearIncorrectPin();
  }, [auth]);
  // The boxes follow the step: once isRepeatPin is set they show repeatPinText, not the first
  // entry.
  const current = auth.isRepeatPin ? auth.repeatPinText : auth.pinText;
  return (
    <div className="pin-page pin-page--create">
      <div className="pin-page__space" />
      <CodeView code={current} length={4} obscure textStyle={{ color: '#BDBDBD', fontSize: 25, fontWeight: 700 }} />
      <p className="pin-page__title">{auth.isRepeatPin ? texts.repeatePin : texts.enterPin}</p>
      <p className="pin-page__mismatch" role="status">
        {auth.isIncorrectPin ? texts.doesntMatchPin : ''}
      </p>
      <CustomKeyboard onKey={(digit) => auth.pinCreateDigit(digit, isSetSettings === true)} onDelete={() => auth.pinCreateDelete()} />
    </div>
  );
});
