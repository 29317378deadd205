/*
 * Checks the shortening of a description on its own, as a function from markup to markup, and then
 * through the card that a tap opens and closes.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { Course } from '../../../core/models/courses/course';
import { collapsedDescription, CourseDescription } from './course_description';

describe('collapsedDescription', () => {
  // The count kept is the text length divided by 12, rounded down: 30 gives 2, 36 gives 3, 24
  // gives 2, while 11 and 0 give none and leave the dots alone.
  test.each([
    ['30 characters: the first 2 and "..."', 'abcdefghijklmnopqrstuvwxyz1234', 'ab...'],
    ['11 characters: only "..."', 'abcdefghijk', '...'],
    ['nothing: only "..."', '', '...'],
    // 36 characters of text: 3 are kept, the markup around them closed, what follows dropped
    ['markup is not counted nor cut', 'a<i>b<b>cdef</b>ghijklmnopqr</i><p>stuvwxyz0123456789</p>', 'a<i>b<b>c...</b></i>'],
    ['an entity counts as one character', `&amp;&lt;${'z'.repeat(22)}`, '&amp;&lt;...'],
    ['a picture after the cut is dropped', `${'x'.repeat(24)}<img src="data:image/png;base64,AA==">`, 'xx...'],
  ])('%s', (_case, html, collapsed) => {
    // the cut on markup as it comes out of the sanitiser
    expect(collapsedDescription(html, (sanitized) => sanitized)).toBe(collapsed);
  });

  test('the server\'s script never reaches the page, collapsed or not', () => {
    const html = `<p>${'y'.repeat(24)}</p><img src=x onerror="alert(1)"><script>alert(2)</script>${'y'.repeat(24)}`;
    // Called without a second argument, so the default sanitiser runs, unlike in the table above.
    // The pattern looks for the attribute as well as the tag.
    expect(collapsedDescription(html)).not.toMatch(/onerror|script/);
  });
});

describe('CourseDescription', () => {
  afterEach(cleanup);

  test('a tap shows the whole text, the next one shortens it again', () => {
    const course = Course.fromMap({ id: 'c1', description: 'abcdefghijklmnopqrstuvwxyz1234' });
    render(<CourseDescription course={course} />);
    // The card is one element in both states, so the reference found here stays valid across the
    // taps.
    const card = screen.getByRole('button');
    expect(card.textContent).toBe('ab...');
    fireEvent.click(card);
    expect(card.textContent).toBe('abcdefghijklmnopqrstuvwxyz1234');
    fireEvent.click(card);
    expect(card.textContent).toBe('ab...');
  });
});
