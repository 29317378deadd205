/*
 * The signing service is tested end to end against seeded packages: a registration holds
 * documents, and a document holds the signatures of its signers. Helpers send a call as a given
 * user, and the expected ids come from the same seed functions that name the packages. The tests
 * follow a package through the lists, the question whether a user may sign now, the approvers of a
 * document, the entity searches and the file downloads. Throughout, they compare what a signer, a
 * co-signer, HR and an outsider get to see of the same package.
 */
import { describe, expect, test } from 'vitest';
import { suiteApp } from '../testing/test_app.js';
import { userId } from '../../seed/accounts.js';
import { employee, fullNameOf } from '../../seed/persons.js';
import { registrationId, signDocumentId, signRequestId, STEEL_BIN } from '../../seed/signing.js';
import type { JsonObject, JsonValue } from '../util/json.js';

const { t } = suiteApp();

const SERVICE = '/vra/rest/v2/services/vlm_DigitalSignatureVlmService';

/**
 * The body is JSON but is labelled as plain text, so the server has to parse it in spite of its
 * type. Headers passed by a test are spread last and can override the defaults.
 */
async function call(login: string, methodName: string, payload: unknown, headers: Record<string, string> = {}) {
  return t.inject({
    method: 'POST',
    url: `${SERVICE}/${methodName}`,
    headers: { ...(await t.as(login)), 'content-type': 'text/plain; charset=utf-8', ...headers },
    payload: JSON.stringify(payload),
  });
}

/**
 * The page size is fixed at 30, which the employee's 33 packages exceed, so a second page exists
 * at offset 30.
 */
const allDocuments = (login: string, typeRegistration: string, offset = 0, filter = '') =>
  call(login, 'getAllDocuments', { userId: userId(login), filter, querySettings: { limit: 30, offset }, typeRegistration });

type Row = { fullName: string; zedEzedRegistration: JsonObject & { zedezedDocuments: Array<JsonObject & { zedezedSignatures: JsonObject[] }> } };

/** Every null anywhere in a reply: the app decodes strictly, so a key is either filled or absent. */
function nullKeys(value: JsonValue, path = ''): string[] {
  // Walks lists and objects and gives the path of each key that holds null: {a: [{b: null}]}
  // yields ".a[0].b". Returning paths rather than a flag makes a failed test show where the null
  // is.
  if (Array.isArray(value)) return value.flatMap((v, i) => nullKeys(v, `${path}[${i}]`));
  if (value !== null && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => (v === null ? [`${path}.${k}`] : nullKeys(v, `${path}.${k}`)));
  return [];
}

describe('getAllDocuments', () => {
  // The counts cross-check each other: the four states add up to all packages (28 + 3 + 1 + 1 =
  // 33), and so do the two kinds of signer number (32 + 1 = 33). A package added to the seed for
  // the employee changes several of these rows.
  test.each([
    ['', 33],
    ['SIGNED', 28],
    ['UNSIGNED', 3],
    ['EXPIRED', 1],
    ['UNSIGNED_EMPL', 1],
    ['IIN', 32],
    ['BIN', 1],
  ])('employee, type %j: %i packages counted over all pages', async (type, count) => {
    const res = await allDocuments('employee', type);
    expect(res.statusCode).toBe(200);
    const page = res.json() as { count: number; entities: Row[] };
    expect(page.count).toBe(count);
    // The count covers all matches while the page is cut at 30: of 33 matches 30 are returned, of
    // 28 all 28.
    expect(page.entities).toHaveLength(Math.min(count, 30));
  });

  test('pages of 30, newest registration first, the second page holding the rest', async () => {
    const first = (await allDocuments('employee', '')).json() as { entities: Row[] };
    const second = (await allDocuments('employee', '', 30)).json() as { count: number; entities: Row[] };
    expect(second.entities).toHaveLength(3);
    const times = [...first.entities, ...second.entities].map((r) => r.zedEzedRegistration.createTs as string);
    // The timestamps are written from year down to millisecond at a fixed width, so sorting them
    // as text sorts them by time.
    expect(times).toEqual([...times].sort().reverse());
    const ids = new Set([...first.entities, ...second.entities].map((r) => r.zedEzedRegistration.id));
    // With 30 and 3 rows, 33 different ids mean that no package is repeated or lost between the
    // pages.
    expect(ids.size).toBe(33);
  });

  test('a package carries its documents, files and every signature with exact types and no nulls', async () => {
    const page = (await allDocuments('employee', 'BIN')).json() as { entities: Row[] };
    // This type matches a single package, so the first row is the power of attorney.
    const [row] = page.entities;
    expect(nullKeys(page as unknown as JsonValue)).toEqual([]);
    expect(row.fullName).toBe('Иванова Анна Сергеевна');
    const registration = row.zedEzedRegistration;
    // The end date is matched by its form alone: whichever day it is, it must run to the last
    // second of that day.
    expect(registration).toMatchObject({
      _entityName: 'zedezed$Registration',
      id: registrationId('power-of-attorney'),
      version: 1,
      status: 'UNSIGNED',
      description: 'Доверенность на получение товарно-материальных ценностей',
      createTs: '2026-02-27 16:40:00.000',
      dateTo: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 23:59:59\.000$/),
    });
    // The comparison includes the order, so the documents have to arrive by their sign order, 1
    // before 2.
    expect(registration.zedezedDocuments.map((d) => [d.fileTitle, (d.originalFile as JsonObject).extension, d.egovSignOrderId])).toEqual([
      ['Доверенность № 37-Д', 'docx', 1],
      ['Перечень товарно-материальных ценностей', 'pdf', 2],
    ]);
    // The position tells the signers apart: the employee's signature comes first and the
    // employer's second.
    const [mine, employer] = registration.zedezedDocuments[0].zedezedSignatures;
    expect(mine).toMatchObject({
      _entityName: 'zedezed$Signature',
      userSignType: 'BIN',
      signUserIdentificationNumber: STEEL_BIN,
      signUser: { _entityName: 'pelar$UserExt', id: userId('employee'), login: 'employee', version: expect.any(Number) },
      zedezedDocument: { _entityName: 'zedezed$Document', id: signDocumentId('power-of-attorney') },
    });
    // Not signed yet means that the key is absent; a null here would break the rule checked above
    // for the whole page.
    expect(mine).not.toHaveProperty('signDate');
    expect(employer).toMatchObject({ signUser: { id: userId('hr') }, userSignType: 'BIN' });
  });

  const keysOf = (row: JsonObject) => Object.keys(row).sort();
  // Kept in sorted order, because the keys of a row are sorted before they are compared with this
  // list.
  const CO_SIGNER_KEYS = ['_entityName', 'id', 'signUser', 'signUserFullName', 'userSignType'];

  test.each([
    // the manager co-signs the employee's trip order: the employee's row tells who, how and whether, nothing else
    ['manager', 'trip-order', 'employee', CO_SIGNER_KEYS],
    ['employee', 'trip-order', 'manager', CO_SIGNER_KEYS],
    ['employee', 'power-of-attorney', 'hr', CO_SIGNER_KEYS],
    // a signer without an account here has no signUser at all
    ['employee', 'employment-contract', 'steel_director', CO_SIGNER_KEYS.filter((k) => k !== 'signUser')],
  ])('%s reading %s gets the signature of %s with the keys %j only', async (reader, key, signer, keys) => {
    const page = (await allDocuments(reader, '')).json() as { entities: Row[] };
    // The package must be on the reader's first page, or the lookup finds nothing and the test
    // fails here.
    const registration = page.entities.find((r) => r.zedEzedRegistration.id === registrationId(key))!.zedEzedRegistration;
    const rows = registration.zedezedDocuments.flatMap((d) => d.zedezedSignatures);
    const theirs = rows.filter((r) => r.signUserFullName === fullNameOf(employee(signer)));
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(theirs.length).toBeGreaterThan(0);
    for (const row of theirs) expect(keysOf(row)).toEqual(keys);
    // Searches the text of the whole page, so the co-signer's number may not turn up in another
    // field or another package either.
    expect(JSON.stringify(page)).not.toContain(employee(signer).iin);
  });

  test('the reader\'s own rows keep everything, and HR reads every row whole', async () => {
    const asEmployee = (await allDocuments('employee', '')).json() as { entities: Row[] };
    const contract = asEmployee.entities.find((r) => r.zedEzedRegistration.id === registrationId('employment-contract'))!.zedEzedRegistration;
    const [own] = contract.zedezedDocuments[0].zedezedSignatures;
    // The same package is read by one of its signers: their own number, login and signature data
    // are present, all of which a co-signer's row leaves out.
    expect(own).toMatchObject({ signUserIdentificationNumber: employee('employee').iin, signUserLogin: 'employee', signatureData: expect.any(String) });

    const asHr = (await allDocuments('hr', '')).json() as { entities: Row[] };
    const attorney = asHr.entities.find((r) => r.zedEzedRegistration.id === registrationId('power-of-attorney'))!.zedEzedRegistration;
    const employeeRow = attorney.zedezedDocuments[0].zedezedSignatures.find((r) => (r.signUser as JsonObject).id === userId('employee'));
    // HR is a signer of this package too, yet gets the employee's number and login, which an
    // ordinary co-signer does not.
    expect(employeeRow).toMatchObject({ signUserIdentificationNumber: STEEL_BIN, signUserLogin: 'employee', signUser: { login: 'employee' } });
  });

  test.each([
    ['en', 'Power of attorney to receive goods'],
    ['kk', 'Тауарлық-материалдық құндылықтарды алуға сенімхат'],
  ])('the description follows the language %s', async (lang, text) => {
    // The page settings are left out here, which the method accepts.
    const res = await call('employee', 'getAllDocuments', { userId: userId('employee'), filter: '', typeRegistration: 'BIN' }, { 'accept-language': lang });
    expect((res.json() as { entities: Row[] }).entities[0].zedEzedRegistration.description).toBe(text);
  });

  test('an expired package reads as expired, with its end date in the past, and a signed one as signed', async () => {
    const expired = ((await allDocuments('employee', 'EXPIRED')).json() as { entities: Row[] }).entities[0].zedEzedRegistration;
    expect(expired.id).toBe(registrationId('overtime-consent'));
    expect(expired.status).toBe('EXPIRED');
    // The space becomes a "T" so that the text is in the ISO form that Date.parse is sure to read.
    expect(Date.parse((expired.dateTo as string).replace(' ', 'T'))).toBeLessThan(Date.now());
    const signed = ((await allDocuments('employee', 'SIGNED')).json() as { entities: Row[] }).entities;
    expect(signed.every((r) => r.zedEzedRegistration.status === 'SIGNED')).toBe(true);
    expect(signed[0].zedEzedRegistration.zedezedDocuments[0].zedezedSignatures[0]).toMatchObject({
      signDate: expect.any(String),
      signatureData: expect.any(String),
    });
    // The signed copy is a file of its own beside the original, and its name carries a mark that
    // says it is signed.
    const finalFile = signed[0].zedEzedRegistration.zedezedDocuments[0].finalFile as JsonObject;
    expect(finalFile).toMatchObject({ extension: 'pdf', name: expect.stringContaining('(подписан)') });
    const download = await t.inject({ method: 'GET', url: `/vra/rest/v2/files/${finalFile.id as string}`, headers: await t.as('employee') });
    // Reads the first four bytes as Latin-1, one character per byte, so the check is on the
    // content and not on the extension.
    expect(download.rawPayload.subarray(0, 4).toString('latin1')).toBe('%PDF');
    // The expired package was never completed, so its document has no signed copy and the key is
    // absent.
    expect(expired.zedezedDocuments[0]).not.toHaveProperty('finalFile');
  });

  // Letter case makes no difference, a text of spaces alone counts as no filter and returns all
  // 33, and a quoted word is searched with its quotes, which match nothing. The last column is
  // null where no single package can be expected.
  test.each([
    ['Командировку', 1, 'trip-order'],
    ['КОМАНДИРОВКУ', 1, 'trip-order'],
    ['№ 154-о', 1, 'leave-order'],
    ['Ознакомление', 27, null],
    ['"Пакет"', 0, null],
    ['   ', 33, null],
  ])('search text %j matches %i packages, case-insensitively and over every field', async (filter, count, key) => {
    const page = (await allDocuments('employee', '', 0, filter)).json() as { count: number; entities: Row[] };
    expect(page.count).toBe(count);
    if (key) expect(page.entities[0].zedEzedRegistration.id).toBe(registrationId(key));
  });

  // The first case is a valid request in the name of someone else. The last one shows that a
  // number sent as text is refused, not converted.
  test.each([
    ['another user’s id', { userId: userId('manager'), typeRegistration: '' }, 403],
    ['an unknown type', { userId: userId('employee'), typeRegistration: 'NOPE' }, 400],
    ['a limit as text', { userId: userId('employee'), typeRegistration: '', querySettings: { limit: '30' } }, 400],
  ])('%s is refused', async (_name, body, status) => {
    expect((await call('employee', 'getAllDocuments', body)).statusCode).toBe(status);
  });

  test('a signer sees only the packages they sign in', async () => {
    const page = (await allDocuments('manager', '')).json() as { count: number; entities: Row[] };
    // The manager signs in one package, so the others are missing from both the list and its
    // order.
    expect(page.entities.map((r) => r.zedEzedRegistration.id)).toEqual([registrationId('trip-order')]);
  });
});

describe('getListDtoOfDocumentsToSign', () => {
  test('lists the open packages the user owes a signature in, not the expired one nor one they have signed', async () => {
    const rows = (await call('employee', 'getListDtoOfDocumentsToSign', { userId: userId('employee') })).json() as Row[];
    // The reply is a bare list with no count around it, and the order is part of the check. The
    // employment contract is absent although it is still open, because the employee's part in it
    // is done.
    expect(rows.map((r) => r.zedEzedRegistration.id)).toEqual(['leave-order', 'power-of-attorney', 'trip-order'].map(registrationId));
  });
});

describe('getAvailabilitySign', () => {
  // A user may sign when the package is open, they are one of its signers, their signature is
  // still due and it is their turn. The trip order shows the turn: the manager gets true while the
  // employee, who comes second, gets false.
  test.each([
    ['employee', 'leave-order', true],
    ['employee', 'power-of-attorney', true],
    ['employee', 'trip-order', false], // the manager signs first
    ['manager', 'trip-order', true],
    ['hr', 'power-of-attorney', false], // after the employee
    ['employee', 'overtime-consent', false], // expired
    ['employee', 'personal-data-consent', false], // signed
    ['employee', 'employment-contract', false], // signed by the employee, waits for the employer
    ['manager', 'leave-order', false], // not a signer
  ])('%s may sign %s: %s', async (login, key, expected) => {
    const res = await call(login, 'getAvailabilitySign', { userId: userId(login), registrationId: registrationId(key) });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // The body is compared as raw text: it must be the bare JSON word true or false, with no
    // object around it.
    expect(res.body).toBe(String(expected));
  });

  // An id that cannot name a package is treated like one the user may not sign, so the form gets
  // an answer it can use.
  test.each([[''], ['not-an-id']])('registration id %j answers false', async (id) => {
    expect((await call('employee', 'getAvailabilitySign', { userId: userId('employee'), registrationId: id })).body).toBe('false');
  });

  test('another user’s id is refused', async () => {
    // The manager may sign this very package, as the table above shows, so the refusal is due to
    // the foreign user id and not to the package.
    const res = await call('employee', 'getAvailabilitySign', { userId: userId('manager'), registrationId: registrationId('trip-order') });
    expect(res.statusCode).toBe(403);
  });
});

describe('getApproversForDocument', () => {
  test('the signers of the document in turn, worded in the request language, an unsigned date as ""', async () => {
    const res = await call('employee', 'getApproversForDocument', { documentId: signDocumentId('trip-order') }, { 'accept-language': 'en' });
    // The list follows the signing turn, the manager before the employee. Here an open date is an
    // empty text, unlike in the package lists, where the key is left out.
    expect(res.json()).toEqual({
      approversForSignJsons: [
        { role: 'Manager', fullName: 'Ахметов Ерлан Маратович', status: 'Awaiting signature', signDate: '', id: expect.any(String) },
        { role: 'Employee', fullName: 'Иванова Анна Сергеевна', status: 'Awaiting signature', signDate: '', id: expect.any(String) },
      ],
    });
  });

  test('a signed approver has the date as text', async () => {
    // No language is asked for, and the roles and states come back in Russian.
    const res = await call('employee', 'getApproversForDocument', { documentId: signDocumentId('employment-contract') });
    const [employee, director] = (res.json() as { approversForSignJsons: JsonObject[] }).approversForSignJsons;
    // The date is already formatted for display, with the day first and no seconds, so it is not
    // meant for sorting or parsing.
    expect(employee).toMatchObject({ role: 'Работник', status: 'Подписано', signDate: '10.02.2026 14:30' });
    expect(director).toMatchObject({ role: 'Работодатель', fullName: 'Серикбаев Нурлан Кайратович', signDate: '' });
  });

  // An outsider and a wrong id get the same answer, so the reply does not tell whether the
  // document exists.
  test.each([
    ['a document of a package the user does not sign', 'manager', signDocumentId('leave-order')],
    ['an unknown document', 'employee', '00000000-0000-5000-8000-000000000000'],
    ['an empty id', 'employee', ''],
  ])('%s answers an empty body, never an error object', async (_name, login, documentId) => {
    const res = await call(login, 'getApproversForDocument', { documentId });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('');
  });
});

describe('the entity reads of a package', () => {
  // Sends a general entity search instead of a service call. It asks for nulls to be returned, so
  // the rule against null keys does not apply to these replies.
  const search = async (login: string, entity: string, conditions: unknown[], view: string) =>
    t.inject({
      method: 'POST',
      url: `/vra/rest/v2/entities/${entity}/search`,
      headers: { ...(await t.as(login)), 'content-type': 'text/plain; charset=utf-8' },
      payload: JSON.stringify({ filter: { conditions }, view, returnCount: false, limit: null, sort: null, offset: 0, returnNulls: true }),
    });

  test('documents of a package, with their files, for a signer and for nobody else', async () => {
    const conditions = [{ property: 'zedezedRegistration.id', operator: '=', value: registrationId('power-of-attorney') }];
    const docs = (await search('employee', 'zedezed$Document', conditions, 'zedEzedDocument-buildDdc')).json() as JsonObject[];
    // The names are sorted first because the search asks for no order.
    expect(docs.map((d) => (d.originalFile as JsonObject).name).sort()).toEqual(['Доверенность № 37-Д.docx', 'Перечень товарно-материальных ценностей.pdf']);
    // The same search by someone who does not sign in the package finds nothing; it does not fail.
    expect((await search('manager', 'zedezed$Document', conditions, 'zedEzedDocument-buildDdc')).json()).toEqual([]);
  });

  test('the user’s own signatures in a package, with the signer and the document', async () => {
    const rows = (await search(
      'employee',
      'zedezed$Signature',
      [
        { property: 'signUser.id', operator: '=', value: userId('employee') },
        { property: 'zedezedDocument.zedezedRegistration.id', operator: '=', value: registrationId('power-of-attorney') },
      ],
      'zedEzedSignature.edit',
    )).json() as JsonObject[];
    // One signer has one signature for each document, and this package holds two documents.
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      expect(row).toMatchObject({ userSignType: 'BIN', signUserBin: STEEL_BIN, signUser: { id: userId('employee'), login: 'employee' } });
      expect(row.zedezedDocument).toMatchObject({ fileTitle: expect.any(String) });
    }
  });

  // The last column holds the first bytes of the file: "PK" opens a ZIP container, which a docx
  // is, and "%PDF" opens a PDF.
  test.each([
    ['leave-order', 'employee', 200, 'PK'],
    ['trip-order', 'employee', 200, '%PDF'],
    ['leave-order', 'manager', 403, null],
  ])('the file of %s read by %s: %i', async (key, login, status, magic) => {
    // HR looks up the file id, because the manager's own search would return no document for the
    // leave order. The 403 is then the answer of the download itself to a known id.
    const docs = (await search('hr', 'zedezed$Document', [{ property: 'zedezedRegistration.id', operator: '=', value: registrationId(key) }], '_base')).json() as JsonObject[];
    const fileId = (docs[0].originalFile as JsonObject).id as string;
    const res = await t.inject({ method: 'GET', url: `/vra/rest/v2/files/${fileId}`, headers: await t.as(login) });
    expect(res.statusCode).toBe(status);
    if (magic) expect(res.rawPayload.subarray(0, magic.length).toString('latin1')).toBe(magic);
  });
});

describe('the signing registration of a request', () => {
  // An open package asks for a signature. A signed or an expired one does not, but its id is still
  // given. A user who may not see the package gets the blank record without an id, the same as for
  // a request that has none.
  test.each([
    ['employee', 'leave-order', { isSignatureRequired: true, zedEzedRegistrationId: registrationId('leave-order') }],
    ['employee', 'personal-data-consent', { isSignatureRequired: false, zedEzedRegistrationId: registrationId('personal-data-consent') }],
    ['employee', 'overtime-consent', { isSignatureRequired: false, zedEzedRegistrationId: registrationId('overtime-consent') }],
    ['manager', 'leave-order', { isSignatureRequired: false }],
  ])('%s asks about the request of %s', async (login, key, expected) => {
    const res = await t.inject({
      method: 'POST',
      url: '/vra/rest/v2/services/vlm_AbsenceRequestService/getAbsenceRequestData',
      headers: { ...(await t.as(login)), 'content-type': 'application/json' },
      payload: JSON.stringify({ absenceRequestId: signRequestId(key), absenceType: 'ABSENCE' }),
    });
    // The whole object is compared, so an id slipping into the manager's answer would fail the
    // test.
    expect(res.json()).toEqual(expected);
  });

  test('getRegistrationWithEntityId answers the registrations of the record, or an empty list', async () => {
    const found = (await call('employee', 'getRegistrationWithEntityId', { entityId: signRequestId('trip-order') })).json() as JsonObject[];
    expect(found.map((r) => [r.id, r._entityName])).toEqual([[registrationId('trip-order'), 'zedezed$Registration']]);
    // The package exists, but the manager does not sign in it and gets an empty list instead of a
    // refusal.
    expect((await call('manager', 'getRegistrationWithEntityId', { entityId: signRequestId('leave-order') })).json()).toEqual([]);
  });
});
