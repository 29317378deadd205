/*
 * Renders the page frame, the small display controls and the menu list into a test DOM and checks
 * the styles, classes, roles and texts that come out. Texts are matched in Russian, so that
 * language is loaded once up front and again after each test, since one test switches to English.
 * The menu tests put in a recording router through GlobalNavigator, which is shared state and is
 * unbound after each test. Layout is judged by inline styles and by which elements exist, not by
 * measured sizes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { S } from '../generated/l10n';
import { MenuList, type MenuTile } from './menu_list';
import { GlobalNavigator, type RouterAdapter } from './global_navigator';
import { VlmContentShadow } from './vlm_content_shadow';
import { VlmExpansionTileWide } from './vlm_expansion_tile_wide';
import { VLMNoData } from './vlm_no_data';
import { VlmScreen } from './vlm_screen';
import { VlmShimmer } from './vlm_shimmer';
import { VlmText } from './vlm_text';

beforeAll(async () => {
  await S.load('ru');
});

// The tree is unmounted before the router and the language are put back, so no component of the
// finished test renders again on the change.
afterEach(async () => {
  cleanup();
  GlobalNavigator.bindRouter(null);
  await act(() => S.load('ru'));
});

describe('VlmScreen', () => {
  test('without bottom: no bottom area', () => {
    const { container } = render(<VlmScreen body={<p>Тело</p>} appBar={<div data-testid="bar" />} />);
    expect(container.querySelector('ion-footer')).toBeNull();
    expect(screen.getByTestId('bar')).toBeTruthy();
  });

  test('with bottom: pinned at the foot, held to a fifth of the screen', () => {
    render(<VlmScreen body={<p>Тело</p>} bottom={<button>Отправить</button>} />);
    const area = screen.getByTestId('vlm-screen-bottom');
    expect(area.closest('ion-footer')).not.toBeNull();
    expect(area.style.maxHeight).toBe('20vh');
    expect(area.style.padding).toBe('0px 16px');
  });

  test('hideAppBar leaves the app bar out and starts the body below the status bar', () => {
    const { container } = render(<VlmScreen body={<p>Тело</p>} appBar={<div data-testid="bar" />} hideAppBar />);
    expect(screen.queryByTestId('bar')).toBeNull();
    // The inset is a CSS custom property, which is read by name through getPropertyValue, not as a
    // field of the style object.
    expect((container.querySelector('ion-content') as HTMLElement).style.getPropertyValue('--padding-top')).toContain('safe-area-inset-top');
  });
});

describe('small display controls', () => {
  test('VlmText keeps to one line and ends with an ellipsis', () => {
    render(<VlmText text="Очень длинная подпись поля" mediumWeight />);
    const text = screen.getByText('Очень длинная подпись поля');
    expect(text.style.whiteSpace).toBe('nowrap');
    expect(text.style.textOverflow).toBe('ellipsis');
    expect(text.style.fontWeight).toBe('500');
  });

  test('VlmShimmer without a child is a shimmering box; with one it keeps the child in place', () => {
    const { rerender } = render(<VlmShimmer />);
    expect(screen.getByTestId('vlm-shimmer').classList.contains('vlm-shimmer-box')).toBe(true);
    // Rerendering the same root takes one mounted shimmer from box to wrapper, so the box class
    // must go when a child arrives.
    rerender(<VlmShimmer child={<span>Подпись</span>} />);
    expect(screen.getByTestId('vlm-shimmer').classList.contains('vlm-shimmer-box')).toBe(false);
    expect(screen.getByText('Подпись')).toBeTruthy();
  });

  test('VLMNoData follows the language', async () => {
    render(<VLMNoData />);
    expect(screen.getByText('Нет данных')).toBeTruthy();
    // The load runs inside act so that the redraw it causes is finished before the next lookup.
    await act(() => S.load('en'));
    expect(screen.getByText('No data')).toBeTruthy();
  });

  test('VlmExpansionTileWide is closed at first and opens on a tap', () => {
    render(
      <VlmExpansionTileWide title="Подробнее" icon={<span>▾</span>}>
        <p>Скрытое</p>
      </VlmExpansionTileWide>,
    );
    // A closed tile leaves its children out of the DOM instead of hiding them with a style;
    // queryByText would still find hidden text.
    expect(screen.queryByText('Скрытое')).toBeNull();
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getByText('Скрытое')).toBeTruthy();
  });

  test('VlmContentShadow: the gap without a title, the action beside a title, no margin on request', () => {
    const { container, rerender } = render(<VlmContentShadow child={<p>Поле</p>} />);
    const card = container.querySelector('section') as HTMLElement;
    // Without a title the card's first child is a 10 px spacer.
    expect((card.firstElementChild as HTMLElement).style.height).toBe('10px');
    expect(card.style.margin).toBe('16px');
    rerender(<VlmContentShadow child={<p>Поле</p>} title="Данные" noMargin bottomPadding={0} action={<button>Изменить</button>} />);
    // Looked up again, so the checks hold even if the rerender replaced the element.
    const titled = container.querySelector('section') as HTMLElement;
    expect(titled.style.margin).toBe('0px');
    expect(titled.style.padding).toBe('0px 16px');
    expect(screen.getByRole('heading', { name: 'Данные' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Изменить' })).toBeTruthy();
  });
});

describe('MenuList', () => {
  // Binds a router that only writes down what it is asked to do and returns the live list, so
  // calls made after bind() show up in it.
  function bind() {
    const calls: string[] = [];
    const router: RouterAdapter = {
      push: (path) => calls.push(`push ${path}`),
      replace: (path) => calls.push(`replace ${path}`),
      clearAndPush: (path) => calls.push(`clear ${path}`),
      canGoBack: () => true,
      goBack: () => calls.push('back'),
    };
    GlobalNavigator.bindRouter(router);
    return calls;
  }

  test('shows every tile; the main layout replaces the page, others open on top, onTap wins over the route', () => {
    const calls = bind();
    let tapped = 0;
    const tiles: MenuTile[] = [
      { title: 'Главная', route: '/init', visible: false },
      { title: 'Отпуск', route: '/absence', gradient: ['#385CAD', '#3D7CC9'] },
      { title: 'Выйти', route: '/login', onTap: () => tapped++ },
    ];
    render(<MenuList tiles={tiles} textOnly={false} />);
    // The first tile is clickable although it has visible: false. The clicks run in tile order, so
    // '/init' gives a replace, '/absence' a push, and the third tile adds only to tapped because
    // its onTap runs in place of its route.
    for (const title of ['Главная', 'Отпуск', 'Выйти']) fireEvent.click(screen.getByRole('button', { name: title }));
    expect(calls).toEqual(['replace /init', 'push /absence']);
    expect(tapped).toBe(1);
  });

  test('text-only rows have no icon box', () => {
    const { container } = render(<MenuList tiles={[{ title: 'Настройки', route: '/settings' }]} textOnly />);
    expect(container.querySelector('button svg')).toBeNull();
  });
});
