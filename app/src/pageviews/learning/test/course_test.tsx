import { arrowBack, arrowForward, chevronBack } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { CountDownTimer } from '../../../components/count_down_timer';
import { IonButton } from '../../../components/ionic/ion_button';
import { IonIcon } from '../../../components/ionic/ion_icon';
import { Styles } from '../../../components/styles';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import { VlmButton } from '../../../components/vlm_button';
import { VLMNoData } from '../../../components/vlm_no_data';
import { VlmScreen } from '../../../components/vlm_screen';
import type { Test } from '../../../core/models/courses/course';
import { S } from '../../../generated/l10n';
import { useLearningModel } from '../learning_context';
import { firstSectionQuestions, type TestAnswer } from './test_answers';
import { confirmFinishTest, useMinutesLeft, useSystemBack } from './test_page_guards';
import { TestQuestionInput } from './test_question_input';

/** What the test page needs of the learning model. */
export interface TestTaker {
  readonly test: Test | null;
  /** The place of the question on show in the first section, from 0. */
  questionIndex: number;
  /** The answers by question place, in the order of their first answer. */
  readonly answers: ReadonlyMap<number, TestAnswer>;
  /** Keeps the answer of the question at the place and redraws. */
  setAnswer(index: number, answer: TestAnswer): void;
  /** Sends the answers and, once the server has them or has refused them for good, closes the test; keeps all on a failure to be tried again. */
  endTest(): Promise<void>;
  notifyListeners(): void;
  listen(): number;
}

/** The started test of the model the page was opened with, one question at a time. */
export const CourseTest = observer(function CourseTest() {
  const model = useLearningModel();
  model.listen();
  // a new attempt is a new page: its own clock and its own fields
  return <CourseTestPage key={model.test?.attemptId ?? ''} model={model} />;
});

export const CourseTestPage = observer(function CourseTestPage({ model }: { model: TestTaker }) {
  model.listen();
  const test = model.test;
  const questions = firstSectionQuestions(test);
  const last = Math.max(0, questions.length - 1);
  const index = Math.min(Math.max(0, model.questionIndex), last);
  const question = questions.length > 0 ? questions[index] : null;
  // a test without a limit runs untimed
  const limit = test?.timer ?? null;
  const minutes = useMinutesLeft(limit ?? 0);

  // one finish at a time: a second tap, or the back key under the loading dialog, waits for the first
  const finishing = useRef(false);
  const finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await model.endTest();
    } finally {
      finishing.current = false;
    }
  };
  const asking = useRef(false);
  const askToLeave = async () => {
    if (asking.current || finishing.current) return;
    asking.current = true;
    try {
      if (await confirmFinishTest()) await finish();
    } finally {
      asking.current = false;
    }
  };
  const inPage = useRef<HTMLDivElement>(null);
  useSystemBack(() => void askToLeave(), inPage);

  const store = (value: TestAnswer) => model.setAnswer(index, value);
  const step = (by: number) => {
    runInAction(() => {
      model.questionIndex = index + by;
    });
    model.notifyListeners();
  };

  const texts = S.current;
  const appBar = (
    <VlmAppBar
      leading={
        <IonButton className="vlm-app-bar-back" onClick={() => void askToLeave()} aria-label={texts.back}>
          <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
        </IonButton>
      }
      title={question ? `${texts.question} ${index + 1}` : texts.question}
      actions={
        limit === null
          ? []
          : [
              <div key="timer" style={{ width: 80 }}>
                <CountDownTimer seconds={minutes * 60} textStyle={{ fontSize: 16, fontWeight: 500 }} />
              </div>,
            ]
      }
    />
  );

  const body = question ? (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <h2 style={{ ...Styles.questionText, margin: 0 }}>{question.text ?? ''}</h2>
      <TestQuestionInput key={index} question={question} stored={model.answers.get(index)} onAnswer={store} />
    </div>
  ) : (
    <VLMNoData />
  );

  const bottom = (
    <div ref={inPage} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: 56 }}>
      {index > 0 ? (
        <IonButton fill="clear" onClick={() => step(-1)} aria-label={texts.previous}>
          <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
        </IonButton>
      ) : (
        <span />
      )}
      {index >= last ? (
        <VlmButton onPressed={() => void finish()} style={{ width: 120 }}>
          {texts.finish}
        </VlmButton>
      ) : (
        <IonButton fill="clear" onClick={() => step(1)} aria-label={texts.next}>
          <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );

  return <VlmScreen appBar={appBar} body={body} bottom={bottom} />;
});
