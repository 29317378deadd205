/*
 * Renders the absences page over fake models and checks what each tab draws and which model calls
 * it makes. Reads go through spies, so the number of loads can be counted and a failing read
 * swapped for a good one. A test builds models with `fakeModels`, renders with `show`, and moves
 * to the second tab with `openTab`; both helpers wait for the loads they start.
 */
import { IonContent } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { AbsenceRequest } from '../../core/models/absence/absence_request';
import { AllAbsenceRequest } from '../../core/models/absence/all_absence_request';
import { S } from '../../generated/l10n';
import { AbsencePage, type AbsencePageModels } from './absence_page';

/**
 * Without `availableForLeavingVacation`, `leavesEarly` is false for this type, so a default record
 * draws no pencil.
 */
const ANNUAL = { id: 't-annual', _instanceName: 'Ежегодный оплачиваемый отпуск' };

/**
 * `fields` is spread last and shallowly: a test that passes `type` replaces the whole of `ANNUAL`,
 * not single keys of it.
 */
const leaveRecord = (fields: Record<string, unknown> = {}) =>
  AbsenceRequest.fromMap({ id: 'a-1', type: ANNUAL, dateFrom: '2024-03-05', dateTo: '2024-03-18', absenceDays: 14, ...fields });

const requestRow = (fields: Record<string, unknown> = {}) =>
  AllAbsenceRequest.fromMap({
    id: 'r-1',
    entityName: 'pelar$AbsenceRequest',
    type: ANNUAL,
    requestNumber: 2001,
    startDate: '2024-03-05',
    endDate: '2024-03-18',
    absenceDays: 14,
    status: { id: 's-1', code: 'APPROVED', _instanceName: 'Утверждено' },
    ...fields,
  });

/**
 * The readers are functions, run again at each read, so one list can fail first and answer later.
 * A reader left out gives one default row.
 */
function fakeModels({ records = async () => [leaveRecord()], rows = async () => [requestRow()] }: { records?: () => Promise<AbsenceRequest[]>; rows?: () => Promise<AllAbsenceRequest[]> } = {}) {
  const readRecords = vi.fn(records);
  const readRows = vi.fn(rows);
  const openAllAbsenceByName = vi.fn();
  const getRequestDefaultValue = vi.fn(async () => undefined);
  const startLeaving = vi.fn(async () => undefined);
  const models: AbsencePageModels = {
    absences: {
      // A getter, because the list loader reads this property anew for each load. A promise stored
      // in a field would be made once and leave the spy with nothing to count.
      get absences() {
        return readRecords();
      },
    },
    requests: {
      get allRequest() {
        return readRows();
      },
      openAllAbsenceByName,
      getRequestDefaultValue,
    },
    leaving: { startLeaving, refreshData: null },
  };
  // The spies are returned beside the models because reading `models.absences.absences` in an
  // assertion would itself count as a load.
  return { models, readRecords, readRows, openAllAbsenceByName, getRequestDefaultValue, startLeaving };
}

/**
 * The async `act` lets the first tab's load settle, so rows or an error are already drawn when
 * this returns.
 */
async function show(models: AbsencePageModels) {
  await act(async () => {
    render(
      <IonContent>
        <AbsencePage models={models} />
      </IonContent>,
    );
  });
}

async function openTab(name: string) {
  await act(async () => fireEvent.click(screen.getByRole('tab', { name })));
}

// The tests look tabs and lists up by their Russian names, so the language has to be loaded before
// the first render.
beforeAll(async () => {
  await S.load('ru');
});
afterEach(cleanup);

describe('the absences page', () => {
  test('the first tab lists the leave records with their length in days; only a leave that may be left early has the pencil', async () => {
    const childcare = leaveRecord({ id: 'a-2', type: { id: 't-child', _instanceName: 'Отпуск по уходу за ребенком', availableForLeavingVacation: true } });
    const { models, readRows, startLeaving } = fakeModels({ records: async () => [leaveRecord(), childcare] });
    await show(models);
    expect(screen.getByRole('tab', { name: 'Мои отсутствия' }).getAttribute('aria-selected')).toBe('true');
    const rows = within(screen.getByRole('list', { name: 'Мои отсутствия' })).getAllByRole('listitem');
    expect(rows).toHaveLength(2);
    expect(rows[0].textContent).toContain('Ежегодный оплачиваемый отпуск');
    // ` {2}` is the two spaces `absenceRecordPeriod` puts before the bracket; 14 days end the row
    // as "(14 дней)".
    expect(rows[0].textContent).toMatch(/ - .*2024 {2}\(14 дней\)$/);
    expect(rows[0].querySelector('img, ion-icon, button')).toBeNull();
    fireEvent.click(within(rows[1]).getByRole('button', { name: `${S.current.leavingPageTitle}: Отпуск по уходу за ребенком` }));
    expect(startLeaving.mock.calls).toEqual([[childcare]]);
    // the other tab's list waits until its tab is opened
    expect(readRows).not.toHaveBeenCalled();
  });

  test('the second tab shows the number, the status, the length without a word, and the status colour; a tap opens the row', async () => {
    const send = requestRow({ id: 'r-2', requestNumber: 2002, status: { id: 's-2', code: 'SEND', _instanceName: 'Отправлено' } });
    const { models, openAllAbsenceByName } = fakeModels({ rows: async () => [send] });
    await show(models);
    await openTab('Заявка на отсутствие');
    // `getByRole` throws on more than one match, so this also requires the card to be the only
    // button in the list.
    const card = within(screen.getByRole('list', { name: 'Заявка на отсутствие' })).getByRole('button');
    expect(card.textContent).toContain('№ 2002');
    expect(card.textContent).toContain('Отправлено');
    expect(card.textContent).toMatch(/2024 {2}\(14\)/);
    expect(card.textContent).not.toContain('дней');
    expect(card.style.borderLeft).toBe('5px solid #1890FF');
    fireEvent.click(card);
    expect(openAllAbsenceByName).toHaveBeenCalledWith(send);
  });

  test('a leaving request started or completed from the page has the requests read again', async () => {
    const { models, readRows } = fakeModels();
    await show(models);
    await openTab('Заявка на отсутствие');
    // The baseline: opening the tab accounts for one read, so the second one below can come only
    // from `refreshData`.
    expect(readRows).toHaveBeenCalledTimes(1);
    // `refreshData` starts as null and is set by the mounted page. Were it not set, `?.` would
    // skip the call and the count below would stay at 1.
    await act(async () => models.leaving.refreshData?.());
    expect(readRows).toHaveBeenCalledTimes(2);
    cleanup();
    // the page gone, the model no longer reaches its list
    expect(models.leaving.refreshData).toBeNull();
  });

  test('each list is loaded once while the page is open; switching tabs keeps them', async () => {
    const { models, readRecords, readRows } = fakeModels();
    await show(models);
    await openTab('Заявка на отсутствие');
    await openTab('Мои отсутствия');
    // The third switch mounts the requests list a second time; its loader is held by the page, so
    // the rows are still there without another read.
    await openTab('Заявка на отсутствие');
    expect(readRecords).toHaveBeenCalledTimes(1);
    expect(readRows).toHaveBeenCalledTimes(1);
    expect(screen.getByText('№ 2001')).toBeTruthy();
  });

  test.each([
    ['Мои отсутствия', 'records'],
    ['Заявка на отсутствие', 'rows'],
  ] as const)('a failed load of "%s" shows the error with a retry, not an empty list', async (tab, which) => {
    let fail = true;
    const read = async () => {
      if (fail) throw new Error('offline');
      return which === 'records' ? [leaveRecord()] : [requestRow()];
    };
    // `which` decides the list that gets the failing read; the other keeps its default row. The
    // casts are needed because `read` is typed as returning either kind of row.
    const { models } = fakeModels(which === 'records' ? { records: read as () => Promise<AbsenceRequest[]> } : { rows: read as () => Promise<AllAbsenceRequest[]> });
    await show(models);
    if (tab !== 'Мои отсутствия') await openTab(tab);
    expect(screen.getByRole('alert').textContent).toContain(S.current.unknownError);
    expect(screen.queryByText(S.current.noData)).toBeNull();
    // Cleared before the click, since the retry calls the same `read` again and would otherwise
    // fail once more.
    fail = false;
    await act(async () => fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: S.current.update })));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(within(screen.getByRole('list', { name: tab })).getAllByRole('listitem')).toHaveLength(1);
  });

  test('the add button opens a new leave request', async () => {
    const { models, getRequestDefaultValue } = fakeModels();
    await show(models);
    // Ionic moves the label into the button's shadow part, which the test DOM does not draw
    fireEvent.click(document.querySelector('ion-fab-button') as Element);
    expect(getRequestDefaultValue).toHaveBeenCalledOnce();
  });
});
