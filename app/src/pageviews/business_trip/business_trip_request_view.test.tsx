/*
 * Drives the trip list against a hand-made model whose three calls are spies, so a test sees both
 * what is drawn and what the list asks for. Each test builds a model with `setUp`, renders it
 * through `show` and, where trips are expected, reads them back with `cards`. The Russian texts
 * are loaded once before all of it, because the expectations spell them out.
 */
import { IonContent } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { BusinessTrip } from '../../core/models/business_trip/business_trip';
import { S } from '../../generated/l10n';
import { BusinessTripRequestList, type BusinessTripRequests, type BusinessTripRow } from './business_trip_request_view';

/**
 * A null argument leaves its key out of the map instead of sending null, and `dates = false`
 * leaves out both dates. Code "DRAFT" becomes a status with id "s-DRAFT" and the name "статус
 * DRAFT".
 */
const trip = (id: string, requestNumber: number, requestType: string | null, code: string | null, dates = true) =>
  BusinessTrip.fromMap({
    id,
    requestNumber,
    ...(requestType === null ? {} : { requestType }),
    ...(dates ? { startDate: '2027-03-01', endDate: '2027-03-05' } : {}),
    ...(code === null ? {} : { status: { id: `s-${code}`, code, _instanceName: `статус ${code}` } }),
  });

function setUp(getRequests: () => Promise<readonly BusinessTripRow[]>) {
  const model: BusinessTripRequests = {
    getRequests: vi.fn(getRequests),
    openRequestById: vi.fn(async (_id: string) => undefined),
    getRequestDefaultValue: vi.fn(async () => undefined),
  };
  return model;
}

/**
 * The async `act` lets the promise of the first load settle, so the rows, the placeholder or the
 * error are already drawn when this returns.
 */
async function show(model: BusinessTripRequests) {
  await act(async () => {
    render(
      <IonContent>
        <BusinessTripRequestList model={model} />
      </IonContent>,
    );
  });
}

/**
 * Throws when there is no list, so the empty case has to ask with `queryByRole` instead.
 */
const cards = () => within(screen.getByRole('list', { name: 'Заявки на командировку' })).getAllByRole('button');

beforeAll(async () => {
  await S.load('ru');
});
afterEach(cleanup);

describe('the business trips the user initiated', () => {
  test('cards in the model\'s order: the type as title, the period, the number over the status, the status colour; a tap opens the trip', async () => {
    const model = setUp(async () => [
      trip('t-12', 12, 'CANCEL', 'APPROVED'),
      trip('t-9', 9, 'CHANGE', 'REJECT'),
      trip('t-7', 7, 'NEW', 'DRAFT', false),
      trip('t-5', 5, null, null),
    ]);
    await show(model);
    expect(screen.getByRole('heading', { name: 'Заявки на командировку' })).toBeTruthy();
    const shown = cards();
    // `textContent` joins the number and the status without a space; a trip with no status shows
    // its number alone.
    expect(shown.map((card) => card.querySelector('.absence-card__numbers')?.textContent)).toEqual(['№ 12статус APPROVED', '№ 9статус REJECT', '№ 7статус DRAFT', '№ 5']);
    // Only CANCEL and CHANGE have titles of their own here; NEW and a missing type share the
    // general one.
    const titles = ['Отмена', 'Изменение', 'Вид заявки на командировку', 'Вид заявки на командировку'];
    expect(shown.map((card, index) => card.textContent?.startsWith(titles[index]))).toEqual([true, true, true, true]);
    expect(shown.map((card) => card.querySelector('.absence-list__period')?.textContent)).toEqual(['01 мар. 2027 - 05 мар. 2027', '01 мар. 2027 - 05 мар. 2027', ' - ', '01 мар. 2027 - 05 мар. 2027']);
    // A missing status is looked up as an empty code, which gives the fully transparent border of
    // the last card.
    expect(shown.map((card) => card.style.borderLeft)).toEqual(['5px solid #12BF66', '5px solid #E03030', '5px solid #8C989D', '5px solid #00000000']);
    fireEvent.click(shown[1]);
    expect(model.openRequestById).toHaveBeenCalledWith('t-9');
  });

  test('no trips: the title over the no-data placeholder', async () => {
    await show(setUp(async () => []));
    expect(screen.getByRole('heading', { name: 'Заявки на командировку' })).toBeTruthy();
    expect(screen.getByText('Нет данных')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });

  test('a failed load shows the error with a retry, which asks again', async () => {
    // Read at the moment of each call, so flipping it between the two loads makes the first fail
    // and the second succeed.
    let fail = true;
    const model = setUp(async () => {
      if (fail) throw new Error('offline');
      return [trip('t-1', 1, 'NEW', 'DRAFT')];
    });
    await show(model);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByText('Нет данных')).toBeNull();
    fail = false;
    await act(async () => fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: S.current.update })));
    expect(cards()).toHaveLength(1);
    expect(model.getRequests).toHaveBeenCalledTimes(2);
  });

  test('"+" asks the model for a new trip', async () => {
    const model = setUp(async () => []);
    await show(model);
    const add = document.querySelector('ion-fab-button') as Element;
    fireEvent.click(add);
    expect(model.getRequestDefaultValue).toHaveBeenCalledOnce();
  });
});
