/*
 * Renders the navigator binding and the generated-page route in an in-memory Ionic router and
 * drives them through `GlobalNavigator`, which both share. A push by path and a push of a page
 * element must each reach the screen, an address whose key has no page must redirect to the start,
 * and an unmount must clear the binding. The tests wait for the start text before they push or
 * unmount, so the effect that binds the router has run by then.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { GlobalNavigator } from './global_navigator';
import { GENERATED_PAGE_ROUTE, GeneratedPage, NavigatorHost } from './navigator_host';

function Page({ text }: { text: string }) {
  return (
    <IonPage>
      <IonContent>
        <p>{text}</p>
      </IonContent>
    </IonPage>
  );
}

function app(initial: string) {
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[initial]}>
        <NavigatorHost />
        <IonRouterOutlet>
          <Route path="/" element={<Page text="Старт" />} />
          <Route path="/absence" element={<Page text="Отпуск" />} />
          <Route path={GENERATED_PAGE_ROUTE} element={<GeneratedPage />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

afterEach(() => {
  cleanup();
  GlobalNavigator.bindRouter(null);
});

describe('NavigatorHost and generated pages', () => {
  test('view models push by path and pages outside the table through the bound router', async () => {
    app('/');
    await screen.findByText('Старт');
    act(() => GlobalNavigator.push('/absence'));
    await screen.findByText('Отпуск');
    act(() => {
      GlobalNavigator.pushPage(<Page text="Карточка курса" />);
    });
    await screen.findByText('Карточка курса');
  });

  test('the address of a page that no longer exists (after a reload) falls back to the start', async () => {
    app('/page/1-gone');
    await screen.findByText('Старт');
  });

  test('the binding is dropped when the frame unmounts', async () => {
    const { unmount } = app('/');
    await screen.findByText('Старт');
    unmount();
    // With no router bound, `pop` goes to the browser's history, so one call of `back` proves that
    // the unmount cleared the binding.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    GlobalNavigator.pop();
    expect(back).toHaveBeenCalledOnce();
  });
});
