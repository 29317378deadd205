/*
 * Checks which rows of the disability form take input, rendering it over a request that a model
 * has read by its id from faked services. Each test chooses the request body, the status and the
 * viewer, and then judges a row by how it is drawn: an input found by its display value takes
 * typing, plain text does not, and a named button is an open pick list. The fakes have to be set
 * before the model opens the request, and the opening has to finish before the render.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { BpmFormData } from '../../../../../core/models/bpm/bpm_form_data';
import { ExtTaskData } from '../../../../../core/models/bpm/ext_task_data';
import { UserInfo } from '../../../../../core/models/common/user_info';
import { S } from '../../../../../generated/l10n';
import { changeRequestFakes } from '../../../../../viewmodels/change_requests/change_request_fakes';
import { DisabilityRequestModel } from '../../../../../viewmodels/change_requests/disability/disability_request_model';
import { DisabilityRequestFormEdit } from './disability_request_form_edit';

// The form takes its captions from S.current and the tests build their queries from it, so the
// texts must be loaded before the first render.
beforeAll(async () => {
  await S.load('en');
});

// Queries on screen search the whole document, so a form left mounted would be found by the next
// test too.
afterEach(() => cleanup());

/**
 * The overrides are spread last and replace top-level keys whole, so a status passed in needs its
 * own id and code. A key given as undefined is dropped by JSON.stringify, which is how a request
 * without a disability is made.
 */
const request = (over: object = {}) =>
  JSON.stringify({
    id: 'req-1',
    status: { id: 'st', code: 'APPROVING', _instanceName: 'Approving' },
    personGroup: { id: 'pg-employee', _instanceName: 'Petrova Anna' },
    disability: { id: 'dis-1' },
    disabilityDocumentNumber: 'MSE-1',
    disabilityDegree: '30%',
    attachments: [],
    ...over,
  });

/** The request read by its id: by its employee, or by HR as the open task's candidate. */
async function shown(body: string, { started = true, hr = false } = {}) {
  const fakes = changeRequestFakes({ entity: () => body, started });
  // The id u-hr must be the same for the user and for the task's candidate, since that match is
  // what makes the viewer HR here.
  if (hr) {
    fakes.rest.getUserInfo.mockResolvedValue(new UserInfo({ id: 'u-hr' }));
    fakes.rest.getProcessTasks.mockResolvedValue([ExtTaskData.fromMap({ id: 't-1', assigneeOrCandidates: [{ id: 'u-hr' }] })]);
    fakes.rest.getTaskFormData.mockResolvedValue(BpmFormData.fromMap({ outcomes: [{ id: 'APPROVE' }] }) as never);
  }
  const model = new DisabilityRequestModel({ ...fakes.deps, screens: { showForm: vi.fn() } });
  await model.openRequestById('req-1', { isRequestID: true });
  render(<DisabilityRequestFormEdit model={model} />);
}

describe('the disability form', () => {
  test('a saved draft takes the document number; HR’s three fields show for a recorded disability but take nothing from the employee', async () => {
    await shown(request({ status: { id: 'st', code: 'DRAFT', _instanceName: 'Draft' } }), { started: false });
    expect((await screen.findByDisplayValue<HTMLInputElement>('MSE-1')).disabled).toBe(false);
    expect(screen.getByRole('button', { name: new RegExp(`^${S.current.disabilityDisabilityType}\\b`) })).toBeTruthy();
    expect(screen.getByText('30%')).toBeTruthy();
    // Found as text but not as an input's value: the degree is shown and cannot be typed into.
    expect(screen.queryByDisplayValue('30%')).toBeNull();
    expect(screen.queryByRole('button', { name: new RegExp(`^${S.current.disabilityDisabilityTypeCategory}`) })).toBeNull();
    expect(screen.getByText(S.current.ecoZone)).toBeTruthy();
  });

  test('a request in approval is locked for its employee, its document number too', async () => {
    await shown(request());
    expect(screen.getByText('MSE-1')).toBeTruthy();
    expect(screen.queryByDisplayValue('MSE-1')).toBeNull();
    expect(screen.queryByRole('button', { name: new RegExp(`^${S.current.disabilityDisabilityType}\\b`) })).toBeNull();
  });

  test('HR, the open task’s candidate, fills in the sub-category, the degree and the zone, and nothing of the employee’s', async () => {
    await shown(request(), { hr: true });
    // The body is the same as in the locked case above; only the viewer differs.
    expect((await screen.findByDisplayValue<HTMLInputElement>('30%')).disabled).toBe(false);
    expect(screen.getByRole('button', { name: new RegExp(`^${S.current.disabilityDisabilityTypeCategory}`) })).toBeTruthy();
    expect(screen.getByRole('button', { name: new RegExp(`^${S.current.ecoZone}`) })).toBeTruthy();
    expect(screen.queryByDisplayValue('MSE-1')).toBeNull();
    expect(screen.getByText('Petrova Anna')).toBeTruthy();
  });

  test('a new disability has none of HR’s three fields', async () => {
    await shown(request({ disability: undefined, status: { id: 'st', code: 'DRAFT' } }), { started: false });
    expect(screen.queryByText(S.current.disabilityDisabilityTypeCategory)).toBeNull();
    expect(screen.queryByText(S.current.level)).toBeNull();
    expect(screen.queryByText(S.current.ecoZone)).toBeNull();
  });
});
