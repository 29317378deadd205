import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Colors } from '../../../components/colors';
import { VlmButton } from '../../../components/vlm_button';
import type { BookRequest } from '../../../core/models/books/book_request';
import { S } from '../../../generated/l10n';
import type { BookReviewBody } from '../../../viewmodels/learning/learning_library';
import { useLearningModel } from '../learning_context';
import { StarRow } from '../../../components/star_row';

/** Whether the review holds something to send: a rating, or a text that is not blank. */
export function reviewReady(review: BookReviewBody): boolean {
  return review.rating !== undefined || (typeof review.reviewText === 'string' && review.reviewText.trim() !== '');
}

/** A new review of the book page: the object the control fills is the body that is sent. */
export function newBookReview(): BookReviewBody {
  return { entityName: 'pelar$BookReview' };
}

export interface AddBookReviewProps {
  book: BookRequest;
  /**
   * The review being written, kept by the book page: the comments folded away and opened
   * again still hold what was typed, and leaving the page discards it.
   */
  review: BookReviewBody;
}

/**
 * The control that leaves a review of the book: a text, five stars and the button, enabled once
 * there is a rating or a text. The review stays as typed after a save, and after a failed one.
 */
export const AddBookReview = observer(function AddBookReview({ book, review }: AddBookReviewProps) {
  const model = useLearningModel();
  useState(() => {
    review.book ??= { id: book.id ?? '', entityName: 'pelar$Book' };
    return null;
  });
  const [, redraw] = useState(0);
  const [saving, setSaving] = useState(false);
  const texts = S.current;
  const rating = typeof review.rating === 'number' ? review.rating : 0;
  const ready = reviewReady(review);
  const save = async () => {
    setSaving(true);
    try {
      await model.addBookReview(review);
    } finally {
      setSaving(false);
    }
  };
  return (
    <div className="add-book-review">
      <textarea
        aria-label={texts.comments}
        rows={1}
        defaultValue={typeof review.reviewText === 'string' ? review.reviewText : ''}
        onChange={(event) => {
          review.reviewText = event.target.value;
          redraw((n) => n + 1);
        }}
      />
      <div className="add-book-review__row">
        <StarRow
          label={texts.leaveFeedback}
          size={24}
          rating={rating}
          onRate={(stars) => {
            review.rating = stars;
            redraw((n) => n + 1);
          }}
        />
        <VlmButton
          outlined
          disabled={!ready || saving}
          borderColor={ready ? Colors.appYellowButtonBorderColor : Colors.appGrayColor}
          textColor={Colors.appDarkBlueColor}
          onPressed={() => void save()}
        >
          {texts.leaveFeedback}
        </VlmButton>
      </div>
    </div>
  );
});
