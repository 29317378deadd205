import { observer } from 'mobx-react-lite';
import { IonRadio } from '../../../components/ionic/ion_radio';
import { IonRadioGroup } from '../../../components/ionic/ion_radio_group';
import { ChoiceBox } from '../../../components/vlm_check_box';
import { VlmTextInput } from '../../../components/vlm_text_input';
import type { QuestionsAndAnswer } from '../../../core/models/courses/course';
import { isTicked, numberAnswerFormatter, questionKind, toggledChoice, typedText, type TestAnswer } from './test_answers';
import '../../../components/vlm_choice.css';

export interface TestQuestionInputProps {
  question: QuestionsAndAnswer;
  /** What is stored for the question; nothing before its first answer. */
  stored: TestAnswer | undefined;
  onAnswer: (value: TestAnswer) => void;
}

const NUMBER_FILTER = [numberAnswerFormatter];

/**
 * The input of one question by its kind, showing what is stored for it, so a question
 * come back to shows its answer. The owner mounts one per question (keyed by its place): a
 * text field takes its stored text once, when it appears.
 */
export const TestQuestionInput = observer(function TestQuestionInput({ question, stored, onAnswer }: TestQuestionInputProps) {
  const answers = question.answers ?? [];
  switch (questionKind(question.type)) {
    case 'text':
    case 'number': {
      const isNumber = questionKind(question.type) === 'number';
      return (
        <VlmTextInput
          keyboardType={isNumber ? 'decimal' : 'text'}
          inputFormatters={isNumber ? NUMBER_FILTER : undefined}
          initialValue={typedText(stored)}
          readOnly={false}
          enabled
          onChanged={(answer) => onAnswer(answer.answerText)}
        />
      );
    }
    case 'many':
      return (
        <div role="group" aria-label={question.text ?? undefined} style={{ display: 'flex', flexDirection: 'column' }}>
          {answers.map((answer, index) => {
            const id = answer.id ?? '';
            return (
              <ChoiceBox key={`${index}:${id}`} ticked={isTicked(stored, id)} enabled onToggled={() => onAnswer(toggledChoice(stored, id))}>
                <span style={{ fontSize: 16, whiteSpace: 'normal' }}>{answer.text ?? ''}</span>
              </ChoiceBox>
            );
          })}
        </div>
      );
    default:
      return (
        <IonRadioGroup
          aria-label={question.text ?? undefined}
          value={typeof stored === 'string' ? stored : undefined}
          onIonChange={(event) => onAnswer(typeof event.detail.value === 'string' ? event.detail.value : '')}
        >
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {answers.map((answer, index) => (
              <IonRadio key={`${index}:${answer.id ?? ''}`} className="vlm-choice" value={answer.id ?? ''} labelPlacement="end" justify="start">
                <span style={{ fontSize: 16, whiteSpace: 'normal' }}>{answer.text ?? ''}</span>
              </IonRadio>
            ))}
          </div>
        </IonRadioGroup>
      );
  }
});
