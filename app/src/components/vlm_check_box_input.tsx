import { IonCheckbox } from './ionic/ion_checkbox';
import { useLayoutEffect, useRef, useState } from 'react';
import { VlmAnswerData } from './vlm_answer_data';
import './vlm_choice.css';

/** An offered answer of a questionnaire question; only its text is read. */
export interface AnswerOption {
  answerText?: string | null;
}

export interface VlmCheckBoxInputProps {
  answers: readonly AnswerOption[];
  onChanged?: (answer: VlmAnswerData) => void;
}

/** A list of answers of which any number can be ticked; each change reports the touched answer. */
export function VlmCheckBoxInput({ answers, onChanged }: VlmCheckBoxInputProps) {
  // one tick per answer the control was made with (a new question gets a new control)
  const [val, setValState] = useState<readonly boolean[]>(() => answers.map(() => false));
  const boxes = useRef<({ checked: boolean } | null)[]>([]);

  useLayoutEffect(() => {
    boxes.current.forEach((box, index) => {
      if (box && box.checked !== (val[index] ?? false)) box.checked = val[index] ?? false;
    });
  });

  const setVal = (index: number, ticked: boolean) => {
    setValState((old) => old.map((tick, i) => (i === index ? ticked : tick)));
    onChanged?.(new VlmAnswerData(answers[index]?.answerText ?? '', ticked));
  };

  return (
    <div className="vlm-check-box-input" style={{ display: 'flex', flexDirection: 'column' }}>
      {answers.map((answer, index) => {
        const ticked = val[index] ?? false;
        return (
          <IonCheckbox
            key={index}
            ref={(box) => {
              boxes.current[index] = box;
            }}
            className="vlm-choice vlm-answer"
            checked={ticked}
            labelPlacement="end"
            justify="start"
            onIonChange={(event) => setVal(index, event.detail.checked === true)}
          >
            <span style={{ display: 'block', padding: 8, fontSize: 16, fontWeight: ticked ? 700 : 400 }}>{answer.answerText ?? ''}</span>
          </IonCheckbox>
        );
      })}
    </div>
  );
}
