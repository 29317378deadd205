import { debugLog } from '../debug_log';
import { isJsonMap, RecordReadError, type JsonMap } from './json_map';

/**
 * Reads the rows of a list reply one by one. A row that is not an object or that its reader
 * refuses is left out and logged, so one malformed record does not blank the whole section
 * the user is looking at. The log line names the record and the key, never the value, which
 * may be personal data (the read errors carry no values either).
 */
export function readRecordList<T>(rows: readonly unknown[], fromMap: (map: JsonMap) => T, source: string): T[] {
  const records: T[] = [];
  rows.forEach((row, index) => {
    if (!isJsonMap(row)) {
      debugLog(`${source}: row ${index} skipped: not an object`);
      return;
    }
    try {
      records.push(fromMap(row));
    } catch (error) {
      const reason = error instanceof RecordReadError ? error.message : error instanceof Error ? error.name : 'unreadable';
      debugLog(`${source}: row ${index} skipped: ${reason}`);
    }
  });
  return records;
}
