/*
 * Renders the catalogue page over a real LearningModel with a fake REST object and walks one path
 * through it: first read, filter opened, chip tapped while the read fails, retry. The steps build
 * on each other, so their order matters. Checks are made both on the model and on what is drawn.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { DicCategory } from '../../../core/models/courses/dic_category';
import { S } from '../../../generated/l10n';
import { AppModelProvider, AppModelScope, declareModel } from '../../../viewmodels/app_scope';
import { LearningModel, type CourseRest } from '../../../viewmodels/learning/learning_model';
import type { LearningScreens } from '../../../viewmodels/learning/learning_screens';
import { LearningModelProvider } from '../learning_context';
import { CatalogList } from './catalog_list';

// the page is shown once, outside any router
vi.mock('../../../components/use_page_showings', () => ({ usePageShowings: () => ({ entry: 0, returns: 0 }) }));

// The labels the page draws and those the test searches for both come from S.current, so the texts
// are loaded first.
beforeAll(async () => {
  await S.load('ru');
});

afterEach(cleanup);

/**
 * One course per category, so choosing B must leave exactly c-2.
 */
const CATALOGUE = [
  DicCategory.fromMap({ id: 'A', _instanceName: 'Безопасность', courses: [{ id: 'c-1', _instanceName: 'Охрана труда' }] }),
  DicCategory.fromMap({ id: 'B', _instanceName: 'Производство', courses: [{ id: 'c-2', _instanceName: 'Станки' }] }),
];

/** An icon button by its label (Ionic hands the label to its inner button once drawn). */
const iconButton = (name: string): HTMLElement | null =>
  [...document.querySelectorAll<HTMLElement>('ion-button')].find((el) => (el.getAttribute('aria-label') ?? el.shadowRoot?.querySelector('button')?.getAttribute('aria-label')) === name) ?? null;

describe('the catalogue filter', () => {
  test('a chip whose catalogue read fails stays chosen through the retry, which shows its courses', async () => {
    // Looked up at each call of the mock, so flipping it changes the next read without building a
    // new model.
    const answer = { fails: false };
    const getCoursesCatalog = vi.fn(async () => {
      if (answer.fails) throw new Error('down');
      return CATALOGUE;
    });
    const rest = { getCoursesCatalog, getCourseReviewsByCourseId: vi.fn(async () => []) } as Partial<CourseRest> as CourseRest;
    const model = new LearningModel({ courseRest: () => rest, screens: {} as LearningScreens });
    render(
      <AppModelProvider scope={new AppModelScope([declareModel(LearningModel, () => model)])}>
        <LearningModelProvider model={model}>
          <CatalogList />
        </LearningModelProvider>
      </AppModelProvider>,
    );
    await waitFor(() => expect(model.catalog).toHaveLength(2));
    await waitFor(() => expect(iconButton(S.current.filter)).not.toBeNull());
    act(() => {
      fireEvent.click(iconButton(S.current.filter)!);
    });
    const chip = await screen.findByRole('button', { name: 'Производство' });

    // Turned on after the chip is drawn: the page's first read has already succeeded, and the
    // failure meets the read that the tap starts.
    answer.fails = true;
    act(() => {
      fireEvent.click(chip);
    });
    // A string name has to match whole, so this finds the catalogue's retry and not a tile's,
    // whose label has the error text in front.
    const retry = await screen.findByRole('button', { name: S.current.update });
    expect(model.selectedCategoryIds).toEqual(['B']);

    answer.fails = false;
    act(() => {
      fireEvent.click(retry);
    });
    await waitFor(() => expect(screen.queryByRole('button', { name: S.current.update })).toBeNull());
    // Still a single B: the retry repeats the read alone and does not select the category a second
    // time.
    expect(model.selectedCategoryIds).toEqual(['B']);
    expect(model.catalog.map((course) => course.id)).toEqual(['c-2']);
    expect(screen.getByRole('button', { name: 'Производство' }).getAttribute('aria-pressed')).toBe('true');
  });
});
