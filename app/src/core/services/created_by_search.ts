import type { JsonMap, JsonValue } from '../models/json_map';
import { readRecordList } from '../models/read_record_list';
import type { VlmProvider } from './provider/vlm_provider';

/** A GET search of the requests a login created (`createdBy`). */
export interface CreatedBySearch<R> {
  readonly entity: string;
  readonly view: string;
  readonly fromMap: (map: JsonMap) => R;
  /** The backend's sort, as "-requestNumber" for highest first; none: the backend's order. */
  readonly sort?: string;
  /** Conditions beyond the login's, all of which must hold as well. */
  readonly alsoWhere?: readonly JsonValue[];
}

/**
 * The rows of `search` the login created; an empty list when offline (the provider then sends
 * nothing) or on any failure. A row that cannot be read is left out, as in every list.
 */
export async function createdBy<R>(provider: VlmProvider, login: string, search: CreatedBySearch<R>): Promise<R[]> {
  const { entity, view, fromMap, sort, alsoWhere = [] } = search;
  const filter = { conditions: [{ property: 'createdBy', operator: '=', value: login }, ...alsoWhere] };
  const result = await provider.reqGetMap(
    ({ data }) => {
      if (!Array.isArray(data)) throw new TypeError(`the search of ${entity} did not answer with a list`);
      return readRecordList(data, fromMap, `search/${entity}`);
    },
    { view, ...(sort === undefined ? {} : { sort }), returnCount: 'true', filter: JSON.stringify(filter) },
    `entities/${entity}/search`,
  );
  return result.result ?? [];
}
