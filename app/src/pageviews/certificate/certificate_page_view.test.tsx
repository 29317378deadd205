/*
 * Covers the parts of the certificate list that depend only on their input: the card's title, its
 * right-hand side with the document button, and the parsing of the typed number of copies. Each
 * table row feeds one case through the real function or component, with requests built from maps
 * as `fromMap` reads them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { PickerFileServices } from '../../components/picker_file_services';
import { CertificateRequest } from '../../core/models/certificate/certificate_request';
import type { JsonMap } from '../../core/models/json_map';
import { S } from '../../generated/l10n';
import { copiesOf } from './certificate_form_view';
import { CertificateCardTrailing, certificateCardTitle } from './certificate_page_view';

beforeAll(async () => {
  await S.load('en');
});

// Restoring the mocks gives `downloadFile` its real behaviour back after the tests that spy on it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const request = (map: JsonMap) => CertificateRequest.fromMap(map);

describe('a certificate card', () => {
  // A missing part leaves the rest of the pattern standing: the space and brackets stay even
  // without a date, as in "№906 ()".
  test.each<[string, JsonMap, string]>([
    ['number and date', { requestNumber: 906, requestDate: '2026-03-05' }, '№906 (05 Mar 2026)'],
    ['no number', { requestDate: '2026-03-05' }, ' (05 Mar 2026)'],
    ['no date', { requestNumber: 906 }, '№906 ()'],
  ])('title with %s', (_name, map, title) => {
    expect(certificateCardTitle(request(map))).toBe(title);
  });

  const scan = { id: 'rt-scan', code: 'SCAN_VERSION' };
  const file = { id: 'f-1', name: 'certificate.pdf' };

  // The receiving type is decided before the status. A request without a type counts as in hand,
  // and a scan version still being approved shows nothing although its file is already there.
  test.each<[string, JsonMap, 'in hand' | 'nothing' | 'document']>([
    ['an approved scan version', { receivingType: scan, status: { id: 's', code: 'APPROVED' }, file }, 'document'],
    ['a scan version being approved', { receivingType: scan, status: { id: 's', code: 'APPROVING' }, file }, 'nothing'],
    ['a certificate on hand', { receivingType: { id: 'rt-1', code: 'ON_HAND' }, status: { id: 's', code: 'APPROVED' } }, 'in hand'],
    ['no receiving type', {}, 'in hand'],
  ])('right-hand side of %s', (_name, map, shown) => {
    const { container } = render(<CertificateCardTrailing request={request(map)} />);
    expect(screen.queryByText(S.current.inHand) !== null).toBe(shown === 'in hand');
    expect(screen.queryByRole('button', { name: S.current.document }) !== null).toBe(shown === 'document');
    // The two checks above would also pass with some other text on the card, so this one requires
    // no text at all.
    if (shown === 'nothing') expect(container.textContent).toBe('');
  });

  // An approved scan version has its button even without a file; the click then makes no call,
  // hence the empty list.
  test.each([
    ['downloads the file', { file: { id: 'f-1', name: 'certificate.pdf' } }, [['f-1']]],
    ['does nothing without a file', {}, []],
  ])('the document button %s', (_name, fields, downloads) => {
    const download = vi.spyOn(PickerFileServices, 'downloadFile').mockResolvedValue();
    render(<CertificateCardTrailing request={request({ receivingType: scan, status: { id: 's', code: 'APPROVED' }, ...fields })} />);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: S.current.document }));
    });
    expect(download.mock.calls.map(([f]) => [f.id])).toEqual(downloads);
  });
});

describe('the number of copies as typed', () => {
  // Each row is the typed text, the value before it and the value after; "abc" over null shows
  // that a kept value may be null.
  test.each<[string, number | null, number | null]>([
    ['', 3, 1],
    ['4', 1, 4],
    ['12', null, 12],
    ['-', 2, 2],
    ['3.', 2, 2],
    ['2,5', 2, 2],
    ['abc', null, null],
  ])('%j over %s gives %s', (text, current, next) => {
    expect(copiesOf(text, current)).toBe(next);
  });
});
