import { debugLog, errorText } from '../debug_log';
import { CHANGE_REQUEST_KINDS } from '../models/change_requests/change_request_kinds';
import { PersonalDataRequest } from '../models/change_requests/personal_data/personal_data_request';
import { BasePersonExt } from '../models/entities/base_person_ext';
import { PersonProfile } from '../models/entities/other/person_profile';
import { isJsonMap, type JsonMap } from '../models/json_map';
import { readRecordList } from '../models/read_record_list';
import { ServiceRegistry } from '../service_registry';
import { VlmProvider, type Decoder } from './provider/vlm_provider';
import { SharedPreferencesHelper } from './shared_preferences_helper';

const LOG = '-->> lib/pageviews/lk/_misc/po_services';

/** The backend's sort of the personal lists: newest change first. The tab belongs to the text the backend expects. */
export const PERSONAL_LIST_SORT = '\t-updateTs';

/** The statuses of a change request that is still in progress. */
export const OPEN_REQUEST_STATUSES = ['DRAFT', 'TO_BE_REVISED', 'APPROVING'] as const;

type Reader<T> = (map: JsonMap) => T;

function objectOf(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw new TypeError('the reply is not an object');
  return data;
}

/** A list reply read row by row; a malformed row is skipped and logged, not the whole list. */
function listOf<T>(read: Reader<T>, source: string): Decoder<T[]> {
  return ({ data }) => {
    if (!Array.isArray(data)) throw new TypeError('the reply is not a list');
    return readRecordList(data, read, source);
  };
}

function equals(property: string, value: string) {
  return { property, operator: '=', value };
}

/**
 * The personal cabinet's reads, all about the signed-in employee (the person group id stored
 * at sign-in). Nothing here shows anything: a failed read gives an empty or default result.
 */
export class VlmPrivateOfficeServices {
  constructor(
    readonly provider: VlmProvider,
    private readonly storedUserId: () => Promise<string | null> = () => SharedPreferencesHelper.getUserId(),
  ) {}

  /** The stored person group id; "null" when none is stored, sent as it stands. */
  get personGroupId(): Promise<string> {
    return this.storedUserId().then((id) => String(id));
  }

  /** One record; a failed read gives the record the reader makes of an empty map. */
  async getEntity<T>(entityName: string, read: Reader<T>, id: string, { view = 'portal.my-profile' }: { view?: string } = {}): Promise<T> {
    const result = await this.provider.reqGetMap(({ data }) => read(objectOf(data)), { view }, `entities/${entityName}/${id}`);
    return result.result ?? read({});
  }

  /** The employee's records of an entity, newest change first; empty on any failure. */
  async getEntityList<T>(entityName: string, read: Reader<T>, property: string, view: string, { limit }: { limit?: number } = {}): Promise<T[]> {
    try {
      const query: Record<string, unknown> = { view, sort: PERSONAL_LIST_SORT };
      if (limit !== undefined) query.limit = String(limit);
      query.filter = JSON.stringify({ conditions: [equals(property, await this.personGroupId)] });
      query.returnCount = 'true';
      const result = await this.provider.reqGetMap(listOf(read, entityName), query, `entities/${entityName}/search`);
      return result.result ?? [];
    } catch (error) {
      debugLog(`${LOG}, getEntityList ->> exception: ${errorText(error)}`);
      return [];
    }
  }

  /** The change requests of a record (or of the employee) that are still in progress. */
  async getEntityRequestList<T>(entityName: string, read: Reader<T>, value: string, property: string, view: string): Promise<T[]> {
    const filter = { conditions: [equals(property, value), { property: 'status.code', operator: 'in', value: [...OPEN_REQUEST_STATUSES] }] };
    const result = await this.provider.reqGetMap(listOf(read, entityName), { view, filter: JSON.stringify(filter) }, `entities/${entityName}/search`);
    return result.result ?? [];
  }

  /**
   * The employee's person records valid between the dates ("yyyy-MM-dd"); callers pass today
   * twice. Another person group's (an approver reading the employee of a request) when named.
   */
  async getPersonExt(startDate: string, endDate: string, personGroupId?: string): Promise<BasePersonExt[]> {
    const filter = {
      conditions: [
        equals('group.id', personGroupId ?? (await this.personGroupId)),
        { property: 'startDate', operator: '<=', value: startDate },
        { property: 'endDate', operator: '>=', value: endDate },
      ],
    };
    const result = await this.provider.reqGetMap(
      listOf(BasePersonExt.fromMap, 'base$PersonExt'),
      { view: 'person-edit', filter: JSON.stringify(filter) },
      'entities/base$PersonExt/search',
    );
    return result.result ?? [];
  }

  /** The profile summary, the employee's or the named person group's; an empty profile when the call fails. */
  async getPersonProfile(personGroupId?: string): Promise<PersonProfile> {
    const result = await this.provider.reqPostMap(
      { personGroupId: personGroupId ?? (await this.personGroupId) },
      ({ data }) => PersonProfile.fromMap(objectOf(data)),
      'services/pelar_EmployeeService/personProfile',
    );
    return result.result ?? new PersonProfile();
  }

  /** A personal data request by its id; a new empty request when the read fails. */
  async getPersonalDataRequestByID(id: string): Promise<PersonalDataRequest> {
    const result = await this.provider.reqGetMap(
      ({ data }) => PersonalDataRequest.fromMap(objectOf(data)),
      { view: CHANGE_REQUEST_KINDS.personalData.viewById },
      `entities/${CHANGE_REQUEST_KINDS.personalData.entityName}/${id}`,
    );
    return result.result ?? new PersonalDataRequest();
  }
}

/** The run's personal-office services: the registered ones (the profile's binding registers them), else new ones over the registered provider. */
export function registeredPrivateOfficeServices(): VlmPrivateOfficeServices {
  return ServiceRegistry.isRegistered(VlmPrivateOfficeServices) ? ServiceRegistry.find(VlmPrivateOfficeServices) : new VlmPrivateOfficeServices(ServiceRegistry.find(VlmProvider));
}
