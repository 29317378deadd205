import { IonRadio } from './ionic/ion_radio';
import { IonRadioGroup } from './ionic/ion_radio_group';
import { useState } from 'react';
import type { AnswerOption } from './vlm_check_box_input';
import { VlmAnswerData } from './vlm_answer_data';
import { VlmAnswersScrolledBox } from './vlm_answers_scrolled_box';
import './vlm_choice.css';

export interface VlmRadioInputProps {
  answers: readonly AnswerOption[];
  onChanged?: (answer: VlmAnswerData) => void;
}

/**
 * A list of answers of which one is chosen. Answers are told apart by their text, so two
 * answers with the same text are chosen together, and a tap on the chosen answer reports it
 * again (the owner may count it as a fresh answer).
 */
export function VlmRadioInput({ answers, onChanged }: VlmRadioInputProps) {
  const [selectedText, setSelectedText] = useState<string | undefined>(undefined);

  const select = (text: string) => {
    setSelectedText(text);
    onChanged?.(new VlmAnswerData(text, true));
  };

  return (
    <VlmAnswersScrolledBox
      child={
        <IonRadioGroup
          value={selectedText}
          onIonChange={(event) => {
            // a tap is reported by the answer's own tap handler, which also sees a tap on the
            // chosen answer (the group stays silent then); the group reports only the keyboard
            if (event.detail.event?.type === 'click') return;
            select(typeof event.detail.value === 'string' ? event.detail.value : '');
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {answers.map((answer, index) => {
              const text = answer.answerText ?? '';
              return (
                <IonRadio
                  key={index}
                  className="vlm-choice"
                  value={text}
                  labelPlacement="end"
                  justify="start"
                  onClick={() => select(text)}
                >
                  <span style={{ fontSize: 16, whiteSpace: 'normal', fontWeight: selectedText === text ? 700 : 400 }}>{text}</span>
                </IonRadio>
              );
            })}
          </div>
        </IonRadioGroup>
      }
    />
  );
}
