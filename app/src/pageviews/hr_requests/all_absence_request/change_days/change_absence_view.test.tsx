import { IonContent } from '@ionic/react';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { ChangeAbsenceDaysRequest } from '../../../../core/models/absence/change_days_request';
import type { JsonMap } from '../../../../core/models/json_map';
import { S } from '../../../../generated/l10n';
import { ChangeAbsenceWidget, type ChangeAbsenceRequests } from './change_absence_view';

// the view lifecycle of the router outlet, driven by hand
const lifecycle = vi.hoisted(() => ({ willEnter: [] as (() => void)[], didLeave: [] as (() => void)[] }));
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  useIonViewWillEnter: (callback: () => void) => {
    lifecycle.willEnter.push(callback);
  },
  useIonViewDidLeave: (callback: () => void) => {
    lifecycle.didLeave.push(callback);
  },
}));

const fire = async (callbacks: (() => void)[]) => {
  await act(async () => callbacks.at(-1)?.());
};

beforeAll(async () => {
  await S.load('ru');
});

afterEach(() => {
  cleanup();
  lifecycle.willEnter.length = 0;
  lifecycle.didLeave.length = 0;
});

const change = (fields: JsonMap) =>
  ChangeAbsenceDaysRequest.fromMap({ employee: { id: 'pg-k', _instanceName: 'Каримов Данияр' }, scheduleStartDate: '2026-06-01', scheduleEndDate: '2026-06-14', ...fields });

async function shown(rows: ChangeAbsenceDaysRequest[], { failFirst = false, strict = false } = {}) {
  const model = { getRequests: vi.fn(async () => rows), openRequest: vi.fn(async () => undefined), getRequestDefaultValue: vi.fn(async () => undefined) } satisfies ChangeAbsenceRequests;
  if (failFirst) model.getRequests.mockRejectedValueOnce(new Error('Error code: 500'));
  const page = (
    <IonContent>
      <ChangeAbsenceWidget model={model} />
    </IonContent>
  );
  await act(async () => {
    render(strict ? <StrictMode>{page}</StrictMode> : page);
  });
  return model;
}

test('each change is a card of its employee, the scheduled period, its number and status, striped in its status colour only when it has one', async () => {
  const draft = change({ id: 'c-1', requestNumber: 31, status: { code: 'DRAFT', _instanceName: 'Черновик' } });
  const unnumbered = change({ id: 'c-2', status: { code: 'SEND', _instanceName: 'Отправлено' } });
  const model = await shown([draft, unnumbered]);
  const cards = within(screen.getByRole('list', { name: S.current.changeAbsenceTitle })).getAllByRole('button');
  expect(cards.map((card) => card.textContent)).toEqual([
    expect.stringMatching(/^Каримов Данияр01 июн\.? 2026 - 14 июн\.? 2026№ 31Черновик$/),
    expect.stringMatching(/№ Отправлено$/),
  ]);
  expect([cards[0].style.borderLeft.toLowerCase(), cards[1].style.borderLeft.toLowerCase()]).toEqual(['5px solid #8c989d', expect.stringMatching(/transparent|rgba\(0, 0, 0, 0\)|#00000000/)]);
  act(() => cards[1].click());
  expect(model.openRequest).toHaveBeenCalledWith(unnumbered);
});

test('a manager who filed none sees no data, and the list is read again each time the page shows', async () => {
  const model = await shown([]);
  expect(screen.getByText(S.current.noData, { exact: true })).toBeTruthy();
  await fire(lifecycle.didLeave);
  await fire(lifecycle.willEnter);
  expect(model.getRequests).toHaveBeenCalledTimes(2);
});

test('a list that cannot be read shows the error with its retry, never an empty list; the retry reads it again', async () => {
  const model = await shown([change({ id: 'c-1', requestNumber: 31 })], { failFirst: true });
  const notice = screen.getByRole('alert');
  expect(notice.textContent).toContain(S.current.unknownError);
  expect(screen.queryByText(S.current.noData, { exact: true })).toBeNull();
  await act(async () => within(notice).getByRole('button', { name: S.current.update }).click());
  expect(model.getRequests).toHaveBeenCalledTimes(2);
  expect(within(screen.getByRole('list', { name: S.current.changeAbsenceTitle })).getAllByRole('button')).toHaveLength(1);
});

test('mounted twice over as the development build does, the list still comes (the first load was dropped with the first mount)', async () => {
  await shown([change({ id: 'c-1', requestNumber: 31 })], { strict: true });
  expect(within(screen.getByRole('list', { name: S.current.changeAbsenceTitle })).getAllByRole('button')).toHaveLength(1);
});
