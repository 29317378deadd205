/*
 * Tests the reports from the bytes of the archive up to the HTTP answers: the checksum and the zip
 * round trip, the search that finds a report, the running of reports with their error codes, and
 * the member profile with its access rules. One app is created before the tests, shared by them
 * and closed at the end. Documents are unpacked with readZip, so the assertions look at the XML
 * text rather than at compressed bytes. Person and report ids come from the seed modules, as does
 * the expected phone number.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { employee, personGroupId, personId } from '../../seed/persons.js';
import { reportId } from '../../seed/reports.js';
import { readZip } from '../testing/read_zip.js';
import { crc32 } from './crc32.js';
import { createTestApp, type TestApp } from '../testing/test_app.js';
import { writeZip } from './zip_writer.js';

/**
 * Filled by beforeAll, so it may be used inside tests and helpers but not while the describe
 * blocks are being collected.
 */
let t: TestApp;
/**
 * This report has no content builder of its own, so running it gives the plain list of parameters.
 */
const profile = reportId('EMPLOYEE_PROFILE');

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * Sends the request as the login "employee". The body is typed unknown so that tests can also pass
 * shapes the route must refuse.
 */
async function run(id: string, body: unknown) {
  return t.inject({ method: 'POST', url: `/vra/rest/reports/v1/run/${id}`, headers: { ...(await t.as('employee')), 'content-type': 'application/json' }, payload: JSON.stringify(body) });
}

describe('zip writer', () => {
  // 0xcbf43926 is the well-known check value of the CRC-32 that zip uses, so a wrong polynomial or
  // bit order would show up here. Empty input must give 0.
  test('CRC-32 of the standard check text', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    expect(crc32(Buffer.alloc(0))).toBe(0);
  });

  test('entries come back byte for byte', () => {
    // Repeating text deflates to far less than its 40000 characters, so the compressed and the
    // plain size of this entry differ clearly.
    const big = Buffer.from('Ааа bbb '.repeat(5000));
    // The Cyrillic folder name covers the UTF-8 names, and the last entry covers data of zero
    // length.
    const entries = readZip(writeZip([{ name: 'a.txt', data: Buffer.from('hello') }, { name: 'папка/b.txt', data: big }, { name: 'empty', data: Buffer.alloc(0) }]));
    expect([...entries.keys()]).toEqual(['a.txt', 'папка/b.txt', 'empty']);
    expect(entries.get('папка/b.txt')?.equals(big)).toBe(true);
    expect(entries.get('empty')?.length).toBe(0);
  });
});

describe('finding a report the way the app does', () => {
  test('by code and restAccess "TRUE", with its templates', async () => {
    const filter = JSON.stringify({
      conditions: [
        { property: 'code', operator: '=', value: 'EMPLOYEE_PROFILE' },
        { property: 'restAccess', operator: '=', value: 'TRUE' },
      ],
    });
    const res = await t.inject({
      url: `/vra/rest/v2/entities/report$Report/search?view=report.edit&limit=1&filter=${encodeURIComponent(filter)}`,
      headers: await t.as('employee'),
    });
    expect(res.statusCode).toBe(200);
    const [report] = res.json();
    expect(report).toMatchObject({ id: profile, name: 'Профиль сотрудника' });
    // The view has to bring the templates along: their code is what a run request sends, and
    // outputNamePattern becomes the name of the file.
    expect(report.templates[0]).toMatchObject({ code: 'DEFAULT', alterable: false, custom: false, outputNamePattern: 'employee_profile' });
    expect(typeof report.templates[0].name).toBe('string');
  });

  // The search leaves such a report out with an empty list instead of an error; running it by its
  // id is refused with 403, as tested further down.
  test('reports closed to the REST interface are not found by that search', async () => {
    const filter = JSON.stringify({ conditions: [{ property: 'code', operator: '=', value: 'STAFF_SCHEDULE' }, { property: 'restAccess', operator: '=', value: 'TRUE' }] });
    const res = await t.inject({ url: `/vra/rest/v2/entities/report$Report/search?filter=${encodeURIComponent(filter)}`, headers: await t.as('employee') });
    expect(res.json()).toEqual([]);
  });
});

describe('running a report', () => {
  test('renders a DOCX with the report name and the parameters', async () => {
    // The values cover a plain text, a text with signs that XML reserves, and a number that has to
    // be turned into text.
    const res = await run(profile, { template: 'DEFAULT', parameters: [{ name: 'personGroupId', value: 'abc' }, { name: 'note', value: 'R&D <team>' }, { name: 'count', value: 3 }] });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document');
    // A zip archive opens with the signature 0x04034b50 in little-endian order, whose first two
    // bytes read "PK".
    expect(res.rawPayload.subarray(0, 2).toString()).toBe('PK');
    const entries = readZip(res.rawPayload);
    // The names are sorted first, so the test does not depend on the order of the parts in the
    // archive.
    expect([...entries.keys()].sort()).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']);
    const document = entries.get('word/document.xml')?.toString('utf8') ?? '';
    expect(document).toContain('Профиль сотрудника');
    expect(document).toContain('personGroupId');
    // This holds only if the text is escaped once, with the ampersand replaced first; the check
    // after it makes sure the raw tag did not get through.
    expect(document).toContain('R&amp;D &lt;team&gt;');
    expect(document).not.toContain('<team>');
  });

  // A case may name its report as a third item, and the others use EMPLOYEE_PROFILE. The code in
  // blanks matches through the normalized comparison, and the empty body runs on the defaults for
  // both template and parameters.
  test.each([
    ['without a template code (default template)', { parameters: [] }],
    ['with a lower-case code in blanks', { template: ' default ', parameters: [] }],
    ['with no parameters at all', {}],
    ['with another template of the report', { template: 'ORDER', parameters: [] }, 'JOB_COMBINATION_REQUEST'],
  ])('%s', async (_case, body, code = 'EMPLOYEE_PROFILE') => {
    const res = await run(reportId(code), body);
    expect(res.statusCode).toBe(200);
    expect(readZip(res.rawPayload).has('word/document.xml')).toBe(true);
  });

  test('an unknown template is 400', async () => {
    const res = await run(profile, { template: 'NOPE', parameters: [] });
    expect(res.statusCode).toBe(400);
    expect(res.json().details).toBe('Template with code NOPE not found');
  });

  // The first id is a well-formed UUID that has no report, the second is refused before a lookup;
  // the client sees the same answer for both.
  test.each(['00000000-0000-4000-8000-000000000000', 'not-an-id'])('an unknown report %s is 404', async (id) => {
    const res = await run(id, { parameters: [] });
    expect(res.statusCode).toBe(404);
    expect(res.json().error).toBe('Not found');
  });

  test('a report closed to the REST interface is 403', async () => {
    expect((await run(reportId('STAFF_SCHEDULE'), { parameters: [] })).statusCode).toBe(403);
  });

  // The request schema turns these bodies down before the handler starts, so neither the report
  // nor its template is looked up.
  test.each([
    ['parameters that are no list', { parameters: 'x' }],
    ['a parameter without a name', { parameters: [{ value: 1 }] }],
    ['a template code that is no text', { template: 5 }],
  ])('%s is 400', async (_case, body) => {
    expect((await run(profile, body)).statusCode).toBe(400);
  });
});

describe('the member profile document', () => {
  // The login can be chosen here, unlike in run(), because who may see whom is what these tests
  // are about.
  async function runAs(login: string, code: string, person: string, template = 'docx') {
    return t.inject({
      method: 'POST',
      url: `/vra/rest/reports/v1/run/${reportId(code)}`,
      headers: { ...(await t.as(login)), 'content-type': 'application/json' },
      payload: JSON.stringify({ template, parameters: [{ name: 'person', value: person }] }),
    });
  }
  // A missing part gives an empty text, so a test fails on the text it expected and not on reading
  // undefined.
  const documentText = (payload: Buffer) => readZip(payload).get('word/document.xml')?.toString('utf8') ?? '';

  // The expected texts mix labels, names and dates, which shows that labels and looked-up values
  // follow the language while dates keep the form 20.11.1992 in each case.
  test.each([
    ['PROFILE_TD_RU', ['Профиль сотрудника', 'ФИО', 'Иванова Анна Сергеевна', 'Дата рождения', '20.11.1992', 'Инженер-технолог', 'Женский']],
    ['PROFILE_TD_KK', ['Қызметкер профилі', 'Аты-жөні', 'Туған күні', '20.11.1992']],
    ['PROFILE_TD_EN', ['Employee profile', 'Full name', 'Date of birth', 'Process engineer', 'Female', '03.09.2018']],
  ])('%s is a Word document of the person in its language', async (code, texts) => {
    const res = await runAs('manager', code, personId('employee'));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document');
    const text = documentText(res.rawPayload);
    for (const expected of texts) expect(text).toContain(expected);
    expect(text).toContain(employee('employee').mobilePhone);
  });

  // The rows with 200 show a manager with another person's profile, an employee with their own,
  // and HR. The others show that employees get neither a colleague's profile nor their manager's,
  // and that being a manager does not open the profile of HR.
  test.each([
    // [login, whose profile, status]
    ['manager', 'expired', 200],
    ['employee', 'employee', 200],
    ['hr', 'no_account', 200],
    ['employee', 'no_account', 403],
    ['employee', 'expired', 403],
    ['employee', 'manager', 403],
    ['manager', 'hr', 403],
  ])('%s asking for the document of %s: %i', async (login, key, status) => {
    const res = await runAs(login, 'PROFILE_TD_RU', personId(key));
    expect(res.statusCode).toBe(status);
    // Reading the answer as latin1 gives one character per byte, so the search for the phone
    // number works whatever the body holds. A refusal must not carry the number.
    if (status === 403) expect(res.rawPayload.toString('latin1')).not.toContain(employee(key).mobilePhone);
  });

  // The other tests pass the id of a person; this one takes the second lookup in personGroupOf,
  // which accepts the id of the group itself.
  test('the person group id names the person as well', async () => {
    const res = await runAs('manager', 'PROFILE_TD_EN', personGroupId('expired'));
    expect(res.statusCode).toBe(200);
    expect(documentText(res.rawPayload)).toContain('Петров Сергей Иванович');
  });

  // HR is asking here, whom the table above lets see another person's profile, so the refusal
  // comes from the parameter and not from missing rights.
  test.each([
    ['an unknown person', '00000000-0000-4000-8000-000000000000'],
    ['no id at all', 'Иванова'],
  ])('%s is 400', async (_case, person) => {
    expect((await runAs('hr', 'PROFILE_TD_RU', person)).statusCode).toBe(400);
  });

  // The code "pdf" fails at the choice of the template, before the profile is built.
  test('the report has the "docx" template the app asks for', async () => {
    expect((await runAs('manager', 'PROFILE_TD_KK', personId('employee'), 'docx')).statusCode).toBe(200);
    expect((await runAs('manager', 'PROFILE_TD_KK', personId('employee'), 'pdf')).statusCode).toBe(400);
  });
});
