/*
 * Pins down how a table of fields turns a JSON map into a record and back. Small records are
 * declared on the spot, read with fromMap and compared with the map they write, first for each
 * field kind alone and then for the modifiers that change defaults and written forms. Later tests
 * cover subclassing, the language handed down to nested records, and a shape used without a class.
 * Most of the expectations follow from RecordShape: read collects values by property, assign fills
 * in the defaults, and write walks the table in order.
 */
import { describe, expect, test } from 'vitest';
import { declareRecord, field, Field, RecordShape, type MapReader, type RecordTable } from './declared_record';
import { RecordReadError, type JsonMap, type JsonValue } from './json_map';
import { RestDateTime } from './rest_date_time';

const Inner = declareRecord('Inner', { id: field.text('id'), code: field.text('code') });

/**
 * A symbol can't be mistaken for a JSON value. It marks the raw JSON row, where no wrong kind
 * exists to be tried.
 */
const WRONG = Symbol('fails');
type Expected = unknown | typeof WRONG;

// field kind × (absent, null, the right kind, a wrong kind) → the value read, then the written form of the right kind
const kinds: [string, RecordTable[string], right: unknown, read: Expected, written: JsonValue, wrong: unknown][] = [
  ['strict text', field.text('k'), 'abc', 'abc', 'abc', 12],
  ['converting text', field.textForm('k'), 12, '12', '12', undefined],
  ['flag', field.flag('k'), false, false, false, 'true'],
  ['whole number', field.integer('k'), 7, 7, 7, 7.5],
  ['whole number as text', field.integerText('k'), '42', 42, 42, '4.2'],
  ['number', field.number('k'), 80.5, 80.5, 80.5, '80'],
  ['number as text', field.numberText('k'), '12.5', 12.5, 12.5, 'twelve'],
  ['date', field.date('k'), '2024-03-05T00:00:00Z', new Date(Date.UTC(2024, 2, 5)), '2024-03-05T00:00:00.000Z', 'soon'],
  ['date-time, date form', field.dateTime('k', 'date'), '2024-03-05 07:08:09.010', RestDateTime.parse('2024-03-05 07:08:09.010'), '2024-03-05', 20240305],
  ['date-time, time-stamp form', field.dateTime('k', 'timestamp'), '2024-03-05T07:08:09.010', RestDateTime.parse('2024-03-05T07:08:09.010'), '2024-03-05 07:08:09.010', '5 March'],
  ['converting date-time, ISO form', field.dateTimeForm('k', 'iso'), '2024-03-05T07:08:09Z', RestDateTime.parse('2024-03-05T07:08:09Z'), '2024-03-05T07:08:09.000Z', 'yesterday'],
  ['nested record', field.record('k', () => Inner), { id: 'i-1', code: 'A' }, new Inner({ id: 'i-1', code: 'A' }), { id: 'i-1', code: 'A' }, ['i-1']],
  ['nested record, reference form', field.record('k', () => Inner).asReference(), { id: 'i-1', code: 'A' }, new Inner({ id: 'i-1', code: 'A' }), { id: 'i-1' }, 'i-1'],
  ['list of records', field.list('k', () => Inner), [{ id: 'i-1' }], [new Inner({ id: 'i-1' })], [{ id: 'i-1' }], { id: 'i-1' }],
  ['raw JSON', field.json('k'), { a: [1, 'b', null] }, { a: [1, 'b', null] }, { a: [1, 'b', null] }, WRONG],
  ['JSON object', field.object('k'), { a: 1 }, { a: 1 }, { a: 1 }, [1]],
  ['list of JSON objects', field.objects('k'), [{ a: 1 }], [{ a: 1 }], [{ a: 1 }], [1]],
];

describe('a declared field of each kind', () => {
  test.each(kinds)('%s', (_kind, entry, right, read, written, wrong) => {
    // The property is called value while the map key is k, so each row also proves that reading
    // and writing go by the field's key.
    const Probe = declareRecord('Probe', { value: entry });
    expect(Probe.fromMap({}).value).toBeNull();
    expect(Probe.fromMap({ k: null }).value).toBeNull();

    const record = Probe.fromMap({ k: right });
    expect(record.value).toEqual(read);
    // The written form can differ from the input: the text '42' is read as 42 and written as the
    // number 42, and the reference form of { id: 'i-1', code: 'A' } loses its code.
    expect(record.toMap()).toEqual({ k: written });

    if (wrong === undefined || wrong === WRONG) return; // converting kinds take any value's text form
    // Stays undefined when the read does not throw, so the instance check below fails instead of
    // the test passing unnoticed.
    let error: unknown;
    try {
      Probe.fromMap({ k: wrong });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    expect((error as RecordReadError).record).toBe('Probe');
    // Only the start of the key is fixed, which leaves room for a kind to add the place inside the
    // value where the read failed.
    expect((error as RecordReadError).key).toMatch(/^k/);
  });

  test('a read error names the record, the key and the kind, never the value', () => {
    const Person = declareRecord('Person', { iin: field.text('nationalIdentifier') });
    expect(() => Person.fromMap({ nationalIdentifier: 900101300123 })).toThrow(
      new RecordReadError('Person', 'nationalIdentifier', 'a text', 900101300123),
    );
    // A negated toThrow would also pass if nothing were thrown, so this line relies on the
    // assertion above to prove that the read fails.
    expect(() => Person.fromMap({ nationalIdentifier: 900101300123 })).not.toThrow(/900101300123/);
  });
});

describe('the written map', () => {
  // One member for each modifier. Because note writes null and tags and checked have defaults,
  // those three keys turn up in every expected map below, even when the input lacks them.
  const Table = declareRecord('Table', {
    entityName: field.text('_entityName'),
    id: field.text('id'),
    owner: field.record('owner', () => Inner).asReference(),
    note: field.text('note').orNull(),
    seen: field.list('seen', () => Inner).readOnly(),
    tags: field.list('tags', () => Inner).withDefault(() => []),
    checked: field.flag('checked').withDefault(false),
    mark: field.text('mark').writtenAs((value) => value.toUpperCase()),
  });

  test('keeps the table order whatever the order of the map it was read from', () => {
    const record = Table.fromMap({ checked: true, note: 'n', id: 'r-1', _entityName: 'x$Table', mark: 'a' });
    // The order is checked on the key list because toEqual ignores key order in objects. Here
    // owner is empty and dropped, seen is read-only, and tags appears because its default []
    // counts as a value.
    expect(Object.keys(record.toMap())).toEqual(['_entityName', 'id', 'note', 'tags', 'checked', 'mark']);
  });

  test.each<[string, JsonMap, Record<string, JsonValue>]>([
    ['empty members are dropped, a null-form member is written as null', { id: 'r-1' }, { id: 'r-1', note: null, tags: [], checked: false }],
    ['a reference without an id is an empty map', { owner: { code: 'A' } }, { owner: {}, note: null, tags: [], checked: false }],
    ['a read-only member is never written', { seen: [{ id: 's-1' }] }, { note: null, tags: [], checked: false }],
    ['a member of its own form', { mark: 'abc' }, { note: null, tags: [], checked: false, mark: 'ABC' }],
  ])('%s', (_case, map, written) => {
    expect(Table.fromMap(map).toMap()).toEqual(written);
    expect(JSON.parse(Table.fromMap(map).toJson())).toEqual(written);
  });

  test('a record that writes empty values as null, but for a field that drops them', () => {
    // A field's own empty form wins over the record's option: status has none and takes 'null',
    // while message is left out.
    const Reply = declareRecord('Reply', { status: field.text('status'), message: field.text('message').dropEmpty() }, { empty: 'null' });
    expect(new Reply().toMap()).toEqual({ status: null });
  });

  test('defaults are fresh for each record and given to a record built without them', () => {
    const first = new Table();
    // Changes the first record's default in place; if records shared one array, the next new Table
    // would start with this Inner in its tags.
    first.tags.push(new Inner());
    expect(new Table().tags).toEqual([]);
    // The cast gets null past the field's type. assign treats null like a missing field, so the
    // default false is given.
    expect(new Table({ checked: null as unknown as boolean }).checked).toBe(false);
    expect(Table.fromMap({ tags: null }).tags).toEqual([]);
  });
});

describe('a record with behaviour of its own', () => {
  class Named extends declareRecord('Named', { first: field.text('first'), last: field.text('last') }) {
    /**
     * declare emits no runtime member, so the inherited getter still answers; it only narrows the
     * type so that fullName is known on what fromMap returns.
     */
    declare static readonly fromMap: MapReader<Named>;

    get fullName(): string {
      return [this.last, this.first].filter(Boolean).join(' ');
    }
  }

  test('reads its own instances, also through the reader handed around as a function', () => {
    const read = Named.fromMap;
    // The arrow passes the map alone; handed straight to the array's map, the reader would take
    // the element's index as its language.
    const [record] = [{ first: 'Иван', last: 'Иванов' }].map((map) => read(map));
    expect(record).toBeInstanceOf(Named);
    expect(record.fullName).toBe('Иванов Иван');
    expect(record.toMap()).toEqual({ first: 'Иван', last: 'Иванов' });
  });

  test('a nested record is read by the reader of its class and passed the language', () => {
    const languages: (string | undefined)[] = [];
    const Localized = Field.of<string>('name', (map, _key, { language }) => {
      languages.push(language);
      return `${String(map.name)}/${language ?? '-'}`;
    }, null);
    const Leaf = declareRecord('Leaf', { name: Localized });
    const Tree = declareRecord('Tree', { leaf: field.record('leaf', () => Leaf), leaves: field.list('leaves', () => Leaf) });
    const tree = Tree.fromMap({ leaf: { name: 'a' }, leaves: [{ name: 'b' }] }, 'kk');
    expect(tree.leaf?.name).toBe('a/kk');
    expect(tree.leaves?.[0].name).toBe('b/kk');
    // The names were read but are not written, so each leaf gives an empty map, which still counts
    // as a value and keeps its place.
    expect(tree.toMap()).toEqual({ leaf: {}, leaves: [{}] });
    // One entry per leaf: 'kk' was given only to the root and reached both the single record and
    // the list, each read once.
    expect(languages).toEqual(['kk', 'kk']);
  });

  test('a shape used by a class of its own', () => {
    const shape = new RecordShape('Pair', { left: field.integer('l'), right: field.integer('r') });
    expect(shape.read({ r: 2, l: 1 })).toEqual({ left: 1, right: 2 });
    expect(shape.write({ left: 1, right: null })).toEqual({ l: 1 });
    // integer is strict and refuses the text '1', where the integerText kind would convert it.
    expect(() => shape.read({ l: '1' })).toThrow(RecordReadError);
  });
});
