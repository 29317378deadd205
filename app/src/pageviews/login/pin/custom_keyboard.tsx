/*
 * Draws the digit keys and reports each press to its parent through onKey and onDelete, keeping no
 * entered code itself. The biometric key is the exception: it goes straight to the account model,
 * past the parent.
 */
import { IonIcon } from '../../../components/ionic/ion_icon';
import { backspaceOutline, fingerPrint } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useAppModel } from '../../../viewmodels/app_scope';
import { S } from '../../../generated/l10n';
import { AuthModel } from '../../../viewmodels/auth_model';

export interface CustomKeyboardProps {
  onKey: (digit: string) => void;
  onDelete: () => void;
}

/**
 * Zero is left out because it shares the last row with the biometric and delete keys. Each row's
 * first digit also serves as its React key, so those must differ.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** The PIN pages' digit keyboard; the biometric key shows while biometric sign-in is on. */
export const CustomKeyboard = observer(function CustomKeyboard({ onKey, onDelete }: CustomKeyboardProps) {
  const auth = useAppModel(AuthModel);
  // The key appears once useBio turns true; until then an empty span holds its place, keeping 0 in
  // the middle column.
  useEffect(() => {
    void auth.readBio();
  }, [auth]);
  const digit = (d: string) => (
    <button key={d} type="button" className="custom-keyboard__key" onClick={() => onKey(d)}>
      {d}
    </button>
  );
  return (
    <div className="custom-keyboard">
      {ROWS.map((row) => (
        <div key={row[0]} className="custom-keyboard__row">
          {row.map(digit)}
        </div>
      ))}
      <div className="custom-keyboard__row">
        {auth.useBio === true ? (
          <button type="button" className="custom-keyboard__key" aria-label={S.current.touchAuth} onClick={() => void auth.biometricKey()}>
            <IonIcon icon={fingerPrint} aria-hidden="true" />
          </button>
        ) : (
          <span className="custom-keyboard__key custom-keyboard__key--empty" aria-hidden="true" />
        )}
        {digit('0')}
        <button type="button" className="custom-keyboard__key" aria-label="Backspace" onClick={onDelete}>
          <IonIcon icon={backspaceOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
});
