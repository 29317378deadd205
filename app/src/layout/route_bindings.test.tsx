/*
 * Checks who owns a service registration. Plain scopes run and release bindings against the shared
 * registry, then a rendered Ionic stack does the same through RoutePage, and last the route table
 * is read for its paths. The registry, the holder map and the navigator's router are module-wide,
 * so a hook clears them after each test.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { afterEach, describe, expect, test } from 'vitest';
import { GlobalNavigator } from '../components/global_navigator';
import { NavigatorHost } from '../components/navigator_host';
import { ServiceRegistry } from '../core/service_registry';
import { VlmProvider } from '../core/services/provider/vlm_provider';
import { MainLayoutBinding } from './main_layout_binding';
import { resetRouteBindings, RouteBindingScope, type Binding } from './route_bindings';
import { registerStartUpServices } from './start_up_services';
import { RoutePage, VlmPages, type RouteEntry } from './vlm_pages';

class CabinetModel {
  /**
   * Counts across the whole test file and is not reset, so tests compare serials with each other,
   * not with fixed numbers.
   */
  static made = 0;
  readonly serial = ++CabinetModel.made;
}

const cabinetBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(CabinetModel, () => new CabinetModel()),
};

// Unmounting comes first, so a rendered page releases its scope while its registrations still
// exist. A holder set left behind would make a later test's direct registration look like a
// route's, and a binding would join it as a holder.
afterEach(() => {
  cleanup();
  GlobalNavigator.bindRouter(null);
  ServiceRegistry.reset();
  resetRouteBindings();
});

describe('route bindings', () => {
  test('a registration that is live is kept and the new object dropped', () => {
    const first = new VlmProvider();
    ServiceRegistry.put(VlmProvider, first);
    // The provider was put directly and has no holder set, so the scope neither replaces it nor
    // records itself as its holder.
    new RouteBindingScope().run([new MainLayoutBinding()]);
    expect(ServiceRegistry.find(VlmProvider)).toBe(first);
  });

  test('what a route registered goes when its page leaves the stack; start-up\'s stays', () => {
    registerStartUpServices();
    const provider = ServiceRegistry.find(VlmProvider);
    const page = new RouteBindingScope();
    page.run([new MainLayoutBinding(), cabinetBinding]);
    expect(ServiceRegistry.isRegistered(CabinetModel)).toBe(true);
    // Release walks only what this scope holds: the cabinet model's holder set empties and it is
    // deleted, while the provider was never held.
    page.release();
    expect(ServiceRegistry.isRegistered(CabinetModel)).toBe(false);
    expect(ServiceRegistry.find(VlmProvider)).toBe(provider);
  });

  test('opening the route again registers afresh, so its lazy services are made anew', () => {
    const first = new RouteBindingScope();
    first.run([cabinetBinding]);
    const made = ServiceRegistry.find(CabinetModel).serial;
    first.release();
    const second = new RouteBindingScope();
    second.run([cabinetBinding]);
    // The factory ran once more for the second scope: if the first serial was 1, this one is 2. A
    // kept instance would give 1 again.
    expect(ServiceRegistry.find(CabinetModel).serial).toBe(made + 1);
  });

  test('two pages holding one registration: it stays until the last of them leaves', () => {
    const a = new RouteBindingScope();
    const b = new RouteBindingScope();
    a.run([cabinetBinding]);
    b.run([cabinetBinding]);
    const held = ServiceRegistry.find(CabinetModel);
    // The holder set goes from two pages to one, so the registry is not touched until b's release
    // empties it.
    a.release();
    expect(ServiceRegistry.find(CabinetModel)).toBe(held);
    b.release();
    expect(ServiceRegistry.isRegistered(CabinetModel)).toBe(false);
  });

  test('without start-up\'s client, the main layout\'s binding registers one, set up for use', () => {
    const page = new RouteBindingScope();
    page.run([new MainLayoutBinding()]);
    // The second run finds the type registered and already held, so no second hold builds up and
    // the single release below is enough.
    page.run([new MainLayoutBinding()]);
    expect(ServiceRegistry.find(VlmProvider).httpClient.timeoutMs).toBe(8000);
    page.release();
    expect(ServiceRegistry.isRegistered(VlmProvider)).toBe(false);
  });
});

function Page({ text }: { text: string }) {
  return (
    <IonPage>
      <IonContent>
        <p>{text}</p>
      </IonContent>
    </IonPage>
  );
}

describe('a route page in the stack', () => {
  test('its bindings run before the page is built, and are released when the stack is replaced', async () => {
    let foundWhenBuilt: CabinetModel | null = null;
    function CabinetPage() {
      // The lookup happens during render, so the bindings must have run by then. RoutePage runs
      // them in a state initializer; an effect would come too late for this line.
      foundWhenBuilt = ServiceRegistry.find(CabinetModel);
      return <Page text="Кабинет" />;
    }
    const route: RouteEntry = { path: '/cabinet', page: () => <CabinetPage />, bindings: [cabinetBinding] };
    render(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/cabinet']} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          <NavigatorHost />
          <IonRouterOutlet>
            <Route path="/cabinet" element={<RoutePage route={route} />} />
            <Route path="/login" element={<Page text="Вход" />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>,
    );
    await screen.findByText('Кабинет');
    expect(foundWhenBuilt).toBeInstanceOf(CabinetModel);
    // Replacing the stack unmounts the cabinet page in the end, and its effect cleanup releases
    // the scope.
    act(() => GlobalNavigator.clearAndPush('/login'));
    await screen.findByText('Вход');
    // the old page goes once the transition has ended
    await waitFor(() => expect(ServiceRegistry.isRegistered(CabinetModel)).toBe(false));
  });
});

describe('the route table', () => {
  test('has the shell\'s routes once each, and binds the main layout\'s services to "/init"', () => {
    const paths = VlmPages.pages.map((route) => route.path);
    // A set drops duplicates, so equal sizes mean no path repeats; find returns the first match
    // and would hide a second entry.
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths).toEqual(expect.arrayContaining(['/login', '/init', '/logins', '/update']));
    expect(VlmPages.find('/init')?.bindings?.[0]).toBeInstanceOf(MainLayoutBinding);
  });
});
