/*
 * Mounts the recall list over a mocked model and checks its cards, the taps that open a form, and
 * the text shown for an empty answer. `recall` builds rows through `fromMap`, and `show` renders
 * the list inside an `IonContent` and hands back the mocks, so a test can compare the DOM with the
 * calls made. The Russian texts are loaded before the tests, since captions are looked up in
 * `S.current`.
 */
import { IonContent } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { AbsenceForRecall } from '../../../../core/models/absence/absence_for_recall';
import { S } from '../../../../generated/l10n';
import { AbsenceRecallList, type RecallRequests } from './absence_recall_widget';

/**
 * The digits after `rc-` become the request number: `rc-2011` gives 2011. Without `unusedPart`
 * both dates are left out, and the card's period shrinks to a bare dash.
 */
const recall = (id: string, code: string, unusedPart: boolean) =>
  AbsenceForRecall.fromMap({
    id,
    requestNumber: Number(id.slice(3)),
    status: { id: `s-${code}`, code, _instanceName: code },
    employee: { id: 'pg-karimov', _instanceName: 'Каримов Данияр' },
    ...(unusedPart ? { dateFrom: '2026-06-20 00:00:00.000', dateTo: '2026-06-21 00:00:00.000' } : {}),
  });

beforeAll(async () => {
  await S.load('ru');
});
afterEach(cleanup);

async function show(rows: AbsenceForRecall[]) {
  const model: { [K in keyof RecallRequests]: ReturnType<typeof vi.fn> & RecallRequests[K] } = {
    getRequests: vi.fn(async () => rows),
    openRequest: vi.fn(async (_request: AbsenceForRecall) => undefined),
    getRequestDefaultValue: vi.fn(async () => undefined),
  };
  // The async `act` lets the mocked read resolve and its rows render before the test looks for
  // cards.
  await act(async () => {
    render(
      <IonContent>
        <AbsenceRecallList model={model} />
      </IonContent>,
    );
  });
  return model;
}

test('a card per recall names the employee and the unused part; a tap opens that recall; the add button opens a new one and reads the list again', async () => {
  const rows = [recall('rc-2011', 'APPROVED', true), recall('rc-2010', 'SEND', false)];
  const model = await show(rows);
  const cards = within(screen.getByRole('list', { name: S.current.absenceForRecall })).getAllByRole('button');
  expect(cards.map((card) => card.textContent)).toEqual([
    expect.stringMatching(/^Каримов Данияр20 июн\. 2026 - 21 июн\. 2026№ 2011APPROVED$/),
    expect.stringMatching(/^Каримов Данияр - № 2010SEND$/),
  ]);
  expect(cards.map((card) => card.style.borderLeft)).toEqual(['5px solid #12BF66', '5px solid #00000000']);

  fireEvent.click(cards[1]);
  expect(model.openRequest).toHaveBeenCalledWith(rows[1]);

  await act(async () => {
    const add = document.querySelector('ion-fab-button.recall-list__add');
    if (add === null) throw new Error('no add button');
    fireEvent.click(add);
  });
  expect(model.getRequestDefaultValue).toHaveBeenCalledTimes(1);
  // Mounting made the first read; the second follows the add button, once `getRequestDefaultValue`
  // has resolved. Tapping a card adds none.
  expect(model.getRequests).toHaveBeenCalledTimes(2);
});

test('no recalls: the no-data text', async () => {
  await show([]);
  expect(screen.getByText(S.current.noData)).toBeTruthy();
});
