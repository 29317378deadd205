import type { AbstractBpmRequest } from '../bpm/abstract_bpm_request';
import { AbstractDictionary } from '../common/abstract_dictionary';
import { FileDescriptor } from '../common/file_descriptor';
import { Field, field } from '../declared_record';
import { isJsonMap, textForm, type JsonObject } from '../json_map';
import { PersonGroup } from '../person/person_group';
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

/**
 * A personal record the request names by its id alone: read from the bare id text or from the
 * record the backend expands it to, written as {"id"} (a record's whole JSON text in its place is
 * refused by the backend, so a request read back could never be sent again).
 */
export const recordIdReference = (key: string) =>
  Field.of<string>(
    key,
    (map, name) => {
      const value = map[name];
      if (isJsonMap(value)) return typeof value.id === 'string' && value.id !== '' ? value.id : null;
      return textForm(map, name);
    },
    (id): JsonObject => ({ id }),
  );

/** The request's files, read whole and written as references: {"id"} each. */
export const fileReferences = (key: string) =>
  field.list(key, () => FileDescriptor).writtenAs((files) => files.map((file): JsonObject => (file.id === null ? {} : { id: file.id })));

// The header fields that several kinds declare alike, spread into their tables where their keys
// stand (a table's order is the order its request is written in). A kind whose rule differs
// keeps its own entry.

/** The names the backend gives a request, first in every kind's map. */
export const requestNames = {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
};

/** The request's date, then its number, both as the backend wrote them. */
export const requestDateAndNumber = {
  requestDate: field.dateTimeForm('requestDate', 'date'),
  requestNumber: field.integerText('requestNumber'),
};

/** The id, the files under "attachments" and the employee ("personGroup") written whole. */
export const requestIdFilesEmployee = {
  /** A request never saved goes out with the empty id. */
  id: field.textForm('id').writesEmptyAs(''),
  files: fileReferences('attachments'),
  employee: field.record('personGroup', () => PersonGroup),
};

/** Read as an empty record when absent; written as {"id"}, an empty map when it has none. */
export const statusAsReference = {
  status: field.record('status', () => AbstractDictionary).readsAbsentAs(() => new AbstractDictionary()).asReference().writesEmptyAs({}),
};

/** Read as an empty record when absent; written as its id alone, {"id": null} when it has none. */
export const statusAsId = {
  status: field
    .record('status', () => AbstractDictionary)
    .readsAbsentAs(() => new AbstractDictionary())
    .writtenAs((status): JsonObject => ({ id: status.id })),
};
