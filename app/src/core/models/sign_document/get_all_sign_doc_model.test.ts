/*
 * Checks how a page of packages and the records nested in it are read from backend maps and
 * written back. Each test builds a plain map, passes it through `fromMap` and inspects the fields,
 * the output of `toMap` or the thrown error. Reading drops a package that lacks a required date,
 * but a page whose list has the wrong kind fails as a whole. The tests share only the
 * `registration` builder.
 */
import { describe, expect, test } from 'vitest';
import { attachDebugSink } from '../../debug_log';
import { GetAllSignEntity, ZedEzedDocument, ZedEzedSignature } from './get_all_sign_doc_model';

/**
 * Returns a fresh package with both required dates. `over` is spread last, so a test can replace a
 * default, even with null; leaving a key out takes destructuring of the result.
 */
const registration = (over: Record<string, unknown> = {}) => ({
  id: 'r-1',
  status: 'UNSIGNED',
  createTs: '2026-03-02 10:15:00.000',
  dateTo: '2026-03-20 00:00:00.000',
  zedezedDocuments: [{ id: 'd-1', originalFile: { id: 'f-1', name: 'a.pdf' }, zedezedSignatures: [{ id: 's-1', userSignType: 'BIN', signUser: { id: 'u-1' } }] }],
  ...over,
});

describe('GetAllSignEntity', () => {
  test('a package without one of its dates is left out and logged; the rest of the page and the count stay', () => {
    const log: string[] = [];
    const detach = attachDebugSink((line) => log.push(line));
    const { dateTo: _d, ...noEnd } = registration({ id: 'r-2' });
    // Three rows go in: one whole, one without the `dateTo` key, one with `createTs` null. Both an
    // absent and a null date fail the required field, so one row stays, while `count` keeps the 31
    // it was given because it is not derived from the rows.
    const page = GetAllSignEntity.fromMap({ count: 31, entities: [{ zedEzedRegistration: registration() }, { zedEzedRegistration: noEnd }, { zedEzedRegistration: registration({ createTs: null }) }] });
    detach();
    expect(page.count).toBe(31);
    expect(page.entities?.map((row) => row.zedEzedRegistration?.id)).toEqual(['r-1']);
    expect(log.filter((line) => line.includes('skipped'))).toHaveLength(2);
  });

  // A missing list reads as null and an empty one as []; `toMap` turns null into [], so both are
  // written alike.
  test.each([
    [{ count: 4 }, null, { entities: [], count: 4 }],
    [{ count: 0, entities: [] }, [], { entities: [], count: 0 }],
  ])('%j reads as a page of %j and writes the list as a list', (map, entities, written) => {
    const page = GetAllSignEntity.fromMap(map);
    expect(page.entities).toEqual(entities);
    expect(page.toMap()).toEqual(written);
  });

  // Only undefined and null count as no list, so {} reaches the array check and throws before a
  // row is read.
  test('"entities" that is not a list fails the whole page', () => {
    expect(() => GetAllSignEntity.fromMap({ entities: {} })).toThrow(TypeError);
  });
});

describe('documents and signatures', () => {
  test.each([['egovSignOrderId'], ['version']])('%s as text fails a document', (key) => {
    expect(() => ZedEzedDocument.fromMap({ id: 'd', [key]: '3' })).toThrow(TypeError);
    expect(ZedEzedDocument.fromMap({ id: 'd', [key]: 3 })[key === 'version' ? 'version' : 'egovSignOrderId']).toBe(3);
  });

  test('a document without signatures keeps none (null); its files are written as references', () => {
    const document = ZedEzedDocument.fromMap({ id: 'd', originalFile: { id: 'f', name: 'n.pdf' } });
    expect(document.zedezedSignatures).toBeNull();
    expect(document.toMap()).toMatchObject({ originalFile: { id: 'f' }, finalFile: null, zedezedSignatures: null });
  });

  test('a sign date goes out as ISO-8601 and reads back the same; no date stays empty', () => {
    const signature = ZedEzedSignature.fromMap({ id: 's', signDate: '2026-03-02 10:15:07.120', sigexSignId: 5 });
    const written = signature.toMap();
    expect(written.signDate).toBe('2026-03-02T10:15:07.120');
    // All fifteen declared fields are written although the input gave three: empty ones go out as
    // null.
    expect(Object.keys(written)).toHaveLength(15);
    expect(ZedEzedSignature.fromMap(written).signDate?.toRestTimestamp()).toBe('2026-03-02 10:15:07.120');
    expect(ZedEzedSignature.fromMap({ id: 's' }).signDate).toBeNull();
  });
});

describe('a package registration', () => {
  test('writes its sixteen keys in order, the dates first and in ISO-8601, empty ones as null', () => {
    const row = GetAllSignEntity.fromMap({ entities: [{ fullName: 'Иванова Анна', zedEzedRegistration: registration({ documentType: { id: 't-1', nameLang1: 'Приказ' } }) }] }).entities?.[0];
    const written = row?.toMap();
    expect(written?.fullName).toBe('Иванова Анна');
    const map = written?.zedEzedRegistration as Record<string, unknown>;
    // Comparing arrays of keys also pins their order, which the object matchers below ignore.
    expect(Object.keys(map)).toEqual([
      '_entityName', '_instanceName', 'id', 'createTs', 'dateTo', 'version', 'metaData1', 'metaData2', 'metaData3', 'metaData4',
      'status', 'zedezedDocuments', 'initialEntityName', 'description', 'initialEntityId', 'documentType',
    ]);
    expect(map).toMatchObject({ createTs: '2026-03-02T10:15:00.000', dateTo: '2026-03-20T00:00:00.000', description: null });
    expect(map.documentType).toEqual({ _entityName: null, _instanceName: null, id: 't-1', code: null, version: null, nameLang3: null, nameLang2: null, nameLang1: 'Приказ' });
  });
});
