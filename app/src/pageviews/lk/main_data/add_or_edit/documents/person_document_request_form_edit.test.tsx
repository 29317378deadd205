/*
 * Checks that the star on the issuing authority follows the document type the model holds, first
 * for the type read with the stored request and then after a change made on the model while the
 * form is on screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { DicAbsenceType } from '../../../../../core/models/absence/dic_absence_type';
import { S } from '../../../../../generated/l10n';
import { changeRequestFakes } from '../../../../../viewmodels/change_requests/change_request_fakes';
import { PersonDocumentRequestModel } from '../../../../../viewmodels/change_requests/documents/person_document_request_model';
import { PersonDocumentRequestFormEdit } from './person_document_request_form_edit';

beforeAll(async () => {
  await S.load('en');
});

afterEach(() => cleanup());

/**
 * The stored type has foreigner set to true, so the form opens in the case where the authority is
 * optional. The status is one in which the request has been sent back.
 */
const STORED = JSON.stringify({
  id: 'req-1',
  requestNumber: 1077,
  status: { id: 'st', code: 'TO_BE_REVISED', _instanceName: 'To be revised' },
  personGroup: { id: 'pg-me', _instanceName: 'Petrova Anna' },
  documentType: { id: 'dt-3', _instanceName: 'Residence permit', foreigner: true },
  attachments: [],
});

describe('the identity document form', () => {
  test('the issuing authority is starred only while the type held is not one of foreign citizens, from the opening on', async () => {
    const fakes = changeRequestFakes({ entity: () => STORED, started: false });
    const model = new PersonDocumentRequestModel({ ...fakes.deps, screens: { showForm: vi.fn() } });
    await model.openRequestById('req-1', { isRequestID: true });
    render(<PersonDocumentRequestFormEdit model={model} />);
    expect(screen.getByRole('heading', { name: 'Change of identity documents' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Document Type \*/ }).textContent).toContain('Residence permit');
    expect(screen.getByRole('button', { name: /^Issuing authority/ })).toBeTruthy();
    // The query above matches the caption with or without a star; this one asks for the star, so
    // together they prove that the row is there and unstarred.
    expect(screen.queryByRole('button', { name: /^Issuing authority \*/ })).toBeNull();
    // The change is made on the model and not through the list, and act lets the observer redraw
    // before the next query.
    act(() => model.setDocumentType(DicAbsenceType.fromMap({ id: 'dt-1', _instanceName: 'Passport', foreigner: false })));
    expect(screen.getByRole('button', { name: /^Issuing authority \*/ })).toBeTruthy();
  });
});
