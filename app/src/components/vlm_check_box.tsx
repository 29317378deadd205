import { IonCheckbox } from './ionic/ion_checkbox';
import { useLayoutEffect, useRef, useState } from 'react';
import { FONT_FAMILY, Styles } from './styles';
import './vlm_choice.css';

export interface VlmCheckBoxProps {
  /** The label. */
  text: string;
  initialValue: boolean;
  /** When given, the control shows this state: the owner keeps the flag in its own data. */
  value?: boolean;
  enabled: boolean;
  onChanged?: (ticked: boolean) => void;
}

/** A labelled yes-or-no flag of a request form; a tap anywhere on the row turns it over. */
export function VlmCheckBox({ text, initialValue, value, enabled, onChanged }: VlmCheckBoxProps) {
  const [own, setOwn] = useState(initialValue);
  const isTicked = value ?? own;
  const boxRef = useRef<HTMLIonCheckboxElement>(null);

  // the Ionic box turns itself over on a tap; it must show the state this control decided
  useLayoutEffect(() => {
    if (boxRef.current && boxRef.current.checked !== isTicked) boxRef.current.checked = isTicked;
  });

  const setVal = (ticked: boolean) => {
    setOwn(ticked);
    onChanged?.(ticked);
  };

  return (
    <div style={{ marginTop: 16 }}>
      <IonCheckbox
        ref={boxRef}
        className="vlm-choice"
        checked={isTicked}
        disabled={!enabled}
        labelPlacement="start"
        justify="space-between"
        alignment="start"
        onIonChange={(event) => setVal(event.detail.checked === true)}
      >
        <span style={{ color: Styles.appDarkGrayColor, fontFamily: FONT_FAMILY, fontSize: 16 }}>{text}</span>
      </IonCheckbox>
    </div>
  );
}
