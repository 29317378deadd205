/*
 * Covers what a signing package's records must contain and the details that are easily lost
 * between reading and writing: local selection, key order, and an empty sign date as opposed to
 * none. Small maps are decoded with `fromMap` and then inspected or written back.
 */
import { describe, expect, test } from 'vitest';
import { SignDocumentId } from './sign_dic_id';
import { SignDocumentModel } from './sign_doc_list_model';
import { SignDocumentEmployee } from './sign_document_employee';

/**
 * Lists "signUserIin" before "signUserBin", the reverse of the expected output, so the order test
 * cannot pass by merely echoing its input.
 */
const row = { id: 's-1', signUser: { id: 'u-1' }, zedezedDocument: { id: 'd-1' }, signUserIin: '900101300123', signUserBin: '050740004819' };

describe('records of a package', () => {
  test.each([
    ['a document without "originalFile"', () => SignDocumentModel.fromMap({ id: 'd' })],
    ['a signature without "signUser"', () => SignDocumentId.fromMap({ ...row, signUser: null })],
    ['a signature without "zedezedDocument"', () => SignDocumentId.fromMap({ ...row, zedezedDocument: undefined })],
    ['approvers without "approversForSignJsons"', () => SignDocumentEmployee.fromMap({})],
  ])('%s is refused', (_case, read) => {
    // The table holds functions, not records: a direct `fromMap` call there would throw while the
    // tests are still being collected.
    expect(read).toThrow(TypeError);
  });

  test('a decoded document is not selected, and selection is never written', () => {
    const document = SignDocumentModel.fromMap({ id: 'd', originalFile: { id: 'f' }, zedezedSignatures: [{ id: 's', signatureData: 'x' }] });
    expect(document.isSelected).toBe(false);
    // Selected before writing, so the missing key shows that even a true selection stays out of
    // the map.
    document.isSelected = true;
    expect(document.toMap()).not.toHaveProperty('isSelected');
    expect(document.zedEzedSignatures?.[0]?.signatureData).toBe('x');
  });

  test('a signature row writes "signUserBin" before "signUserIin"', () => {
    const keys = Object.keys(SignDocumentId.fromMap(row).toMap());
    expect(keys.indexOf('signUserBin')).toBeLessThan(keys.indexOf('signUserIin'));
  });

  test('an approver keeps "" as its sign date, distinct from none; an empty list is an empty result', () => {
    const answer = SignDocumentEmployee.fromMap({ approversForSignJsons: [{ fullName: 'A', signDate: '' }, { fullName: 'B' }] });
    // The first approver sent "" and the second sent no date, hence "" and null; merging the two
    // would lose what the backend said.
    expect(answer.approversForSignJsons.map((a) => a.signDate)).toEqual(['', null]);
    expect(SignDocumentEmployee.fromMap({ approversForSignJsons: [] }).approversForSignJsons).toEqual([]);
  });
});
