/*
 * Checks what a list card shows and how it reacts, each time with only the props under test. The
 * cases cover which second line wins, the tap action that turns the card into a button, and the
 * coloured left edge.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { VlmCard } from './vlm_card';

describe('VlmCard', () => {
  afterEach(cleanup);

  test.each([
    ['a subtitle view and a body text: the subtitle view only', { subtitle: <em>status view</em>, bodyText: 'body' }, ['status view'], ['body']],
    ['a body text only: the body text', { bodyText: 'body' }, ['body'], []],
    ['neither: the title alone', {}, [], ['body', 'status view']],
  ])('with %s', (_case, props, shown, hidden) => {
    render(<VlmCard title="Leave request" {...props} />);
    expect(screen.getByText('Leave request')).toBeTruthy();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  test('with a tap action it is a button that runs the action on a tap and on Enter', () => {
    const onTap = vi.fn();
    render(<VlmCard title="Request" onTap={onTap} />);
    const card = screen.getByRole('button');
    fireEvent.click(card);
    // The card is a `div` with a button role, so Enter triggers no click by itself; the card's own
    // key handler makes the second call.
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test('without a tap action it offers no button and no tap feedback', () => {
    const { container } = render(<VlmCard title="Request" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Both the class that enables the ripple and the ripple element must be absent.
    expect(container.querySelector('.ion-activatable, ion-ripple-effect')).toBeNull();
  });

  test('the stripe colour draws the left edge; without one there is no border', () => {
    const { container, rerender } = render(<VlmCard title="Request" stripeColor="#12BF66" />);
    const face = container.firstElementChild as HTMLElement;
    expect(face.style.borderLeft).toBe('5px solid #12BF66');
    // React updates the same root element in place, so `face` still points at the live card after
    // the stripe is dropped.
    rerender(<VlmCard title="Request" />);
    expect(face.style.borderLeft).toMatch(/none/);
  });
});
