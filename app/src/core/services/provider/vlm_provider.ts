import { GlobalNavigator } from '../../../components/global_navigator';
import { appLanguage } from '../../app_language';
import { debugLog, errorText, maskedJson, maskedText, stackTrace } from '../../debug_log';
import { lastPathComponent, type PickedFile } from '../../models/common/picked_file';
import type { SysFileDescriptor } from '../../models/common/sys_file_descriptor';
import { isJsonMap } from '../../models/json_map';
import type { VlmUploadedFileResponse } from '../../models/other/vlm_uploaded_file_response';
import type { RegistryLifecycle } from '../../service_registry';
import { checkConnection } from '../check_connection';
import { SharedPreferencesHelper } from '../shared_preferences_helper';
import { reLogin } from './re_login';
import { System } from './system';
import { VlmApiResult } from './vlm_api_result';

/** Log prefix of the provider's entries. */
const P = '-->> lib/core/service/provider/provider';

const POST_STRING_PATH = 'services/vlm_PortalFeedbackQuestionAnswerService/save';

/** The provider's base address: every relative path is appended to it as it stands. */
export function kBaseURL(): string {
  return `${System.BASE_URL}/rest/v2/`;
}

/** Turns the decoded reply (map, list, text, number, flag or nothing) into the caller's result. */
export type Decoder<T> = (args: { data: unknown }) => T;

export type JsonBody = Record<string, unknown>;

/** The settings of the provider's HTTP client. */
export interface HttpClientSettings {
  baseUrl: string;
  defaultContentType: string | null;
  /** Bound on connecting, sending and receiving the reply head; nothing means unbounded. */
  timeoutMs: number | null;
}

/** Extra time an upload gets per 100 KB, on top of the time-out, for sending its body. */
const UPLOAD_MS_PER_100_KB = 1000;

interface Reply {
  status: number;
  text: string;
}

/**
 * The backend client object: base address, JSON content type, 8 s time-out, token and
 * language headers, the connectivity check before each request and the re-login after a
 * 401. It never throws: every outcome goes into the result record.
 */
export class VlmProvider implements RegistryLifecycle {
  readonly httpClient: HttpClientSettings = { baseUrl: '', defaultContentType: null, timeoutMs: null };

  onInit(): void {
    this.httpClient.defaultContentType = 'application/json';
    this.httpClient.timeoutMs = 8000;
  }

  /** Headers of every provider request, read fresh each time: the token may have changed. */
  get headers(): Promise<Record<string, string>> {
    return (async () => {
      const headers: Record<string, string> = {};
      const token = await SharedPreferencesHelper.getToken();
      if (token !== '') headers.Authorization = `Bearer ${token}`;
      headers['Accept-Language'] = appLanguage.code;
      return headers;
    })();
  }

  async reqGetMap<T>(decoder: Decoder<T>, query: Record<string, unknown>, url: string): Promise<VlmApiResult<T>> {
    this.httpClient.baseUrl = kBaseURL();
    const result = new VlmApiResult<T>();
    if (!(await checkConnection())) {
      result.error = 'reqGetMap, checkConnection is false';
      debugLog(`${P}, reqGetMap -->> checkConnection == false`);
      return result;
    }
    let reply: Reply | null;
    try {
      const address = this.address(url, query);
      const headers = await this.requestHeaders();
      reply = await this.send(address, { method: 'GET', headers }, this.httpClient.timeoutMs);
    } catch (error) {
      debugLog(`${P}, reqGetMap, ${url} NOT OK!!!`, error);
      result.error = `reqGetMap, get error: ${errorText(error)}, stackTrace: ${stackTrace(error)}`;
      return result;
    }
    if (reply && isOk(reply.status)) {
      result.statusCode = reply.status;
      result.error = null;
      result.body = reply.text;
      try {
        result.result = decoder({ data: JSON.parse(reply.text) as unknown });
      } catch (error) {
        debugLog(`${P}, reqGetMap, response.isOk, ${url} NOT OK!!!`, error);
        debugLog(
          `${P}, reqGetMap -->> response.isNotOk, _result.statusCode: ${reply.status}, possibly it is not in JSON-format`,
        );
        result.error = 'reqGetMap, _result preparing error, possibly it is not in JSON-format';
        result.result = null;
      }
      return result;
    }
    await this.failed(result, reply, 'reqGetMap', [`url: ${url} `]);
    return result;
  }

  async reqPostMap<T>(
    map: JsonBody,
    decoder: Decoder<T>,
    url: string,
    { checkConnection: check = true }: { checkConnection?: boolean } = {},
  ): Promise<VlmApiResult<T>> {
    this.httpClient.baseUrl = kBaseURL();
    debugLog(this.httpClient.baseUrl);
    const result = new VlmApiResult<T>();
    if (check && !(await checkConnection())) {
      result.error = 'reqPostMap, checkConnection is false';
      return result;
    }
    let reply: Reply | null;
    try {
      const address = this.address(url, {});
      const headers = await this.requestHeaders();
      const body = JSON.stringify(map);
      reply = await this.send(address, { method: 'POST', headers, body }, this.httpClient.timeoutMs);
    } catch (error) {
      result.error = `reqPostMap, post error: ${errorText(error)}, stackTrace: ${stackTrace(error)}`;
      return result;
    }
    if (reply && isOk(reply.status)) {
      result.statusCode = reply.status;
      result.error = null;
      result.body = reply.text;
      try {
        result.result = decoder({ data: JSON.parse(reply.text) as unknown });
      } catch (error) {
        debugLog(`${P}, reqPostMap, ${url} NOT OK!!!`, error);
        debugLog(
          `${P}, reqPostMap -->> response.isNotOk, _result.statusCode: ${reply.status}, possibly it is not in JSON-format`,
        );
        debugLog(`${P}, reqPostMap -->> response.bodyString: ${maskedText(reply.text)}`);
        result.error = 'reqPostMap, _result preparing error, possibly it is not in JSON-format';
        result.result = null;
      }
      return result;
    }
    await this.failed(result, reply, 'reqPostMap', [`url: ${this.httpClient.baseUrl}${url} `, `body: ${maskedJson(map)} `]);
    return result;
  }

  /** Saves the answer to an HR question: nothing on success, the reply text after an error status. */
  async reqPostString(map: JsonBody): Promise<string | null> {
    this.httpClient.baseUrl = kBaseURL();
    debugLog(this.httpClient.baseUrl);
    const result = new VlmApiResult<null>();
    if (!(await checkConnection())) {
      result.error = 'reqPostString, checkConnection is false';
      return null;
    }
    let reply: Reply | null;
    try {
      const address = this.address(POST_STRING_PATH, {});
      const headers = await this.requestHeaders();
      reply = await this.send(address, { method: 'POST', headers, body: JSON.stringify(map) }, this.httpClient.timeoutMs);
    } catch (error) {
      result.error = `reqPostMap2, post error: ${errorText(error)}, stackTrace: ${stackTrace(error)}`;
      return null;
    }
    if (reply && isOk(reply.status)) return null;
    result.statusCode = reply?.status ?? 0;
    result.body = reply?.text ?? null;
    result.error = 'reqPostString, response http code is not Ok';
    if (reply?.status === 401) await reLogin();
    debugLog(
      [
        `${P}, reqPostMap2 -->> response error`,
        `url: ${this.httpClient.baseUrl}${POST_STRING_PATH} `,
        `body: ${maskedJson(map)} `,
        `statusCode: ${result.statusCode} `,
        `statusText: ${result.error} `,
        `bodyString: ${maskedText(reply?.text ?? '')} `,
      ].join('\n'),
    );
    // no reply at all is a failure before an answer: nothing, as when offline
    return reply ? reply.text : null;
  }

  /**
   * Uploads the picked files of the descriptors without an id, one at a time, in order.
   * A descriptor whose upload failed is left out (the user has seen the message bar).
   */
  async uploadFiles(list: readonly SysFileDescriptor[]): Promise<SysFileDescriptor[]> {
    const stored: SysFileDescriptor[] = [];
    for (const descriptor of list) {
      if (descriptor.id !== null && descriptor.id !== '') {
        stored.push(descriptor);
        continue;
      }
      if (!descriptor.pickedFile) {
        debugLog(`${P}, uploadFiles -->> a descriptor without id has no picked file`);
        continue;
      }
      const { result } = await this._uploadFile(descriptor.pickedFile);
      if (result !== null) {
        descriptor.id = result.id;
        stored.push(descriptor);
      }
    }
    return stored;
  }

  async _uploadFile(file: PickedFile): Promise<VlmApiResult<VlmUploadedFileResponse>> {
    this.httpClient.baseUrl = kBaseURL();
    const result = new VlmApiResult<VlmUploadedFileResponse>();
    const fileName = lastPathComponent(file.path);
    const message = `Ошибка загрузки файла\n"${fileName}"`;
    if (!(await checkConnection())) {
      result.error = 'uploadFile, checkConnection is false';
      debugLog(`${P}, uploadFile -->> checkConnection == false`);
      return result;
    }
    let reply: Reply | null;
    try {
      const address = this.address(`files?name=${encodeURIComponent(fileName)}`, {});
      const headers = await this.headers; // the multipart body brings its own content type
      const form = new FormData();
      form.append('file', new File([file.data], fileName, { type: 'application/octet-stream' }));
      const timeout = this.httpClient.timeoutMs;
      const bound = timeout === null ? null : timeout + Math.ceil(file.data.size / 100_000) * UPLOAD_MS_PER_100_KB;
      reply = await this.send(address, { method: 'POST', headers, body: form }, bound);
      if (reply === null) throw new Error('the server could not be reached or did not answer in time');
    } catch (error) {
      debugLog(`${P}, uploadFile -->> `, error);
      void GlobalNavigator.errorBar(message);
      result.error = `uploadFile, send error: ${errorText(error)}, stackTrace: ${stackTrace(error)}`;
      return result;
    }
    if (isOk(reply.status)) {
      try {
        const decoded = JSON.parse(reply.text) as unknown;
        if (!isJsonMap(decoded)) throw new TypeError('the upload answer is not a JSON object');
        result.statusCode = reply.status;
        result.error = null;
        // the upload answer's record comes with the first upload, not with the first screen
        const { VlmUploadedFileResponse: Response } = await import('../../models/other/vlm_uploaded_file_response');
        result.result = Response.fromMap(decoded);
      } catch (error) {
        debugLog(`${P}, uploadFile -->> _result preparing error`, error);
        void GlobalNavigator.errorBar(message);
        result.error = 'uploadFile, _result preparing error';
      }
      return result;
    }
    result.body = reply.text;
    debugLog(
      [
        `${P}, uploadFile -->> response error`,
        `statusCode: ${reply.status} `,
        'statusText: ',
        `bodyString: ${maskedText(reply.text)} `,
      ].join('\n'),
    );
    void GlobalNavigator.errorBar(message);
    result.statusCode = reply.status;
    result.error = 'uploadFile, response http code is not Ok';
    return result;
  }

  /** Closes open dialogs and, when busy, shows the loading dialog over the page. */
  async setBusy(busy: boolean): Promise<void> {
    try {
      const [{ loadingController, alertController }, { defineCustomElement }] = await Promise.all([
        import('@ionic/core/components'),
        import('@ionic/core/components/ion-loading.js'),
      ]);
      defineCustomElement();
      for (const controller of [loadingController, alertController]) {
        while (await controller.getTop()) await controller.dismiss();
      }
      if (busy) {
        const loading = await loadingController.create({ cssClass: 'vlm-loader vlm-loader--white', spinner: 'circular' });
        await loading.present();
      }
    } catch {
      // no document to show a dialog in
    }
  }

  /** Base address + relative path as it stands, with the query parameters URL-encoded. */
  private address(url: string, query: Record<string, unknown>): URL {
    const address = new URL(this.httpClient.baseUrl + url);
    for (const [key, value] of Object.entries(query)) {
      if (value === undefined || value === null) continue;
      address.searchParams.append(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    return address;
  }

  private async requestHeaders(): Promise<Record<string, string>> {
    const headers = await this.headers;
    if (this.httpClient.defaultContentType) headers['content-type'] = this.httpClient.defaultContentType;
    return headers;
  }

  /**
   * Sends one request. The time-out runs until the reply head arrives; a request that runs
   * out of time or cannot reach the server gives no reply (status 0).
   */
  private async send(address: URL, init: RequestInit, timeoutMs: number | null): Promise<Reply | null> {
    const controller = new AbortController();
    const timer = timeoutMs === null ? undefined : setTimeout(() => controller.abort(), timeoutMs);
    let response: Response;
    try {
      response = await fetch(address, { ...init, signal: controller.signal });
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
    let text = '';
    try {
      text = await response.text();
    } catch {
      // the connection broke while the body was read: the status stands, the body is empty
    }
    return { status: response.status, text };
  }

  /** Any status outside 200 to 299, or none: the status text, the re-login after 401, one log entry. */
  private async failed<T>(
    result: VlmApiResult<T>,
    reply: Reply | null,
    op: 'reqGetMap' | 'reqPostMap',
    requestLines: string[],
  ): Promise<void> {
    result.statusCode = reply?.status ?? 0;
    result.body = reply?.text ?? null;
    result.error = `${op}, response http code is not Ok`;
    if (reply?.status === 401) await reLogin();
    debugLog(
      [
        `${P}, ${op} -->> response error`,
        ...requestLines,
        `statusCode: ${result.statusCode} `,
        `statusText: ${result.error} `,
        `bodyString: ${maskedText(reply?.text ?? '')} `,
      ].join('\n'),
    );
  }
}

function isOk(status: number): boolean {
  return status >= 200 && status <= 299;
}
