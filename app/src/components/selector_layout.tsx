import type { CubaEntityFilter } from '../core/services/cuba_entity_filter';
import { RestHelper, type FromMap } from '../core/services/rest_helper';
import { Types } from '../core/services/url_types';
import { S } from '../generated/l10n';
import { presentBottomSheet } from './present_bottom_sheet';
import type { SelectorItem } from './selector_label';

interface SelectorCommon {
  /** The backend name listed: an entity, a service or a query; may carry a query string. */
  entityName?: string;
  /** Which kind of resource `entityName` names; entities when absent. */
  type?: Types;
  /** The last path segment: a service method, or "search"; "search" by default when a filter is given. */
  methodName?: string;
  filter?: CubaEntityFilter;
  /** The JSON body of a service call. */
  body?: string;
  /** The current choice: the rows with its id are marked. */
  entity?: SelectorItem | null;
}

/** A fixed list to show, or a reader that builds each item of the loaded list. */
export type SelectorArgs<T extends SelectorItem> = SelectorCommon &
  ({ values: readonly T[]; fromMap?: FromMap<T> } | { values?: undefined; fromMap: FromMap<T> });

/** Loads the list to choose from: a fixed list as it is, otherwise from the backend (nothing on failure). */
export function loadSelectorList<T extends SelectorItem>(args: SelectorArgs<T>): Promise<readonly T[] | null> {
  if (args.values) return Promise.resolve(args.values);
  const methodName = args.methodName ?? (args.filter ? 'search' : '');
  return RestHelper.getListModelRestService(args.filter ?? null, args.fromMap, methodName, args.entityName ?? '', args.type ?? Types.entities, {
    body: args.body ?? null,
  });
}

/**
 * The dictionary selector of every form: loads the list, shows it in a bottom sheet of half
 * the screen height with the current choice marked, and gives back the row the user taps, or
 * nothing when the sheet is closed without a choice. Each call loads the list afresh; a load
 * still running when the sheet is closed is left to finish and its result dropped.
 */
export async function selector<T extends SelectorItem>(args: SelectorArgs<T>): Promise<T | undefined> {
  // the load runs while the sheet's code arrives and the sheet opens
  const load = loadSelectorList(args);
  const { SelectorPopUp } = await import('./selector_pop_up');
  return presentBottomSheet<T>(
    (close) => <SelectorPopUp load={load} entity={args.entity} entityName={args.entityName} onSelect={(item) => close(item)} />,
    { height: 0.5, label: S.current.select },
  );
}
