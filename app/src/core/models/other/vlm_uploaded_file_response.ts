import { integerText, RecordReadError, textForm, type JsonMap } from '../json_map';

const RECORD = 'VlmUploadedFileResponse';

/** The backend's answer to a file upload. */
export class VlmUploadedFileResponse {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
  ) {}

  /** The size must be a whole number, or the answer is not an upload answer at all; it is not kept. */
  static fromMap(map: JsonMap): VlmUploadedFileResponse {
    const id = textForm(map, 'id');
    const name = textForm(map, 'name');
    if (integerText(map, 'size', RECORD) === null) throw new RecordReadError(RECORD, 'size', 'a whole number', map.size);
    return new VlmUploadedFileResponse(id, name);
  }
}
