import { VlmLKBinding } from '../pageviews/lk/lk_binding';
import { defaultTaskFormOpener } from '../pageviews/bpm/default_task_form_opener';
import { baseModelDefaults } from '../viewmodels/base_model';
import { ServiceRegistry } from '../core/service_registry';
import { DictionaryCache } from '../viewmodels/bpm/dictionary_cache';
import { vlmRequests } from '../viewmodels/bpm/vlm_requests';
import type { Binding } from './route_bindings';
import { declareSignedInModels } from './signed_in_models';

/**
 * What the signed-in part of the app sets up, loaded with the main layout rather than with
 * the first screen: the request kinds that tasks, notifications and the request history open
 * by entity name, the fallback form of a task of an unknown kind, the dictionary lists every
 * request form shares for the run, and the personal cabinet's services.
 */
export function installRequestKinds(): void {
  declareSignedInModels();
  ServiceRegistry.lazyPut(DictionaryCache, () => new DictionaryCache());
  baseModelDefaults.requests = vlmRequests;
  baseModelDefaults.defaultTaskForm = defaultTaskFormOpener;
}

// Whichever signed-in screen's code loads first (the main layout, or a page opened again by a
// reload) brings these with it.
installRequestKinds();

/**
 * The personal cabinet's four services, made on first lookup in this order: its ids, its
 * model, its backend services over the registered client, its controller. They belong to the
 * main layout's page, so the next sign-in makes them afresh for its user.
 */
export const signedInBindings: readonly Binding[] = [new VlmLKBinding()];
