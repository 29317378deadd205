/*
 * Tests the entity REST interface through requests injected into one application that all cases
 * share. Many cases write notes, a type added through extraEntityTypes; others read seeded
 * dictionaries, people and accounts. post and get act as a given login, while rowCount asks the
 * database itself, so a case can see whether a refused write left something behind. Nothing is
 * reset between cases, so note counts are compared with a number taken earlier in the same case.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { dictionaryId } from '../../seed/dictionaries.js';
import { RECEIVING_TYPE_ENTITY } from './definitions/core_dictionaries.js';
import { ids, NOTE_ENTITY, noteType } from '../testing/fixtures.js';
import { createTestApp, type TestApp } from '../testing/test_app.js';

/**
 * Assigned in beforeAll, so it can be used inside cases and helpers but not in a test.each table,
 * which is built before that.
 */
let t: TestApp;
/**
 * Computed without the application, which is why the test.each tables below can use it.
 */
const onHand = dictionaryId(RECEIVING_TYPE_ENTITY, 'ON_HAND');
/**
 * A space instead of "T" and exactly three digits of milliseconds, as in 2026-05-01 08:15:00.000.
 */
const TS = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

beforeAll(async () => {
  t = await createTestApp({ extraEntityTypes: [noteType] });
});
afterAll(() => t.close());

/**
 * body is unknown so that cases can send lists and wrongly typed values; the cast only satisfies
 * inject.
 */
async function post(login: string, body: unknown, entity = NOTE_ENTITY) {
  return t.inject({ method: 'POST', url: `/vra/rest/v2/entities/${entity}`, headers: await t.as(login), payload: body as object });
}

async function get(login: string, url: string) {
  return t.inject({ url: `/vra/rest/v2/entities/${url}`, headers: await t.as(login) });
}

/**
 * Counts past the interface and its access rules, so a row the acting login could not read is
 * counted too. pluck makes get return the bare number instead of a row object.
 */
function rowCount(): number {
  return t.app.standin.db.prepare('SELECT COUNT(*) FROM entities WHERE entity = ?').pluck().get(NOTE_ENTITY) as number;
}

describe('create, read, update, delete', () => {
  test('create answers 200 with the server-set fields', async () => {
    // The body claims version 99 and another author. The answer must show 1 and the login instead.
    const res = await post('employee', { title: 'First', personGroup: { id: ids.employeeGroup }, version: 99, createdBy: 'someone' });
    expect(res.statusCode).toBe(200);
    const row = res.json();
    expect(row).toMatchObject({ _entityName: NOTE_ENTITY, _instanceName: 'First', title: 'First', version: 1, createdBy: 'employee' });
    expect(row.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(row.createTs).toMatch(TS);
    expect(row.updateTs).toMatch(TS);
  });

  test.each([
    ['absent', {}],
    ['null', { id: null }],
    ['empty', { id: '' }],
  ])('a record whose id is %s is new', async (_case, idPart) => {
    const before = rowCount();
    const res = await post('employee', { ...idPart, title: 'New', personGroup: { id: ids.employeeGroup } });
    expect(res.statusCode).toBe(200);
    // The status alone would not tell a new row from an update, so the count has to rise by one.
    expect(rowCount()).toBe(before + 1);
  });

  test('update merges, bumps the version and keeps the author', async () => {
    // The update below does not mention amount; finding 5 in its answer shows that the fields are
    // merged, not replaced.
    const created = (await post('employee', { title: 'Draft', amount: 5, personGroup: { id: ids.employeeGroup } })).json();
    const res = await t.inject({
      method: 'PUT',
      url: `/vra/rest/v2/entities/${NOTE_ENTITY}/${created.id}`,
      headers: await t.as('employee'),
      payload: { title: 'Final' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id: created.id, title: 'Final', amount: 5, version: 2, createdBy: 'employee', createTs: created.createTs });
    expect(Number.isInteger(res.json().version)).toBe(true);
  });

  test.each([
    ['POST with an existing id', 'POST'],
    ['PUT without an id in the address', 'PUT'],
  ] as const)('%s updates that row', async (_case, method) => {
    // The address names no row in either case, so the row has to be found by the id in the body.
    const created = (await post('employee', { title: 'A', personGroup: { id: ids.employeeGroup } })).json();
    const before = rowCount();
    const res = await t.inject({
      method,
      url: `/vra/rest/v2/entities/${NOTE_ENTITY}`,
      headers: await t.as('employee'),
      payload: { id: created.id, title: 'B' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id: created.id, title: 'B', version: 2 });
    // An unchanged count shows that "B" replaced "A" and was not stored beside it.
    expect(rowCount()).toBe(before);
  });

  test('PUT without any id creates, and its answer has no "error"', async () => {
    const res = await t.inject({
      method: 'PUT',
      url: `/vra/rest/v2/entities/${NOTE_ENTITY}`,
      headers: await t.as('employee'),
      payload: { title: 'Put-new', personGroup: { id: ids.employeeGroup } },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().error).toBeUndefined();
    expect(res.json().version).toBe(1);
  });

  test('PUT of a row that does not exist is 404', async () => {
    // An id in the address must belong to a stored row. Unlike the PUT without any id, this one
    // does not create.
    const res = await t.inject({
      method: 'PUT',
      url: `/vra/rest/v2/entities/${NOTE_ENTITY}/3f0c4a52-9a3e-4c55-8d7e-111111111111`,
      headers: await t.as('employee'),
      payload: { title: 'x' },
    });
    expect(res.statusCode).toBe(404);
  });

  test('delete removes the row; a second delete is 404', async () => {
    const created = (await post('employee', { title: 'Gone', personGroup: { id: ids.employeeGroup } })).json();
    // A function rather than a stored answer, so that the same request can be sent twice.
    const del = async () =>
      t.inject({ method: 'DELETE', url: `/vra/rest/v2/entities/${NOTE_ENTITY}/${created.id}`, headers: await t.as('employee') });
    const first = await del();
    expect(first.statusCode).toBe(200);
    // The status is not enough here: the body must not carry one of these error texts either.
    expect(first.body).not.toMatch(/Server error|Cannot deserialize|MetaClass null/);
    expect((await get('employee', `${NOTE_ENTITY}/${created.id}`)).statusCode).toBe(404);
    expect((await del()).statusCode).toBe(404);
  });

  test('a list is saved as a whole or not at all', async () => {
    const before = rowCount();
    const ok = await post('employee', [
      { title: 'L1', personGroup: { id: ids.employeeGroup } },
      { title: 'L2', personGroup: { id: ids.employeeGroup } },
    ]);
    expect(ok.statusCode).toBe(200);
    expect(ok.json()).toHaveLength(2);
    // L3 is valid and comes first; the wrong count in L4 has to keep it from being stored as well.
    const bad = await post('employee', [
      { title: 'L3', personGroup: { id: ids.employeeGroup } },
      { title: 'L4', count: 'many', personGroup: { id: ids.employeeGroup } },
    ]);
    expect(bad.statusCode).toBe(400);
    // Only L1 and L2 were added. A partly saved second list would give before + 3.
    expect(rowCount()).toBe(before + 2);
  });

  test('a hook can refuse a write, and nothing is stored', async () => {
    const before = rowCount();
    // The body is otherwise like those accepted above, so the refusal depends on the title.
    const res = await post('employee', { title: 'vetoed', personGroup: { id: ids.employeeGroup } });
    expect(res.statusCode).toBe(400);
    expect(rowCount()).toBe(before);
  });

  test('a hook can refuse a delete the write rule allows, and the row stays', async () => {
    // The same login deletes an unpinned note of its own with 200 above, so the 403 below comes
    // from pinned and not from ownership.
    const pinned = (await post('employee', { title: 'Pinned', pinned: true, personGroup: { id: ids.employeeGroup } })).json();
    const res = await t.inject({ method: 'DELETE', url: `/vra/rest/v2/entities/${NOTE_ENTITY}/${pinned.id}`, headers: await t.as('employee') });
    expect(res.statusCode).toBe(403);
    expect((await get('employee', `${NOTE_ENTITY}/${pinned.id}`)).statusCode).toBe(200);
  });
});

describe('references', () => {
  // The last column is the id expected in the store, where null means that the reference itself is
  // stored as null.
  test.each([
    ['a whole object', { id: onHand, code: 'ON_HAND', _entityName: RECEIVING_TYPE_ENTITY, langValue1: 'echo' }, onHand],
    ['{"id"} only', { id: onHand }, onHand],
    ['{} (no reference)', {}, null],
    ['{"id": null} (no reference)', { id: null }, null],
    ['an upper-case id', { id: onHand.toUpperCase() }, onHand],
  ])('%s', async (_case, category, expected) => {
    const res = await post('employee', { title: 'R', category, personGroup: { id: ids.employeeGroup } });
    expect(res.statusCode).toBe(200);
    // Read from the store because the answer expands the reference. Only the id may be kept, in
    // lower case; the code and the "echo" text sent along must be gone.
    const stored = t.app.standin.entities.store.get(NOTE_ENTITY, res.json().id);
    expect(stored?.category).toEqual(expected === null ? null : { id: expected });
    if (expected) expect(res.json().category).toMatchObject({ id: expected, code: 'ON_HAND', _instanceName: 'На руки' });
  });

  test('a reference can be cleared by an update', async () => {
    const created = (await post('employee', { title: 'C', category: { id: onHand }, personGroup: { id: ids.employeeGroup } })).json();
    // {} explicitly means no reference. Leaving category out would keep the old one, since an
    // update merges.
    const res = await post('employee', { id: created.id, category: {} });
    // The answer omits attributes that are null, so the key is missing here while the store holds
    // null.
    expect(res.json().category).toBeUndefined();
    expect(t.app.standin.entities.store.get(NOTE_ENTITY, created.id)?.category).toBeNull();
  });

  // The first id is well formed and fails only because no such row exists; the other two are wrong
  // in form.
  test.each([
    ['a row that does not exist', { id: '3f0c4a52-9a3e-4c55-8d7e-000000000000' }],
    ['a text instead of an object', onHand],
    ['an id that is not a UUID', { id: '1; DROP TABLE entities' }],
  ])('%s is 400 and nothing is written', async (_case, category) => {
    const before = rowCount();
    const res = await post('employee', { title: 'Bad', category, personGroup: { id: ids.employeeGroup } });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('details');
    expect(rowCount()).toBe(before);
  });

  test('lists of references keep their order and drop empty entries', async () => {
    // The file's name doubles as its content; the cases below need only the id that comes back.
    const upload = async (name: string) =>
      (
        await t.inject({
          method: 'POST',
          url: `/vra/rest/v2/files?name=${name}`,
          headers: { ...(await t.as('employee')), 'content-type': 'application/octet-stream' },
          payload: Buffer.from(name),
        })
      ).json().id as string;
    // a is uploaded before b, but the note lists b first, so the order in the answer cannot come
    // from the order of upload.
    const [a, b] = [await upload('a.pdf'), await upload('b.pdf')];
    const res = await post('employee', { title: 'Files', files: [{ id: b }, {}, { id: a, name: 'a.pdf' }], personGroup: { id: ids.employeeGroup } });
    expect(res.statusCode).toBe(200);
    // b was sent by id alone and still comes back with its name, which must therefore be read from
    // the file row.
    expect(res.json().files.map((f: { id: string; name: string }) => [f.id, f.name])).toEqual([
      [b, 'b.pdf'],
      [a, 'a.pdf'],
    ]);
  });
});

describe('views', () => {
  test('the default view expands references and collections, cycle-safe', async () => {
    const res = await get('employee', `base$PersonGroupExt/${ids.employeeGroup}?view=personGroupExt.mobile`);
    expect(res.statusCode).toBe(200);
    const group = res.json();
    expect(group.company).toMatchObject({ code: 'VLM_STEEL', langValue1: 'АО «Велмора Сталь»' });
    expect(group.list).toHaveLength(1);
    // The person's way back to its group is a bare reference, not a loop.
    expect(group.list[0].group).toEqual({ _entityName: 'base$PersonGroupExt', _instanceName: 'Иванова Анна Сергеевна', id: ids.employeeGroup });
    // Picks the open-ended assignment by its end date, so the checks do not depend on the order of
    // the two.
    const current = group.assignments.find((a: { endDate: string }) => a.endDate === '9999-12-31');
    expect(current.primaryFlag).toBe(true);
    expect(current.positionGroup.list[0].positionFullNameLang1).toBe('Инженер-технолог');
    expect(group.assignments).toHaveLength(2);
  });

  test.each(['_local', '_minimal'])('view %s expands nothing', async (view) => {
    const group = (await get('employee', `base$PersonGroupExt/${ids.employeeGroup}?view=${view}`)).json();
    // The company shrinks to a bare reference of three keys, and the collection is left out
    // altogether rather than sent empty.
    expect(Object.keys(group.company).sort()).toEqual(['_entityName', '_instanceName', 'id']);
    expect(group.assignments).toBeUndefined();
  });

  test('returnNulls writes every attribute', async () => {
    const created = (await post('employee', { title: 'Sparse', personGroup: { id: ids.employeeGroup } })).json();
    // Shows the default first: an attribute without a value is absent, so the nulls below are the
    // work of returnNulls.
    expect(created.amount).toBeUndefined();
    const full = (await get('employee', `${NOTE_ENTITY}/${created.id}?returnNulls=true`)).json();
    // An empty list of references is written as [], not as null.
    expect(full).toMatchObject({ amount: null, dueDate: null, category: null, files: [] });
  });

  // kk and kz must both give the Kazakh name, and de, which has no name of its own here, falls
  // back to the Russian one.
  test.each([
    ['ru', 'На руки'],
    ['kk', 'Қолға'],
    ['kz', 'Қолға'],
    ['en', 'In person'],
    ['de', 'На руки'],
  ])('display names follow Accept-Language %s', async (lang, name) => {
    const res = await t.inject({
      url: `/vra/rest/v2/entities/${RECEIVING_TYPE_ENTITY}/${onHand}`,
      headers: { ...(await t.as('employee')), 'accept-language': lang },
    });
    expect(res.json()._instanceName).toBe(name);
  });
});

describe('attribute values', () => {
  test('values are stored in their wire forms', async () => {
    // Several values are sent in a looser form and must come back normalised: "TRUE" as true, a
    // timestamp cut to its date for dueDate, a space and milliseconds put into remindAt, and
    // "12.5" as a number.
    const res = await post('employee', {
      title: 'Typed',
      pinned: 'TRUE',
      dueDate: '2026-05-01 10:30:00.000',
      remindAt: '2026-05-01T08:15:00',
      amount: '12.5',
      count: 3,
      meta: { any: ['thing', 1] },
      personGroup: { id: ids.employeeGroup },
    });
    expect(res.json()).toMatchObject({
      pinned: true,
      dueDate: '2026-05-01',
      remindAt: '2026-05-01 08:15:00.000',
      amount: 12.5,
      count: 3,
      meta: { any: ['thing', 1] },
    });
  });

  // 2026-02-30 has the right form but is no calendar day, and 1.5 is a number but not a whole one.
  // The 5 for title shows that a number is not turned into text.
  test.each([
    ['title', 5],
    ['pinned', 'maybe'],
    ['dueDate', '31.12.2026'],
    ['dueDate', '2026-02-30'],
    ['count', 1.5],
    ['amount', 'lots'],
  ])('%s = %j is 400', async (attr, value) => {
    const before = rowCount();
    const res = await post('employee', { title: 'x', [attr]: value, personGroup: { id: ids.employeeGroup } });
    expect(res.statusCode).toBe(400);
    expect(rowCount()).toBe(before);
  });

  test('unknown keys and credential fields are not stored or sent', async () => {
    const res = await post('employee', { title: 'K', password: 'secret', shoeSize: 42, personGroup: { id: ids.employeeGroup } });
    expect(res.statusCode).toBe(200);
    // Searches the raw body, so the value would be found under whatever key or depth it came back.
    expect(res.body).not.toContain('secret');
    expect(res.json().shoeSize).toBeUndefined();
  });

  test('user rows never carry credentials', async () => {
    // HR is used because an employee's list holds only their own account. returnNulls would also
    // reveal a credential attribute that has no value, by its key.
    const res = await get('hr', 'pelar$UserExt?returnNulls=true');
    expect(res.statusCode).toBe(200);
    // On an empty list the pattern check below would pass without proving anything.
    expect(res.json().length).toBeGreaterThan(3);
    expect(res.body).not.toMatch(/password|scrypt/i);
  });
});

describe('entity names', () => {
  // An unknown name, a wrong capital and a trailing space: entity names are matched exactly.
  test.each(['pelar$Nothing', 'base$personGroupExt', 'base$PersonGroupExt '])('%j is 404', async (name) => {
    const res = await get('employee', encodeURIComponent(name));
    expect(res.statusCode).toBe(404);
    expect(res.json().error).toBe('Not found');
  });

  test('a declared second spelling reads the same rows', async () => {
    const a = (await get('employee', 'base$OrganizationGroup?view=_local')).json();
    const b = (await get('employee', 'base$OrganizationGroupExt?view=_local')).json();
    // Two empty lists would be equal as well, so the comparison needs rows to mean something.
    expect(a.length).toBeGreaterThan(3);
    expect(a).toEqual(b);
  });
});

describe('access', () => {
  test('an employee may not write rows owned by someone else; nothing is written', async () => {
    const before = rowCount();
    const res = await post('employee', { title: 'Not mine', personGroup: { id: ids.managerGroup } });
    expect(res.statusCode).toBe(403);
    expect(rowCount()).toBe(before);
  });

  test('nor take over a row by changing its owner', async () => {
    const mine = (await post('manager', { title: "Manager's", personGroup: { id: ids.managerGroup } })).json();
    // The owner in the body would satisfy the rule, so the refusal has to come from the row as it
    // was stored before the write.
    const res = await post('employee', { id: mine.id, personGroup: { id: ids.employeeGroup } });
    expect(res.statusCode).toBe(403);
  });

  test('owner, line manager and HR read a row; others do not', async () => {
    const note = (await post('employee', { title: 'Visible to my manager', personGroup: { id: ids.employeeGroup } })).json();
    for (const login of ['employee', 'manager', 'hr']) {
      // The login is passed as the message, so that a failure in the loop names the reader
      // concerned.
      expect((await get(login, `${NOTE_ENTITY}/${note.id}`)).statusCode, login).toBe(200);
    }
    const managersNote = (await post('manager', { title: 'Private to manager', personGroup: { id: ids.managerGroup } })).json();
    expect((await get('employee', `${NOTE_ENTITY}/${managersNote.id}`)).statusCode).toBe(403);
    const list = (await get('employee', NOTE_ENTITY)).json() as Array<{ id: string }>;
    // A list leaves out the rows the reader may not see, whereas asking for such a row by its id
    // gives 403.
    expect(list.map((n) => n.id)).not.toContain(managersNote.id);
  });

  test('dictionaries: everyone reads, only HR writes', async () => {
    expect((await post('employee', { code: 'X', langValue1: 'x' }, RECEIVING_TYPE_ENTITY)).statusCode).toBe(403);
    // The new entry stays in the shared application, so a later case should not rely on the size
    // of this dictionary.
    const res = await post('hr', { code: 'BY_POST', langValue1: 'Почтой', langValue2: 'Поштамен', langValue3: 'By post' }, RECEIVING_TYPE_ENTITY);
    expect(res.statusCode).toBe(200);
  });

  test('user accounts cannot be changed through entity writes, even by HR', async () => {
    const res = await post('hr', { id: ids.employeeUser, active: false }, 'pelar$UserExt');
    expect(res.statusCode).toBe(403);
    // Asks the user service about the account itself, so a change stored in spite of the 403 would
    // show.
    expect(t.app.standin.users.isActive(ids.employeeUser)).toBe(true);
  });

  test('a user reads only their own account unless HR', async () => {
    expect((await get('employee', `pelar$UserExt/${ids.employeeUser}`)).statusCode).toBe(200);
    expect((await get('employee', `pelar$UserExt/${ids.managerUser}`)).statusCode).toBe(403);
    expect((await get('employee', 'pelar$UserExt')).json()).toHaveLength(1);
  });

  // The columns are the reader, the person read and whether the details show. The manager sees the
  // employee's but not HR's, so being a manager is not enough: the person must be one of theirs.
  test.each([
    ['employee', 'employee', true],
    ['manager', 'employee', true],
    ['hr', 'manager', true],
    ['employee', 'manager', false],
    ['manager', 'hr', false],
  ])("%s sees %s's personal details: %s", async (login, whose, visible) => {
    // The person is read as part of the group's list, so the private attributes must be withheld
    // in expanded records too.
    const group = (await get(login, `base$PersonGroupExt/${whose === 'employee' ? ids.employeeGroup : whose === 'manager' ? ids.managerGroup : ids.hrGroup}`)).json();
    const person = group.list[0];
    // The name must be there for all five pairs: the rule hides attributes, not the person.
    expect(person.fullName).toBeTruthy();
    // Tests for the key and not its value, so a hidden attribute that was sent as null would also
    // fail.
    expect('nationalIdentifier' in person).toBe(visible);
    expect('mobilePhone' in person).toBe(visible);
  });
});
