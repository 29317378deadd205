import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { VlmButton } from '../../../components/vlm_button';
import { useLearningModel } from '../learning_context';

// the product's own texts, the same in every language
const CONTINUE = 'Продолжить обучение';
const REQUESTED = 'Заявка подана';
const ENROLL = 'Записаться';

type Enrolled = true | string | false | null | undefined;

/**
 * The foot of the course page, from the employee's enrolment in the course: continue the
 * course, a request waiting, or enrol where the course lets employees enrol themselves. The
 * enrolment is chosen again whenever the course is read again.
 */
export const CourseContinueEnrollButton = observer(function CourseContinueEnrollButton() {
  const model = useLearningModel();
  const revision = model.listen();
  const course = model.course;
  const [enrolled, setEnrolled] = useState<Enrolled>(undefined);
  const [enrolling, setEnrolling] = useState(false);
  useEffect(() => {
    let live = true;
    model.isUserEnrolled().then(
      (result) => live && setEnrolled(result),
      () => live && setEnrolled(undefined),
    );
    return () => {
      live = false;
    };
  }, [model, course, revision]);

  if (enrolled === undefined || enrolled === null || enrolled === '') return null;
  if (enrolled === true) {
    return (
      <VlmButton height={30} className="course-enroll-button course-enroll-button--bold" onPressed={() => model.openSections()}>
        {CONTINUE}
      </VlmButton>
    );
  }
  if (enrolled === 'REQUEST') {
    return (
      <button type="button" className="course-enroll-plain" disabled>
        {REQUESTED}
      </button>
    );
  }
  if (course?.selfEnrollment !== true) return null;
  const enroll = async () => {
    setEnrolling(true);
    try {
      await model.enrollToCourse();
    } finally {
      setEnrolling(false);
    }
  };
  return (
    <button type="button" className="course-enroll-plain" disabled={enrolling} onClick={() => void enroll()}>
      {ENROLL}
    </button>
  );
});
