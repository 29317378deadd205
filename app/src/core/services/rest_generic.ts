import { format } from 'date-fns';
import { GlobalNavigator } from '../../components/global_navigator';
import { debugLog, errorText, maskedText } from '../debug_log';
import { AbstractDictionary } from '../models/common/abstract_dictionary';
import { FileDescriptor } from '../models/common/file_descriptor';
import { lastPathComponent, type PickedFile } from '../models/common/sys_file_descriptor';
import { UserInfo, userInfoFromJson } from '../models/common/user_info';
import { PelarPelarReport } from '../models/entities/pelar_pelar_report';
import type { ReportReportTemplate } from '../models/entities/report_report_template';
import { isJsonMap, withoutEmpty, type JsonObject, type JsonValue } from '../models/json_map';
import { platform } from '../../platform';
import { documentFileName } from '../../platform/documents_directory';
import { checkConnection } from './check_connection';
import { applyCreatedByRule, dropNullIds, removeNullCreatedBy } from './created_by_rule';
import { CubaEntityFilter, Filter, FilterCondition } from './cuba_entity_filter';
import { directHeaders, directRequest } from './direct_request';
import { Operators } from './operators';
import { System } from './provider/system';
import { RestHelper } from './rest_helper';
import { RestServicesCore } from './rest_services_core';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import { requestToken, signIn, type TokenReply } from './sign_in';
import { storedUser } from './stored_user';
import { Types } from './url_types';
import { hasWriteErrorText, writeCheck } from './write_check';
import { backendFetch } from './provider/backend_fetch';

const LOG = 'core/services/rest_generic';

/** Folder of the documents directory that belongs to report runs alone. */
export const REPORTS_FOLDER = 'reports';

/** A record that can be sent as an entity. */
export interface JsonEntity {
  toJson(): string;
}

/** A request kind, read by id with its own view and reader. */
export interface EntityRequest<T> {
  id: string | null;
  getEntityName(): string;
  getView(): string;
  getFromJson(json: string): T;
}

/** One report parameter, as the callers build it. */
export interface ReportParameter {
  name: string;
  value: JsonValue;
  [member: string]: JsonValue;
}

/** The signed-in user's login, for the createdBy rule. */
async function currentLogin(): Promise<string | null> {
  return (await storedUser())?.login ?? null;
}

function entityPath(entityName: string, id?: string): string {
  const path = `/rest/v2/entities/${entityName}`;
  return id === undefined || id === '' ? path : `${path}/${encodeURIComponent(id)}`;
}

function isOk(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** A backend or user-given file name as a name in the documents directory: its last path component. */
function documentName(fileName: string): string {
  return lastPathComponent(fileName.replace(/\\/g, '/'));
}

/** Only the backend gets the token: an address of another origin is fetched without it. */
function isBackendAddress(url: string): boolean {
  try {
    return new URL(url).origin === new URL(System.BASE_URL).origin;
  } catch {
    return false;
  }
}

/**
 * The user of the given token; other domains of the catalogue that must know the live account
 * (the signing service) read it here too. A reply that is not a user (an error status, not an
 * object) fails.
 */
export async function userOfToken(token: string): Promise<UserInfo> {
  const headers = { ...(await directHeaders(false)), Authorization: `Bearer ${token}` };
  const reply = await directRequest('/rest/v2/userInfo', { headers });
  if (!isOk(reply.status)) throw new Error(`Error code: ${reply.status}`);
  return userInfoFromJson(reply.text);
}

// Report runs go one after the other, so the clean-up of one run cannot remove the
// document that another is writing.
let reportRuns: Promise<unknown> = Promise.resolve();

function serialised<T>(run: () => Promise<T>): Promise<T> {
  const next = reportRuns.then(run, run);
  reportRuns = next.catch(() => undefined);
  return next;
}

/** Removes the documents of earlier report runs; other downloads are never touched. */
async function clearEarlierReports(): Promise<void> {
  const documents = platform().documents;
  let entries;
  try {
    entries = await documents.list(REPORTS_FOLDER);
  } catch {
    return;
  }
  for (const entry of entries) {
    try {
      await documents.delete(entry.path);
    } catch {
      // a file that cannot be removed is left; the new run writes under a new name
    }
  }
}

function templateMatching(templates: readonly ReportReportTemplate[], code: string): ReportReportTemplate | undefined {
  const wanted = code.trim().toUpperCase();
  return templates.find((t) => (t.code ?? '').trim().toUpperCase() === wanted);
}

/** Runs the report on the backend and writes the document to the path. */
async function runReport(report: PelarPelarReport, body: JsonObject, token: string, path: string): Promise<void> {
  const response = await backendFetch(`${System.BASE_URL}/rest/reports/v1/run/${encodeURIComponent(report.id ?? '')}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(withoutEmpty(body)),
  });
  if (response.status !== 200) throw new Error(`Error code: ${response.status}`);
  const document = await response.blob();
  await platform().documents.write(path, document, document.type || undefined);
}

async function firstReport(reports: Promise<PelarPelarReport[]>, code: string): Promise<PelarPelarReport> {
  const report = (await reports)[0];
  if (!report || !report.id) throw new Error(`Report with code ${code} not found.`);
  return report;
}

/** Token request, signed-in user, generic entities, files and report runs. */
export class RestGeneric extends RestServicesCore {
  /** The token request; the decoded answer on status 200, nothing otherwise. */
  signIn(username: string, password: string): Promise<Record<string, unknown> | null> {
    return signIn(username, password);
  }

  /** The token request, telling a refusal from a server that could not be reached. */
  requestToken(username: string, password: string): Promise<TokenReply> {
    return requestToken(username, password);
  }

  /** The user of the given token. A reply that is not a user (an error status, not an object) fails. */
  getUserInfo(token: string): Promise<UserInfo> {
    return userOfToken(token);
  }

  /** Reads one request by id with its view; failures reach the caller. */
  async getEntity<T>(request: EntityRequest<T>, { view }: { view?: string } = {}): Promise<T> {
    const token = await SharedPreferencesHelper.getToken();
    const address =
      `${System.BASE_URL}${entityPath(request.getEntityName(), request.id ?? '')}` +
      `?view=${encodeURIComponent(view ?? request.getView())}`;
    const response = await backendFetch(address, { headers: { Authorization: `Bearer ${token}` } });
    const text = await response.text();
    // an error object read as a request would show an empty form as if it were the record
    if (!isOk(response.status)) throw new Error(`Error code: ${response.status}`);
    return request.getFromJson(text);
  }

  /**
   * Creates a record; gives its new id, or the empty text on any failure. A refusal the
   * backend explains ({"error", "details"}, a 4xx reply) is handed to `onRefusal` with its explanation.
   */
  async createAndReturnId(
    entityName: string,
    { entity, entityMap, onRefusal }: { entity?: JsonEntity; entityMap?: Record<string, JsonValue>; onRefusal?: (text: string) => void } = {},
  ): Promise<string> {
    try {
      const source = entity ? (JSON.parse(entity.toJson()) as JsonValue) : (entityMap ?? {});
      const body = JSON.stringify(applyCreatedByRule(source, await currentLogin()));
      const path = entityPath(entityName);
      const reply = await directRequest(path, { method: 'POST', body });
      debugLog(
        [
          `${LOG}, createAndReturnId -->> body: ${maskedText(body)}`,
          `url: ${System.BASE_URL}${path}`,
          `response: ${maskedText(reply.text)}`,
          `statusCode: ${reply.status}`,
        ].join('\n'),
      );
      const decoded = JSON.parse(reply.text) as unknown;
      if (!isOk(reply.status)) {
        // only a refusal of the request is explained to the user; a server fault leaves the caller's own message
        if (reply.status < 500 && isJsonMap(decoded) && typeof decoded.error === 'string') onRefusal?.(typeof decoded.details === 'string' && decoded.details !== '' ? decoded.details : decoded.error);
        return '';
      }
      return isJsonMap(decoded) && typeof decoded.id === 'string' ? decoded.id : '';
    } catch {
      return '';
    }
  }

  /** Creates a leaving-vacation request as it stands; its new id, or the empty text. */
  async createAndReturnIds(request: JsonEntity): Promise<string> {
    try {
      const reply = await directRequest(entityPath('pelar$LeavingVacationRequest'), { method: 'POST', body: request.toJson() });
      const decoded = JSON.parse(reply.text) as unknown;
      return isJsonMap(decoded) && typeof decoded.id === 'string' ? decoded.id : '';
    } catch {
      return '';
    }
  }

  /**
   * Updates a record (id given) by the write check, or sends a record without id with the
   * createdBy rule, judged by the absence of an "error" member. Transport failures reach the caller.
   */
  async updateEntity(entity: JsonEntity, id: string, entityName: string): Promise<boolean> {
    const path = entityPath(entityName, id);
    if (id !== '') {
      const reply = await directRequest(path, { method: 'PUT', body: entity.toJson() });
      return writeCheck(reply.status, reply.text);
    }
    const prepared = removeNullCreatedBy(applyCreatedByRule(JSON.parse(entity.toJson()) as JsonValue, await currentLogin()));
    const reply = await directRequest(path, { method: 'PUT', body: JSON.stringify(prepared) });
    const decoded = JSON.parse(reply.text) as unknown;
    if (!isJsonMap(decoded)) throw new TypeError('updateEntity: the reply is not a JSON object');
    return !('error' in decoded);
  }

  /** Creates a record through the list loader; the reply object as it stands, whatever the status. */
  createEntity(map: Record<string, JsonValue>, entityName: string): Promise<Record<string, unknown> | null> {
    const body = JSON.stringify(dropNullIds(map));
    return RestHelper.getSingleModelRest((reply) => ({ ...reply }), '', entityName, Types.entities, { body });
  }

  /** Deletes a record: a 2xx reply without the error texts. Transport failures reach the caller. */
  async deleteEntity(id: string, entityName: string): Promise<boolean> {
    const reply = await directRequest(entityPath(entityName, id), { method: 'DELETE' });
    return isOk(reply.status) && !hasWriteErrorText(reply.text);
  }

  /** The receiving type "ON_HAND"; fails when the backend gives none. */
  async getSingleDictionaryByCode(): Promise<AbstractDictionary> {
    const filter = new CubaEntityFilter(
      new Filter([new FilterCondition({ property: 'code', conditionOperator: Operators.equals, value: 'ON_HAND' })]),
      { view: '_local' },
    );
    const records = await RestHelper.getListModelRest(
      (map) => AbstractDictionary.fromMap(map),
      'search',
      'pelar_DicReceivingType',
      Types.entities,
      { filter },
    );
    const first = records?.[0];
    if (!first) throw new Error('Dictionary pelar_DicReceivingType has no record with code ON_HAND');
    return first;
  }

  /** Uploads a picked file; its descriptor, or nothing on any failure. */
  async saveFile(file: PickedFile): Promise<FileDescriptor | null> {
    try {
      const fileName = lastPathComponent(file.path);
      const form = new FormData();
      form.append('file', new File([file.data], fileName, { type: 'application/octet-stream' }));
      const response = await backendFetch(`${System.BASE_URL}/rest/v2/files?name=${encodeURIComponent(fileName)}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${await SharedPreferencesHelper.getToken()}` },
        body: form,
      });
      const text = await response.text();
      // an error reply read as a descriptor would attach a file without id
      if (!isOk(response.status)) throw new Error(`Error code: ${response.status}`);
      return FileDescriptor.fromJson(text);
    } catch (error) {
      debugLog(`${LOG}, saveFile -->> ${errorText(error)}`);
      return null;
    }
  }

  /** The download address of a stored file; the token never goes into it. */
  getUrlFile(fileId: string): string {
    return System.fileUrl(fileId);
  }

  /**
   * Downloads into the documents directory under the name's last component and gives the
   * file's path. On failure: the message bar, the top route (the caller's loading dialog)
   * closed, and the error "Can not fetch url".
   */
  async downloadFile(url: string, fileName: string): Promise<string> {
    try {
      const name = documentName(fileName);
      const headers: Record<string, string> = {};
      if (isBackendAddress(url)) headers.Authorization = `Bearer ${await SharedPreferencesHelper.getToken()}`;
      const response = await backendFetch(url, { headers });
      if (response.status !== 200) throw new Error(`Error code: ${response.status}`);
      const content = await response.blob();
      return await platform().documents.write(name, content, content.type || undefined);
    } catch (error) {
      void GlobalNavigator.errorBar(errorText(error));
      GlobalNavigator.pop();
      throw new Error('Can not fetch url');
    }
  }

  /** A stored file's descriptor; nothing when offline; fails with "Can not fetch url" otherwise. */
  async getFileDescriptorById(id: string): Promise<FileDescriptor | null> {
    if (!(await checkConnection())) return null;
    let records: FileDescriptor[] | null;
    try {
      const filter = new CubaEntityFilter(
        new Filter([new FilterCondition({ property: 'id', conditionOperator: Operators.equals, value: id })]),
        { view: '_local' },
      );
      records = await RestHelper.getListModelRest(FileDescriptor.fromMap, 'search', 'sys$FileDescriptor', Types.entities, {
        filter,
      });
    } catch (error) {
      void GlobalNavigator.errorBar(errorText(error));
      throw new Error('Can not fetch url');
    }
    const first = records?.[0];
    if (!first) {
      void GlobalNavigator.errorBar('Файл не найдено');
      throw new Error('Can not fetch url');
    }
    return first;
  }

  /** The report with the code, open to REST access, with its templates. */
  async _getReport(code: string): Promise<PelarPelarReport[]> {
    const filter = {
      conditions: [
        { property: 'code', operator: '=', value: code },
        { property: 'restAccess', operator: '=', value: 'TRUE' },
      ],
    };
    const result = await this.provider.reqGetMap(
      ({ data }) => {
        if (!Array.isArray(data)) throw new TypeError('the report search did not answer with a list');
        return data.map((item) => {
          if (!isJsonMap(item)) throw new TypeError('a report of the answer is not an object');
          return PelarPelarReport.fromMap(item);
        });
      },
      { view: 'report.edit', limit: '1', filter: JSON.stringify(filter) },
      'entities/report$Report/search',
    );
    return result.result ?? [];
  }

  getReportDismissal(code: string): Promise<PelarPelarReport[]> {
    return this._getReport(code);
  }

  /**
   * Runs a report with the template of the given code into the reports folder and gives the
   * document's path. A document about someone (`namedFor`, a person's name) is named after the
   * report and them, as the user looks for it; otherwise after the run's time and the template.
   * The run itself failing fails with "Failed to get report data: " and the cause.
   */
  getReportData(
    reportCode: string,
    parameters: ReportParameter[],
    { templateCode = 'DEFAULT', namedFor }: { templateCode?: string; namedFor?: string } = {},
  ): Promise<string> {
    return serialised(async () => {
      const token = await SharedPreferencesHelper.getToken();
      await clearEarlierReports();
      const report = await firstReport(this._getReport(reportCode), reportCode);
      const template = templateMatching(report.templates, templateCode);
      if (!template) throw new Error(`Template with code ${templateCode} not found.`);
      const title = namedFor ? [report.name ?? '', namedFor].filter((part) => part.trim() !== '').join(' - ') : '';
      const titled = documentFileName(title, 'docx');
      const stamp = format(new Date(), 'yyyyMMdd.HHmmss.SSS');
      const pattern = template.outputNamePattern || template.name || '';
      const path = `${REPORTS_FOLDER}/${titled || documentName(`report.${stamp}.${pattern}.docx`)}`;
      try {
        await runReport(report, { template: template.code ?? templateCode, parameters }, token, path);
      } catch (error) {
        throw new Error(`Failed to get report data: ${errorText(error)}`);
      }
      return path;
    });
  }

  /**
   * Runs a report with its "DEFAULT" template, the document named after the template. A run
   * the report server refuses shows the message bar and gives no path: no document was made
   * to open.
   */
  getReportDataDismissal(reportCode: string, parameters: ReportParameter[]): Promise<string | null> {
    return serialised(async () => {
      const token = await SharedPreferencesHelper.getToken();
      // awaited: the document's name is fixed, so a late clean-up would remove the new one
      await clearEarlierReports();
      const report = await firstReport(this.getReportDismissal(reportCode), reportCode);
      const template = templateMatching(report.templates, 'DEFAULT');
      if (!template) throw new Error('Template with code DEFAULT not found.');
      const name = documentName(template.name ?? '');
      if (name === '') throw new Error('The report template has no file name.');
      const path = `${REPORTS_FOLDER}/${name}`;
      try {
        await runReport(report, { parameters }, token, path);
      } catch (error) {
        void GlobalNavigator.errorBar(errorText(error));
        return null;
      }
      return path;
    });
  }
}
