import { vi } from 'vitest';
import { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { ProcessInstanceData } from '../../core/models/bpm/process_instance_data';
import { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { FileDescriptor } from '../../core/models/common/file_descriptor';
import type { PickedFile } from '../../core/models/common/picked_file';
import { UserInfo } from '../../core/models/common/user_info';
import { BasePersonExt } from '../../core/models/entities/base_person_ext';
import type { JsonMap } from '../../core/models/json_map';
import type { AddressRequestRestServices } from './address/address_request_model';
import type { BeneficiaryRequestRestServices } from './beneficiary/beneficiary_request_model';
import type { PersonDocumentRequestRestServices } from './documents/person_document_request_model';
import type { ExperienceRequestRestServices } from './experience/experience_request_model';
import type { ChangeRequestModelDependencies, ChangeRequestServices } from './change_request_model';
import { genericFakes, kindReads, unexpected, unexpectedBpmRest } from '../bpm_requests/bpm_test_fakes';

/** What the fakes answer; each has a default of a working backend. */
export interface ChangeRequestFakeOptions {
  /** The reply body of a request read by id. */
  entity?: (id: string | null) => string;
  /** The reply body of the kind's default entity. */
  defaultEntity?: () => string;
  /** The requests the open-request search finds (records of the kind). */
  open?: unknown[];
  /** The map a personal record is read from. */
  record?: JsonMap;
  persons?: BasePersonExt[];
  company?: () => AbstractDictionary | null;
  /** The ids of the companies whose dictionaries the employee may use. */
  companyIds?: () => string[];
  created?: () => string;
  upload?: (file: PickedFile) => FileDescriptor | null;
  /** Whether the request read has a process with one task. */
  started?: boolean;
}

/**
 * Fake backend and device for the change-request view models: the catalogue's operations and
 * the personal-office reads they make, each call recorded by name in `calls`.
 */
/** Every change kind's part of the catalogue: one fake serves them all. */
type ChangeKindsRestServices = AddressRequestRestServices & BeneficiaryRequestRestServices & PersonDocumentRequestRestServices & ExperienceRequestRestServices;

export function changeRequestFakes(options: ChangeRequestFakeOptions = {}) {
  const calls: string[] = [];
  const track =
    <A extends unknown[], T>(name: string, result: (...args: A) => T) =>
    async (...args: A): Promise<T> => {
      calls.push(name);
      return result(...args);
    };
  const started = options.started ?? true;
  const rest = {
    ...unexpectedBpmRest(),
    ...kindReads({
      getEntity: vi.fn(
        track('request', <T,>(request: { id: string | null; getFromJson(json: string): T }, _options: { view?: string }) =>
          request.getFromJson((options.entity ?? ((id) => JSON.stringify({ id })))(request.id)),
        ),
      ),
      getNewBpmRequestDefault: vi.fn(
        track('default', <T,>(request: { getFromJson(json: string): T }) =>
          request.getFromJson((options.defaultEntity ?? (() => JSON.stringify({ id: 'tmpl', requestNumber: 13 })))()),
        ),
      ),
    }),
    getUserInfo: vi.fn(track('userInfo', () => new UserInfo({ id: 'u-me' }))),
    getCompanyByPersonGroupId: vi.fn(track('company', () => (options.company ?? (() => new AbstractDictionary({ id: 'c-1', code: 'VLM' })))())),
    getCompaniesByPersonGroupId: vi.fn(track('companies', () => (options.companyIds ?? (() => ['c-1']))())),
    getProcessInstanceData: vi.fn(track('instance', (_key: string, _businessKey: string) => (started ? new ProcessInstanceData({ id: 'pi-1' }) : null))),
    getProcessTasks: vi.fn(track('tasks', () => [new ExtTaskData({ id: 't-1' })])),
    getTaskFormData: vi.fn(track('form', () => null)),
    createAndReturnId: vi.fn(track('create', (_name: string, _args: { entity: { toJson(): string } }) => (options.created ?? (() => 'req-new'))())),
    updateEntity: vi.fn(track('update', (_entity: unknown, _id: string, _name: string) => true)),
    saveFile: vi.fn(track('upload', (file: PickedFile) => (options.upload ?? ((f: PickedFile) => new FileDescriptor({ id: `f-${f.path}` })))(file))),
    // what only some kinds read; their tests fake it
    getCountry: unexpected('getCountry'),
    getKatoByName: unexpected('getKatoByName'),
    getFindUserByUserName: unexpected('getFindUserByUserName'),
    getPersonProfileByPersonGroupId: unexpected('getPersonProfileByPersonGroupId'),
  };
  const services = {
    ...genericFakes<ChangeRequestServices>()({
      getEntity: vi.fn(
        track('record', <T,>(_entity: string, read: (map: JsonMap) => T, _id: string, _options?: { view?: string }) => read(options.record ?? {})),
      ),
      getEntityRequestList: vi.fn(
        track('search', <T,>(_entity: string, _read: (map: JsonMap) => T, _value: string, _property: string, _view: string) => (options.open ?? []) as T[]),
      ),
    }),
    getPersonExt: vi.fn(track('persons', (_from: string, _to: string) => options.persons ?? [new BasePersonExt({ instanceName: 'Петрова Анна' })])),
  };
  const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
  const bars = { errorBar: vi.fn(), errorBarAtOnce: vi.fn(), successSnackbar: vi.fn(), pop: vi.fn() };
  const storage = { getToken: vi.fn(async () => 'token'), getUserId: vi.fn(async () => 'pg-me') };
  const deps: ChangeRequestModelDependencies<ChangeKindsRestServices> = {
    restServices: rest,
    services,
    overlays,
    bars,
    storage,
    now: () => new Date(2026, 2, 7, 10, 30),
  };
  return { deps, rest, services, bars, overlays, calls };
}
