/*
 * Holds one request history row to its exact written form and to its strict reading. The first
 * test takes a full row through reader and writer, the second writes a record built from nothing,
 * and the last reads maps with a single bad key.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError, type JsonMap } from '../json_map';
import { ProcInstanceV } from './proc_instance_v';

// one row of "pelar$ProcInstanceV" with the view "procInstanceV-view"
const row = {
  _entityName: 'pelar$ProcInstanceV',
  _instanceName: 'Заявка на справку № 42',
  id: 'pi-1',
  processKz: 'Анықтама',
  processEn: 'Certificate',
  processRu: 'Справка',
  requestNumber: 42,
  entityName: 'pelar$CertificateRequest',
  requestDate: '2026-03-02T10:15:00',
  startTime: '2026-03-02 10:15:07.120',
  startUser: { id: 'u-1', login: 'employee' },
  active: true,
  entityId: 'cr-1',
  businessKey: 'bk-1',
  status: { id: 'st-1', code: 'APPROVING', langValue1: 'На согласовании' },
};

describe('ProcInstanceV', () => {
  test('writes its fifteen keys in order: the request entity under "entityName", no starting user, the status as a reference', () => {
    const read = ProcInstanceV.fromMap(row);
    expect(read.requestEntityName).toBe('pelar$CertificateRequest');
    // Compared as JSON text because key order matters, which `toEqual` would ignore. "requestDate"
    // loses its 10:15 in the date form, while "startTime" keeps its milliseconds and gets a "T"
    // for the space.
    expect(read.toJson()).toBe(
      JSON.stringify({
        _entityName: 'pelar$ProcInstanceV',
        _instanceName: 'Заявка на справку № 42',
        id: 'pi-1',
        processKz: 'Анықтама',
        processEn: 'Certificate',
        requestNumber: 42,
        entityName: 'pelar$CertificateRequest',
        requestDate: '2026-03-02',
        startTime: '2026-03-02T10:15:07.120',
        startUser: null,
        active: true,
        entityId: 'cr-1',
        processRu: 'Справка',
        businessKey: 'bk-1',
        status: { id: 'st-1' },
      }),
    );
  });

  test('an empty row writes every key as null', () => {
    // Nothing is dropped, since this record's rule writes an empty value as null.
    const written = new ProcInstanceV().toMap();
    expect(Object.keys(written)).toHaveLength(15);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  test.each([
    ['a request number given as text', { requestNumber: '42' }],
    ['an entity name given as a number', { entityName: 1 }],
    ['a start that is not a date', { startTime: '02.03.2026' }],
    ['an active flag given as text', { active: 'true' }],
    ['a status given as text', { status: 'APPROVING' }],
  ])('refuses %s', (_case, map) => {
    // Each map holds one key, and absent keys read as null, so the named key alone causes the
    // refusal.
    expect(() => ProcInstanceV.fromMap(map as JsonMap)).toThrow(RecordReadError);
  });
});
