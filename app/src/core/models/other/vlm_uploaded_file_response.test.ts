/*
 * Pins how an upload answer is read: a numeric id comes out as text, while the size only decides
 * whether the read succeeds, so it is absent from the expected object even when valid.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError } from '../json_map';
import { VlmUploadedFileResponse } from './vlm_uploaded_file_response';

describe('VlmUploadedFileResponse', () => {
  test.each([
    [{ id: 'f-1', name: 'a.pdf', size: 120 }, 'f-1'],
    [{ id: 77, name: 'a.pdf', size: '120' }, '77'],
  ])('reads an upload answer %j', (map, id) => {
    expect(VlmUploadedFileResponse.fromMap(map)).toEqual(new VlmUploadedFileResponse(id, 'a.pdf'));
  });

  test.each([{ id: 'f' }, { id: 'f', size: 1.5 }, { id: 'f', size: 'big' }, { id: 'f', size: null }])(
    'fails without a whole-number size: %j',
    (map) => {
      expect(() => VlmUploadedFileResponse.fromMap(map)).toThrow(RecordReadError);
    },
  );
});
