/*
 * Runs searches over HTTP against a test app filled with a handful of notes and checks which rows
 * come back, in which order, and which requests are refused. The notes are stored once before the
 * tests and only read afterwards, so the tests share one app and do not depend on each other's
 * order. A table row usually goes through keys(), which builds the body, posts it, expects 200 and
 * turns titles back into the short keys n1 to n4. Refusals call search() directly, because they
 * need the status and the error details.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { dictionaryId } from '../../seed/dictionaries.js';
import { RECEIVING_TYPE_ENTITY } from './definitions/core_dictionaries.js';
import { ids, NOTE_ENTITY, noteType } from '../testing/fixtures.js';
import { createTestApp, type TestApp } from '../testing/test_app.js';
import { formatDate } from '../util/time_format.js';
import type { JsonObject } from '../util/json.js';

/**
 * Assigned in beforeAll, so it may be used inside tests and hooks but not in the test.each tables,
 * which are built while the module loads.
 */
let t: TestApp;
/**
 * Worked out from the entity and the code without the app, which lets the tables below use the id
 * before the app exists.
 */
const onHand = dictionaryId(RECEIVING_TYPE_ENTITY, 'ON_HAND');
const byEmail = dictionaryId(RECEIVING_TYPE_ENTITY, 'BY_EMAIL');
/**
 * Holds a single quote, double quotes, a semicolon and a comment marker. As the title of n3 it has
 * to survive both storing and searching unchanged.
 */
const SQLISH = 'Gamma O\'Brien "quoted" ; DROP TABLE entities; --';

/**
 * The gaps matter as much as the values: n3 has no amount and no category, n4 has no pinned flag
 * and no due date, and only n1 has meta. Filling one in changes the expected rows of several
 * tables. The order n1 to n4 counts too, because searches without a sort are expected to answer in
 * the order of storing.
 */
const NOTES: Record<string, JsonObject> = {
  n1: { title: 'Alpha report', pinned: true, dueDate: '2026-01-10', remindAt: '2026-01-10 09:00:00.000', amount: 10, count: 1, category: { id: onHand }, meta: { tag: 'x' } },
  n2: { title: 'beta memo', pinned: false, dueDate: '2026-01-15', remindAt: '2026-01-15 18:30:00.000', amount: 20.5, count: 2, category: { id: byEmail } },
  n3: { title: SQLISH, pinned: true, dueDate: '2026-02-01', count: 3 },
  n4: { title: 'delta', amount: 5, count: 4, category: { id: onHand } },
};
/**
 * Works only while the titles are distinct: two notes with one title would both map to the later
 * key.
 */
const titleToKey = new Map(Object.entries(NOTES).map(([k, v]) => [v.title, k]));

beforeAll(async () => {
  t = await createTestApp({ extraEntityTypes: [noteType] });
  const session = t.app.standin.entities.systemSession();
  // The personGroup makes a row the employee's own. All four notes get the same one, so
  // differences in the results come from the conditions and not from access.
  for (const note of Object.values(NOTES)) t.app.standin.entities.put(session, NOTE_ENTITY, { ...note, personGroup: { id: ids.employeeGroup } });
  // Someone else's row that matches many conditions: it must never show up for the employee.
  t.app.standin.entities.put(session, NOTE_ENTITY, { ...NOTES.n1, title: 'Alpha secret', personGroup: { id: ids.managerGroup } });
});
afterAll(() => t.close());

/**
 * Property and operator may be null because a group sends them that way and carries its members in
 * conditions instead.
 */
type Condition = { property: string | null; operator: string | null; value: unknown; group?: string; conditions?: Condition[] };

/** The search body exactly as the app builds it. */
function body(conditions: Condition[], extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so { limit: 2 } replaces the null limit while the other
  // defaults stay.
  return { filter: { conditions }, view: null, returnCount: false, limit: null, sort: null, offset: 0, returnNulls: true, ...extra };
}

async function search(payload: unknown, login = 'employee', entity = NOTE_ENTITY) {
  // The JSON goes out as text/plain, so these tests also depend on the server reading such a body
  // as JSON.
  return t.inject({
    method: 'POST',
    url: `/vra/rest/v2/entities/${entity}/search`,
    headers: { ...(await t.as(login)), 'content-type': 'text/plain; charset=utf-8' },
    payload: JSON.stringify(payload),
  });
}

async function keys(conditions: Condition[], extra: Record<string, unknown> = {}): Promise<string[]> {
  const res = await search(body(conditions, extra));
  // The response body is the failure message, so an unexpected 400 shows its reason in the test
  // output.
  expect(res.statusCode, res.body).toBe(200);
  // A title without a key is passed on as it is. If the manager's note leaked, "Alpha secret"
  // would appear in the list and break the comparison instead of being dropped silently.
  return (res.json() as Array<{ title: string }>).map((row) => titleToKey.get(row.title) ?? row.title);
}

const c = (property: string, operator: string, value: unknown): Condition => ({ property, operator, value });

describe('operators', () => {
  // Expected keys are compared in order as well as content. The table also fixes conversions: the
  // text "2" works as a number for count, and the text operators ignore case, so "MEMO" finds
  // "beta memo". Comparing with null asks whether a value is there: only n4 has no due date, so
  // "=" null gives n4 and "<>" null gives the other three.
  test.each([
    ['title', '=', 'beta memo', ['n2']],
    ['title', '<>', 'beta memo', ['n1', 'n3', 'n4']],
    // As in SQL, a row without a value matches neither "=" nor "<>".
    ['amount', '<>', 10, ['n2', 'n4']],
    ['amount', 'notIn', [10], ['n2', 'n4']],
    ['count', '<', 3, ['n1', 'n2']],
    ['count', '<=', 3, ['n1', 'n2', 'n3']],
    ['count', '>', 3, ['n4']],
    ['count', '>=', '2', ['n2', 'n3', 'n4']],
    ['amount', '>', 10, ['n2']],
    ['title', 'startsWith', 'alpha', ['n1']],
    ['title', 'endsWith', 'MEMO', ['n2']],
    ['title', 'contains', 'ph', ['n1']],
    ['amount', 'notEmpty', null, ['n1', 'n2', 'n4']],
    ['count', 'in', [1, 4], ['n1', 'n4']],
    ['count', 'notIn', [1, 4], ['n2', 'n3']],
    ['dueDate', '=', null, ['n4']],
    ['dueDate', '<>', null, ['n1', 'n2', 'n3']],
    ['meta.tag', '=', 'x', ['n1']],
  ])('%s %s %j', async (property, operator, value, expected) => {
    expect(await keys([c(property, operator, value)])).toEqual(expected);
  });

  test('conditions are joined by AND', async () => {
    // Pinned alone keeps n1 and n3, count above 1 keeps n2, n3 and n4, and only n3 is in both.
    expect(await keys([c('pinned', '=', true), c('count', '>', 1)])).toEqual(['n3']);
  });

  test('an OR group as the app sends it', async () => {
    // The group gives n1 and n4. With the flag condition beside it only n1 is left, since n4 has
    // no pinned value at all.
    const group: Condition = { group: 'OR', conditions: [c('count', '=', 1), c('count', '=', 4)], property: null, operator: null, value: null };
    expect(await keys([group])).toEqual(['n1', 'n4']);
    expect(await keys([group, c('pinned', '=', 'TRUE')])).toEqual(['n1']);
  });
});

describe('values', () => {
  // n4 has no flag, so it appears neither here nor in the test for false: a missing flag is not
  // read as false.
  test.each([[true], ['TRUE'], ['true'], ['True']])('flags compare without regard to case: %j', async (value) => {
    expect(await keys([c('pinned', '=', value)])).toEqual(['n1', 'n3']);
  });

  // False has to count as a real value; code that took it for a missing one would refuse the
  // search or find nothing.
  test.each([[false], ['FALSE'], ['false']])('and false: %j', async (value) => {
    expect(await keys([c('pinned', '=', value)])).toEqual(['n2']);
  });

  // A dueDate compares by day, so 23:59:59 on 15 January still equals the stored 2026-01-15. A
  // remindAt compares by moment: a bare "2026-01-15" stands for the start of that day, which is
  // why 18:30 on the same day is greater, while "<" 18:30 leaves n2 out.
  test.each([
    ['dueDate', '=', '2026-01-15', ['n2']],
    ['dueDate', '=', '2026-01-15 23:59:59.000', ['n2']],
    ['dueDate', '>=', '2026-01-15', ['n2', 'n3']],
    ['dueDate', '<', '2026-01-15 00:00:00.000', ['n1']],
    ['dueDate', '<=', '2026-01-15T12:00:00Z', ['n1', 'n2']],
    ['remindAt', '>', '2026-01-15', ['n2']],
    ['remindAt', '<', '2026-01-15 18:30:00.000', ['n1']],
    ['remindAt', '=', '2026-01-15 18:30:00.000', ['n2']],
  ])('dates compare as dates: %s %s %j', async (property, operator, value, expected) => {
    expect(await keys([c(property, operator, value)])).toEqual(expected);
  });

  test('a value with quotes and SQL is searched for as it stands', async () => {
    expect(await keys([c('title', '=', SQLISH)])).toEqual(['n3']);
    expect(await keys([c('title', 'contains', "' OR '1'='1")])).toEqual([]);
    expect(await keys([c('title', '=', "x' OR 1=1 --")])).toEqual([]);
    // Reads the table directly, past the entity layer. This suite adds five rows, so a count above
    // 50 shows that the table and its seeded rows are still there after the searches above.
    const count = t.app.standin.db.prepare('SELECT COUNT(*) FROM entities').pluck().get() as number;
    expect(count).toBeGreaterThan(50);
  });
});

describe('property paths', () => {
  // A reference can be compared by its id, by itself (which means its id) or by an attribute
  // behind it, and ids match in either letter case. The last row crosses two references, from the
  // note to its group and on to the company.
  test.each([
    ['category.code', '=', 'ON_HAND', ['n1', 'n4']],
    ['category.id', '=', onHand, ['n1', 'n4']],
    ['category.id', '=', onHand.toUpperCase(), ['n1', 'n4']],
    ['category', '=', byEmail, ['n2']],
    ['personGroup.id', '=', ids.employeeGroup, ['n1', 'n2', 'n3', 'n4']],
    ['personGroup.company.code', '=', 'VLM_STEEL', ['n1', 'n2', 'n3', 'n4']],
  ])('%s %s %j', async (property, operator, value, expected) => {
    expect(await keys([c(property, operator, value)])).toEqual(expected);
  });

  test("filtering on another user's rows finds nothing", async () => {
    // A row with this group exists and matches the condition, so the empty answer comes from
    // access and not from missing data.
    expect(await keys([c('personGroup.id', '=', ids.managerGroup)])).toEqual([]);
  });

  test('paths run through collections', async () => {
    // A group can have several assignments, and one with the right position is enough for the
    // group to be found.
    const res = await search(body([c('assignments.positionGroup.code', '=', 'S_PROD_ENG1')], { view: '_local' }), 'employee', 'base$PersonGroupExt');
    expect(res.json().map((g: { id: string }) => g.id)).toEqual([ids.employeeGroup]);
  });

  test('the current primary assignment, as the app asks for it', async () => {
    // Taken from the clock because the search asks what is in force now. Both bounds are
    // inclusive, so an assignment that starts or ends today still counts.
    const today = formatDate(new Date());
    const res = await search(
      body([
        c('personGroup.id', '=', ids.employeeGroup),
        c('assignmentStatus.code', '<>', 'TERMINATED'),
        c('primaryFlag', '=', 'TRUE'),
        c('startDate', '<=', today),
        c('endDate', '>=', today),
      ], { view: 'portal-assignment-group' }),
      'employee',
      'base$AssignmentExt',
    );
    expect(res.json()).toHaveLength(1);
    expect(res.json()[0].positionGroup.code).toBe('S_PROD_ENG1');
  });

  test('private attributes cannot be searched by those who may not see them', async () => {
    // Runs the same condition under different logins, so only the right to see the attribute can
    // change the answer.
    const byIin = (iin: string, login: string) => search(body([c('nationalIdentifier', '=', iin)]), login, 'base$PersonExt');
    expect((await byIin(ids.managerIin, 'employee')).json()).toHaveLength(0);
    // The answer is an empty list with 200, the same as for a number nobody has, so it does not
    // tell the employee that a match exists.
    expect((await byIin(ids.managerIin, 'employee')).statusCode).toBe(200);
    expect((await byIin(ids.managerIin, 'hr')).json()).toHaveLength(1);
    expect((await byIin(ids.employeeIin, 'employee')).json()).toHaveLength(1);
    // The right depends on whose row it is: the manager may find the employee by this attribute,
    // but the employee may not find the manager.
    expect((await byIin(ids.employeeIin, 'manager')).json()).toHaveLength(1);
  });
});

describe('sort, paging and count', () => {
  // Missing values sort lowest: n4 has no due date and comes last under "-dueDate", and n3 has no
  // category and comes first under "+category.code". In that row BY_EMAIL precedes ON_HAND, and
  // the two ON_HAND notes are then ordered by count downwards, n4 before n1. Titles sort without
  // regard to case, otherwise "beta memo" would come after the title that begins with "Gamma".
  test.each([
    ['+count', ['n1', 'n2', 'n3', 'n4']],
    ['-count', ['n4', 'n3', 'n2', 'n1']],
    ['count', ['n1', 'n2', 'n3', 'n4']],
    ['-dueDate', ['n3', 'n2', 'n1', 'n4']],
    ['+category.code,-count', ['n3', 'n2', 'n4', 'n1']],
    ['+title', ['n1', 'n2', 'n4', 'n3']],
  ])('sort %s', async (sort, expected) => {
    expect(await keys([], { sort })).toEqual(expected);
  });

  test('limit and offset page after sorting; the total comes in X-Total-Count', async () => {
    // Sorted counts are 1, 2, 3, 4; skipping one and taking two gives 2 and 3. The total is still
    // 4, because it counts the matching rows before paging.
    const res = await search(body([], { sort: '+count', limit: 2, offset: 1, returnCount: true }));
    expect(res.json().map((r: { count: number }) => r.count)).toEqual([2, 3]);
    expect(res.headers['x-total-count']).toBe('4');
    const plain = await search(body([], { sort: '+count' }));
    expect(plain.headers['x-total-count']).toBeUndefined();
  });

  test('the same search by GET with query parameters', async () => {
    // The filter travels as JSON text in the query string. Counts above 1 are 2, 3 and 4, so two
    // rows come back in descending order while the total is 3.
    const filter = JSON.stringify({ conditions: [c('count', '>', 1)] });
    const res = await t.inject({
      url: `/vra/rest/v2/entities/${NOTE_ENTITY}/search?filter=${encodeURIComponent(filter)}&sort=-count&limit=2&returnCount=true&view=_local`,
      headers: await t.as('employee'),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().map((r: { count: number }) => r.count)).toEqual([4, 3]);
    expect(res.headers['x-total-count']).toBe('3');
  });

  test('a plain list takes sort, limit and count too', async () => {
    const res = await t.inject({ url: `/vra/rest/v2/entities/${NOTE_ENTITY}?sort=-count&limit=1&returnCount=true`, headers: await t.as('employee') });
    expect(res.json().map((r: { count: number }) => r.count)).toEqual([4]);
    expect(res.headers['x-total-count']).toBe('4');
  });

  test('a search with no conditions at all', async () => {
    expect(await keys([])).toHaveLength(4);
    // An empty body behaves like one whose fields are all null: no filter, no sort and no limit.
    const res = await search({});
    expect(res.statusCode).toBe(200);
    expect(res.json()).toHaveLength(4);
  });
});

describe('bad searches are 400 and say why', () => {
  // Each pattern is matched against the details of the error, so a case fails if the search is
  // refused for a different reason than the one it names.
  test.each([
    ['unknown attribute', body([c('nope', '=', 1)]), /Unknown property path "nope"/],
    ['unknown attribute behind a reference', body([c('category.nope', '=', 1)]), /category\.nope/],
    ['a path through a plain attribute', body([c('title.length', '=', 1)]), /title\.length/],
    ['a hidden attribute', body([c('password', '=', 'x')]), /Unknown property path/],
    ['unknown operator', body([c('title', 'like', 'x')]), /Unknown operator/],
    ['missing operator', body([{ property: 'title', operator: null, value: 'x' }]), /Unknown operator/],
    ['missing property', body([{ property: null, operator: '=', value: 'x' }]), /property/],
    ['"in" without a list', body([c('count', 'in', 1)]), /must be a list/],
    ['a flag that is no flag', body([c('pinned', '=', 'yes')]), /true or false/],
    ['a date that is no date', body([c('dueDate', '>', 'soon')]), /must be a date/],
    ['a number that is no number', body([c('count', '>', 'many')]), /number/],
    ['an object as a value', body([c('title', '=', { x: 1 })]), /single value/],
    ['comparing with null', body([c('count', '>', null)]), /null/],
    ['a bad group', body([{ group: 'XOR', conditions: [], property: null, operator: null, value: null }]), /group/],
    ['conditions that are no list', { filter: { conditions: 'all' } }, /list/],
    ['a filter that is no object', { filter: 'x' }, /filter/],
    ['a negative limit', body([], { limit: -1 }), /limit/],
    ['a fractional offset', body([], { offset: 1.5 }), /offset/],
    ['an unknown sort attribute', body([], { sort: '-nope' }), /nope/],
  ])('%s', async (_case, payload, message) => {
    const res = await search(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('Bad request');
    expect(res.json().details).toMatch(message);
  });

  // Names every object answers to are no properties of an entity.
  test.each(['__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'constructor'])('"%s" as a property or a sort key', async (name) => {
    // Tries the name in three places: as the property itself, behind a reference and as a sort
    // key. A lookup that also found inherited members would accept these names.
    for (const payload of [body([c(name, 'notEmpty', null)]), body([c(`category.${name}`, 'notEmpty', null)]), body([], { sort: `+${name}` })]) {
      const res = await search(payload);
      expect(res.statusCode, JSON.stringify(payload)).toBe(400);
      expect(res.json().details).toMatch(/Unknown property path "(category\.)?[^"]+" of entity/);
    }
  });

  // One search must not hold the server: each of these, under the body limit, took seconds.
  const deep = (levels: number): Condition => {
    // Wraps the condition from the inside out, so deep(2) is AND(AND(count = 1)). The outermost
    // group is at depth 0, which puts the condition itself at depth levels.
    let node: Condition = c('count', '=', 1);
    for (let i = 0; i < levels; i++) node = { group: 'AND', conditions: [node], property: null, operator: null, value: null };
    return node;
  };
  // The limits hold for the filter as a whole. The 150 lists have only 10 values each but 1500
  // together, and 30 groups of 10 come to 330 conditions and groups. deep(9) puts its condition
  // one level past the limit of 8.
  test.each([
    ['"in" with too many values', body([c('count', 'in', Array.from({ length: 90_000 }, (_, i) => i))]), /more than 1000 values in all/],
    ['"notIn" with too many values', body([c('title', 'notIn', Array.from({ length: 1001 }, (_, i) => `t${i}`))]), /more than 1000 values/],
    ['lists that are too long together', body(Array.from({ length: 150 }, () => c('count', 'notIn', Array.from({ length: 10 }, (_, i) => i + 100)))), /more than 1000 values in all/],
    ['an OR of too many conditions', body([{ group: 'OR', conditions: Array.from({ length: 10_000 }, (_, i) => c('count', '=', i)), property: null, operator: null, value: null }]), /at most 200 conditions/],
    ['too many conditions spread over groups', body(Array.from({ length: 30 }, () => ({ group: 'OR', conditions: Array.from({ length: 10 }, () => c('count', '=', 1)), property: null, operator: null, value: null }))), /at most 200 conditions/],
    ['groups nested too deeply', body([deep(9)]), /nested more than 8 levels/],
  ])('%s', async (_case, payload, message) => {
    // Covers the whole request including its headers, so the 500 ms bound is on wall-clock time
    // and not just on compiling the filter.
    const started = performance.now();
    const res = await search(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().details).toMatch(message);
    expect(performance.now() - started).toBeLessThan(500);
  });

  test('searches at the bounds are served', async () => {
    // Exactly 1000 values, 0 to 999, which is still allowed; 1001 are refused above.
    expect(await keys([c('count', 'in', Array.from({ length: 1000 }, (_, i) => i))])).toEqual(['n1', 'n2', 'n3', 'n4']);
    expect(await keys([deep(8)])).toEqual(['n1']);
    // 199 conditions and not 200, because the OR group that holds them counts as one too.
    const many = Array.from({ length: 199 }, (_, i) => c('count', '=', i + 1));
    expect(await keys([{ group: 'OR', conditions: many, property: null, operator: null, value: null }])).toEqual(['n1', 'n2', 'n3', 'n4']);
  });

  // Query parameters arrive as text, so the GET form has to refuse bad numbers and bad JSON itself
  // and answer 400 like the POST form.
  test.each([
    ['filter=not-json', /filter/],
    ['limit=ten', /limit/],
    ['offset=-3', /offset/],
    [`filter=${encodeURIComponent('{"conditions":[{"property":"x","operator":"=","value":1}]}')}`, /Unknown property path/],
  ])('GET search with %s', async (query, message) => {
    const res = await t.inject({ url: `/vra/rest/v2/entities/${NOTE_ENTITY}/search?${query}`, headers: await t.as('employee') });
    expect(res.statusCode).toBe(400);
    expect(res.json().details).toMatch(message);
  });
});
