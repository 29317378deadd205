import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LoadStateView } from '../../../components/load_state_view';
import type { BookRequest } from '../../../core/models/books/book_request';
import type { BookReviewRequest } from '../../../core/models/books/book_review_request';
import { LoadState } from '../../../core/load_state';
import { S } from '../../../generated/l10n';
import { useLearningModel } from '../learning_context';
import { StarRow } from '../../../components/star_row';

/**
 * The reviews of the book, oldest first: the reviewer, the stars and the text of each. They
 * are read when the list shows and again for each card read (a saved review reads the card
 * again), not at every redraw; a failed read shows the error with its retry.
 */
export const BookReviews = observer(function BookReviews({ book }: { book: BookRequest }) {
  const model = useLearningModel();
  const [reviews] = useState(() => new LoadState<BookReviewRequest[]>({ isEmpty: () => false, logName: 'BookReviews' }));
  useEffect(() => {
    void reviews.load(() => model.getBookReviews(book.id ?? ''), { keep: reviews.value !== undefined });
  }, [reviews, model, book]);
  useEffect(() => () => reviews.dispose(), [reviews]);
  const texts = S.current;
  return (
    <LoadStateView
      state={reviews}
      content={(list) => (
        <div className="book-reviews" role="list" aria-label={texts.comments}>
          {list.map((review, index) => (
            <div key={review.id ?? index} role="listitem" className="book-reviews__band">
              <div className="book-reviews__author">{review.author?.instanceName ?? ''}</div>
              <StarRow rating={review.rating ?? 0} size={15} />
              <div className="book-reviews__text">{review.reviewText ?? ''}</div>
            </div>
          ))}
        </div>
      )}
    />
  );
});
