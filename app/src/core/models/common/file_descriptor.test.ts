/*
 * Checks how FileDescriptor is read, how its download address is derived from the id, and its two
 * written forms: the id alone, or id and name for assessments. The address depends on the shared
 * System.BASE_URL, so it is reset after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { System } from '../../services/provider/system';
import { RecordReadError } from '../json_map';
import { FileDescriptor } from './file_descriptor';

describe('FileDescriptor', () => {
  afterEach(() => System.reset());

  test('reads a stored file, gets its download address, and nests as an id reference', () => {
    // Must be set before the read, because the constructor computes the url once from the id.
    System.BASE_URL = 'https://hr.example.kz/vra';
    const file = FileDescriptor.fromJson(
      '{"_entityName":"sys$FileDescriptor","id":"f-1","name":"scan.pdf","extension":"pdf","createDate":"2024-03-05 07:08:09.010","fileComment":"x"}',
    );
    expect(file).toMatchObject({ id: 'f-1', name: 'scan.pdf', extension: 'pdf', url: 'https://hr.example.kz/vra/rest/v2/files/f-1' });
    expect(file.toMap()).toEqual({ id: 'f-1' });
    expect(file.toJson()).toBe('{"id":"f-1"}');
    expect(file.toMapForAssessment()).toEqual({ id: 'f-1', name: 'scan.pdf' });
  });

  test('without an id: no address, and the reference writes a null id', () => {
    const file = FileDescriptor.fromMap({ name: 'a.pdf' });
    expect(file.url).toBeNull();
    expect(file.toMap()).toEqual({ id: null });
    expect(new FileDescriptor().toMapForAssessment()).toEqual({ id: null, name: null });
  });

  // The id is not converted here: 12 is refused, whereas AbstractDictionary turns a number id into
  // text. createDate is checked although it is not kept.
  test.each([
    ['id', 12],
    ['name', ['a']],
    ['extension', false],
    ['createDate', 'yesterday'],
  ])('fails when %s has the wrong kind', (key, value) => {
    expect(() => FileDescriptor.fromMap({ id: 'f', [key]: value })).toThrow(RecordReadError);
  });

  test('fromJson refuses text that is not an object', () => {
    expect(() => FileDescriptor.fromJson('[]')).toThrow(TypeError);
    // Empty text is not JSON at all and fails in parsing, while '[]' parses and is refused for its
    // kind.
    expect(() => FileDescriptor.fromJson('')).toThrow(SyntaxError);
  });
});
