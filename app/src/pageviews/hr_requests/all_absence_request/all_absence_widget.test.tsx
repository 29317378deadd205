/*
 * Renders the absence list with a fake list source, a single opener for leave requests and a fake
 * new-request model, then checks what the user sees. `setUp` wraps the fakes in spies, `show`
 * renders them and waits for the first load, and `cards` reads the drawn rows. The cases cover the
 * filter by kind, the status colours, an empty result, a failed load, a pull and the add button.
 * The Russian texts have to be loaded before the first render, since some expectations are literal
 * Russian strings.
 */
import { IonContent } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { AllAbsenceRequest } from '../../../core/models/absence/all_absence_request';
import { S } from '../../../generated/l10n';
import { AllAbsenceWidget, type CreatedAbsences } from './all_absence_widget';

const LEAVE = 'pelar$AbsenceRequest';
const CHANGE = 'pelar_ChangeAbsenceDaysRequest';

/**
 * The number comes from what follows the two-character prefix of the id: "r-3" gives 3003. An id
 * therefore has to look like "r-" plus digits.
 */
const row = (id: string, entityName: string, code: string) =>
  AllAbsenceRequest.fromMap({
    id,
    entityName,
    type: { id: 't-1', _instanceName: 'Ежегодный оплачиваемый отпуск' },
    requestNumber: 3000 + Number(id.slice(2)),
    startDate: '2024-03-05',
    endDate: '2024-03-18',
    absenceDays: 14,
    status: { id: `s-${code}`, code, _instanceName: code },
  });

function setUp(getAllAbsence: CreatedAbsences['getAllAbsence']) {
  const absences = { getAllAbsence: vi.fn(getAllAbsence) };
  const openLeave = vi.fn(async (_id: string) => undefined);
  const newRequest = { getRequestDefaultValue: vi.fn(async () => undefined) };
  return { absences, openLeave, newRequest };
}

async function show({ absences, openLeave, newRequest }: ReturnType<typeof setUp>) {
  // The async `act` lets the promise of the first load settle, so the assertions after `show` see
  // its result and not the loading state.
  await act(async () => {
    render(
      <IonContent>
        <AllAbsenceWidget entityName={LEAVE} heading="" absences={absences} openers={new Map([[LEAVE, openLeave]])} newRequest={newRequest} />
      </IonContent>,
    );
  });
}

/**
 * `getByRole` throws when there is no list, so this helper suits the cases that expect rows; the
 * empty case queries the list itself.
 */
const cards = () => within(screen.getByRole('list')).getAllByRole('button');

beforeAll(async () => {
  await S.load('ru');
});
afterEach(cleanup);

describe('the absence requests the user created', () => {
  test('only the leave requests are listed, in this page’s own colours; a tap opens the leave request', async () => {
    // "r-2" is of the other kind. "SEND" and "constructor" have no colour of their own; the latter
    // is also a member name of plain objects, which a `Map` lookup does not find.
    const rows = [row('r-1', LEAVE, 'SEND'), row('r-2', CHANGE, 'APPROVED'), row('r-3', LEAVE, 'REJECT'), row('r-4', LEAVE, 'APPROVING'), row('r-5', LEAVE, 'constructor')];
    const fixture = setUp(async () => rows);
    await show(fixture);
    expect(fixture.absences.getAllAbsence).toHaveBeenCalledWith({ update: false });
    const shown = cards();
    expect(shown.map((card) => card.querySelector('.absence-card__numbers span')?.textContent)).toEqual(['№ 3001', '№ 3003', '№ 3004', '№ 3005']);
    expect(shown.map((card) => card.style.borderLeft)).toEqual(['5px solid #00000000', '5px solid #E03030', '5px solid #FFCE00', '5px solid #00000000']);
    // the period without its length
    expect(shown[0].textContent).toMatch(/2024 - .*2024(?! )/);
    expect(shown[0].textContent).not.toContain('(14)');
    // The index counts the filtered cards: r-2 is left out, so the second card is r-3.
    fireEvent.click(shown[1]);
    expect(fixture.openLeave).toHaveBeenCalledWith('r-3');
  });

  test('a list of change-of-days requests only shows "Нет данных"', async () => {
    await show(setUp(async () => [row('r-1', CHANGE, 'DRAFT')]));
    expect(screen.getByText('Нет данных')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });

  test('a failed load shows the error with a retry, which asks again', async () => {
    // The fake reads the flag at call time, so flipping it later lets the retry succeed with the
    // same fixture.
    let fail = true;
    const fixture = setUp(async () => {
      if (fail) throw new Error('offline');
      return [row('r-1', LEAVE, 'DRAFT')];
    });
    await show(fixture);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByText('Нет данных')).toBeNull();
    fail = false;
    await act(async () => fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: S.current.update })));
    expect(cards()).toHaveLength(1);
    expect(cards()[0].style.borderLeft).toBe('5px solid #8C989D');
  });

  test('a pull asks the backend again and shows what it gives', async () => {
    // The first answer serves the initial load, the second the pull.
    const fixture = setUp(vi.fn<CreatedAbsences['getAllAbsence']>().mockResolvedValueOnce([row('r-1', LEAVE, 'DRAFT')]).mockResolvedValueOnce([row('r-1', LEAVE, 'APPROVED'), row('r-2', LEAVE, 'DRAFT')]));
    await show(fixture);
    const complete = vi.fn();
    await act(async () => {
      // The refresher's event is raised by hand; `complete` stands in for the callback that ends
      // its spinner.
      document.querySelector('ion-refresher')?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(fixture.absences.getAllAbsence).toHaveBeenLastCalledWith({ update: true });
    expect(cards()).toHaveLength(2);
    expect(complete).toHaveBeenCalledOnce();
  });

  test('the add button opens a new leave request', async () => {
    const fixture = setUp(async () => []);
    await show(fixture);
    // Ionic moves the label into the button's shadow part, which the test DOM does not draw
    fireEvent.click(document.querySelector('ion-fab-button') as Element);
    expect(fixture.newRequest.getRequestDefaultValue).toHaveBeenCalledOnce();
  });
});
