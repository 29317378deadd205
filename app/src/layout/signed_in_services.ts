import { defaultTaskFormOpener } from '../pageviews/bpm/default_task_form_opener';
import { VlmLKBinding } from '../pageviews/lk/lk_binding';
import { baseModelDefaults } from '../viewmodels/base_model';
import { homeRowsOf, type RequestKind } from '../viewmodels/bpm/request_kind';
import { REQUEST_KINDS } from '../viewmodels/bpm/request_kinds';
import { vlmRequests } from '../viewmodels/bpm/vlm_requests';
import { portalTileDefaults } from '../viewmodels/portal_tiles';
import { lazyPage } from './lazy_page';
import { learningRoutes } from './learning_routes';
import type { Binding } from './route_bindings';
import { declareSignedInModels } from './signed_in_models';
import { entry, VlmPages, type RouteEntry } from './vlm_pages';

/** The routes of the kinds' pages: each page is one chunk, whichever of its paths opens it. */
export function kindRoutes(kinds: readonly RequestKind[]): RouteEntry[] {
  return kinds.flatMap((kind) =>
    kind.pages.flatMap((page) => {
      const lazy = lazyPage(page.load, page.options);
      return page.paths.map((path) => entry(path, lazy));
    }),
  );
}

/**
 * What the signed-in part of the app sets up, loaded with the main layout rather than with
 * the first screen: the request kinds (their app-wide models, their routes and home tiles, and
 * the registry by which tasks, notifications and the request history open them by entity
 * name), the learning pages' routes, the fallback form of a task of an unknown kind, and the
 * personal cabinet's services.
 */
export function installRequestKinds(): void {
  declareSignedInModels();
  VlmPages.add([...kindRoutes(REQUEST_KINDS), ...learningRoutes()]);
  portalTileDefaults.homeRows = homeRowsOf(REQUEST_KINDS);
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
