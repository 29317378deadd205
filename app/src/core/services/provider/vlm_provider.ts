import { appLanguage } from '../../app_language';
import { debugLog } from '../../debug_log';
import type { PickedFile } from '../../models/common/picked_file';
import type { SysFileDescriptor } from '../../models/common/sys_file_descriptor';
import type { RegistryLifecycle } from '../../service_registry';
import { afterFirstScreen } from '../../../platform/first_screen';
import { SharedPreferencesHelper } from '../shared_preferences_helper';
import { System } from './system';
import { VlmApiResult } from './vlm_api_result';
import type { VlmUploadedFileResponse } from '../../models/other/vlm_uploaded_file_response';
import type { ProviderRequests } from './provider_requests';

/** Log prefix of the provider's entries. */
const P = '-->> lib/core/service/provider/provider';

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

let requestCode: Promise<typeof import('./provider_requests')> | null = null;

/** The requests' code, fetched once; a failed fetch is tried again at the next request. */
function loadRequests(): Promise<typeof import('./provider_requests')> {
  requestCode ??= import('./provider_requests');
  requestCode.catch(() => {
    requestCode = null;
  });
  return requestCode;
}

/** The result of a request whose code could not be fetched: the device is offline, as far as the call can tell. */
function offline<T>(op: string): VlmApiResult<T> {
  const result = new VlmApiResult<T>();
  result.error = `${op}, checkConnection is false`;
  return result;
}

/**
 * The backend client object: base address, JSON content type, 8 s time-out, token and
 * language headers, the connectivity check before each request and the re-login after a
 * 401. It never throws: every outcome goes into the result record.
 */
export class VlmProvider implements RegistryLifecycle {
  readonly httpClient: HttpClientSettings = { baseUrl: '', defaultContentType: null, timeoutMs: null };

  private requests: ProviderRequests | null = null;

  onInit(): void {
    this.httpClient.defaultContentType = 'application/json';
    this.httpClient.timeoutMs = 8000;
    // the requests' code comes once the first screen shows, so its first tap does not wait for it
    afterFirstScreen(() => void loadRequests().catch(() => undefined));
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

  /** The requests' code over this client, fetched at the first request; null when it cannot be fetched. */
  private async requestsCode(): Promise<ProviderRequests | null> {
    if (this.requests) return this.requests;
    try {
      const { ProviderRequests: Requests } = await loadRequests();
      this.requests ??= new Requests(this);
    } catch {
      return null;
    }
    return this.requests;
  }

  async reqGetMap<T>(decoder: Decoder<T>, query: Record<string, unknown>, url: string): Promise<VlmApiResult<T>> {
    const requests = await this.requestsCode();
    return requests ? requests.reqGetMap(decoder, query, url) : offline<T>('reqGetMap');
  }

  async reqPostMap<T>(
    map: JsonBody,
    decoder: Decoder<T>,
    url: string,
    options: { checkConnection?: boolean } = {},
  ): Promise<VlmApiResult<T>> {
    const requests = await this.requestsCode();
    return requests ? requests.reqPostMap(map, decoder, url, options) : offline<T>('reqPostMap');
  }

  /** Saves the answer to an HR question: nothing on success, the reply text after an error status. */
  async reqPostString(map: JsonBody): Promise<string | null> {
    const requests = await this.requestsCode();
    return requests ? requests.reqPostString(map) : null;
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
    const requests = await this.requestsCode();
    return requests ? requests._uploadFile(file) : offline<VlmUploadedFileResponse>('uploadFile');
  }

  /** Closes open dialogs and, when busy, shows the loading dialog over the page. */
  async setBusy(busy: boolean): Promise<void> {
    const requests = await this.requestsCode();
    if (requests) await requests.setBusy(busy);
  }
}
