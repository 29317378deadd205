/*
 * Checks how a signing registration is read from a reply and written back: key order, the two date
 * forms, nested records, and the replies that are refused. One complete registration is the base,
 * and the refusal table lays a single change over it, so a case fails for that change alone. The
 * key list serves both the full and the empty registration, but order is compared just for the
 * full one.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError, type JsonMap } from '../json_map';
import { ZedEzedRegistrationVlm } from './sign_document_by_entity_id';

/**
 * Follows the order in which the record declares its fields, with "description1" after
 * "description3". It is compared as an array, so a field that moves in the record has to move here
 * too.
 */
const KEYS = [
  '_entityName',
  '_instanceName',
  'id',
  'documentType',
  'description',
  'description2',
  'description3',
  'description1',
  'zedezedDocuments',
  'initialEntityId',
  'createTs',
  'dateFrom',
  'version',
  'initialEntityName',
  'dateTo',
  'metaData3',
  'metaData4',
  'status',
];

/**
 * The file names are there to be dropped: "d-1" is read with { id: 'd-1-o', name: 'o.pdf' } and
 * must be written back as { id: 'd-1-o' }.
 */
const document = (id: string) => ({ id, fileTitle: `${id}.pdf`, originalFile: { id: `${id}-o`, name: 'o.pdf' }, finalFile: { id: `${id}-f`, name: 'f.pdf' } });

// one registration of "vlm_DigitalSignatureVlmService/getRegistrationWithEntityId"
const registration = {
  _entityName: 'zedezed$Registration',
  id: 'r-1',
  createTs: '2026-03-02 10:15:00.000',
  dateFrom: '2026-03-02T09:00:00',
  dateTo: '2026-03-20',
  status: 'UNSIGNED',
  documentType: { id: 'dt-1', code: 'ORDER', dateFrom: '2026-01-01', dateTo: '2026-12-31 23:59:59.000', isMass: false },
  zedezedDocuments: [document('d-1'), document('d-2')],
};

describe('ZedEzedRegistrationVlm', () => {
  test('writes every key in order; dates alone, the creation time in ISO-8601; documents in reply order with their files as references', () => {
    const map = ZedEzedRegistrationVlm.fromMap(registration).toMap();
    expect(Object.keys(map)).toEqual(KEYS);
    // The three dates arrive in different shapes: the space in the creation time becomes a "T",
    // the start loses its 09:00:00, and the end is already a bare day.
    expect(map).toMatchObject({ createTs: '2026-03-02T10:15:00.000', dateFrom: '2026-03-02', dateTo: '2026-03-20', description: null });
    // `toEqual` tells null from a missing key, so members that the reply left out must be present
    // here as null.
    expect(map.documentType).toEqual({
      _entityName: null,
      _instanceName: null,
      id: 'dt-1',
      code: 'ORDER',
      backToBack: null,
      dateFrom: '2026-01-01',
      version: null,
      nameLang3: null,
      nameLang2: null,
      nameLang1: null,
      name: null,
      dateTo: '2026-12-31',
      isMass: false,
    });
    expect(map.zedezedDocuments).toEqual([
      { _entityName: null, _instanceName: null, id: 'd-1', originalFile: { id: 'd-1-o' }, version: null, sigexDocumentId: null, finalFile: { id: 'd-1-f' }, fileTitle: 'd-1.pdf' },
      { _entityName: null, _instanceName: null, id: 'd-2', originalFile: { id: 'd-2-o' }, version: null, sigexDocumentId: null, finalFile: { id: 'd-2-f' }, fileTitle: 'd-2.pdf' },
    ]);
  });

  // The constructor accepts what `fromMap` refuses: the three required dates are null here, while
  // a reply with a null creation time or end is turned down below.
  test('an empty registration writes every key as null', () => {
    expect(new ZedEzedRegistrationVlm().toMap()).toEqual(Object.fromEntries(KEYS.map((key) => [key, null])));
  });

  // The changes are spread one level deep. A changed `documentType` therefore replaces the whole
  // dictionary record and leaves it with just the one date given.
  test.each([
    ['without its creation time', { createTs: null }],
    ['without its start', { dateFrom: undefined }],
    ['without its end', { dateTo: null }],
    ['whose type has no start', { documentType: { dateTo: '2026-12-31' } }],
    ['whose type has no end', { documentType: { dateFrom: '2026-01-01' } }],
    ['whose document is not signed yet', { zedezedDocuments: [{ ...document('d-1'), finalFile: null }] }],
    ['whose document has no file to sign', { zedezedDocuments: [{ ...document('d-1'), originalFile: undefined }] }],
  ])('a registration %s is refused', (_case, over) => {
    expect(() => ZedEzedRegistrationVlm.fromMap({ ...registration, ...over } as JsonMap)).toThrow(RecordReadError);
  });
});
