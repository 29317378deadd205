/*
 * Checks how a certificate request is read from a backend map, written back and refused when
 * malformed. The tests go through `fromMap` and `toMap` or the constructor, and share no state
 * beyond the constant `stored`, which is only read.
 */
import { describe, expect, test } from 'vitest';
import { CertificateRequest } from './certificate_request';

/**
 * The two numbers come in different forms, the copies as the text '2' and the request number as
 * 12. Both fields are declared with `integerText`, and both are expected back as numbers.
 */
const stored = {
  _entityName: 'pelar_CertificateRequest',
  _instanceName: 'Заявка на справку № 12',
  id: 'req-1',
  personGroup: { id: 'pg-1', _entityName: 'base$PersonGroupExt' },
  language: { id: 'lang-ru', code: 'RU', _instanceName: 'Русский' },
  numberOfCopy: '2',
  requestNumber: 12,
  isWorkingCondition: true,
  certificateProvided: 'В посольство',
  receivingType: { id: 'rt-1', code: 'ON_HAND', _instanceName: 'На руки' },
  requestDate: '2026-03-05T00:00:00',
  showSalary: false,
  status: { id: 'st-1', code: 'APPROVING', _instanceName: 'На согласовании' },
  certificateType: { id: 'ct-1', code: 'EMPLOYMENT', _instanceName: 'Справка с места работы' },
};

describe('CertificateRequest', () => {
  test('a stored request is written back with references holding only ids and the date as a day', () => {
    expect(CertificateRequest.fromMap(stored).toMap()).toEqual({
      _entityName: 'pelar_CertificateRequest',
      _instanceName: 'Заявка на справку № 12',
      id: 'req-1',
      personGroup: { id: 'pg-1' },
      language: { id: 'lang-ru' },
      numberOfCopy: 2,
      requestNumber: 12,
      isWorkingCondition: true,
      certificateProvided: 'В посольство',
      receivingType: { id: 'rt-1' },
      requestDate: '2026-03-05',
      showSalary: false,
      status: { id: 'st-1' },
      certificateType: { id: 'ct-1' },
    });
  });

  // `isWorkingCondition` is written because its field defaults to false. `showSalary` is a flag
  // without a default, so it stays out of the map.
  test('a new request writes its entity name, an empty id, the working-conditions flag and nothing empty', () => {
    // without the name the backend cannot tell which process the request belongs to
    expect(new CertificateRequest().toMap()).toEqual({ _entityName: 'pelar_CertificateRequest', id: '', isWorkingCondition: false });
    // Reading fills an absent id with the empty text at once, while the constructor leaves null,
    // which turns into the empty text on writing.
    expect(CertificateRequest.fromMap({}).id).toBe('');
  });

  // Each map holds a single member, so no other value can cause the error.
  test.each([
    ['a status that is not an object', { status: 'APPROVING' }],
    ['a flag given as text', { showSalary: 'false' }],
    ['a number of copies that is not whole', { numberOfCopy: '2.5' }],
    ['a date that is no date', { requestDate: 'yesterday' }],
  ])('%s is not read', (_name, map) => {
    expect(() => CertificateRequest.fromMap(map)).toThrow(TypeError);
  });

  test('names the entity, view and process of the certificate request', () => {
    const request = new CertificateRequest('x');
    expect([request.getEntityName(), request.getView(), request.getProcessDefinitionKey()]).toEqual([
      'pelar_CertificateRequest',
      'portal.certificateRequest-edit',
      'certificateRequest',
    ]);
    // The request's own table declares neither of these members. They come from the base that
    // `declareRequest` builds, so a change there shows up here.
    expect(request.familiarization).toBe(true);
    expect(request.agree).toBe(false);
  });
});
