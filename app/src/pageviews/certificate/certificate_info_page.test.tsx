/*
 * Checks that the read-only page redraws on its own when the request it shows changes, using a
 * real model over fake services.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { CertificateRequest } from '../../core/models/certificate/certificate_request';
import { FileDescriptor } from '../../core/models/common/file_descriptor';
import type { RestServices } from '../../core/services/rest_services';
import { S } from '../../generated/l10n';
import { bpmFakes } from '../../viewmodels/bpm_requests/bpm_test_fakes';
import { CertificateModel } from '../../viewmodels/certificate/certificate_model';
import { CertificateInfoPage } from './certificate_info_page';

beforeAll(async () => {
  await S.load('en');
});

afterEach(cleanup);

describe('the read-only certificate page', () => {
  test('follows the open request by itself: the issued document shows once it is attached, whoever attaches it', () => {
    // Empty services and screens that do nothing are enough here, since the test only renders the
    // page and changes the request.
    const model = new CertificateModel({ ...bpmFakes('pg-me'), restServices: {} as RestServices, screens: { showForm: () => undefined, showInfo: () => undefined } });
    model.request = CertificateRequest.fromMap({ id: 'cr-1', requestNumber: 7, status: { id: 'st', code: 'APPROVED', _instanceName: 'Approved' } });
    render(<CertificateInfoPage model={model} />);
    // Proves the name is absent at first, so the last check can pass only through the change.
    expect(screen.queryByText('certificate.pdf')).toBeNull();
    // The file is set on the same request object and `render` is not called again, so only the
    // page's own observation can bring the name up; `act` flushes that redraw.
    act(() => runInAction(() => (model.request.file = new FileDescriptor({ id: 'f-1', name: 'certificate.pdf' }))));
    expect(screen.getByText('certificate.pdf')).toBeTruthy();
  });
});
