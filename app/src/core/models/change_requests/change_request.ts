import type { AbstractBpmRequest } from '../bpm/abstract_bpm_request';
import { FileDescriptor } from '../common/file_descriptor';
import { field } from '../declared_record';
import type { JsonObject } from '../json_map';
import type { RestDateTime } from '../rest_date_time';

/**
 * What every change request of the personal records carries besides the workflow's members:
 * the number and date the backend gives it, shown read-only at the head of its form.
 */
export interface ChangeRequest extends AbstractBpmRequest {
  instanceName: string | null;
  requestNumber: number | null;
  requestDate: RestDateTime | null;
}

/** The request's files, read whole and written as references: {"id"} each. */
export const fileReferences = (key: string) =>
  field.list(key, () => FileDescriptor).writtenAs((files) => files.map((file): JsonObject => (file.id === null ? {} : { id: file.id })));
