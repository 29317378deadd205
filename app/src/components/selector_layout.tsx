import type { JsonMap } from '../core/models/json_map';
import { readRecordList } from '../core/models/read_record_list';
import type { CubaEntityFilter } from '../core/services/cuba_entity_filter';
import { RestHelper, type FromMap } from '../core/services/rest_helper';
import { Types } from '../core/services/url_types';
import { S } from '../generated/l10n';
import { runDictionaryCache, type DictionaryCache } from '../viewmodels/bpm/dictionary_cache';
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

/**
 * Loads the list to choose from (nothing on failure): a fixed list as it is; an entity's
 * dictionary, by its name and filter, from the request forms' dictionary cache, so that the
 * backend is read on its first open only (in the account and the interface language); a
 * service's or a body's list from the backend at each open, as it may change meanwhile.
 */
export async function loadSelectorList<T extends SelectorItem>(args: SelectorArgs<T>, dictionaries: DictionaryCache = runDictionaryCache()): Promise<readonly T[] | null> {
  if (args.values) return args.values;
  const methodName = args.methodName ?? (args.filter ? 'search' : '');
  const entityName = args.entityName ?? '';
  const type = args.type ?? Types.entities;
  const read = <R,>(fromMap: FromMap<R>) => RestHelper.getListModelRestService(args.filter ?? null, fromMap, methodName, entityName, type, { body: args.body ?? null });
  if (type !== Types.entities || args.body !== undefined) return read(args.fromMap);
  // the entries are kept as they came, each form reading them as its own records
  const rows = await dictionaries
    .list<JsonMap>(`picker ${entityName} ${methodName} ${args.filter?.toJson() ?? ''}`, async () => {
      const answer = await read((map) => map);
      if (answer === null) throw new Error(`${entityName}: no list`);
      return answer;
    })
    .catch(() => null);
  return rows === null ? null : readRecordList(rows, args.fromMap, `${entityName}/${methodName}`);
}

/**
 * The dictionary selector of every form: loads the list, shows it in a bottom sheet of half
 * the screen height with the current choice marked, and gives back the row the user taps, or
 * nothing when the sheet is closed without a choice. A dictionary is read once (see
 * `loadSelectorList`); a load still running when the sheet is closed is left to finish and its
 * result dropped.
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
