/*
 * Shows a course's reviews and takes a new one. The two components don't call each other; they
 * meet in the learning model. The form hands its review to the model and hides when reviewSaved is
 * set, while the list reads through the model again when it is given another course object. What
 * is typed, chosen or being sent is the form's own state.
 */
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { IonIcon } from '../../../components/ionic/ion_icon';
import { IonSpinner } from '../../../components/ionic/ion_spinner';
import { LoadErrorNotice } from '../../../components/load_state_view';
import { StarRow } from '../../../components/star_row';
import { LoadState } from '../../../core/load_state';
import type { Course, CourseReview } from '../../../core/models/courses/course';
import type { JsonValue } from '../../../core/models/json_map';
import { S } from '../../../generated/l10n';
import { useLearningModel } from '../learning_context';

/**
 * The course's reviews, oldest first: the reviewer, the text and the stars. Read when the
 * course is shown and again whenever the course is read again (after a saved review).
 */
export const CourseReviews = observer(function CourseReviews({ course }: { course: Course }) {
  const model = useLearningModel();
  // Created in the initialiser of useState, so redraws keep one and the same load state.
  const [reviews] = useState(() => new LoadState<readonly CourseReview[]>({ logName: 'CourseReviews' }));
  useEffect(() => {
    const id = course.id ?? '';
    // The effect depends on the course object, not on its id, so a course read again under the
    // same id also reads its reviews again. `keep` is false for the first read and true once a
    // value is held.
    void reviews.load(() => model.getCourseReviews(id), { keep: reviews.value !== undefined });
  }, [course, model, reviews]);
  // Disposal has an effect of its own: as the cleanup of the effect above, it would run at each
  // change of course and dispose a state still in use.
  useEffect(() => () => reviews.dispose(), [reviews]);

  if (reviews.status === 'loading') {
    return (
      <div className="course-info__spinner" role="status" aria-busy="true">
        <IonSpinner name="lines-small" />
      </div>
    );
  }
  if (reviews.status === 'error') return <LoadErrorNotice onRetry={() => void reviews.retry()} />;
  const rows = reviews.value ?? [];
  if (rows.length === 0) return null;
  return (
    <div className="course-info__card" role="list">
      {rows.map((review, index) => (
        <div key={review.id ?? index} className="course-info__row" role="listitem">
          <div className="course-info__row-title">{review.personGroup?.instanceName ?? ''}</div>
          <div className="course-info__row-body">{review.text ?? ''}</div>
          <StarRow rating={review.rate ?? 0} size={15} />
        </div>
      ))}
    </div>
  );
});

/**
 * The form of a review: text and stars, neither required, saved as the signed-in employee.
 * Hidden once a review is saved; a save that fails keeps what was typed and chosen.
 */
export const LeaveCourseReview = observer(function LeaveCourseReview({ course }: { course: Course }) {
  const model = useLearningModel();
  // Null means untouched, which differs from empty: text typed and then erased is '' and is still
  // sent.
  const [text, setText] = useState<string | null>(null);
  const [rate, setRate] = useState<number | null>(null);
  const [sending, setSending] = useState(false);
  model.listen();
  // Must stay below the useState calls, since React needs the same hooks to run on each draw.
  if (model.reviewSaved) return null;
  const texts = S.current;

  const send = async () => {
    const review: Record<string, JsonValue> = {
      entityName: 'pelar$CourseReview',
      course: { id: course.id ?? null, entityName: 'pelar$Course' },
    };
    if (text !== null) review.text = text;
    if (rate !== null) review.rate = rate;
    setSending(true);
    try {
      // The result is not used here: hiding the form depends on reviewSaved alone. The `finally`
      // enables the button again whether the save succeeds, reports failure or throws.
      await model.leaveReview(review);
    } finally {
      setSending(false);
    }
  };

  return (
    <div className="course-info__card course-review-form">
      <textarea
        className="course-review-form__text"
        aria-label={texts.leaveFeedback}
        placeholder={texts.leaveFeedback}
        rows={3}
        value={text ?? ''}
        onChange={(event) => setText(event.target.value)}
      />
      <div className="course-review-form__bar">
        <StarRow rating={rate ?? 0} size={25} onRate={setRate} />
        <button type="button" className="course-review-form__done" aria-label={texts.done} disabled={sending} onClick={() => void send()}>
          <IonIcon icon={checkmark} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
});
