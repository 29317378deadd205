/*
 * Exercises the PDF pages, the PDF lesson, the video player and the notes dialog as rendered
 * components, with a testing platform and hand-made fakes in place of the device and the backend.
 * Each test renders a component, drives it through clicks, pointer events or typing, and checks
 * both what is shown and which calls reached the fakes. The hooks around the tests supply the
 * shared state the components read: the loaded strings, the platform services, a stored token and
 * the backend's base address. Loading is asynchronous, so many checks wait with findBy queries or
 * waitFor before reading the page.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { LoadedPdf } from '../../../components/pdf/load_pdf';
import { CourseNote } from '../../../core/models/courses/course';
import { System } from '../../../core/services/provider/system';
import { S } from '../../../generated/l10n';
import { usePlatformServices } from '../../../platform';
import type { MediaFiles } from '../../../platform/media_files';
import { testingPlatform } from '../../../platform/testing_platform';
import { CourseNotesDialog } from './notes_dialog';
import { PdfPages, PdfWidget } from './pdf_widget';
import { VideoPlayerWidget } from './video_player_widget';

// The tests look up controls by S.current texts, so the strings must be loaded before the first of
// them runs; once is enough, as no test changes them.
beforeAll(async () => {
  await S.load('ru');
});

let services: ReturnType<typeof testingPlatform>;
beforeEach(async () => {
  services = testingPlatform();
  usePlatformServices(services);
  // The token and the base address belong together: the video tests expect this token for an
  // address on this host and no header for another host.
  await services.secureStore.set('token', 't-secret');
  System.BASE_URL = 'https://hr.example.kz';
});

// Unmounting comes first, so that the effect cleanups of the components still run with the
// platform and the base address in place.
afterEach(() => {
  cleanup();
  usePlatformServices(null);
  System.reset();
});

/**
 * An opened document of the given length whose renderPage draws nothing and resolves at once; the
 * mock is also returned by itself so that a test can inspect its calls.
 */
function pdfOf(pageCount: number) {
  const renderPage = vi.fn(async () => undefined);
  return { pdf: { pageCount, renderPage, destroy: vi.fn(async () => undefined) } satisfies LoadedPdf, renderPage };
}

/**
 * The badge is rendered as page, slash and count in separate text nodes; textContent joins them
 * into one string such as "1/3".
 */
const badge = () => screen.getByTestId('pdf-page-badge').textContent;

describe('the PDF pages', () => {
  test('one page at a time: the badge and First, Previous, Next, Last move through the document', async () => {
    const { pdf, renderPage } = pdfOf(3);
    render(<PdfPages pdf={pdf} />);
    expect(badge()).toBe('1/3');
    expect(screen.getByRole('button', { name: 'First' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(badge()).toBe('2/3');
    fireEvent.click(screen.getByRole('button', { name: 'Last' }));
    expect(badge()).toBe('3/3');
    expect(screen.getByRole('button', { name: 'Next' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(badge()).toBe('2/3');
    fireEvent.click(screen.getByRole('button', { name: 'First' }));
    expect(badge()).toBe('1/3');
    // happy-dom lays nothing out: a page of no width is not drawn
    expect(renderPage).not.toHaveBeenCalledWith(expect.anything(), expect.anything(), 0);
  });

  test('a swipe to the left turns to the next page, to the right back', () => {
    const { pdf } = pdfOf(2);
    render(<PdfPages pdf={pdf} />);
    const page = document.querySelector('.lesson-pdf__page') as HTMLElement;
    // The travel is the end minus the start: 100 - 200 = -100, which is past the 50 pixels needed,
    // so the page goes from 1 to 2.
    fireEvent.pointerDown(page, { clientX: 200 });
    fireEvent.pointerUp(page, { clientX: 100 });
    expect(badge()).toBe('2/2');
    // 130 - 100 = 30 is short of the 50 pixels, so the page stays at 2.
    fireEvent.pointerDown(page, { clientX: 100 });
    fireEvent.pointerUp(page, { clientX: 130 });
    expect(badge()).toBe('2/2');
    // 200 - 100 = 100 to the right turns back, from page 2 to page 1.
    fireEvent.pointerDown(page, { clientX: 100 });
    fireEvent.pointerUp(page, { clientX: 200 });
    expect(badge()).toBe('1/2');
  });

  // The bar is rendered from two pages up, so looking for one of its buttons is enough to show
  // that the whole bar is absent.
  test('a one-page document has no page bar', () => {
    render(<PdfPages pdf={pdfOf(1).pdf} />);
    expect(badge()).toBe('1/1');
    expect(screen.queryByRole('button', { name: 'Jump' })).toBeNull();
  });

  test('the document that cannot be had shows the error and is asked for again on retry; a lesson without a file asks nothing', async () => {
    // Rejects on every call, so the retry fails as well; the number of calls is what tells that
    // the document was asked for again.
    const getPdf = vi.fn(async () => {
      throw new Error('Error code: 404');
    });
    render(<PdfWidget model={{ getPdf, closePdf: vi.fn() }} address="https://hr.example.kz/rest/v2/files/f-1" />);
    fireEvent.click(await screen.findByText(S.current.update));
    // The first call comes from mounting the widget, the second from the click on retry.
    await waitFor(() => expect(getPdf).toHaveBeenCalledTimes(2));
    expect(getPdf).toHaveBeenCalledWith('https://hr.example.kz/rest/v2/files/f-1');
    // The first widget is removed here because its retry text would otherwise still be on the page
    // and be found in place of the second widget's.
    cleanup();
    const none = vi.fn();
    // An empty address is turned into a failed load before the model is asked, so the same error
    // view appears while getPdf stays uncalled.
    render(<PdfWidget model={{ getPdf: none, closePdf: vi.fn() }} address="" />);
    expect(await screen.findByText(S.current.update)).toBeTruthy();
    expect(none).not.toHaveBeenCalled();
  });
});

describe('the PDF lesson', () => {
  test('leaving the lesson closes its document; another address closes the one before and opens the new', async () => {
    const getPdf = vi.fn(async () => pdfOf(3).pdf);
    const closePdf = vi.fn();
    const view = render(<PdfWidget model={{ getPdf, closePdf }} address="https://hr.example.kz/rest/v2/files/f-1" />);
    expect(await screen.findByTestId('pdf-page-badge')).toBeTruthy();
    expect(closePdf).not.toHaveBeenCalled();
    // The changed address reruns the widget's effect: its cleanup closes the first document, then
    // the new load starts. That makes one close here and a second one on unmount.
    view.rerender(<PdfWidget model={{ getPdf, closePdf }} address="https://hr.example.kz/rest/v2/files/f-2" />);
    await waitFor(() => expect(getPdf).toHaveBeenLastCalledWith('https://hr.example.kz/rest/v2/files/f-2'));
    expect(closePdf).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(closePdf).toHaveBeenCalledTimes(2);
  });
});

/**
 * Stands in for the platform's media files: open resolves to a playable source together with the
 * release function that gives it back, and both mocks are returned for inspection.
 */
function fakeMedia() {
  const release = vi.fn(async () => undefined);
  const open = vi.fn<MediaFiles['open']>(async () => ({ src: 'blob:https://app/v1', release }));
  return { media: { open } satisfies MediaFiles, open, release };
}

describe('the video player', () => {
  test('fetches the backend\'s file with the token in a header, never in the address, and releases it when it goes', async () => {
    const { media, open, release } = fakeMedia();
    const { unmount } = render(<VideoPlayerWidget address="https://hr.example.kz/rest/v2/files/v-1" media={media} />);
    await waitFor(() => expect(document.querySelector('video')?.getAttribute('src')).toBe('blob:https://app/v1'));
    expect(open).toHaveBeenCalledWith('https://hr.example.kz/rest/v2/files/v-1', { Authorization: 'Bearer t-secret' });
    const video = document.querySelector('video') as HTMLVideoElement;
    expect(video.autoplay).toBe(false);
    expect(video.loop).toBe(false);
    unmount();
    // Waited for rather than read at once, so the release may come after unmount has returned.
    await waitFor(() => expect(release).toHaveBeenCalledTimes(1));
  });

  test('another host\'s video gets no token', async () => {
    const { media, open } = fakeMedia();
    render(<VideoPlayerWidget address="https://cdn.example.com/v.mp4" media={media} />);
    // The headers must equal an empty object, so any Authorization entry would fail the test.
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://cdn.example.com/v.mp4', {}));
  });

  test('the button plays and pauses, its icon following the player', async () => {
    const { media } = fakeMedia();
    render(<VideoPlayerWidget address="https://hr.example.kz/rest/v2/files/v-1" media={media} />);
    await waitFor(() => expect(document.querySelector('video')).not.toBeNull());
    const video = document.querySelector('video') as HTMLVideoElement;
    let paused = true;
    // Defined on the element itself, this getter hides the inherited one and lets the test decide
    // whether the player counts as paused.
    Object.defineProperty(video, 'paused', { get: () => paused });
    // The flag changes before the event is sent, so a listener that reads paused during the event
    // already sees the new state.
    video.play = vi.fn(async () => {
      paused = false;
      video.dispatchEvent(new Event('play'));
    });
    video.pause = vi.fn(() => {
      paused = true;
      video.dispatchEvent(new Event('pause'));
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Play' })));
    expect(video.play).toHaveBeenCalledTimes(1);
    // Finding the button under the name Pause already proves that the label followed the play
    // event.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pause' })));
    expect(video.pause).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  test('without a file the area stays empty with its button, and nothing is fetched', () => {
    const { media, open } = fakeMedia();
    render(<VideoPlayerWidget address="" media={media} />);
    expect(document.querySelector('video')).toBeNull();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the notes dialog', () => {
  // Each row holds the case name, the note the model returns and the text expected in the field; a
  // null note becomes an empty string once loaded.
  test.each([
    ['no note yet: an empty field', null, ''],
    ['the note\'s text', CourseNote.fromMap({ id: 'n-1', note: 'Повторить СИЗ' }), 'Повторить СИЗ'],
  ])('%s; "Сохранить" writes what is typed and closes', async (_case, note, shown) => {
    const saveCourseNotes = vi.fn(async () => true);
    const done = vi.fn();
    render(<CourseNotesDialog model={{ getCourseNotes: async () => note, saveCourseNotes }} done={done} />);
    // The field is rendered only after the note has been read, hence the wait.
    const field = (await screen.findByRole('textbox')) as HTMLTextAreaElement;
    expect(field.value).toBe(shown);
    fireEvent.change(field, { target: { value: 'Каска обязательна' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(saveCourseNotes).toHaveBeenCalledWith('Каска обязательна');
  });

  test('a note not saved keeps the dialog and the text', async () => {
    const done = vi.fn();
    // False means the note was not written, and the dialog calls done only on true, so the typed
    // draft has to survive.
    const saveCourseNotes = vi.fn(async () => false);
    render(<CourseNotesDialog model={{ getCourseNotes: async () => null, saveCourseNotes }} done={done} />);
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: 'черновик' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(saveCourseNotes).toHaveBeenCalled());
    expect(done).not.toHaveBeenCalled();
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('черновик');
  });

  test('a note that cannot be read offers no saving, only a retry', async () => {
    const saveCourseNotes = vi.fn(async () => true);
    const getCourseNotes = vi.fn(async (): Promise<CourseNote | null> => {
      throw new Error('offline');
    });
    render(<CourseNotesDialog model={{ getCourseNotes, saveCourseNotes }} done={vi.fn()} />);
    expect(await screen.findByText(S.current.update)).toBeTruthy();
    // The button stays disabled until the read has succeeded, so a note that exists but could not
    // be read is not overwritten from here.
    expect(screen.getByRole('button', { name: 'Сохранить' }).hasAttribute('disabled')).toBe(true);
  });
});
