import { field } from '../declared_record';
import type { Mappable, RecordReader } from '../record_field';

/** A day: read from ISO-8601 text, kept as written (no zone shift), written "yyyy-MM-dd". */
export const tripDate = (key: string) => field.dateTime(key, 'date');

/** A nested record written as {"id"}: an empty id as null. */
export const idReference = <R extends Mappable & { readonly id: string | null }>(key: string, type: () => RecordReader<R>) =>
  field.record(key, type).writtenAs((value) => ({ id: value.id }));

/** A nested record written as {"id"}: an empty id as the empty text. */
export const idTextReference = <R extends Mappable & { readonly id: string | null }>(key: string, type: () => RecordReader<R>) =>
  field.record(key, type).writtenAs((value) => ({ id: value.id ?? '' }));
