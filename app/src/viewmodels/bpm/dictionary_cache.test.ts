/*
 * Checks that request forms of different kinds share one dictionary cache. Two models are built
 * over the same fake operations, and the number of calls to a fake tells whether a list was
 * fetched or came from the cache. Each list is read in two ways: a promise that loads it when
 * needed (`myLanguages`, `languages`), and a synchronous view of what has arrived so far
 * (`loadedLanguages`). The last test hands the models no cache, so what `appModelScope` declares
 * decides whether they share one.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { declareRequest } from '../../core/models/bpm/declare_request';
import { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { appModelScope, declareModel } from '../app_scope';
import { ServiceRegistry } from '../../core/service_registry';
import { CertificateModel, type CertificateRestServices } from '../certificate/certificate_model';
import { unexpected, unexpectedBpmRest } from '../bpm_requests/bpm_test_fakes';
import { AbstractBpmModel, type AbstractBpmModelDependencies, type KindRestServices } from './abstract_bpm_model';
import { DictionaryCache } from './dictionary_cache';

const entry = (code: string) => new AbstractDictionary({ id: `d-${code}`, code });
const codes = (list: readonly AbstractDictionary[]) => list.map((d) => d.code);

/** A second request kind whose form picks a language too. */
class TripRequest extends declareRequest('TripRequest', {}, { entityName: 'test_TripRequest', view: 'trip-view', processKey: 'tripRequest' }) {}

type TripRest = KindRestServices<'getLanguages'>;

/**
 * The least a second kind needs to be built: the two dictionary getters pass the same operation
 * name, so the promise and the synchronous view meet on one cache key. The request operations are
 * empty, since these tests read dictionaries only.
 */
class TripModel extends AbstractBpmModel<TripRequest, TripRest> {
  constructor(deps: Partial<AbstractBpmModelDependencies<TripRest>>) {
    super(deps);
    this.request = new TripRequest();
  }
  get languages(): Promise<AbstractDictionary[]> {
    return this.dictionary('getLanguages');
  }
  get loadedLanguages(): readonly AbstractDictionary[] {
    return this.loadedDictionary('getLanguages');
  }
  async checkValidateRequest(): Promise<boolean> {
    return true;
  }
  async openRequestById(): Promise<void> {}
  async getRequestDefaultValue(): Promise<void> {}
  async getRequests(): Promise<TripRequest[]> {
    return [];
  }
  async getReport(): Promise<void> {}
}

/** The operations of both kinds; a test fakes the dictionaries it reads. */
function fakeRest(dictionaries: Partial<Pick<CertificateRestServices, 'getLanguages' | 'getReceivingType'>>): CertificateRestServices & TripRest {
  // The given dictionaries are spread last, so they replace the placeholders of the same name; an
  // operation a test did not fake keeps its `unexpected` stand.
  return {
    ...unexpectedBpmRest(),
    getCertificateType: unexpected('getCertificateType'),
    getCompanyByPersonGroupId: unexpected('getCompanyByPersonGroupId'),
    getEntity: unexpected('getEntity'),
    getMyCertificates: unexpected('getMyCertificates'),
    getNewCertificateRequest: unexpected('getNewCertificateRequest'),
    getSingleDictionaryByCode: unexpected('getSingleDictionaryByCode'),
    getLanguages: unexpected('getLanguages'),
    getReceivingType: unexpected('getReceivingType'),
    ...dictionaries,
  };
}

/**
 * Both models get the same cache and the same operations, so a call count covers the two of them
 * together. The spies are returned for a test to change an answer before the first read.
 */
function kinds(dictionaries: DictionaryCache) {
  const rest = {
    getLanguages: vi.fn(async () => [entry('RU'), entry('KZ')]),
    getReceivingType: vi.fn(async () => [entry('ON_HAND')]),
  };
  const restServices = fakeRest(rest);
  const certificate = new CertificateModel({ restServices, dictionaries });
  const trip = new TripModel({ restServices, dictionaries });
  return { rest, certificate, trip };
}

describe('the request forms\' dictionary cache', () => {
  afterEach(() => {
    ServiceRegistry.reset();
  });

  test('two kinds picking from one dictionary load it once, and each list once', async () => {
    const { rest, certificate, trip } = kinds(new DictionaryCache());

    expect(codes(await certificate.myLanguages)).toEqual(['RU', 'KZ']);
    expect(codes(await trip.languages)).toEqual(['RU', 'KZ']);
    expect(codes(await certificate.myReceivingTypes)).toEqual(['ON_HAND']);
    await certificate.myReceivingTypes;

    expect(rest.getLanguages).toHaveBeenCalledTimes(1);
    expect(rest.getReceivingType).toHaveBeenCalledTimes(1);
  });

  test('calls that come while the load runs share it', async () => {
    const { rest, certificate, trip } = kinds(new DictionaryCache());
    const [first, second] = await Promise.all([certificate.myLanguages, trip.languages]);
    // Identity, not equality: the second call finds the running promise under its key and gets it
    // back, so both resolve to the very same array.
    expect(second).toBe(first);
    expect(rest.getLanguages).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a failed load', () => Promise.reject(new Error('offline'))],
    ['an empty answer', () => Promise.resolve([])],
  ])('%s is not kept: the next form asks again, and keeps the list it then gets', async (_case, first: () => Promise<AbstractDictionary[]>) => {
    const { rest, certificate, trip } = kinds(new DictionaryCache());
    // Only the first call answers this way; the next falls back to the RU and KZ list of `kinds`.
    rest.getLanguages.mockImplementationOnce(first);

    // The catch lets the failed load go on to the same checks as the empty answer, which does not
    // reject.
    await certificate.myLanguages.catch(() => null);
    expect(certificate.loadedLanguages).toEqual([]);
    expect(codes(await trip.languages)).toEqual(['RU', 'KZ']);
    expect(codes(certificate.loadedLanguages)).toEqual(['RU', 'KZ']);
    await certificate.myLanguages;
    // Two loads for three reads: the first left nothing behind, the trip's was kept, and the
    // certificate's last read took it from the cache.
    expect(rest.getLanguages).toHaveBeenCalledTimes(2);
  });

  test('a list is kept per interface language: after a switch the next form loads the entries in the new one', async () => {
    let language = 'ru';
    // The cache calls this function again for each key it builds, so assigning `language` is all a
    // switch takes.
    const { rest, certificate } = kinds(new DictionaryCache(() => language));
    await certificate.myLanguages;
    language = 'kk';
    expect(certificate.loadedLanguages).toEqual([]);
    rest.getLanguages.mockResolvedValueOnce([entry('KK')]);
    expect(codes(await certificate.myLanguages)).toEqual(['KK']);
    language = 'ru';
    // The Russian list was kept under its own key while the Kazakh one loaded, so switching back
    // needs no third call.
    expect(codes(certificate.loadedLanguages)).toEqual(['RU', 'KZ']);
    expect(rest.getLanguages).toHaveBeenCalledTimes(2);
  });

  test('a picker drawn before its list arrived is drawn again with it', async () => {
    const { certificate } = kinds(new DictionaryCache());
    const drawn: string[][] = [];
    // Reading a key that is missing from an observable map is tracked as well, so the arrival of
    // the list runs this again. The first run is immediate and records the empty list.
    const stop = autorun(() => drawn.push(codes(certificate.loadedLanguages) as string[]));
    await certificate.myLanguages;
    stop();
    expect(drawn).toEqual([[], ['RU', 'KZ']]);
  });

  test('the models share the account\'s cache once the signed-in part has declared it; before, each keeps its own; the next account reads again', async () => {
    const rest = fakeRest({ getLanguages: vi.fn(async () => [entry('RU')]) });
    await new CertificateModel({ restServices: rest }).myLanguages;
    // Nothing is declared yet, so the trip model has a cache of its own and does not see the list
    // the certificate model has just loaded.
    expect(new TripModel({ restServices: rest }).loadedLanguages).toEqual([]);

    appModelScope.declare([declareModel(DictionaryCache, () => new DictionaryCache())]);
    await new CertificateModel({ restServices: rest }).myLanguages;
    const later = new TripModel({ restServices: rest });
    // Read without awaiting a load: the list is there at once because the certificate model put it
    // in the declared cache.
    expect(codes(later.loadedLanguages)).toEqual(['RU']);
    await later.languages;
    // One load before the declaration and one after it; `later.languages` was served from the
    // cache.
    expect(rest.getLanguages).toHaveBeenCalledTimes(2);

    // The declared cache goes with the account, so the next model starts empty and its read makes
    // the third call.
    appModelScope.endAccount();
    const nextAccount = new TripModel({ restServices: rest });
    expect(nextAccount.loadedLanguages).toEqual([]);
    await nextAccount.languages;
    expect(rest.getLanguages).toHaveBeenCalledTimes(3);
  });
});
