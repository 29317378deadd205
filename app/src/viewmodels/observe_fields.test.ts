/*
 * Runs observeFields over plain records and a class with an accessor pair, with a mobx autorun as
 * the watching form. The autorun logs once when it starts and again on each announced change, so
 * the recorded values show which writes were noticed.
 */
import { autorun } from 'mobx';
import { describe, expect, test } from 'vitest';
import { observeFields } from './observe_fields';

describe('observeFields', () => {
  class Plain {
    id: string | null = null;
    kind: string | null = null;
    other = 'x';
  }

  test('the named fields of a plain record become observable; others, and names it does not hold, stay as they are', () => {
    const record = observeFields(new Plain(), ['kind', 'missing']);
    const seen: (string | null)[] = [];
    const stop = autorun(() => seen.push(`${record.kind}/${record.other}`));
    record.kind = 'paper';
    record.other = 'y';
    stop();
    // The write to `other` adds no 'paper/y' because that field was not named, so it wakes
    // nothing.
    expect(seen).toEqual(['null/x', 'paper/x']);
    expect(Object.prototype.hasOwnProperty.call(record, 'missing')).toBe(false);
  });

  test('an id kept behind an accessor pair of the class is observed and still reads and writes its own field', () => {
    class Kept {
      private idValue: string | null = null;
      get id(): string | null {
        return this.idValue;
      }
      set id(value: string | null) {
        this.idValue = value === '' ? null : value;
      }
    }
    // The first call puts an accessor on the record itself; the second finds it already registered
    // and leaves it alone.
    const record = observeFields(observeFields(new Kept(), ['id']), ['id']);
    const seen: (string | null)[] = [];
    const stop = autorun(() => seen.push(record.id));
    record.id = 'r-1';
    // The class's own setter still runs, turning '' into null.
    record.id = '';
    stop();
    expect(seen).toEqual([null, 'r-1', null]);
  });

  test('a record observed twice keeps working', () => {
    const record = observeFields(observeFields(new Plain(), ['kind']), ['kind', 'id']);
    const seen: (string | null)[] = [];
    const stop = autorun(() => seen.push(record.id));
    record.id = 'r-1';
    stop();
    expect(seen).toEqual([null, 'r-1']);
  });
});
