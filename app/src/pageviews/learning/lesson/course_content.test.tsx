/*
 * Tests the lesson page against a real LearningModel whose backend methods are replaced.
 * openLesson opens a section, decides what reading its lesson gives, mounts the page and returns
 * the spies for the test to check. The cases cover the kinds of lesson, downloading, finishing a
 * section, retrying after an error, rotation, and a section that holds a test. Platform services
 * and the base address are set before each test and reset after it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { PickerFileServices } from '../../../components/picker_file_services';
import { Content, Section } from '../../../core/models/courses/course';
import { System } from '../../../core/services/provider/system';
import { S } from '../../../generated/l10n';
import { usePlatformServices } from '../../../platform';
import { testingPlatform } from '../../../platform/testing_platform';
import { AppModelProvider, AppModelScope, declareModel } from '../../../viewmodels/app_scope';
import { LearningModel } from '../../../viewmodels/learning/learning_model';
import type { LearningScreens } from '../../../viewmodels/learning/learning_screens';
import { LearningModelProvider } from '../learning_context';
import { CourseContent } from './course_content';

const screens: LearningScreens = {
  showCourse: vi.fn(),
  showSections: vi.fn(),
  showLesson: vi.fn(),
  showBook: vi.fn(),
  showSchedule: vi.fn(),
  showStory: vi.fn(),
};

/** A model with the section opened and the lesson the server holds for it. */
function openLesson(lesson: Record<string, unknown> | null, sectionObject: Record<string, unknown> = { id: 'so-1', content: { id: 'lo-1' } }) {
  // The default section object holds a lesson and no test; a test that needs both passes its own.
  const model = new LearningModel({ screens });
  model.section = Section.fromMap({ id: 's-1', _instanceName: 'Вводный инструктаж', sectionObject });
  // Stands for the backend read: it leaves the lesson in model.content, where the page finds it,
  // and answers true. A null lesson makes each read fail.
  const getCourseContent = vi.spyOn(model, 'getCourseContent').mockImplementation(async () => {
    if (lesson === null) throw new Error('no such learning object');
    model.content = Content.fromMap(lesson);
    return true;
  });
  // This promise stays pending, so a test section goes no further than its start and only the call
  // itself is examined.
  const getTest = vi.spyOn(model, 'getTest').mockImplementation(() => new Promise(() => undefined));
  const endCourseSection = vi.spyOn(model, 'endCourseSection').mockResolvedValue(undefined);
  // The same model is given to the app scope and to the page, because useLearningModel consults
  // both.
  render(
    <AppModelProvider scope={new AppModelScope([declareModel(LearningModel, () => model)])}>
      <LearningModelProvider model={model}>
        <CourseContent />
      </LearningModelProvider>
    </AppModelProvider>,
  );
  return { model, getCourseContent, getTest, endCourseSection };
}

beforeAll(async () => {
  await S.load('ru');
});

beforeEach(() => {
  usePlatformServices(testingPlatform());
  System.BASE_URL = 'https://hr.example.kz';
});

afterEach(() => {
  // The page is unmounted first, while the platform services it was drawn with are still in place.
  cleanup();
  usePlatformServices(null);
  System.reset();
});

describe('the lesson page', () => {
  // the sanitiser itself works only in a browser: the browser tests show a handler never runs
  test('reads the lesson of the section object once and shows its HTML under the section name', async () => {
    const { getCourseContent } = openLesson({ id: 'lo-1', contentType: 'HTML', html: '<p>Каска</p>' });
    expect(await screen.findByText('Каска')).toBeTruthy();
    expect(getCourseContent).toHaveBeenCalledTimes(1);
    // The id passed is that of the content inside the section object, 'lo-1', not the section's
    // 's-1' or the section object's 'so-1'.
    expect(getCourseContent).toHaveBeenCalledWith('lo-1');
    expect(screen.getByText('Вводный инструктаж')).toBeTruthy();
  });

  // The last item of each row is a function because the element to look for exists only after the
  // page is drawn. The lower-case 'pdf' row shows that the content type is compared with regard to
  // case.
  test.each([
    ['TEXT as HTML', { contentType: 'TEXT', text: '<b>Звоните 101</b>' }, () => screen.getByText('Звоните 101')],
    ['a file of another kind: its name and the download', { contentType: 'FILE', file: { id: 'f-9', name: 'Журнал.docx', extension: 'docx' } }, () => screen.getByText('Журнал.docx')],
    ['"pdf" in lower case as another kind', { contentType: 'pdf', file: { id: 'f-3', name: 'Правила.pdf', extension: 'pdf' } }, () => screen.getByText('Правила.pdf')],
  ])('%s', async (_case, lesson, shown) => {
    openLesson({ id: 'lo-1', ...lesson });
    // The finishing button serves as the sign that the lesson has been read; after it the content
    // can be looked up without waiting.
    await screen.findByText('Завершить раздел');
    expect(shown()).toBeTruthy();
    // a file is never framed in the app
    expect(document.querySelector('iframe')).toBeNull();
  });

  test('a file lesson downloads its file on a tap; one without a file offers no download', async () => {
    const download = vi.spyOn(PickerFileServices, 'downloadFile').mockResolvedValue(undefined);
    openLesson({ id: 'lo-1', contentType: 'FILE', file: { id: 'f-9', name: 'Журнал.docx', extension: 'docx' } });
    fireEvent.click(await screen.findByRole('button', { name: S.current.download }));
    expect(download).toHaveBeenCalledWith(expect.objectContaining({ id: 'f-9' }));
    // The first page is removed so that the search below can't find its enabled download button.
    cleanup();
    openLesson({ id: 'lo-1', contentType: 'FILE' });
    // "Offers no download" means a disabled button: it is still drawn.
    expect((await screen.findByRole('button', { name: S.current.download })).hasAttribute('disabled')).toBe(true);
  });

  test('a SCORM package shows only the two buttons', async () => {
    // The HTML is given on purpose: for this content type it must be ignored.
    openLesson({ id: 'lo-1', contentType: 'SCORM_ZIP', html: '<p>не показывается</p>' });
    await screen.findByText('Заметки');
    expect(screen.getByText('Завершить раздел')).toBeTruthy();
    const column = document.querySelector('.lesson-column');
    // A single child in the column means that nothing is drawn beside the element holding the
    // buttons.
    expect(column?.children).toHaveLength(1);
  });

  test('"Завершить раздел" records the section', async () => {
    const { endCourseSection } = openLesson({ id: 'lo-1', contentType: 'HTML', html: '<p>x</p>' });
    fireEvent.click(await screen.findByText('Завершить раздел'));
    expect(endCourseSection).toHaveBeenCalledTimes(1);
  });

  test('a lesson that cannot be read shows the error and reads again on retry', async () => {
    const { getCourseContent } = openLesson(null);
    // The first read fails and brings up the error with its button; the tap starts the second
    // read, hence the count of 2.
    fireEvent.click(await screen.findByText(S.current.update));
    await waitFor(() => expect(getCourseContent).toHaveBeenCalledTimes(2));
  });

  test('the rotate button turns the body a quarter and back, without reading the lesson again', async () => {
    const { getCourseContent } = openLesson({ id: 'lo-1', contentType: 'HTML', html: '<p>x</p>' });
    await screen.findByText('Завершить раздел');
    // A function, so the body is looked up afresh after each tap.
    const body = () => document.querySelector('.lesson-body');
    const rotate = document.querySelector('.lesson-rotate') as HTMLElement;
    act(() => fireEvent.click(rotate));
    expect(body()?.getAttribute('data-rotated')).toBe('true');
    expect((document.querySelector('.lesson-body__inner') as HTMLElement).style.transform).toContain('rotate(90deg)');
    act(() => fireEvent.click(rotate));
    expect(body()?.getAttribute('data-rotated')).toBe('false');
    // Turned back, the body has no transform at all, not a rotation by zero degrees.
    expect((document.querySelector('.lesson-body__inner') as HTMLElement).style.transform).toBe('');
    // Still one read after two taps: rotation must not mount the lesson anew.
    expect(getCourseContent).toHaveBeenCalledTimes(1);
  });
});

describe('a test section', () => {
  test('holding both a lesson and a test, it starts the test of the section object, reads no lesson and offers no rotation', async () => {
    // The section object holds both, and the test wins. It is started by the section object's id,
    // 'so-7', not by the test's own 't-1'.
    const { getTest, getCourseContent } = openLesson({ id: 'lo-1', contentType: 'HTML' }, { id: 'so-7', content: { id: 'lo-1' }, test: { id: 't-1' } });
    // Waiting for this call first gives the two checks of absence below their meaning: by then the
    // page has made its choice.
    await waitFor(() => expect(getTest).toHaveBeenCalledWith('so-7'));
    expect(getCourseContent).not.toHaveBeenCalled();
    expect(document.querySelector('.lesson-rotate')).toBeNull();
  });
});
