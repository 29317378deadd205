import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LoadStateView } from '../../../components/load_state_view';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import { LoadState } from '../../../core/load_state';
import type { Course } from '../../../core/models/courses/course';
import type { LearningModel } from '../../../viewmodels/learning/learning_model';
import { pushLearningPage, useLearningModel } from '../learning_context';
import { CourseContinueEnrollButton } from './course_continue_enroll_button';
import { CourseDescription } from './course_description';
import { CourseMainInfo, CourseScheduleCard, CourseTrainers } from './course_main_info';
import { CourseReviews, LeaveCourseReview } from './course_reviews';
import './course_info.css';

/**
 * The course page: the course's name at once, then, once the course is read again by its id,
 * its information, trainers, description, runs, reviews, the review form and the enrolment.
 * The course is read once per page; what the page's parts change (a review, an enrolment)
 * reads it again through the model, and the page redraws with it.
 */
export const CourseInfo = observer(function CourseInfo() {
  const model = useLearningModel();
  model.listen();
  const [read] = useState(() => new LoadState<Course | null>({ logName: 'CourseInfo, course' }));
  useEffect(() => {
    const id = model.course?.id ?? '';
    void read.load(async () => {
      await model.getCourse(id);
      return model.course;
    });
    return () => read.dispose();
  }, [read, model]);
  const course = model.course;
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div className="course-info">
          <h2 className="course-info__title">{course?.instanceName ?? ''}</h2>
          <LoadStateView
            state={read}
            content={(loaded) => {
              const shown = model.course ?? loaded;
              return shown === null ? null : (
                <div className="course-info__parts">
                  <CourseMainInfo course={shown} />
                  <CourseTrainers course={shown} />
                  <CourseDescription course={shown} />
                  <CourseScheduleCard course={shown} />
                  <CourseReviews course={shown} />
                  <LeaveCourseReview course={shown} />
                  <CourseContinueEnrollButton />
                </div>
              );
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});

export function showCourseInfo(model: LearningModel): void {
  pushLearningPage(model, <CourseInfo />);
}
