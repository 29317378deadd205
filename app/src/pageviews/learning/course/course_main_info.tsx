/*
 * Draws three cards of a course from the course object alone: they read no model, load nothing and
 * hold no state, so a new course passed by the caller is what changes them. Absent lists count as
 * empty and absent names as blank text. The cards differ in what emptiness does: the information
 * and trainers cards keep their captions, while the card of runs is left out altogether.
 */
import type { ReactNode } from 'react';
import type { Course } from '../../../core/models/courses/course';
import { ui_design } from '../../../components/ui_design';

// The course page's captions are the product's own texts, the same in every language.
const PREREQUISITES = 'Пререквизиты';
const DURATION = 'Продолжительность';
const LEARNING_TYPE = 'Тип обучения';
const TRAINERS = 'Тренера';

/**
 * The body element is drawn even without children, so a row with nothing to show keeps its caption
 * and its place.
 */
function Row({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="course-info__row">
      <div className="course-info__row-title">{title}</div>
      <div className="course-info__row-body">{children}</div>
    </div>
  );
}

/** The course's prerequisites, duration in hours and type of learning. */
export function CourseMainInfo({ course }: { course: Course }) {
  // An absent list and an empty one are treated alike: the row's body stays empty.
  const prerequisites = course.preRequisition ?? [];
  // The duration is compared with null, not tested for truth, so 0 hours is shown as "0" and 16 as
  // "16".
  return (
    <div className="course-info__card">
      <Row title={PREREQUISITES}>
        {prerequisites.length > 0 ? (
          <div className="course-info__wrap">
            {prerequisites.map((item, index) => (
              <span key={index}>{item.requisitionCourse?.instanceName ?? ''}</span>
            ))}
          </div>
        ) : null}
      </Row>
      <Row title={DURATION}>{course.educationDuration === null ? '' : String(course.educationDuration)}</Row>
      <Row title={LEARNING_TYPE}>{course.learningType?.instanceName ?? ''}</Row>
    </div>
  );
}

/** The course's trainers, in the course's order. */
export function CourseTrainers({ course }: { course: Course }) {
  // Position serves as the key, since a trainer's row holds no state that could stick to the wrong
  // trainer.
  return (
    <div className="course-info__card">
      <Row title={TRAINERS}>
        {(course.courseTrainers ?? []).map((item, index) => (
          <div key={index} className="course-info__compact">
            {item.trainer?.instanceName ?? ''}
          </div>
        ))}
      </Row>
    </div>
  );
}

/** The course's runs: name and dates at the left, learning centre and address at the right. */
export function CourseScheduleCard({ course }: { course: Course }) {
  const runs = course.courseSchedule ?? [];
  // Without runs there is no caption to keep, so the whole card goes.
  if (runs.length === 0) return null;
  return (
    <div className="course-info__card">
      {runs.map((run, index) => (
        <div key={index} className="course-info__run">
          <div className="course-info__run-main">
            <div className="course-info__row-title">{run.name ?? ''}</div>
            <div className="course-info__row-body">{`${ui_design.formatShortly(run.startDate)} - ${ui_design.formatShortly(run.endDate)}`}</div>
          </div>
          <div className="course-info__run-place">
            <div>{run.learningCenter?.instanceName ?? ''}</div>
            <div>{run.address ?? ''}</div>
          </div>
        </div>
      ))}
    </div>
  );
}
