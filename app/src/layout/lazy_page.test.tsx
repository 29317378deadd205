/*
 * Renders pages made by lazyPage while controlling when, and whether, their chunks arrive. The
 * load function passed in is a stand-alone function of the test, so it can be held open, failed
 * once or counted, and the page is followed from its frame and waiting sign to the body or to the
 * retry button. The last suite fails the app bar's own module instead and checks that the body
 * does not depend on it.
 */
import { IonApp } from '@ionic/react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { S } from '../generated/l10n';
import { lazyPage } from './lazy_page';

beforeAll(async () => {
  await S.load('ru');
});
afterEach(() => cleanup());

function Body({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

describe('lazyPage', () => {
  test('the page frame is there at once, the body once its chunk has come, with the page\'s arguments', async () => {
    // load puts its resolver into arrive, so the chunk comes when the test decides. Until load has
    // been called arrive does nothing, so the page must have started its load by the time render
    // returns.
    let arrive: () => void = () => undefined;
    const load = vi.fn(() => new Promise<{ default: typeof Body }>((resolve) => (arrive = () => resolve({ default: Body }))));
    const { Page } = lazyPage(load);
    const { container } = render(
      <IonApp>
        <Page title="Новости" />
      </IonApp>,
    );
    expect(container.querySelector('.ion-page')).not.toBeNull();
    expect(screen.getByRole('status')).toBeTruthy();
    arrive();
    expect(await screen.findByRole('heading', { name: 'Новости' })).toBeTruthy();
  });

  test('a chunk that could not be fetched says so and is fetched again on a retry', async () => {
    const load = vi.fn<() => Promise<{ default: typeof Body }>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ default: Body });
    const { Page } = lazyPage(load);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <IonApp>
        <Page title="Сервисы" />
      </IonApp>,
    );
    expect(await screen.findByText(S.current.unknownError)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: S.current.update }));
    expect(await screen.findByRole('heading', { name: 'Сервисы' })).toBeTruthy();
    // One failed call and one made by the retry: the rejected promise of the first is not used
    // again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('preload starts the chunk before the route is opened, and the page uses that load', async () => {
    const load = vi.fn(async () => ({ default: Body }));
    const { Page, preload } = lazyPage(load);
    await preload();
    render(
      <IonApp>
        <Page title="Вход" />
      </IonApp>,
    );
    expect(await screen.findByRole('heading', { name: 'Вход' })).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });
});

describe('the app bar of a page', () => {
  test('a bar whose code cannot be fetched leaves a band with a back button; the body still shows', async () => {
    vi.resetModules();
    vi.doMock('../components/vlm_app_bar', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // The modules are imported together after the reset, so the page, the spied GlobalNavigator
    // and the loaded S belong to one registry. The copies imported at the top of the file are
    // different instances with their own language state.
    const [{ lazyPage: freshLazyPage }, { GlobalNavigator }, l10n] = await Promise.all([
      import('./lazy_page'),
      import('../components/global_navigator'),
      import('../generated/l10n'),
    ]);
    await l10n.S.load('ru');
    const pop = vi.spyOn(GlobalNavigator, 'pop').mockResolvedValue();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { Page } = freshLazyPage(async () => ({ default: Body }), { appBar: true });
    render(
      <IonApp>
        <Page title="Уведомления" />
      </IonApp>,
    );
    expect(await screen.findByRole('heading', { name: 'Уведомления' })).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: l10n.S.current.back }));
    expect(pop).toHaveBeenCalledOnce();
    vi.doUnmock('../components/vlm_app_bar');
  });
});
