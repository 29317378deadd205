/*
 * Pins the wire format of the process engine's records: tasks, instances, forms, approval roles
 * and the body that starts a process. Most tests send a small map through `fromMap` and `toMap`
 * and check which keys come back, in what order, and how empty members are written. That last rule
 * differs by record: some write null, others leave the key out, and the tests hold each to its own
 * choice. Reading is strict, so a member of the wrong type raises `RecordReadError`. The `role`
 * and `link` fixtures are shared by several groups of tests.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError, type JsonObject } from '../json_map';
import { BpmFormData } from './bpm_form_data';
import { BpmRolesDefiner } from './bpm_roles_definer';
import { BprocRuntimeService, Variables } from './bproc_runtime_service';
import { ExtTaskData } from './ext_task_data';
import { HrRole } from './hr_role';
import { Link } from './link';
import { NotPersisitBprocActors } from './not_persisit_bproc_actors';
import { ProcessInstanceData } from './process_instance_data';
import { SaveBprocActors } from './save_bproc_actors';
import { User } from './user';

/**
 * Six keys are given here while a nested role is later expected to write thirteen, so the
 * difference shows that its empty members are written too.
 */
const role = { _entityName: 'tsadv$HrRole', _instanceName: 'Руководитель', id: 'r-1', code: 'SUPERVISOR', order: 1, active: true };
const link = { id: 'l-1', hrRole: role, isAddableApprover: true, bprocUserTaskCode: 'supervisor_task', order: 1 };

describe('process tasks', () => {
  test('a task without role, candidates or times reads them as null and writes them as null', () => {
    const map = ExtTaskData.fromMap({ id: 't-1', name: 'Согласование' }).toMap();
    for (const key of ['hrRole', 'assigneeOrCandidates', 'createTime', 'endTime', 'claimTime']) expect(map[key]).toBeNull();
    // Two members go in and sixteen keys come out, so adding or removing a task field means
    // updating this count.
    expect(Object.keys(map)).toHaveLength(16);
  });

  // The same stamp goes into all three members so that only the field's own format can explain a
  // difference: the end time swaps the space for a T, the other two keep it.
  test('times in the backend form go back unchanged, except the end time, which gets the letter T', () => {
    const stamp = '2024-03-05 07:08:09.010';
    const map = ExtTaskData.fromMap({ id: 't', createTime: stamp, claimTime: stamp, endTime: stamp }).toMap();
    expect(map).toMatchObject({ createTime: stamp, claimTime: stamp, endTime: '2024-03-05T07:08:09.010' });
  });

  test('a UTC end time keeps its Z, and microseconds show only when present', () => {
    expect(ExtTaskData.fromMap({ endTime: '2024-03-05T07:08:09.123Z' }).toMap().endTime).toBe('2024-03-05T07:08:09.123Z');
    // A plain `Date` holds milliseconds only and would cut .123456 to .123, so the last three
    // digits have to survive the read in some other way.
    expect(ExtTaskData.fromMap({ endTime: '2024-03-05T07:08:09.123456' }).toMap().endTime).toBe('2024-03-05T07:08:09.123456');
  });

  test('candidates are read as users and their credentials never go back', () => {
    const task = ExtTaskData.fromMap({ id: 't', hrRole: role, assigneeOrCandidates: [{ id: 'u-1', login: 'manager', password: 'secret' }] });
    expect(task.assigneeOrCandidates?.[0].login).toBe('manager');
    // Searching the serialized text for the value, not checking one key, catches the password at
    // any depth and under any name.
    expect(task.toJson()).not.toContain('secret');
    expect(task.hrRole?.code).toBe('SUPERVISOR');
  });

  // Each map holds a single wrong member, so that member must be the cause. 'yesterday' has the
  // right type, text, and fails because it cannot be read as a date.
  test.each<[string, Record<string, unknown>]>([
    ['a name that is a number', { name: 12 }],
    ['a time that is not a date', { createTime: 'yesterday' }],
    ['candidates that are not a list', { assigneeOrCandidates: { id: 'u' } }],
    ['a role that is a text', { hrRole: 'SUPERVISOR' }],
  ])('%s fails the decode', (_case, map) => {
    expect(() => ExtTaskData.fromMap(map)).toThrow(RecordReadError);
  });
});

describe('process instance and form data', () => {
  test('an instance read from the backend writes every key, absent ones as null', () => {
    const map = ProcessInstanceData.fromMap({ id: 'p-1', businessKey: 'req-1', startTime: '2024-03-05 07:08:09.010' }).toMap();
    expect(Object.keys(map)).toEqual([
      '_entityName', '_instanceName', 'id', 'processDefinitionId', 'startUserId', 'deploymentId', 'businessKey',
      'processDefinitionName', 'startTime', 'processDefinitionVersion', 'suspended', 'processDefinitionKey',
    ]);
    // A missing `suspended` stays null and is not turned into false, which keeps "not told" apart
    // from "not suspended".
    expect(map).toMatchObject({ id: 'p-1', businessKey: 'req-1', startTime: '2024-03-05 07:08:09.010', suspended: null });
  });

  test('form data without outcomes has none; plain lists come back element for element', () => {
    // The elements mix a number, a text and a nested map with a null inside, because these lists
    // carry plain JSON values and must not force one element type.
    const fields = [1, 'a', { k: [true, null] }];
    const form = BpmFormData.fromMap({ fields, formParams: ['x'], allowedProcessKeys: [] });
    expect(form.outcomes).toBeNull();
    // An empty list and an absent one stay distinct on the way out: `allowedProcessKeys` is
    // written as [] and `outputVariables` as null.
    expect(form.toMap()).toMatchObject({ fields, formParams: ['x'], allowedProcessKeys: [], outputVariables: null, outcomes: null });
  });

  test('outcomes keep their ids and parameters, unknown ids included', () => {
    const form = BpmFormData.fromMap({ outcomes: [{ id: 'APPROVE', outcomeParams: [{ a: 1 }] }, { id: 'SOMETHING_ELSE' }] });
    // Outcome ids are kept as plain text in the order received; an id the app does not know
    // neither fails the form nor disappears.
    expect(form.outcomes?.map((o) => o.id)).toEqual(['APPROVE', 'SOMETHING_ELSE']);
    expect(form.toMap().outcomes).toEqual([
      { id: 'APPROVE', outcomeParams: [{ a: 1 }], outputVariables: null },
      { id: 'SOMETHING_ELSE', outcomeParams: null, outputVariables: null },
    ]);
  });
});

describe('roles and approvers', () => {
  test('a roles definer drops its empty entries; a link keeps them', () => {
    // `managerLaunches` is false here to show that dropping empty entries means dropping null
    // ones: false is a value and must still be sent.
    const definer = BpmRolesDefiner.fromMap({ id: 'd-1', managerLaunches: false, links: [link], processDefinitionKey: 'certificateRequest' });
    const map = definer.toMap();
    expect(map).not.toHaveProperty('removeAutoRedirect');
    // The order comes from the definer's table, so `managerLaunches` precedes `id` although the
    // input has them the other way round.
    expect(Object.keys(map)).toEqual(['managerLaunches', 'id', 'links', 'processDefinitionKey']);
    const written = (map.links as JsonObject[])[0];
    // The link writes its empty members even inside a definer that drops its own, so each record
    // applies its own rule when nested.
    expect(written).toHaveProperty('required', null);
    expect(Object.keys(written)).toHaveLength(12);
    expect(Object.keys(written.hrRole as JsonObject)).toHaveLength(13);
  });

  test('a group goes back with users by id and name only, without empty keys', () => {
    const group = NotPersisitBprocActors.fromMap({
      id: 'g-1',
      hrRole: role,
      rolesLink: link,
      bprocUserTaskCode: 'supervisor_task',
      users: [{ id: 'u-1', login: 'manager', fullName: 'Иванов', fullNameWithLogin: 'Иванов (manager)', email: 'm@x.kz' }],
      order: 1,
    });
    const map = group.toMap();
    // Login, full name and email were all read, but inside a group a user is cut down to these two
    // keys. `User` on its own writes more, as the next test shows.
    expect(map.users).toEqual([{ id: 'u-1', fullNameWithLogin: 'Иванов (manager)' }]);
    expect(Object.keys(map)).toEqual(['id', 'hrRole', 'bprocUserTaskCode', 'users', 'order', 'rolesLink']);
  });

  test('a user writes its password change as the bare day, and each name from its own field', () => {
    // Every name has a different value, so two fields wired to each other's keys would show up as
    // a mismatch.
    const names = { shortName: 's', lastName: 'l', email: 'e', firstName: 'f', name: 'n', middleName: 'm' };
    const map = User.fromMap({ id: 'u', passwordChangeDate: '2023-03-05T10:11:12.000Z', ...names }).toMap();
    expect(map).toMatchObject({ passwordChangeDate: '2023-03-05', ...names });
    expect(User.fromMap({ id: 'u' }).toMap().passwordChangeDate).toBeNull();
  });

  // One malformed member fails the whole group; it is not read as a group without users.
  test('users that are not a list fail the group', () => {
    expect(() => NotPersisitBprocActors.fromMap({ users: { id: 'u' } })).toThrow(RecordReadError);
  });

  test('the approver save writes its groups and the request id, and an empty list of groups as null', () => {
    const group = new NotPersisitBprocActors({ hrRole: new HrRole({ id: 'r' }), users: [new User({ id: 'u', fullNameWithLogin: 'U' })] });
    // The text is parsed back before comparing, so the check covers what is really sent. The
    // group's unset members are absent, while its role keeps the nulls that `HrRole` writes.
    expect(JSON.parse(new SaveBprocActors({ notPersisitBprocActors: [group], entityId: 'req-1' }).toJson())).toEqual({
      notPersisitBprocActors: [{ hrRole: new HrRole({ id: 'r' }).toMap(), users: [{ id: 'u', fullNameWithLogin: 'U' }] }],
      entityId: 'req-1',
    });
    // With the groups left out the key is still present as null, unlike the empty members inside a
    // group.
    expect(new SaveBprocActors({ entityId: 'x' }).toMap()).toEqual({ notPersisitBprocActors: null, entityId: 'x' });
  });
});

describe('the start body', () => {
  test('writes the request with its own map and the roles as links, keys in order', () => {
    // A bare object with `toMap` is enough, because the start body asks nothing else of its
    // entity; a real request kind is not needed here.
    const entity = { toMap: (): JsonObject => ({ id: 'req-1', _entityName: 'pelar_CertificateRequest' }) };
    const start = new BprocRuntimeService({
      processDefinitionKey: 'certificateRequest',
      businessKey: 'req-1',
      variables: new Variables({ entity, rolesLinks: [Link.fromMap(link)], employeePersonGroupId: 'pg-1', isAssistant: false }),
    });
    const sent = JSON.parse(start.toJson()) as JsonObject;
    expect(Object.keys(sent)).toEqual(['processDefinitionKey', 'businessKey', 'variables']);
    expect(sent.variables).toMatchObject({ entity: { id: 'req-1' }, employeePersonGroupId: 'pg-1', isAssistant: false });
    // `isAssistant` is false and still sent, and the order is that of the `Variables` table.
    expect(Object.keys(sent.variables as JsonObject)).toEqual(['entity', 'rolesLinks', 'employeePersonGroupId', 'isAssistant']);
  });

  test('the engine’s echo is kept as it came and written back unchanged', () => {
    const echo = { entity: { id: 'req-1', anything: [1, 2] }, rolesLinks: [link], employeePersonGroupId: 'pg-1', isAssistant: false };
    const read = BprocRuntimeService.fromMap({ processDefinitionKey: 'k', businessKey: 'req-1', variables: echo });
    // The entity is not read as a request kind, so a key no record declares, such as `anything`,
    // survives the round trip.
    expect(read.variables?.toMap().entity).toEqual(echo.entity);
    // Only the entity is kept raw: the links in the same answer are read into `Link` records with
    // typed members.
    expect(read.variables?.rolesLinks?.[0].bprocUserTaskCode).toBe('supervisor_task');
  });
});
