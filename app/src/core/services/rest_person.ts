import { format } from 'date-fns';
import { debugLog, errorText } from '../debug_log';
import { AssignmentSchedule } from '../models/absence/assignment_schedule';
import { PositionHarmfulCondition } from '../models/absence/position_harmful_condition';
import { User } from '../models/bpm/user';
import { AbstractDictionary } from '../models/common/abstract_dictionary';
import type { UserInfo } from '../models/common/user_info';
import { BaseAssignmentExt } from '../models/entities/base_assignment_ext';
import { BaseDicCountry } from '../models/entities/base_dic_country';
import { BasePersonExt } from '../models/entities/base_person_ext';
import { PelarAddress } from '../models/entities/pelar_address';
import { PelarDicKato } from '../models/entities/pelar_dic_kato';
import { isJsonMap, type JsonMap, type JsonValue } from '../models/json_map';
import { RelevantPerson } from '../models/lk/relevant_person';
import { CurrentSchedule } from '../models/org/current_schedule';
import { MyTeamNew } from '../models/org/my_team_new';
import { PersonAssessments } from '../models/other/person_assessments';
import { PersonAssessmentsResponse } from '../models/other/person_assessments_response';
import { AssignmentElement } from '../models/person/assignment_element';
import { PersonGroup } from '../models/person/person_group';
import { PersonProfile } from '../models/person/person_profile';
import { CubaEntityFilter, Filter, FilterCondition, SortTypes } from './cuba_entity_filter';
import { directRequest } from './direct_request';
import { Operators } from './operators';
import { RestHelper, type FromMap } from './rest_helper';
import { RestServicesCore } from './rest_services_core';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import { Types } from './url_types';
import { writeCheck } from './write_check';

const LOG = 'core/services/rest_person';

/** The device's local date in the backend's date form. */
export function today(): string {
  return format(new Date(), 'yyyy-MM-dd');
}

/** The stored person group id of the signed-in employee; the empty text before sign-in. */
async function storedPersonGroupId(): Promise<string> {
  return (await SharedPreferencesHelper.getUserId()) ?? '';
}

function condition(property: string, operator: Operators, value: JsonValue): FilterCondition {
  return new FilterCondition({ property, conditionOperator: operator, value });
}

/** An entity search through the list loader: nothing on any failure. */
function search<T>(entity: string, read: FromMap<T>, conditions: FilterCondition[], options: ConstructorParameters<typeof CubaEntityFilter>[1] = {}): Promise<T[] | null> {
  const filter = new CubaEntityFilter(new Filter(conditions), options);
  return RestHelper.getListModelRest(read, 'search', entity, Types.entities, { filter });
}

/** A service call with a JSON body answering a list. */
function serviceList<T>(service: string, method: string, read: FromMap<T>, body: Record<string, JsonValue>): Promise<T[] | null> {
  return RestHelper.getListModelRest(read, method, service, Types.services, { body: JSON.stringify(body) });
}

/** A service call with a JSON body answering one object. */
function serviceSingle<T>(service: string, method: string, read: FromMap<T>, body: Record<string, JsonValue>): Promise<T | null> {
  return RestHelper.getSingleModelRest(read, method, service, Types.services, { body: JSON.stringify(body) });
}

/** The list itself, or the failure of the operation when the loader gave nothing. */
function required<T>(list: T[] | null, what: string): T[] {
  if (list === null) throw new Error(`${what}: the request failed`);
  return list;
}

/** The first row; failing when the loader gave nothing or no row matched. */
function firstRow<T>(list: T[] | null, what: string): T {
  const first = required(list, what)[0];
  if (first === undefined) throw new Error(`${what}: nothing found`);
  return first;
}

const dictionary: FromMap<AbstractDictionary> = (map) => AbstractDictionary.fromMap(map);

/** Person group, profile, company, assignment, schedule, subordinates, person search and the small pickers. */
export class RestPerson extends RestServicesCore {
  // ------------------------------------------------------------ person group and profile

  async getPersonGroupById(id: string): Promise<PersonGroup> {
    const rows = await search('base$PersonGroupExt', PersonGroup.fromMap, [condition('id', Operators.equals, id)], { view: 'personGroupExt.mobile' });
    return firstRow(rows, 'getPersonGroupById');
  }

  async getPersonGroupForAssignment(): Promise<PersonGroup> {
    return this.getPersonGroupById(await storedPersonGroupId());
  }

  async getPersonGroup(): Promise<PersonGroup> {
    const id = await storedPersonGroupId();
    const rows = await search('base$PersonGroupExt', PersonGroup.fromMap, [condition('id', Operators.equals, id)], {
      view: 'personGroupExt-person-data',
    });
    return firstRow(rows, 'getPersonGroup');
  }

  /**
   * Makes an uploaded file the person group's photo. Only the photo is sent, so nothing else
   * of the group can be written this way. Transport failures reach the caller.
   */
  async updateInsuredPerson(fileId: string, personGroupId: string): Promise<boolean> {
    const reply = await directRequest(`/rest/v2/entities/base$PersonGroupExt/${encodeURIComponent(personGroupId)}`, {
      method: 'PUT',
      body: JSON.stringify({ id: personGroupId, image: { id: fileId } }),
    });
    return writeCheck(reply.status, reply.text);
  }

  /** The full profile of the person group (every caller passes the signed-in employee's). */
  async getPersonGroupInfo(userId: string): Promise<PersonGroup> {
    const rows = await RestHelper.getListModelRest(PersonGroup.fromMap, 'myProfileFull', 'base$PersonGroupExt', Types.queries, {
      body: JSON.stringify({ userId }),
    });
    return firstRow(rows, 'getPersonGroupInfo');
  }

  /** The person group id of the user account. */
  async personGroupInfo(userInfo: UserInfo): Promise<string> {
    const reply = await serviceSingle('pelar_EmployeeService', 'personGroupInfo', (map) => map, { userId: userInfo.id });
    const groupId = reply?.groupId;
    if (typeof groupId !== 'string' || groupId === '') throw new Error('personGroupInfo: the reply has no "groupId"');
    return groupId;
  }

  async getPersonProfileByPersonGroupId(personGroupId: string): Promise<PersonProfile> {
    const profile = await serviceSingle('pelar_EmployeeService', 'personProfile', PersonProfile.fromMap, { personGroupId });
    if (profile === null) throw new Error('getPersonProfileByPersonGroupId: the request failed');
    return profile;
  }

  /** The employee's person records valid today; empty when offline or on any failure. */
  async getPersonExt(): Promise<BasePersonExt[]> {
    const date = today();
    const filter = {
      conditions: [
        { property: 'group.id', operator: '=', value: await storedPersonGroupId() },
        { property: 'startDate', operator: '<=', value: date },
        { property: 'endDate', operator: '>=', value: date },
      ],
    };
    const result = await this.provider.reqGetMap(
      ({ data }) => {
        if (!Array.isArray(data)) throw new TypeError('the person search did not answer with a list');
        return data.map((row: unknown) => {
          if (!isJsonMap(row)) throw new TypeError('a person of the answer is not an object');
          return BasePersonExt.fromMap(row);
        });
      },
      { view: 'person-edit', filter: JSON.stringify(filter) },
      'entities/base$PersonExt/search',
    );
    return result.result ?? [];
  }

  /**
   * The employee's company; null when the employee has none (the backend answers 404 with an
   * empty body, or nothing at all). A failed request still fails the call.
   */
  async getCompanyByPersonGroupId(): Promise<AbstractDictionary | null> {
    const reply = await this.provider.reqPostMap(
      { personGroupId: await storedPersonGroupId() },
      ({ data }) => {
        if (!isJsonMap(data)) throw new TypeError('the company is not an object');
        return AbstractDictionary.fromMap(data);
      },
      'services/pelar_EmployeeService/getCompanyByPersonGroupId',
    );
    const emptyBody = (reply.body ?? '').trim() === '';
    if (reply.statusCode === 404 && emptyBody) return null;
    if (reply.statusCode >= 200 && reply.statusCode <= 299 && emptyBody) return null;
    if (reply.result === null) throw new Error('getCompanyByPersonGroupId: the request failed');
    return reply.result;
  }

  /** Ids of the companies whose dictionaries and news the employee sees; empty on any failure. */
  async getCompaniesByPersonGroupId(): Promise<string[]> {
    const result = await this.provider.reqPostMap(
      { personGroupId: await storedPersonGroupId() },
      ({ data }) => {
        if (!Array.isArray(data)) throw new TypeError('the company list is not a list');
        return data.map((id: unknown) => {
          if (typeof id !== 'string') throw new TypeError('a company id is not a text');
          return id;
        });
      },
      'services/pelar_PortalHelperService/getCompaniesForLoadDictionary',
    );
    return result.result ?? [];
  }

  // ------------------------------------------------------------ assignment and schedule

  async getAssignmentForDate(personGroupId: string): Promise<AssignmentElement> {
    const assignment = await serviceSingle('pelar_KpiService', 'getAssignmentForDate', AssignmentElement.fromMap, { personGroupId, date: today() });
    if (assignment === null) throw new Error('getAssignmentForDate: the request failed');
    return assignment;
  }

  /** The employee's current primary assignment. */
  async getBaseAssignmentExt(): Promise<BaseAssignmentExt> {
    const date = today();
    const rows = await search(
      'base$AssignmentExt',
      BaseAssignmentExt.fromMap,
      [
        condition('personGroup.id', Operators.equals, await storedPersonGroupId()),
        condition('assignmentStatus.code', Operators.notEquals, 'TERMINATED'),
        condition('primaryFlag', Operators.equals, 'TRUE'),
        condition('startDate', Operators.lessThanEqual, date),
        condition('endDate', Operators.greaterThanEqual, date),
      ],
      { view: 'portal-assignment-group' },
    );
    return firstRow(rows, 'getBaseAssignmentExt');
  }

  async getPelarAssignmentSchedule(assignmentGroupId: string): Promise<AssignmentSchedule> {
    const rows = await search('pelar$AssignmentSchedule', AssignmentSchedule.fromMap, [condition('assignmentGroup.id', Operators.equals, assignmentGroupId)]);
    return firstRow(rows, 'getPelarAssignmentSchedule');
  }

  /** The standard schedule in force; nothing when offline (no request) or when there is none. */
  async getPersonScheduleByPersonGroupId(personGroupId: string): Promise<CurrentSchedule | null> {
    if (!(await this.checkConnection())) return null;
    const rows = await RestHelper.getListModelRest(
      CurrentSchedule.fromMap,
      `currentStandardSchedule?personGroupId=${encodeURIComponent(personGroupId)}`,
      'pelar$StandardSchedule',
      Types.queries,
    );
    return required(rows, 'getPersonScheduleByPersonGroupId')[0] ?? null;
  }

  async getPositionHarmfulConditionByPG(positionGroupId: string): Promise<PositionHarmfulCondition[]> {
    const rows = await search('pelar_PositionHarmfulCondition', PositionHarmfulCondition.fromMap, [condition('positionGroup.id', Operators.equals, positionGroupId)], {
      view: '_local',
    });
    return required(rows, 'getPositionHarmfulConditionByPG');
  }

  // ------------------------------------------------------------ subordinates

  /** The positions under the given one with their holders; empty on any failure. */
  async getChildren(parentPositionGroupId: string): Promise<MyTeamNew[]> {
    return (await serviceList('pelar_MyTeamService', 'getChildren', MyTeamNew.fromMap, { parentPositionGroupId })) ?? [];
  }

  /** The same list as `getChildren`, but a failed request fails the call. */
  async getChildrenForTeamService(parentPositionGroupId: string): Promise<MyTeamNew[]> {
    return required(await serviceList('pelar_MyTeamService', 'getChildren', MyTeamNew.fromMap, { parentPositionGroupId }), 'getChildrenForTeamService');
  }

  // ------------------------------------------------------------ addresses

  /** The person's stored addresses; nothing on any failure. */
  async getAddressByPersonId(personGroupId: string): Promise<PelarAddress[] | null> {
    const rows = await search('pelar$Address', PelarAddress.fromMap, [condition('personGroup.id', Operators.equals, personGroupId)], { view: 'address.view' });
    if (rows === null) debugLog(`${LOG}, getAddressByPersonId -->> the search failed`);
    return rows;
  }

  // ------------------------------------------------------------ finding people

  /**
   * People found by name. The service answers {"type", "value"} pairs whose first value is
   * the JSON text of the person list: empty when anything before that text fails, a failure
   * when the text is not a list.
   */
  async getNameByUserName(searchText: string): Promise<PersonAssessments[]> {
    let value: string | null;
    try {
      const pairs = await serviceList('pelar_EmployeeService', 'findPerson', PersonAssessmentsResponse.fromMap, { search: searchText });
      value = pairs?.[0]?.value ?? null;
    } catch (error) {
      debugLog(`${LOG}, getNameByUserName -->> ${errorText(error)}`);
      return [];
    }
    if (value === null) return [];
    const decoded = JSON.parse(value) as unknown;
    if (!Array.isArray(decoded)) throw new TypeError('findPerson: the value is not a list');
    return decoded.map((row: unknown) => {
      if (!isJsonMap(row)) throw new TypeError('findPerson: a person is not an object');
      return PersonAssessments.fromMap(row as JsonMap);
    });
  }

  /** Users that may be chosen as approvers. */
  async getUserByName(name: string): Promise<User[]> {
    return required(await serviceList('pelar_UserService', 'findUsers', User.fromMap, { name, viewName: 'portal-bproc-users' }), 'getUserByName');
  }

  /**
   * Person groups by full Cyrillic name: the text up to its first blank and the rest must
   * each occur in the name. Empty on any failure.
   */
  async getFindUserByUserName(text: string): Promise<RelevantPerson[]> {
    const blank = text.indexOf(' ');
    const parts = blank < 0 ? [text] : [text.slice(0, blank), text.slice(blank + 1)];
    const conditions = [
      ...parts.map((part) => condition('relevantPerson.fullNameCyrillic', Operators.contains, part)),
      condition('company.code', Operators.equals, 'empty'),
    ];
    const rows = await search('base$PersonGroupExt', RelevantPerson.fromMap, conditions, {
      view: 'personGroup-relevantPerson-fullNameCyrillic-only',
      sort: 'relevantPerson.lastName',
      sortType: SortTypes.desc,
    });
    return rows ?? [];
  }

  // ------------------------------------------------------------ dictionaries

  async getCountry(): Promise<BaseDicCountry[]> {
    const rows = await search('base$DicCountry', BaseDicCountry.fromMap, [condition('active', Operators.equals, 'TRUE')], {
      view: '_local',
      sort: 'langValue1',
      sortType: SortTypes.desc,
    });
    return required(rows, 'getCountry');
  }

  async getKatoByName(text: string): Promise<PelarDicKato[]> {
    const rows = await search('pelar_DicKato', PelarDicKato.fromMap, [condition('langValue1', Operators.contains, text)], {
      view: '_minimal',
      sort: 'langValue1',
      sortType: SortTypes.desc,
    });
    return required(rows, 'getKatoByName');
  }

  async getDocType(companyId: string): Promise<AbstractDictionary[]> {
    const rows = await search(
      'pelar$DicDocumentType',
      dictionary,
      [condition('company.id', Operators.equals, companyId), condition('isIdOrPassport', Operators.equals, 'TRUE')],
      { view: '_local' },
    );
    return required(rows, 'getDocType');
  }

  async getRegion(): Promise<AbstractDictionary[]> {
    return required(await RestHelper.getListModelRest(dictionary, '', 'base$DicRegion', Types.entities), 'getRegion');
  }

  async getAddressType(): Promise<AbstractDictionary[]> {
    return required(await RestHelper.getListModelRest(dictionary, '', 'pelar$DicAddressType', Types.entities), 'getAddressType');
  }
}
