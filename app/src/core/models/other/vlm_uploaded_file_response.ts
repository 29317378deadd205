import { field, RecordShape } from '../declared_record';
import type { JsonMap } from '../json_map';

/** The size must be a whole number, or the answer is not an upload answer at all; it is not kept. */
const shape = new RecordShape('VlmUploadedFileResponse', {
  id: field.textForm('id'),
  name: field.textForm('name'),
  size: field.integerText('size').required('a whole number').readOnly(),
});

/** The backend's answer to a file upload. */
export class VlmUploadedFileResponse {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
  ) {}

  static fromMap(map: JsonMap): VlmUploadedFileResponse {
    const { id, name } = shape.read(map);
    return new VlmUploadedFileResponse(id, name);
  }
}
