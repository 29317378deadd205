/*
 * Covers the person, assignment, subordinate, people search and dictionary calls of RestServices
 * by pairing a faked reply with the request it should have caused. The clock is held at one local
 * day and the signed-in person group is 'pg-me', so searches that depend on today or on the stored
 * user have exact expected filters. Most tests inspect the last recorded request, which means
 * reading it before the next call replaces it. The failure group sets out which calls reject and
 * which give an empty list or null, a difference callers depend on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UserInfo } from '../models/common/user_info';
import { TEST_BASE, useClientTestContext } from './client_test_context';
import { FakeFetch, type FakeAnswer } from './fake_fetch';
import { VlmProvider } from './provider/vlm_provider';
import { RestServices } from './rest_services';
import { SharedPreferencesHelper } from './shared_preferences_helper';

const REST = `${TEST_BASE}/rest/v2`;

function services(): RestServices {
  const provider = new VlmProvider();
  provider.onInit();
  return new RestServices(provider);
}

/**
 * view and sort are nullable because a search without them still sends the key as null: the
 * getDocType case below expects sort: null, not a missing key.
 */
interface SearchBody {
  filter: { conditions: Array<{ property: string; operator: string; value: unknown }> };
  view: string | null;
  sort: string | null;
}

/**
 * Parses the latest request only. A GET has no body, so this gives null for it and reading .filter
 * would throw; tests of GET searches read the address instead.
 */
const sent = (fake: FakeFetch): SearchBody => JSON.parse(fake.last.body ?? 'null') as SearchBody;

describe('RestServices: person and organisation operations', () => {
  const ctx = useClientTestContext();

  beforeEach(async () => {
    // a fixed local day: the assignment and person searches compare with "today"
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March. The late hour exposes a date taken in UTC: in a zone
    // five hours behind, 23:30 on the 5th is already 2026-03-06 in UTC, while the filters must say
    // 2026-03-05.
    vi.setSystemTime(new Date(2026, 2, 5, 23, 30));
    await SharedPreferencesHelper.setToken('tok');
    await SharedPreferencesHelper.setUserId('pg-me');
  });
  // Puts the real Date back so the held clock does not leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('person group', () => {
    test('getPersonGroupById searches by id with the mobile view and gives the first row', async () => {
      // Two rows come back although the search is by id, which pins down that the first is taken
      // and the rest are ignored.
      const fake = new FakeFetch(() => ({ status: 200, body: '[{"id":"pg-1"},{"id":"pg-2"}]' })).install();
      expect((await services().getPersonGroupById('pg-1')).id).toBe('pg-1');
      expect(fake.last.url).toBe(`${REST}/entities/base$PersonGroupExt/search`);
      expect(sent(fake)).toMatchObject({ filter: { conditions: [{ property: 'id', operator: '=', value: 'pg-1' }] }, view: 'personGroupExt.mobile' });
    });

    test('getPersonGroupForAssignment and getPersonGroup ask for the stored person group', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '[{"id":"pg-me"}]' })).install();
      await services().getPersonGroupForAssignment();
      expect(sent(fake).filter.conditions[0].value).toBe('pg-me');
      await services().getPersonGroup();
      // Read again after the second call, since the two methods differ in the view they ask for
      // while sharing the stored id.
      expect(sent(fake)).toMatchObject({ view: 'personGroupExt-person-data', filter: { conditions: [{ value: 'pg-me' }] } });
    });

    // A 200 is not enough for success: the second case has that status but a plain-text message as
    // its body, and must give false. Failure is reported as a value here, not by rejecting.
    test.each([
      [200, '{"id":"pg-me"}', true],
      [200, 'Cannot deserialize an entity from JSON', false],
      [403, '{"error":"forbidden"}', false],
    ])('updateInsuredPerson puts only the photo on the person group; %i "%s" gives %s', async (status, body, result) => {
      const fake = new FakeFetch(() => ({ status, body })).install();
      expect(await services().updateInsuredPerson('f-1', 'pg-me')).toBe(result);
      expect(fake.last).toMatchObject({ method: 'PUT', url: `${REST}/entities/base$PersonGroupExt/pg-me` });
      // The exact comparison guards the rest of the record: a PUT body with further person group
      // fields would fail this test.
      expect(JSON.parse(fake.last.body ?? 'null')).toEqual({ id: 'pg-me', image: { id: 'f-1' } });
    });

    test('getPersonGroupInfo posts the query "myProfileFull"', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '[{"id":"pg-me"}]' })).install();
      expect((await services().getPersonGroupInfo('pg-me')).id).toBe('pg-me');
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/queries/base$PersonGroupExt/myProfileFull`, body: '{"userId":"pg-me"}' });
    });

    test('personGroupInfo sends the account id and gives "groupId"', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '{"groupId":"pg-me"}' })).install();
      expect(await services().personGroupInfo(new UserInfo({ id: 'u-1', login: 'employee' }))).toBe('pg-me');
      expect(fake.last).toMatchObject({ url: `${REST}/services/pelar_EmployeeService/personGroupInfo`, body: '{"userId":"u-1"}' });
      // The reply is a valid object with an id, but without groupId. The call must reject and name
      // the missing key rather than fall back to id.
      fake.handler = () => ({ status: 200, body: '{"id":"pg-me"}' });
      await expect(services().personGroupInfo(new UserInfo({ id: 'u-1' }))).rejects.toThrow('groupId');
    });

    test('getPersonProfileByPersonGroupId reads the profile', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '{"groupId":"pg-me","fullName":"Иванова Анна","imageId":"f-1"}' })).install();
      expect(await services().getPersonProfileByPersonGroupId('pg-me')).toMatchObject({ fullName: 'Иванова Анна', imageId: 'f-1' });
      expect(fake.last).toMatchObject({ url: `${REST}/services/pelar_EmployeeService/personProfile`, body: '{"personGroupId":"pg-me"}' });
    });

    test('getPersonExt is a GET with the filter of today in the address', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '[{"id":"p-1"}]' })).install();
      expect(await services().getPersonExt()).toHaveLength(1);
      // This search is a GET, so its view and filter are parsed back out of the query string.
      const address = new URL(fake.last.url);
      expect(address.pathname).toBe('/vra/rest/v2/entities/base$PersonExt/search');
      expect(fake.last.method).toBe('GET');
      expect(address.searchParams.get('view')).toBe('person-edit');
      // The two date conditions keep records whose period includes today, both ends counted:
      // startDate <= 2026-03-05 <= endDate.
      expect(JSON.parse(address.searchParams.get('filter') ?? '')).toEqual({
        conditions: [
          { property: 'group.id', operator: '=', value: 'pg-me' },
          { property: 'startDate', operator: '<=', value: '2026-03-05' },
          { property: 'endDate', operator: '>=', value: '2026-03-05' },
        ],
      });
      ctx.platform.connectivity.online = false;
      expect(await services().getPersonExt()).toEqual([]);
    });

    test('getCompaniesByPersonGroupId gives the company ids; a list of anything else gives none', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '["c-1","c-2"]' })).install();
      expect(await services().getCompaniesByPersonGroupId()).toEqual(['c-1', 'c-2']);
      expect(fake.last).toMatchObject({ url: `${REST}/services/pelar_PortalHelperService/getCompaniesForLoadDictionary`, body: '{"personGroupId":"pg-me"}' });
      // The ids must be strings. A list holding the number 1 gives no companies, neither
      // converting it to '1' nor failing.
      fake.handler = () => ({ status: 200, body: '[1]' });
      expect(await services().getCompaniesByPersonGroupId()).toEqual([]);
    });

    // Having no company is a normal outcome that arrives in two forms, a 404 with an empty body or
    // a 200 with an empty body, and both must give null.
    test.each<[string, FakeAnswer, string | null]>([
      ['a company', { status: 200, body: '{"id":"c-1","code":"ZLN"}' }, 'ZLN'],
      ['no company: 404 with an empty body', { status: 404, body: '' }, null],
      ['no company: an empty answer', { status: 200, body: '' }, null],
    ])('getCompanyByPersonGroupId with %s', async (_case, answer, code) => {
      const fake = new FakeFetch(() => answer).install();
      const company = await services().getCompanyByPersonGroupId();
      expect(company?.code ?? null).toBe(code);
      expect(fake.last).toMatchObject({ url: `${REST}/services/pelar_EmployeeService/getCompanyByPersonGroupId`, body: '{"personGroupId":"pg-me"}' });
    });

    // Marks the limit of the null outcome above: a 500 must not be read as an employee without a
    // company.
    test('getCompanyByPersonGroupId fails on a server error rather than taking it for no company', async () => {
      new FakeFetch(() => ({ status: 500, body: '{"error":"boom"}' })).install();
      await expect(services().getCompanyByPersonGroupId()).rejects.toThrow();
    });
  });

  describe('assignment and schedule', () => {
    test('getBaseAssignmentExt: the current primary assignment of today', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '[{"id":"a-1"}]' })).install();
      expect((await services().getBaseAssignmentExt()).id).toBe('a-1');
      // Arrays inside toMatchObject are compared by length and order, so adding, dropping or
      // moving a condition fails. Together they select a primary assignment that is not terminated
      // and whose period includes today. The flag is sent as the text 'TRUE', not as a boolean.
      expect(sent(fake)).toMatchObject({
        view: 'portal-assignment-group',
        filter: {
          conditions: [
            { property: 'personGroup.id', operator: '=', value: 'pg-me' },
            { property: 'assignmentStatus.code', operator: '<>', value: 'TERMINATED' },
            { property: 'primaryFlag', operator: '=', value: 'TRUE' },
            { property: 'startDate', operator: '<=', value: '2026-03-05' },
            { property: 'endDate', operator: '>=', value: '2026-03-05' },
          ],
        },
      });
    });

    test('getAssignmentForDate sends the person group and today', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '{"id":"a-1"}' })).install();
      await services().getAssignmentForDate('pg-1');
      // Only the calendar day is sent, with no time part, although the clock stands at 23:30.
      expect(JSON.parse(fake.last.body ?? '')).toEqual({ personGroupId: 'pg-1', date: '2026-03-05' });
    });

    test('getPersonScheduleByPersonGroupId: the id in the address, the first row; offline nothing without a request', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '[{"id":"s-1","scheduleName":"5/2"},{"id":"s-2"}]' })).install();
      expect((await services().getPersonScheduleByPersonGroupId('pg-1'))?.id).toBe('s-1');
      expect(fake.last).toMatchObject({ method: 'GET', url: `${REST}/queries/pelar$StandardSchedule/currentStandardSchedule?personGroupId=pg-1` });
      fake.handler = () => ({ status: 200, body: '[]' });
      // An empty list gives null here, while the first-row reads listed under the failure outcomes
      // reject on it.
      expect(await services().getPersonScheduleByPersonGroupId('pg-1')).toBeNull();
      ctx.platform.connectivity.online = false;
      const count = fake.requests.length;
      expect(await services().getPersonScheduleByPersonGroupId('pg-1')).toBeNull();
      // Offline and an empty reply both give null, so the unchanged request count is what shows
      // that nothing was sent.
      expect(fake.requests).toHaveLength(count);
    });
  });

  describe('failure outcomes', () => {
    const failures: Array<[string, FakeAnswer]> = [
      ['an error reply', { status: 500, body: '{"error":"x"}' }],
      ['no reply', 'network-error'],
    ];

    test.each(failures)('a found nothing and %s both fail the first-row reads', async (_case, answer) => {
      const fake = new FakeFetch(() => ({ status: 200, body: '[]' })).install();
      const rest = services();
      // Held as functions so the same reads can run twice, first against an empty list and then
      // against the failing answer. Stored promises would have started at once and kept their
      // first outcome.
      const reads = [
        () => rest.getPersonGroupById('x'),
        () => rest.getPersonGroupForAssignment(),
        () => rest.getPersonGroup(),
        () => rest.getPersonGroupInfo('x'),
        () => rest.getBaseAssignmentExt(),
        () => rest.getPelarAssignmentSchedule('x'),
      ];
      for (const read of reads) await expect(read()).rejects.toThrow();
      // Replaces the answer on the installed fake, so the second round goes through the same
      // service instance.
      fake.handler = () => answer;
      for (const read of reads) await expect(read()).rejects.toThrow();
    });

    // Three outcomes are kept apart: the first three calls hide the failure behind an empty list,
    // getAddressByPersonId gives null, and the rest reject. Moving a call from one group to
    // another changes what its callers must handle.
    test.each(failures)('with %s the lists say their own outcome', async (_case, answer) => {
      new FakeFetch(() => answer).install();
      const rest = services();
      expect(await rest.getChildren('p')).toEqual([]);
      expect(await rest.getFindUserByUserName('Иванова')).toEqual([]);
      expect(await rest.getNameByUserName('Иванова')).toEqual([]);
      expect(await rest.getAddressByPersonId('pg')).toBeNull();
      await expect(rest.getChildrenForTeamService('p')).rejects.toThrow();
      await expect(rest.getUserByName('a')).rejects.toThrow();
      await expect(rest.getCountry()).rejects.toThrow();
      await expect(rest.getKatoByName('a')).rejects.toThrow();
      await expect(rest.getDocType('c')).rejects.toThrow();
      await expect(rest.getRegion()).rejects.toThrow();
      await expect(rest.getAddressType()).rejects.toThrow();
      await expect(rest.getPositionHarmfulConditionByPG('p')).rejects.toThrow();
    });

    // the single-record loader reads any object whatever the status (the backend never sends an
    // error object there), so these fail when no object comes
    test.each<[string, FakeAnswer]>([
      ['a list', { status: 200, body: '[]' }],
      ['no reply', 'network-error'],
    ])('with %s the single-record reads fail', async (_case, answer) => {
      new FakeFetch(() => answer).install();
      const rest = services();
      // This read gives null for an empty body, yet a list is neither a company nor an absence of
      // one, so it rejects.
      await expect(rest.getCompanyByPersonGroupId()).rejects.toThrow();
      await expect(rest.getPersonProfileByPersonGroupId('pg')).rejects.toThrow();
      await expect(rest.getAssignmentForDate('pg')).rejects.toThrow();
      await expect(rest.personGroupInfo(new UserInfo({ id: 'u' }))).rejects.toThrow();
    });
  });

  describe('subordinates', () => {
    test('getChildren and getChildrenForTeamService post the parent position', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '[{"personGroupId":"pg-2","fullName":"Иванова Анна","hasChild":false}]' })).install();
      // Both methods are given the same reply and the same parent position. What separates them is
      // failure, where getChildren gives an empty list and getChildrenForTeamService rejects.
      expect((await services().getChildrenForTeamService('pos-1'))[0].fullName).toBe('Иванова Анна');
      expect(fake.last).toMatchObject({ url: `${REST}/services/pelar_MyTeamService/getChildren`, body: '{"parentPositionGroupId":"pos-1"}' });
      expect(await services().getChildren('pos-1')).toHaveLength(1);
    });
  });

  describe('finding people', () => {
    // The text is cut after the first word and the remainder stays together: 'Иванова Анна
    // Сергеевна' gives 'Иванова' and 'Анна Сергеевна'. With the company condition that follows
    // them, one word makes two conditions and three words make three.
    test.each([
      ['one word', 'Иванова', ['Иванова']],
      ['three words', 'Иванова Анна Сергеевна', ['Иванова', 'Анна Сергеевна']],
    ])('getFindUserByUserName with %s', async (_case, text, parts) => {
      const fake = new FakeFetch(() => ({ status: 200, body: '[]' })).install();
      await services().getFindUserByUserName(text);
      expect(sent(fake)).toMatchObject({
        view: 'personGroup-relevantPerson-fullNameCyrillic-only',
        sort: '+relevantPerson.lastName',
        filter: {
          conditions: [
            ...parts.map((value) => ({ property: 'relevantPerson.fullNameCyrillic', operator: 'contains', value })),
            { property: 'company.code', operator: '=', value: 'empty' },
          ],
        },
      });
    });

    test('getNameByUserName reads the person list inside the first pair’s value', async () => {
      // The people are encoded twice: a JSON list stored as a string in the value of the reply's
      // first pair, so the reader has to parse that string again.
      const inner = JSON.stringify([{ personGroupId: 'pg-1', employeeFullName: 'Иванова Анна', position: 'Инженер' }]);
      const fake = new FakeFetch(() => ({ status: 200, body: JSON.stringify([{ type: 'json', value: inner }]) })).install();
      const people = await services().getNameByUserName('Иван');
      expect(people.map((p) => p.employeeFullName)).toEqual(['Иванова Анна']);
      expect(fake.last).toMatchObject({ url: `${REST}/services/pelar_EmployeeService/findPerson`, body: '{"search":"Иван"}' });
    });

    // Nothing to read, meaning no pair or a pair without a value, counts as nobody found. A value
    // that is present but is not a JSON list rejects, so a malformed reply does not pass for an
    // empty result.
    test.each<[string, string, 'empty' | 'fails']>([
      ['an empty list', '[]', 'empty'],
      ['a first pair without value', '[{"type":"json"}]', 'empty'],
      ['a value that is an object', '[{"type":"json","value":"{\\"a\\":1}"}]', 'fails'],
      ['a value that is not JSON', '[{"type":"json","value":"no"}]', 'fails'],
    ])('getNameByUserName with %s', async (_case, reply, outcome) => {
      new FakeFetch(() => ({ status: 200, body: reply })).install();
      if (outcome === 'empty') expect(await services().getNameByUserName('a')).toEqual([]);
      else await expect(services().getNameByUserName('a')).rejects.toThrow();
    });

    test('getUserByName asks for the approver view and drops credentials', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '[{"id":"u-1","login":"manager","password":"x","fullName":"Ахметов Ерлан"}]' })).install();
      const [user] = await services().getUserByName('Ахм');
      expect(fake.last.body).toBe('{"name":"Ахм","viewName":"portal-bproc-users"}');
      // The reply includes a password, and the model must not carry it into its map, from where it
      // could be stored or sent on.
      expect(user.toMap()).not.toHaveProperty('password');
      // Searches for the value with its quotes, so a letter x elsewhere in the text cannot cause a
      // false match. This also covers the password being kept under another key.
      expect(JSON.stringify(user)).not.toContain('"x"');
    });
  });

  describe('dictionaries', () => {
    // The calls are wrapped in functions because the table is built while tests are collected,
    // before beforeEach has stored a token or set the clock. Conditions are listed in the order
    // they are sent.
    test.each([
      ['getCountry', () => services().getCountry(), 'base$DicCountry', { view: '_local', sort: '+langValue1' }, [{ property: 'active', operator: '=', value: 'TRUE' }]],
      ['getKatoByName', () => services().getKatoByName('Алма'), 'pelar_DicKato', { view: '_minimal', sort: '+langValue1' }, [{ property: 'langValue1', operator: 'contains', value: 'Алма' }]],
      [
        'getDocType',
        () => services().getDocType('c-1'),
        'pelar$DicDocumentType',
        { view: '_local', sort: null },
        [
          { property: 'company.id', operator: '=', value: 'c-1' },
          { property: 'isIdOrPassport', operator: '=', value: 'TRUE' },
        ],
      ],
    ] as const)('%s searches %s', async (_name, run, entity, options, conditions) => {
      const fake = new FakeFetch(() => ({ status: 200, body: '[{"id":"d-1","code":"X"}]' })).install();
      expect(await run()).toHaveLength(1);
      expect(fake.last.url).toBe(`${REST}/entities/${entity}/search`);
      // The options are spread beside the filter, so view and sort are checked at the top level of
      // the body, including the null sort of getDocType.
      expect(sent(fake)).toMatchObject({ ...options, filter: { conditions } });
    });

    // as const keeps the method names as literal types, which lets services()[operation]
    // type-check as a call without arguments.
    test.each([
      ['getRegion', 'base$DicRegion'],
      ['getAddressType', 'pelar$DicAddressType'],
    ] as const)('%s reads every record of %s by GET', async (operation, entity) => {
      const fake = new FakeFetch(() => ({ status: 200, body: '[{"id":"d-1"}]' })).install();
      expect(await services()[operation]()).toHaveLength(1);
      // The exact address and the null body show that no search, view or filter is sent for these
      // two dictionaries.
      expect(fake.last).toMatchObject({ method: 'GET', url: `${REST}/entities/${entity}`, body: null });
    });
  });
});
