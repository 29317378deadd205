import { IonCheckbox } from './ionic/ion_checkbox';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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

export interface ChoiceBoxProps {
  ticked: boolean;
  enabled: boolean;
  /** The state a tap asks for. */
  onToggled: (ticked: boolean) => void;
  /** The label, at the start of the row. */
  children: ReactNode;
}

/** The box of the app's flags, its label first: it shows the state its owner decided, whatever a tap did to it. */
export function ChoiceBox({ ticked, enabled, onToggled, children }: ChoiceBoxProps) {
  const boxRef = useRef<HTMLIonCheckboxElement>(null);
  // the Ionic box turns itself over on a tap; it must show what the owner decided
  useLayoutEffect(() => {
    if (boxRef.current && boxRef.current.checked !== ticked) boxRef.current.checked = ticked;
  });
  return (
    <IonCheckbox
      ref={boxRef}
      className="vlm-choice"
      checked={ticked}
      disabled={!enabled}
      labelPlacement="start"
      justify="space-between"
      alignment="start"
      onIonChange={(event) => onToggled(event.detail.checked === true)}
    >
      {children}
    </IonCheckbox>
  );
}

/** A labelled yes-or-no flag of a request form; a tap anywhere on the row turns it over. */
export function VlmCheckBox({ text, initialValue, value, enabled, onChanged }: VlmCheckBoxProps) {
  const [own, setOwn] = useState(initialValue);
  const isTicked = value ?? own;

  const setVal = (ticked: boolean) => {
    setOwn(ticked);
    onChanged?.(ticked);
  };

  return (
    <div style={{ marginTop: 16 }}>
      <ChoiceBox ticked={isTicked} enabled={enabled} onToggled={setVal}>
        <span style={{ color: Styles.appDarkGrayColor, fontFamily: FONT_FAMILY, fontSize: 16 }}>{text}</span>
      </ChoiceBox>
    </div>
  );
}
