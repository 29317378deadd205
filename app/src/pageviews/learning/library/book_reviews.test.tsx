/*
 * Renders the review list inside the two providers it needs, with a real learning model whose read
 * of reviews is replaced, and checks the accessible name of a review's stars.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { BookRequest } from '../../../core/models/books/book_request';
import { BookReviewRequest } from '../../../core/models/books/book_review_request';
import { S } from '../../../generated/l10n';
import { AppModelProvider, AppModelScope, declareModel } from '../../../viewmodels/app_scope';
import { LearningModel } from '../../../viewmodels/learning/learning_model';
import type { LearningScreens } from '../../../viewmodels/learning/learning_screens';
import { LearningModelProvider } from '../learning_context';
import { BookReviews } from './book_reviews';

beforeAll(async () => {
  // The expected names are built from S.current, so the texts have to be loaded before the tests
  // run.
  await S.load('ru');
});

afterEach(cleanup);

describe('the reviews of a book', () => {
  test("each review's stars are named as its rating, not as the form that leaves a review", async () => {
    const model = new LearningModel({ screens: {} as LearningScreens });
    // Replaced on the instance, so the list gets this one review without a request.
    model.getBookReviews = async () => [BookReviewRequest.fromMap({ id: 'r-1', rating: 4, reviewText: 'Полезная', author: { id: 'pg-1', _instanceName: 'Асель' } })];
    render(
      <AppModelProvider scope={new AppModelScope([declareModel(LearningModel, () => model)])}>
        <LearningModelProvider model={model}>
          <BookReviews book={BookRequest.fromMap({ id: 'b-1' })} />
        </LearningModelProvider>
      </AppModelProvider>,
    );
    // The reviews arrive after the first render, so the query has to wait for the row of stars.
    expect(await screen.findByRole('img', { name: `${S.current.rating}: 4 / 5` })).toBeTruthy();
    expect(screen.queryByRole('img', { name: new RegExp(S.current.leaveFeedback) })).toBeNull();
  });
});
