/*
 * Checks the dismissal list over a mocked model: what the cards show, what taps call, and which of
 * several overlapping reads ends up on the screen. `setUp` wraps the reading function a test
 * supplies, and `show` mounts the list with that model. `refreshData` starts as null and is filled
 * in by the mounted list, so a test can call it only after `show`.
 */
import { IonContent } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { DismissalRequest } from '../../../core/models/dismissal/dismissal_request';
import { S } from '../../../generated/l10n';
import { DismissalListView, type DismissalRequests } from './dismissal_view';

/**
 * A null code leaves the status out altogether; the card then gets the transparent border.
 */
const row = (id: string, requestNumber: number, code: string | null) =>
  DismissalRequest.fromMap({ id, requestNumber, requestDate: '2027-03-01', ...(code === null ? {} : { status: { id: `s-${code}`, code } }) });

function setUp(getRequests: () => Promise<DismissalRequest[]>) {
  const model: DismissalRequests = {
    getRequests: vi.fn(getRequests),
    openRequestById: vi.fn(async (_id: string) => undefined),
    getRequestDefaultValue: vi.fn(async () => undefined),
    refreshData: null,
  };
  return model;
}

async function show(model: DismissalRequests) {
  await act(async () => {
    render(
      <IonContent>
        <DismissalListView model={model} />
      </IonContent>,
    );
  });
}

beforeAll(async () => {
  await S.load('ru');
});
afterEach(cleanup);

describe('the dismissal list', () => {
  test('cards in the model\'s order with "№12 Увольнение", the date and the status colour; a tap opens, "+" begins a new one', async () => {
    const model = setUp(async () => [row('d-11', 11, 'APPROVED'), row('d-3', 3, null)]);
    await show(model);
    expect(screen.getByRole('heading', { name: 'Увольнение' })).toBeTruthy();
    const cards = within(screen.getByRole('list', { name: 'Увольнение' })).getAllByRole('button');
    // The rows keep the order the model gave, 11 before 3: the view does no sorting of its own.
    expect(cards.map((card) => card.textContent)).toEqual(['№11 Увольнение01 мар. 2027', '№3 Увольнение01 мар. 2027']);
    expect(cards.map((card) => card.style.borderLeft)).toEqual(['5px solid #12BF66', '5px solid #00000000']);
    fireEvent.click(cards[1]);
    expect(model.openRequestById).toHaveBeenCalledWith('d-3');
    fireEvent.click(document.querySelector('ion-fab-button') as Element);
    expect(model.getRequestDefaultValue).toHaveBeenCalledOnce();
  });

  test('loaded once when shown, not per redraw; again after a change the model reports, and the latest load decides', async () => {
    // Keeps the resolver of each read in call order, so the test settles them when it likes: 0 is
    // the read on mounting, 1 and 2 are the two refreshes.
    const answers: Array<(rows: DismissalRequest[]) => void> = [];
    const model = setUp(() => new Promise((resolve) => answers.push(resolve)));
    await show(model);
    await act(async () => answers[0]([row('d-1', 1, 'DRAFT')]));
    expect(model.getRequests).toHaveBeenCalledOnce();
    await act(async () => {
      model.refreshData?.();
      model.refreshData?.();
    });
    expect(model.getRequests).toHaveBeenCalledTimes(3);
    // The newest read answers first and the older one after it. The late `d-old` row must not
    // replace `d-2`, so the list ends with №2 alone.
    await act(async () => answers[2]([row('d-2', 2, 'DRAFT')]));
    await act(async () => answers[1]([row('d-old', 9, 'DRAFT')]));
    expect(within(screen.getByRole('list', { name: 'Увольнение' })).getAllByRole('button').map((card) => card.textContent)).toEqual(['№2 Увольнение01 мар. 2027']);
  });
});
