/*
 * Exercises the factory that builds request classes from a field table, using three small kinds
 * declared here. One maps its table onto the workflow base's members, one redirects a base member
 * to a field of its own, and one replaces the inherited reader. The tests follow a request from
 * map or reply body to instance and back to a map, checking that the right class is built and that
 * table fields and base accessors share one value.
 */
import { describe, expect, test } from 'vitest';
import { AbstractDictionary } from '../common/abstract_dictionary';
import { FileDescriptor } from '../common/file_descriptor';
import { field, type FieldsOf, type MapReader } from '../declared_record';
import { RecordReadError } from '../json_map';
import { PersonGroup } from '../person/person_group';
import { declareRequest } from './declare_request';

// A kind as most are declared: the employee travels as "personGroup" but is the base's
// `employee`, and the table names the base's `id`, `status` and `files` too.
class LeaveRequest extends declareRequest(
  'LeaveRequest',
  {
    entityName: field.text('_entityName'),
    id: field.text('id'),
    employee: field.record('personGroup', () => PersonGroup).asReference(),
    days: field.integer('days'),
    files: field.list('files', () => FileDescriptor).withDefault(() => []),
    status: field.record('status', () => AbstractDictionary).asReference(),
  },
  { entityName: 'test_LeaveRequest', view: 'leave-view', processKey: 'leaveRequest' },
) {
  /**
   * `declare` narrows the type without creating a field. The reader itself is the inherited
   * getter, which builds instances of the class it is read from; a real static field here could
   * hide it.
   */
  declare static readonly fromMap: MapReader<LeaveRequest>;
}

// A kind that keeps a member of the base in a field of its table, by the base's accessors.
class GroupRequest extends declareRequest(
  'GroupRequest',
  { personGroup: field.record('personGroup', () => PersonGroup).asReference() },
  { entityName: 'test_GroupRequest', view: 'group-view', processKey: 'groupRequest' },
) {
  /**
   * Getter and setter have to be overridden together: a getter alone would hide the base's setter,
   * and assigning `employee` would then throw.
   */
  override get employee(): PersonGroup | null {
    return this.personGroup;
  }
  override set employee(value: PersonGroup | null) {
    this.personGroup = value;
  }
}

// A kind with a reader of its own, as the certificate builds its request from the id apart.
const numbered = { id: field.text('id'), number: field.integer('number') };
class NumberedRequest extends declareRequest('NumberedRequest', numbered, { entityName: 'test_NumberedRequest', view: 'numbered-view', processKey: 'numberedRequest' },
) {
  /**
   * This static replaces the inherited getter, so it must do both steps itself: read the map
   * through the shape, then construct. The second argument marks instances built this way.
   */
  static override readonly fromMap: MapReader<NumberedRequest> = (map) => new NumberedRequest(NumberedRequest.shape.read(map), 'own reader');

  constructor(
    fields: Partial<FieldsOf<typeof numbered>> = {},
    readonly readBy = 'constructor',
  ) {
    // The table's values are put during this call and `readBy` is set after it. That order is
    // harmless because `readBy` is not in the table.
    super(fields);
  }
}

/**
 * `files` is left out so that its default applies, and the nested records carry more than an id so
 * that writing them as references visibly cuts them down.
 */
const stored = {
  _entityName: 'test_LeaveRequest',
  id: 'r-1',
  personGroup: { id: 'pg-1', fullName: 'Иванова' },
  days: 3,
  status: { id: 'st-1', code: 'DRAFT' },
};

describe('declareRequest', () => {
  test('the table’s members of the base are the workflow’s: read, built and written through its accessors', () => {
    const read = LeaveRequest.fromMap(stored);
    expect([read.id, read.employee?.fullName, read.status?.code, read.files, read.entityName]).toEqual(['r-1', 'Иванова', 'DRAFT', [], 'test_LeaveRequest']);
    // Neither flag is in the table, so these are the base's starting values, untouched by the
    // read.
    expect([read.familiarization, read.agree]).toEqual([true, false]);
    const built = new LeaveRequest({ days: 2 });
    built.employee = new PersonGroup({ id: 'pg-2' });
    built.id = 'r-2';
    // `employee` is set before `id`, yet the keys follow the table. The unset entity name and
    // status are omitted, while `files` appears because its default is an empty list, not null.
    expect(Object.keys(built.toMap())).toEqual(['id', 'personGroup', 'days', 'files']);
    expect(built.toMap()).toMatchObject({ id: 'r-2', personGroup: { id: 'pg-2' } });
  });

  test('reads build the kind itself, from a map, a reply body and a record in hand', () => {
    const body = JSON.stringify(stored);
    const requests = [LeaveRequest.fromMap(stored), LeaveRequest.fromJson(body), new LeaveRequest().getFromJson(body)];
    for (const request of requests) {
      expect(request).toBeInstanceOf(LeaveRequest);
      expect(request.getProcessDefinitionKey()).toBe('leaveRequest');
      // The person group and the status go back as their id alone: `fullName` and `code` were
      // readable on the instance but are not sent.
      expect(request.toMap()).toEqual({ ...stored, personGroup: { id: 'pg-1' }, files: [], status: { id: 'st-1' } });
    }
    // '[]' is valid JSON, so the error comes from the rule that a reply body must hold an object,
    // before any field is read. A wrong field type gives `RecordReadError` instead.
    expect(() => LeaveRequest.fromJson('[]')).toThrow(TypeError);
    expect(() => LeaveRequest.fromMap({ days: '3' })).toThrow(RecordReadError);
  });

  // All three classes come from the same factory, so this also shows that each declaration keeps
  // its own names and does not share them.
  test.each([
    ['a kind as most are declared', new LeaveRequest(), ['test_LeaveRequest', 'leave-view', 'leaveRequest']],
    ['a kind keeping its employee elsewhere', new GroupRequest(), ['test_GroupRequest', 'group-view', 'groupRequest']],
    ['a kind with a reader of its own', new NumberedRequest(), ['test_NumberedRequest', 'numbered-view', 'numberedRequest']],
  ])('%s answers the entity name, view and process key it was declared with', (_name, request, names) => {
    expect([request.getEntityName(), request.getView(), request.getProcessDefinitionKey()]).toEqual(names);
  });

  test('a record in hand reads a reply body by its own class’s reader, so a kind’s own reader builds it', () => {
    // The call goes from the instance to its constructor's `fromJson` and on to that class's
    // `fromMap`. Had the inherited reader been used, `readBy` would hold its default,
    // 'constructor'.
    const read = new NumberedRequest().getFromJson(JSON.stringify({ id: 'n-1', number: 7 }));
    expect(read).toBeInstanceOf(NumberedRequest);
    expect([read.id, read.number, read.readBy, read.getProcessDefinitionKey()]).toEqual(['n-1', 7, 'own reader', 'numberedRequest']);
  });

  test('a kind that keeps a base member in a field of its own table reads, sets and writes it there', () => {
    const request = GroupRequest.fromMap({ personGroup: { id: 'pg-1' } });
    expect(request.employee?.id).toBe('pg-1');
    // The value is set through the workflow's accessor and checked in the written map, which takes
    // it from the table's field. A second copy in the base would leave pg-1 there.
    request.employee = new PersonGroup({ id: 'pg-2' });
    expect(request.toMap()).toEqual({ personGroup: { id: 'pg-2' } });
  });
});
