import { GlobalNavigator } from '../../../components/global_navigator';
import { debugLog, errorText, maskedJson, maskedText, stackTrace } from '../../debug_log';
import { lastPathComponent, type PickedFile } from '../../models/common/picked_file';
import { isJsonMap } from '../../models/json_map';
import type { VlmUploadedFileResponse } from '../../models/other/vlm_uploaded_file_response';
import { checkConnection } from '../check_connection';
import { reLogin } from './re_login';
import { VlmApiResult } from './vlm_api_result';
import { kBaseURL, type Decoder, type HttpClientSettings, type JsonBody } from './vlm_provider';
import { backendFetch } from './backend_fetch';

/** Log prefix of the provider's entries. */
const P = '-->> lib/core/service/provider/provider';

const POST_STRING_PATH = 'services/vlm_PortalFeedbackQuestionAnswerService/save';

/** Extra time an upload gets per 100 KB, on top of the time-out, for sending its body. */
const UPLOAD_MS_PER_100_KB = 1000;

interface Reply {
  status: number;
  text: string;
}

/** What the requests read of their client: its settings and its headers, read fresh each time. */
export interface ClientState {
  readonly httpClient: HttpClientSettings;
  readonly headers: Promise<Record<string, string>>;
}

/**
 * The requests of the backend client (vlm_provider.ts), fetched at its first request: the
 * connectivity check, the re-login after a 401 and the reply records do not come with the
 * first screens, which send none.
 */
export class ProviderRequests {
  constructor(private readonly client: ClientState) {}

  async reqGetMap<T>(decoder: Decoder<T>, query: Record<string, unknown>, url: string): Promise<VlmApiResult<T>> {
    this.client.httpClient.baseUrl = kBaseURL();
    return this.exchange(VERBS.get, url, decoder, {
      check: true,
      request: async () => ({ address: this.address(url, query), init: { method: 'GET', headers: await this.requestHeaders() } }),
      requestLines: () => [`url: ${url} `],
    });
  }

  async reqPostMap<T>(
    map: JsonBody,
    decoder: Decoder<T>,
    url: string,
    { checkConnection: check = true }: { checkConnection?: boolean } = {},
  ): Promise<VlmApiResult<T>> {
    this.client.httpClient.baseUrl = kBaseURL();
    debugLog(this.client.httpClient.baseUrl);
    return this.exchange(VERBS.post, url, decoder, {
      check,
      request: async () => {
        const address = this.address(url, {});
        const headers = await this.requestHeaders();
        return { address, init: { method: 'POST', headers, body: JSON.stringify(map) } };
      },
      requestLines: () => [`url: ${this.client.httpClient.baseUrl}${url} `, `body: ${maskedJson(map)} `],
    });
  }

  /** Saves the answer to an HR question: nothing on success, the reply text after an error status. */
  async reqPostString(map: JsonBody): Promise<string | null> {
    this.client.httpClient.baseUrl = kBaseURL();
    debugLog(this.client.httpClient.baseUrl);
    const result = new VlmApiResult<null>();
    if (!(await checkConnection())) {
      result.error = 'reqPostString, checkConnection is false';
      return null;
    }
    let reply: Reply | null;
    try {
      const address = this.address(POST_STRING_PATH, {});
      const headers = await this.requestHeaders();
      reply = await this.send(address, { method: 'POST', headers, body: JSON.stringify(map) }, this.client.httpClient.timeoutMs);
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
        `url: ${this.client.httpClient.baseUrl}${POST_STRING_PATH} `,
        `body: ${maskedJson(map)} `,
        `statusCode: ${result.statusCode} `,
        `statusText: ${result.error} `,
        `bodyString: ${maskedText(reply?.text ?? '')} `,
      ].join('\n'),
    );
    // no reply at all is a failure before an answer: nothing, as when offline
    return reply ? reply.text : null;
  }

  async _uploadFile(file: PickedFile): Promise<VlmApiResult<VlmUploadedFileResponse>> {
    this.client.httpClient.baseUrl = kBaseURL();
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
      const headers = await this.client.headers; // the multipart body brings its own content type
      const form = new FormData();
      form.append('file', new File([file.data], fileName, { type: 'application/octet-stream' }));
      const timeout = this.client.httpClient.timeoutMs;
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

  /**
   * One GET or POST and its reply: the connectivity check, the send, the decoding of a 2xx
   * reply, the texts and log lines of each failure (the verb says how its own differ).
   */
  private async exchange<T>(
    verb: Verb,
    url: string,
    decoder: Decoder<T>,
    { check, request, requestLines }: { check: boolean; request: () => Promise<{ address: URL; init: RequestInit }>; requestLines: () => string[] },
  ): Promise<VlmApiResult<T>> {
    const { op } = verb;
    const result = new VlmApiResult<T>();
    if (check && !(await checkConnection())) {
      result.error = `${op}, checkConnection is false`;
      if (verb.logsEarlyFailures) debugLog(`${P}, ${op} -->> checkConnection == false`);
      return result;
    }
    let reply: Reply | null;
    try {
      const { address, init } = await request();
      reply = await this.send(address, init, this.client.httpClient.timeoutMs);
    } catch (error) {
      if (verb.logsEarlyFailures) debugLog(`${P}, ${op}, ${url} NOT OK!!!`, error);
      result.error = `${verb.sendText}: ${errorText(error)}, stackTrace: ${stackTrace(error)}`;
      return result;
    }
    if (reply && isOk(reply.status)) {
      result.statusCode = reply.status;
      result.error = null;
      result.body = reply.text;
      try {
        result.result = decoder({ data: JSON.parse(reply.text) as unknown });
      } catch (error) {
        debugLog(`${P}, ${op}, ${verb.unreadableTag}${url} NOT OK!!!`, error);
        debugLog(`${P}, ${op} -->> response.isNotOk, _result.statusCode: ${reply.status}, possibly it is not in JSON-format`);
        if (verb.logsUnreadableText) debugLog(`${P}, ${op} -->> response.bodyString: ${maskedText(reply.text)}`);
        result.error = `${op}, _result preparing error, possibly it is not in JSON-format`;
        result.result = null;
      }
      return result;
    }
    await this.failed(result, reply, op, requestLines());
    return result;
  }

  /** Base address + relative path as it stands, with the query parameters URL-encoded. */
  private address(url: string, query: Record<string, unknown>): URL {
    const address = new URL(this.client.httpClient.baseUrl + url);
    for (const [key, value] of Object.entries(query)) {
      if (value === undefined || value === null) continue;
      address.searchParams.append(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    return address;
  }

  private async requestHeaders(): Promise<Record<string, string>> {
    const headers = await this.client.headers;
    if (this.client.httpClient.defaultContentType) headers['content-type'] = this.client.httpClient.defaultContentType;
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
      response = await backendFetch(address, { ...init, signal: controller.signal });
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

/** What the GET and the POST do differently around the same exchange: their texts and log lines. */
interface Verb {
  op: 'reqGetMap' | 'reqPostMap';
  /** the send text, before the error's own */
  sendText: string;
  /** a failed connectivity check and a failed send leave a log line */
  logsEarlyFailures: boolean;
  /** in the first log line of a 2xx reply that cannot be read, before the url */
  unreadableTag: string;
  /** that reply's text is logged too */
  logsUnreadableText: boolean;
}

const VERBS = {
  get: { op: 'reqGetMap', sendText: 'reqGetMap, get error', logsEarlyFailures: true, unreadableTag: 'response.isOk, ', logsUnreadableText: false },
  post: { op: 'reqPostMap', sendText: 'reqPostMap, post error', logsEarlyFailures: false, unreadableTag: '', logsUnreadableText: true },
} as const satisfies Record<string, Verb>;

function isOk(status: number): boolean {
  return status >= 200 && status <= 299;
}
