// the page's view lifecycle, which Ionic's outlet drives in the app, is driven by the test here
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { AppModelProvider, AppModelScope, declareModel } from '../../viewmodels/app_scope';
import { ProcInstanceV } from '../../core/models/request_history/proc_instance_v';
import { S } from '../../generated/l10n';
import { HrRequestModel } from '../../viewmodels/hr_request/hr_request_model';
import { HrRequestHistories } from './hr_request_histories';

/**
 * One set of mocks serves the whole file and is not reset; no test asserts on it, so calls may add
 * up.
 */
const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };

/**
 * Everything derives from the number: 7 gives the id "id-7" and the name "Request 7", which the
 * title pattern and the tap test rely on. The extra fields are spread last, so they can override
 * these.
 */
const row = (entityName: string, requestNumber: number, more: Record<string, unknown> = {}) =>
  ProcInstanceV.fromMap({ entityName, requestNumber, entityId: `id-${requestNumber}`, _instanceName: `Request ${requestNumber}`, ...more });

/**
 * Draws the page over a real HrRequestModel whose backend search is a mock. The history function
 * runs again for each search, so a test can answer differently each time, and passing a lifecycle
 * lets a test send the view events itself.
 */
function mount(history: () => Promise<ProcInstanceV[]>, lifecycle = new DefaultIonLifeCycleContext()) {
  const search = vi.fn(history);
  const opener = { openRequestById: vi.fn(async () => undefined) };
  // Certificate requests are the only kind given an opener, which makes rows of any other kind
  // ones the app cannot open.
  const model = new HrRequestModel({ overlays, requests: { pelar_CertificateRequest: () => opener }, rest: () => ({ getRequestHistory: search }) });
  // The scope's factory returns this same model, so a test that calls the returned model acts on
  // the instance in the page's scope.
  const scope = new AppModelScope([declareModel(HrRequestModel, () => model)]);
  const view = render(
    <IonLifeCycleContext.Provider value={lifecycle}>
      <AppModelProvider scope={scope}>
        <HrRequestHistories />
      </AppModelProvider>
    </IonLifeCycleContext.Provider>,
  );
  return { search, opener, model, view };
}

/**
 * Titles come in document order, so comparing the array checks the order as well as the rows. With
 * no match it is empty instead of throwing.
 */
const titles = () => screen.queryAllByText(/^Request \d+$/).map((e) => e.textContent);

describe('HrRequestHistories', () => {
  beforeAll(async () => {
    await S.load('en');
  });
  // Unmounts after each test, since screen searches the whole document and would find rows left by
  // the one before.
  afterEach(cleanup);

  test('shows the openable rows in the backend order after one search, and a tap opens the request', async () => {
    const { search, opener } = mount(async () => [
      row('pelar_CertificateRequest', 9, { status: { id: 's', code: 'APPROVED', _instanceName: 'Approved' } }),
      row('pelar_TrainingOnADayOffRequest', 8),
      row('pelar_CertificateRequest', 7),
    ]);
    // Request 8 is missing because its kind has no opener in mount; the other two keep their
    // order.
    await waitFor(() => expect(titles()).toEqual(['Request 9', 'Request 7']));
    expect(search).toHaveBeenCalledOnce();
    expect(screen.getByText('Approved')).toBeTruthy();
    expect(screen.getByText('№7')).toBeTruthy();
    fireEvent.click(screen.getByText('Request 7'));
    await waitFor(() => expect(opener.openRequestById).toHaveBeenCalledWith('id-7', { isRequestID: true }));
  });

  test('shown again after a request opened from it was re-sent, the list reads again and shows the new status', async () => {
    const statuses = ['На доработке', 'На согласовании'];
    let reads = 0;
    const lifecycle = new DefaultIonLifeCycleContext();
    // The first read takes status 0 and the second status 1; the minimum keeps further reads at 1
    // instead of running past the array.
    const { search } = mount(async () => [row('pelar_CertificateRequest', 9, { status: { id: 's', code: 'X', _instanceName: statuses[Math.min(reads++, 1)] } })], lifecycle);
    await waitFor(() => expect(screen.getByText('На доработке')).toBeTruthy());
    // the request's page slid over the hub and went again
    act(() => {
      // Leaving and then entering plays the return to a kept page; act applies the resulting
      // updates before the test goes on.
      lifecycle.ionViewDidLeave();
      lifecycle.ionViewWillEnter();
    });
    await waitFor(() => expect(screen.getByText('На согласовании')).toBeTruthy());
    // One search on mounting and one on return: a higher count would mean the return loads twice.
    expect(search).toHaveBeenCalledTimes(2);
  });

  test('only kinds the app cannot open show the no-data placeholder', async () => {
    mount(async () => [row('pelar_TrainingOnADayOffRequest', 1)]);
    await waitFor(() => expect(screen.getByText(S.current.noData)).toBeTruthy());
  });

  test('a failed load offers a retry, which loads again', async () => {
    const { search } = mount(async () => {
      throw new Error('no stored user');
    });
    const retry = await screen.findByText('Ошибка, попробуйте снова');
    // Queued before the tap and used for one call only; without it the retry would meet the same
    // throwing history.
    search.mockResolvedValueOnce([row('pelar_CertificateRequest', 3)]);
    fireEvent.click(retry);
    await waitFor(() => expect(titles()).toEqual(['Request 3']));
    expect(search).toHaveBeenCalledTimes(2);
  });

  test('pulling refreshes with one more search; another load of the shared model starts none', async () => {
    const { search, model, view } = mount(async () => [row('pelar_CertificateRequest', 1)]);
    await waitFor(() => expect(titles()).toEqual(['Request 1']));
    // Loads through the model directly, as another user of it might. The count of 2 is the mount's
    // search plus this one, so the page must not answer the load with its own.
    await act(async () => {
      await model.getHistories();
    });
    expect(search).toHaveBeenCalledTimes(2);
    search.mockResolvedValueOnce([row('pelar_CertificateRequest', 2), row('pelar_CertificateRequest', 1)]);
    const complete = vi.fn();
    const refresher = view.container.querySelector('ion-refresher');
    expect(refresher).not.toBeNull();
    act(() => {
      // The pull is played by sending Ionic's refresh event with its own complete callback, which
      // the page must call to end the pull indicator.
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await waitFor(() => expect(titles()).toEqual(['Request 2', 'Request 1']));
    expect(search).toHaveBeenCalledTimes(3);
    // Completion is awaited apart from the rows, since it may come after they are drawn.
    await waitFor(() => expect(complete).toHaveBeenCalledOnce());
  });
});
