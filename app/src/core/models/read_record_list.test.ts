/*
 * Checks that reading a list drops just the unreadable rows, logs why, and keeps refused values
 * out of the log. One sink attached for the whole suite collects the log lines into a shared
 * array, which is emptied after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { attachDebugSink } from '../debug_log';
import { PelarPersonContact } from './entities/pelar_person_contact';
import { readRecordList } from './read_record_list';

describe('readRecordList', () => {
  const lines: string[] = [];
  let detach: () => void;
  beforeAll(() => {
    detach = attachDebugSink((entry) => lines.push(entry));
  });
  afterEach(() => {
    // Emptied in place, because the sink holds on to this same array.
    lines.length = 0;
  });
  afterAll(() => detach());

  test('skips and logs the malformed rows and keeps the others', () => {
    const rows = [
      { id: 'c-1', contactValue: '+77010000001', startDate: '2020-01-01' },
      { id: 'c-2', contactValue: '+77010000002', startDate: 20200101 },
      'c-3',
      { id: 'c-4', contactValue: '+77010000004', type: 'MOBILE' },
      { id: 'c-5', contactValue: '+77010000005' },
    ];
    const contacts = readRecordList(rows, PelarPersonContact.fromMap, 'contacts');
    expect(contacts.map((contact) => contact.id)).toEqual(['c-1', 'c-5']);
    // Row numbers count from 0 over the incoming list, skipped rows included, so "c-4" is row 3.
    expect(lines).toEqual([
      '-->> contacts: row 1 skipped: PelarPersonContact: "startDate" must be a text, got a whole number',
      '-->> contacts: row 2 skipped: not an object',
      '-->> contacts: row 3 skipped: PelarPersonContact: "type" must be an object, got a text',
    ]);
  });

  test('never puts the refused value in the log line', () => {
    readRecordList([{ id: 'c-1', startDate: '900101300123' }], PelarPersonContact.fromMap, 'contacts');
    // Shows that the row was refused and logged at all, before its line is searched for the value.
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('900101300123');
  });

  test('an empty reply gives an empty list', () => {
    expect(readRecordList([], PelarPersonContact.fromMap, 'contacts')).toEqual([]);
  });
});
