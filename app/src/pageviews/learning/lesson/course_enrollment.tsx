import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LoadStateView } from '../../../components/load_state_view';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import { VlmCard } from '../../../components/vlm_card';
import { VlmScreen } from '../../../components/vlm_screen';
import { LoadState } from '../../../core/load_state';
import type { Section } from '../../../core/models/courses/course';
import { S } from '../../../generated/l10n';
import type { LearningModel } from '../../../viewmodels/learning/learning_model';
import { pushLearningPage, useLearningModel } from '../learning_context';
import './lesson.css';

/**
 * The done mark of a section card: a ticked box, or an empty one. It takes no taps (the card
 * does); a screen reader hears "completed" with the card's name instead of a second control.
 */
function SectionMark({ done }: { done: boolean }) {
  return (
    <>
      <span className="lesson-section-mark" data-done={done ? 'true' : 'false'} aria-hidden="true">
        {done ? '✓' : ''}
      </span>
      {done ? <span className="lesson-visually-hidden">{S.current.completed}</span> : null}
    </>
  );
}

/**
 * The sections of the current course, each ticked when done under the current enrolment; a tap
 * opens the section's lesson or test. The course is read again each time the page opens, so the
 * ticks are the server's.
 */
export const CourseEnrollment = observer(function CourseEnrollment() {
  const model = useLearningModel();
  model.listen();
  // the list stands for the read of the course; the sections shown are those the model holds now
  const [read] = useState(() => new LoadState<true>({ isEmpty: () => false, logName: 'pageviews/learning/lesson/course_enrollment, getCourse' }));
  useEffect(() => {
    void read.load(() => model.getCourse(model.course?.id ?? ''));
    return () => read.dispose();
  }, [read, model]);

  const course = model.course;
  return (
    <VlmScreen
      appBar={<VlmAppBar />}
      body={
        <div className="lesson-sections">
          <h1 className="lesson-sections__title">{course?.instanceName ?? ''}</h1>
          <LoadStateView
            state={read}
            content={() => (
              <ul className="lesson-sections__list" aria-label={course?.instanceName ?? ''}>
                {(model.course?.sections ?? []).map((section: Section, index) => {
                  const done = model.checkAttempt(section);
                  return (
                    <li key={section.id ?? index} className="lesson-sections__item" data-done={done ? 'true' : 'false'}>
                      <VlmCard
                        title={section.instanceName ?? ''}
                        bodyText={section.format?.instanceName ?? ''}
                        trailing={<SectionMark done={done} />}
                        onTap={() => model.openSection(section)}
                      />
                    </li>
                  );
                })}
              </ul>
            )}
          />
        </div>
      }
    />
  );
});

export function showCourseEnrollment(model: LearningModel): void {
  pushLearningPage(model, <CourseEnrollment />);
}
