import { readRecordList } from '../models/read_record_list';
import { appLanguage, wireLanguage } from '../app_language';
import { debugLog, errorText, maskedJson } from '../debug_log';
import { isJsonMap, type JsonMap } from '../models/json_map';
import type { CubaEntityFilter } from './cuba_entity_filter';
import { reLogin } from './provider/re_login';
import { System } from './provider/system';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import { UrlTypes, type Types } from './url_types';
import { backendFetch } from './provider/backend_fetch';

export type FromMap<T> = (map: JsonMap) => T;

/**
 * The list loader: sends a search, a service call or a query and turns the reply into the
 * caller's records. It never throws: nothing comes back on every failure, and the only trace
 * is a debug line. No time-out and no connectivity check of its own.
 */
export class RestHelper {
  /** base + "/rest/v2/" + resource kind + "/" + name, then "/" + sub unless sub is empty. */
  static createRestUrlByName(name: string, sub: string, type: Types): string {
    const address = `${System.BASE_URL}/rest/v2/${UrlTypes.path[type]}/${name}`;
    return sub === '' ? address : `${address}/${sub}`;
  }

  /** Headers of every loader request: the bearer header also with an empty token; Kazakh as "kz". */
  private async loaderHeaders(): Promise<Record<string, string>> {
    return {
      authorization: `Bearer ${await SharedPreferencesHelper.getToken()}`,
      'accept-language': wireLanguage(appLanguage.code),
    };
  }

  async getGetResponse(uri: URL): Promise<Response> {
    return backendFetch(uri, { method: 'GET', headers: await this.loaderHeaders() });
  }

  async getPostResponse(body: string, uri: URL): Promise<Response> {
    return backendFetch(uri, {
      method: 'POST',
      headers: { ...(await this.loaderHeaders()), 'content-type': 'text/plain; charset=utf-8' },
      body,
    });
  }

  /** Sends, and after a 401 signs in again (the request is not repeated). */
  private async send(body: string | null, sub: string, name: string, type: Types): Promise<Response> {
    const uri = new URL(RestHelper.createRestUrlByName(name, sub, type));
    const response = body === null ? await this.getGetResponse(uri) : await this.getPostResponse(body, uri);
    if (response.status === 401) await reLogin();
    return response;
  }

  /** As `send`, giving the reply text. */
  private async exchange(body: string | null, sub: string, name: string, type: Types): Promise<string> {
    return (await this.send(body, sub, name, type)).text();
  }

  async getListModel<T>(
    body: string | null,
    filter: CubaEntityFilter | null,
    fromMap: FromMap<T>,
    sub: string,
    name: string,
    type: Types,
  ): Promise<T[] | null> {
    try {
      const text = await this.exchange(filter ? filter.toJson() : body, sub, name, type);
      if (text === '') return null;
      const decoded = JSON.parse(text) as unknown;
      if (!Array.isArray(decoded)) {
        debugLog(`Unexpected response format: ${maskedJson(decoded)}`);
        return null;
      }
      return readRecordList(decoded, fromMap, `${name}/${sub}`);
    } catch (error) {
      debugLog(`error Request: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * The total a search reports in its "X-Total-Count" header (the search asks for it with
   * `returnCount`). Null when the search failed or its reply is not a list; `{ total: null }`
   * when the list came without a readable count (a server may keep the header from the page).
   */
  async getListCount(filter: CubaEntityFilter, sub: string, name: string, type: Types): Promise<{ total: number | null } | null> {
    try {
      const response = await this.send(filter.toJson(), sub, name, type);
      const text = await response.text();
      if (!response.ok || text === '' || !Array.isArray(JSON.parse(text))) {
        debugLog(`${name}/${sub}: the count failed (${response.status})`);
        return null;
      }
      const header = response.headers.get('x-total-count')?.trim() ?? '';
      return { total: /^\d+$/.test(header) ? Number(header) : null };
    } catch (error) {
      debugLog(`error Request: ${errorText(error)}`);
      return null;
    }
  }

  async getSingleModel<T>(body: string | null, fromMap: FromMap<T>, sub: string, name: string, type: Types): Promise<T | null> {
    try {
      const text = await this.exchange(body, sub, name, type);
      if (text === '') return null;
      const decoded = JSON.parse(text) as unknown;
      if (!isJsonMap(decoded)) throw new TypeError('the reply is not a JSON object');
      return fromMap(decoded);
    } catch (error) {
      debugLog(errorText(error));
      return null;
    }
  }

  static getListModelRest<T>(
    fromMap: FromMap<T>,
    sub: string,
    name: string,
    type: Types,
    { body = null, filter = null }: { body?: string | null; filter?: CubaEntityFilter | null } = {},
  ): Promise<T[] | null> {
    return new RestHelper().getListModel(body, filter, fromMap, sub, name, type);
  }

  static getListModelRestService<T>(
    filter: CubaEntityFilter | null,
    fromMap: FromMap<T>,
    sub: string,
    name: string,
    type: Types,
    { body = null }: { body?: string | null } = {},
  ): Promise<T[] | null> {
    return new RestHelper().getListModel(body, filter, fromMap, sub, name, type);
  }

  static getListCountRest(filter: CubaEntityFilter, sub: string, name: string, type: Types): Promise<{ total: number | null } | null> {
    return new RestHelper().getListCount(filter, sub, name, type);
  }

  static getSingleModelRest<T>(
    fromMap: FromMap<T>,
    sub: string,
    name: string,
    type: Types,
    { body = null }: { body?: string | null } = {},
  ): Promise<T | null> {
    return new RestHelper().getSingleModel(body, fromMap, sub, name, type);
  }
}
