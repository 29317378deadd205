/*
 * Importing signed_in_services installs the request kinds as a side effect, and the first test
 * reads the result from the shared model scope, request registry and route table. The second
 * builds routes for a made-up kind and adds them to that same table, where they stay for the rest
 * of the file.
 */
import { describe, expect, test } from 'vitest';
import { AppModelScope, appModelScope } from '../viewmodels/app_scope';
import { ServiceRegistry } from '../core/service_registry';
import { VlmProvider } from '../core/services/provider/vlm_provider';
import { baseModelDefaults } from '../viewmodels/base_model';
import { DictionaryCache } from '../viewmodels/bpm/dictionary_cache';
import { requestKind } from '../viewmodels/bpm/request_kind';
import { REQUEST_KINDS } from '../viewmodels/bpm/request_kinds';
import { CertificateModel } from '../viewmodels/certificate/certificate_model';
import { kindRoutes } from './signed_in_services';
import { VlmPages } from './vlm_pages';

class LeaveModel {
  async openRequestById(): Promise<void> {}
}

describe('the signed-in part of the app, once loaded', () => {
  test('has every request kind: its names open its app-wide model, its pages have their routes; the request forms share one dictionary cache', () => {
    // the request models build their catalogue over the registry's provider
    ServiceRegistry.put(VlmProvider, new VlmProvider());
    for (const kind of REQUEST_KINDS) {
      // Identity matters here: opening by any of a kind's names must reach the one instance the
      // app-wide scope holds, not an equal copy.
      for (const name of kind.entityNames) expect(baseModelDefaults.requests[name]({ ctx: null })).toBe(appModelScope.get(kind.model.type));
      for (const page of kind.pages) for (const path of page.paths) expect(VlmPages.has(path)).toBe(true);
    }
    expect(appModelScope.get(CertificateModel)).toBeInstanceOf(CertificateModel);
    expect(['/certificate', '/jclRequest'].every((path) => VlmPages.has(path))).toBe(true);
    expect(appModelScope.get(DictionaryCache)).toBeInstanceOf(DictionaryCache);
  });

  test('a kind\'s page is one chunk, whichever of its routes opens it; a route the table has keeps its page', async () => {
    const load = async () => ({ default: () => null });
    // The paths mix two new ones with '/login', which the shell's table already has, to cover both
    // outcomes of adding.
    const leave = requestKind({
      entityNames: ['pelar$LeaveRequest'],
      model: { type: LeaveModel, create: () => new LeaveModel() },
      pages: [{ paths: ['/leave', '/leaveRequest', '/login'], load, options: { appBar: true } }],
    });
    const routes = kindRoutes([leave]);
    expect(routes.map((route) => route.path)).toEqual(['/leave', '/leaveRequest', '/login']);
    // The preload function is shared because lazyPage is called once per page, not once per path.
    expect(routes[0].preload).toBe(routes[1].preload);

    const login = VlmPages.find('/login');
    VlmPages.add(routes);
    // The first call adds '/leave' and '/leaveRequest' and skips '/login'; this repeat finds all
    // three present and adds nothing.
    VlmPages.add(routes);
    expect(VlmPages.pages.filter((route) => route.path === '/leave')).toHaveLength(1);
    // The same object comes back because the added list is observable only at its top level and
    // stores entries unconverted.
    expect(VlmPages.find('/leaveRequest')).toBe(routes[1]);
    expect(VlmPages.find('/login')).toBe(login);
    // A separate scope resolves the made-up model, so the app-wide one gets no declaration of it.
    expect(new AppModelScope([leave.model]).get(LeaveModel)).toBeInstanceOf(LeaveModel);
  });
});
