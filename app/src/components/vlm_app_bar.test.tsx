/*
 * Renders the app bar with different props and checks which controls end up in its start, middle
 * and end slots and below it. Buttons are found by their Russian accessible names, so the language
 * must be loaded before the first render.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { S } from '../generated/l10n';
import { GlobalNavigator } from './global_navigator';
import { VlmAppBar } from './vlm_app_bar';

beforeAll(async () => {
  await S.load('ru');
});

afterEach(cleanup);

describe('VlmAppBar', () => {
  test('with no arguments: the back button and the logo; the back button pops', () => {
    // The mocked `pop` keeps the click from navigating and lets the call be counted.
    const pop = vi.spyOn(GlobalNavigator, 'pop').mockResolvedValue(undefined);
    const { container } = render(<VlmAppBar />);
    // Only the end of the path is matched, because the logo's address starts with the configurable
    // base URL.
    expect(container.querySelector('img.vlm-app-bar-logo')?.getAttribute('src')).toMatch(/assets\/velmora_logo\.svg$/);
    fireEvent.click(container.querySelector('ion-button[aria-label="Назад"]') as Element);
    expect(pop).toHaveBeenCalledOnce();
  });

  test('a title replaces the logo; null as leading leaves the back button out; actions go at the end', () => {
    const { container } = render(<VlmAppBar title={<span>Заявки</span>} leading={null} actions={[<button key="a">Фильтр</button>]} />);
    expect(screen.getByText('Заявки')).toBeTruthy();
    expect(container.querySelector('img.vlm-app-bar-logo')).toBeNull();
    expect(container.querySelector('ion-button[aria-label="Назад"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Фильтр' }).closest('ion-buttons')).not.toBeNull();
    // One group remains, the one at the end: a null `leading` renders no start group at all, not
    // an empty one.
    expect(container.querySelectorAll('ion-buttons')).toHaveLength(1);
  });

  test('the bottom control sits under the bar', () => {
    const { container } = render(<VlmAppBar bottom={<div data-testid="tabs">Вкладки</div>} />);
    const header = container.querySelector('ion-header') as Element;
    expect(header.lastElementChild?.getAttribute('data-testid')).toBe('tabs');
  });
});
