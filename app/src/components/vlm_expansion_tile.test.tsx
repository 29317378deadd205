/*
 * Checks that the section opens and closes by taps on its header, that the subtitle is optional,
 * and that the open state survives a rerender. The aria-expanded attribute of the header serves as
 * the visible sign of that state.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { VlmExpansionTile } from './vlm_expansion_tile';

describe('VlmExpansionTile', () => {
  afterEach(cleanup);

  test('starts collapsed, and each tap on the header opens or closes it', () => {
    render(
      <VlmExpansionTile title="Education" subtitle="2 records">
        <p>Higher education</p>
      </VlmExpansionTile>,
    );
    // A pattern is used because the subtitle is also part of the button's accessible name.
    const header = screen.getByRole('button', { name: /Education/ });
    expect(header.getAttribute('aria-expanded')).toBe('false');
    // Text queries also find hidden elements, so null here means that the content is not rendered
    // at all while collapsed.
    expect(screen.queryByText('Higher education')).toBeNull();

    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('Higher education')).toBeTruthy();

    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByText('Higher education')).toBeNull();
  });

  test('shows the subtitle under the title only when one is given', () => {
    const { rerender } = render(<VlmExpansionTile title="Education" subtitle="2 records" />);
    expect(screen.getByText('2 records')).toBeTruthy();
    rerender(<VlmExpansionTile title="Education" />);
    expect(screen.queryByText('2 records')).toBeNull();
  });

  test('keeps its state when the owner rebuilds it', () => {
    const { rerender } = render(<VlmExpansionTile title="Education">a</VlmExpansionTile>);
    fireEvent.click(screen.getByRole('button'));
    // The same component in the same place keeps its React state, so only the content changes from
    // a to b.
    rerender(<VlmExpansionTile title="Education">b</VlmExpansionTile>);
    expect(screen.getByRole('button').getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('b')).toBeTruthy();
  });
});
