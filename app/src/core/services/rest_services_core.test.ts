/*
 * Checks that composeCatalogue merges the domain classes into one catalogue class and refuses name
 * clashes. The real REST_DOMAINS list is compared operation by operation with the composed
 * prototype, while small local classes provoke the two kinds of clash. The last test reaches the
 * same catalogue through the deferred service, after putting a provider in the registry.
 */
import { describe, expect, test } from 'vitest';
import { implementationOf } from '../../platform/deferred_service';
import { ServiceRegistry } from '../service_registry';
import { useClientTestContext } from './client_test_context';
import { deferredRestServices } from './deferred_rest_services';
import { VlmProvider } from './provider/vlm_provider';
import { RestServices, REST_DOMAINS } from './rest_services';
import { composeCatalogue, RestServicesCore } from './rest_services_core';

/**
 * Own names leave out what a domain merely inherits, so the core's checkConnection is not counted
 * as a domain operation.
 */
const operationsOf = (domain: (typeof REST_DOMAINS)[number]) => Object.getOwnPropertyNames(domain.prototype).filter((name) => name !== 'constructor');

describe('the catalogue composed of its domains', () => {
  useClientTestContext();

  test.each(REST_DOMAINS.map((domain) => [domain.name, domain] as const))('carries every operation of %s, as the domain wrote it', (_name, domain) => {
    const catalogue = new RestServices(new VlmProvider()) as unknown as Record<string, unknown>;
    const operations = operationsOf(domain);
    // Without this, a domain with no operations would pass the loop below with nothing compared.
    expect(operations.length).toBeGreaterThan(0);
    // Identity, not behaviour, is compared: composing copies property descriptors, so the
    // catalogue must hold the very same function object and a wrapper would fail.
    for (const name of operations) expect(catalogue[name]).toBe((domain.prototype as unknown as Record<string, unknown>)[name]);
  });

  test('is made over the provider it is given, with the core\'s connectivity check on the class', () => {
    const provider = new VlmProvider();
    const catalogue = new RestServices(provider);
    expect(catalogue.provider).toBe(provider);
    expect(catalogue).toBeInstanceOf(RestServicesCore);
    // The static member arrives by class inheritance; composing copies prototype members only.
    expect(RestServices.checkConnection).toBe(RestServicesCore.checkConnection);
  });

  test.each([
    [
      'two domains with one name',
      [
        class First extends RestServicesCore {
          load(): number {
            return 1;
          }
        },
        class Second extends RestServicesCore {
          load(): number {
            return 2;
          }
        },
      ],
      'Second.load is defined already by First',
    ],
    [
      'a domain that redefines the core',
      [
        class Offline extends RestServicesCore {
          override checkConnection(): Promise<boolean> {
            return Promise.resolve(false);
          }
        },
      ],
      'Offline.checkConnection is defined already by the catalogue core',
    ],
  ])('refuses %s', (_case, domains, message) => {
    // In the first case First.load is recorded as owner, so Second.load is refused naming First;
    // in the second no domain owns checkConnection, but the core's prototype has it.
    expect(() => composeCatalogue(domains)).toThrow(message);
  });

  test('the deferred catalogue is the composed one over the registry\'s provider, made at its first call', async () => {
    const provider = ServiceRegistry.put(VlmProvider, new VlmProvider());
    const deferred = deferredRestServices();
    const catalogue = await implementationOf(deferred);
    expect(catalogue).toBeInstanceOf(RestServices);
    expect((catalogue as unknown as RestServices).provider).toBe(provider);
  });
});
