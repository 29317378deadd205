/*
 * Checks the certificate request calls against a fake fetch: the employee's list of requests, the
 * template for a new one and the dictionaries of its form. A case installs a FakeFetch with its
 * answer, calls a freshly built service, then compares the recorded request and the models read
 * from the reply. The token and employee id stored before each case feed the authorization header
 * and the search condition. Failures are expected as rejections throughout, so an empty result can
 * only mean that the backend had nothing to give.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { TEST_BASE, useClientTestContext } from './client_test_context';
import { FakeFetch, type FakeAnswer } from './fake_fetch';
import { VlmProvider } from './provider/vlm_provider';
import { RestCertificate } from './rest_certificate';
import { SharedPreferencesHelper } from './shared_preferences_helper';

const REST = `${TEST_BASE}/rest/v2`;

/**
 * Adds nothing of its own, so the cases run the inherited methods unchanged.
 */
class Services extends RestCertificate {}

function services(): Services {
  const provider = new VlmProvider();
  provider.onInit();
  return new Services(provider);
}

/**
 * Shared by the list and the template cases, which both check that its code, DRAFT, survives the
 * reading.
 */
const STATUS = { _entityName: 'pelar$DicRequestStatus', _instanceName: 'Черновик', id: 's-draft', code: 'DRAFT' };

describe('RestCertificate', () => {
  useClientTestContext();

  beforeEach(async () => {
    await SharedPreferencesHelper.setToken('tok');
    await SharedPreferencesHelper.setUserId('pg-7');
  });

  describe('getMyCertificates', () => {
    test("searches the stored employee's requests, newest first, and reads every row", async () => {
      // The two rows differ in what they leave out: the first has no isWorkingCondition and is
      // read as false, the second has no status and is read as null. The second number is the text
      // "7" and is expected back as the number 7.
      const rows = [
        { id: 'c-1', requestNumber: 12, status: STATUS, receivingType: { id: 'r-1', code: 'ON_HAND' } },
        { id: 'c-2', requestNumber: '7', isWorkingCondition: true },
      ];
      const fake = new FakeFetch(() => ({ status: 200, body: JSON.stringify(rows) })).install();

      const list = await services().getMyCertificates();

      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/pelar_CertificateRequest/search` });
      expect(fake.last.headers.authorization).toBe('Bearer tok');
      // The body is parsed before comparing, so key order is free, but a missing or additional key
      // still fails. The minus sign before createTs asks for descending creation time, which puts
      // the newest first.
      expect(JSON.parse(fake.last.body ?? '')).toEqual({
        filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: 'pg-7' }] },
        view: 'portal.certificateRequest-edit',
        returnCount: false,
        limit: null,
        sort: '-createTs',
        offset: 0,
        returnNulls: true,
      });
      expect(list.map((r) => [r.id, r.requestNumber, r.status?.code ?? null, r.isWorkingCondition])).toEqual([
        ['c-1', 12, 'DRAFT', false],
        ['c-2', 7, null, true],
      ]);
    });

    test('without a stored employee the search names nobody rather than everybody', async () => {
      // Undoes what beforeEach stored, so the search runs with no employee id at all.
      await SharedPreferencesHelper.removeAll();
      const fake = new FakeFetch(() => ({ status: 200, body: '[]' })).install();
      expect(await services().getMyCertificates()).toEqual([]);
      // The condition has to stay in place with an empty value. Were it left out, the search would
      // have no restriction to one employee.
      expect(JSON.parse(fake.last.body ?? '').filter.conditions).toEqual([{ property: 'personGroup.id', operator: '=', value: '' }]);
    });

    // An empty body counts as a failure, while the "[]" of the case above is a valid answer with
    // no requests.
    test.each<[string, FakeAnswer]>([
      ['a server error', { status: 500, body: '{"error":"Server error","details":""}' }],
      ['an empty body', { status: 200, body: '' }],
      ['malformed JSON', { status: 200, body: '[{"id":' }],
      ['the network is down', 'network-error'],
    ])('fails on %s, so the page can tell a failure from an empty list', async (_name, answer) => {
      new FakeFetch(() => answer).install();
      await expect(services().getMyCertificates()).rejects.toThrow();
    });
  });

  describe('getNewCertificateRequest', () => {
    test("asks the portal helper for the kind's template and reads it as a request", async () => {
      // The date is checked through toRestDate, so the day must come through reading and writing
      // unchanged.
      const template = { _entityName: 'pelar_CertificateRequest', id: 'tmpl-1', requestNumber: 906, requestDate: '2026-03-05', status: STATUS, numberOfCopy: 1 };
      const fake = new FakeFetch(() => ({ status: 200, body: JSON.stringify(template) })).install();

      const request = await services().getNewCertificateRequest();

      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/services/pelar_PortalHelperService/newEntity` });
      expect(fake.last.headers.authorization).toBe('Bearer tok');
      expect(JSON.parse(fake.last.body ?? '')).toEqual({ entityName: 'pelar_CertificateRequest' });
      expect([request.id, request.requestNumber, request.numberOfCopy, request.status?.code, request.requestDate?.toRestDate()]).toEqual([
        'tmpl-1',
        906,
        1,
        'DRAFT',
        '2026-03-05',
      ]);
    });

    // The first three replies are valid JSON with status 200 but are not objects. Reading them
    // leniently would give a request with nothing filled in, so each has to reject.
    test.each<[string, FakeAnswer]>([
      ['a list', { status: 200, body: '[]' }],
      ['null', { status: 200, body: 'null' }],
      ['a text', { status: 200, body: '"pelar_CertificateRequest"' }],
      ['an empty body', { status: 200, body: '' }],
      ['the network is down', 'network-error'],
    ])('fails when the reply is %s', async (_name, answer) => {
      new FakeFetch(() => answer).install();
      await expect(services().getNewCertificateRequest()).rejects.toThrow();
    });
  });

  describe('the form dictionaries', () => {
    // The const assertion keeps the method names as literal types, which lets services()[name] be
    // called with type checking.
    const methods = [
      ['getReceivingType', 'pelar_DicReceivingType'],
      ['getCertificateType', 'pelar_DicCertificateType'],
      ['getLanguages', 'pelar$DicLanguage'],
    ] as const;

    test.each(methods)('%s reads every record of %s in the backend order', async (name, entity) => {
      // The rows arrive with order 2 before order 1 and code B before A, so sorting by either
      // field would break the expected list.
      const rows = [
        { id: 'd-2', code: 'B', _instanceName: 'Второй', order: 2 },
        { id: 'd-1', code: 'A', _instanceName: 'Первый', order: 1 },
      ];
      const fake = new FakeFetch(() => ({ status: 200, body: JSON.stringify(rows) })).install();

      const list = await services()[name]();

      // The dictionaries are read with a plain GET and no body, unlike the search above, and the
      // dollar sign in an entity name stays unescaped in the URL.
      expect(fake.last).toMatchObject({ method: 'GET', url: `${REST}/entities/${entity}`, body: null });
      expect(list.map((d) => [d.id, d.code, d.instanceName])).toEqual([
        ['d-2', 'B', 'Второй'],
        ['d-1', 'A', 'Первый'],
      ]);
    });

    // A form must be able to tell a dictionary that failed to load from one without records, so an
    // error status rejects here too.
    test.each(methods)('%s fails when the request fails', async (name) => {
      new FakeFetch(() => ({ status: 500, body: '{"error":"Server error"}' })).install();
      await expect(services()[name]()).rejects.toThrow();
    });
  });
});
