/*
 * Signs in as one demo employee, fetches rows through the provider and passes each to a record's
 * `fromMap`. A reply goes through `fetched`, which turns a failed call into an error; list replies
 * then go through `rowsOf`, which checks their shape, and mostly `readAll`, which refuses an empty
 * list. The token and the person group id are shared by all tests through a module variable. The
 * setup before each test has to finish first, because it stores the token and supplies the id that
 * most queries filter by.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalNavigator } from '../../components/global_navigator';
import { appLanguage } from '../app_language';
import { ServiceRegistry } from '../service_registry';
import { CubaEntityFilter, Filter, FilterCondition } from '../services/cuba_entity_filter';
import { Operators } from '../services/operators';
import { VlmProvider } from '../services/provider/vlm_provider';
import { SharedPreferencesHelper } from '../services/shared_preferences_helper';
import { signIn } from '../services/sign_in';
import { AbstractDictionary } from './common/abstract_dictionary';
import { UserInfo } from './common/user_info';
import { BaseAssignmentExt } from './entities/base_assignment_ext';
import { BaseDicCountry } from './entities/base_dic_country';
import { BaseDicEducationType } from './entities/base_dic_education_type';
import { BasePersonExt } from './entities/base_person_ext';
import { BasePersonGroupExt } from './entities/base_person_group_ext';
import { PersonProfile as ProfileSummary } from './entities/other/person_profile';
import { PelarAddress } from './entities/pelar_address';
import { PelarBeneficiary } from './entities/pelar_beneficiary';
import { PelarDicAddressType } from './entities/pelar_dic_address_type';
import { PelarDicAttitudeToMilitary } from './entities/pelar_dic_attitude_to_military';
import { PelarDicDisabilityType } from './entities/pelar_dic_disability_type';
import { PelarDicDocumentType } from './entities/pelar_dic_document_type';
import { PelarDicEducationDocumentType } from './entities/pelar_dic_education_document_type';
import { PelarDicFormStudy } from './entities/pelar_dic_form_study';
import { PelarDicIssuingAuthority } from './entities/pelar_dic_issuing_authority';
import { PelarDicKato } from './entities/pelar_dic_kato';
import { PelarDicKindOfAward } from './entities/pelar_dic_kind_of_award';
import { PelarDicMilitaryDocumentType } from './entities/pelar_dic_military_document_type';
import { PelarDicMilitaryRank } from './entities/pelar_dic_military_rank';
import { PelarDicMilitaryType } from './entities/pelar_dic_military_type';
import { PelarDicOfficerType } from './entities/pelar_dic_officer_type';
import { PelarDicPhoneType } from './entities/pelar_dic_phone_type';
import { PelarDicPromotionType } from './entities/pelar_dic_promotion_type';
import { PelarDicStreetType } from './entities/pelar_dic_street_type';
import { PelarDicSuitabilityToMilitary } from './entities/pelar_dic_suitability_to_military';
import { PelarDicTroopsStructure } from './entities/pelar_dic_troops_structure';
import { PelarDicUdo } from './entities/pelar_dic_udo';
import { PelarDisability } from './entities/pelar_disability';
import { PelarMilitaryForm } from './entities/pelar_military_form';
import { PelarPelarReport } from './entities/pelar_pelar_report';
import { PelarPersonAwardsDegrees } from './entities/pelar_person_awards_degrees';
import { PelarPersonContact } from './entities/pelar_person_contact';
import { PelarPersonDocument } from './entities/pelar_person_document';
import { PelarPersonEducation } from './entities/pelar_person_education';
import { PelarPersonExperience } from './entities/pelar_person_experience';
import { PelarPersonQualification } from './entities/pelar_person_qualification';
import { isJsonMap, type JsonMap } from './json_map';
import { PersonGroup } from './person/person_group';
import { PersonProfile } from './person/person_profile';

// Every record family the app reads from the stand-in's seed, fetched as the `employee` demo
// account the way the app asks for it, and read with the record's own reader. The readers are
// strict, and the app's list loader skips unreadable rows, so a seed row of a wrong JSON type
// would only show up as a silently missing record: here it fails the test.

const PASSWORD = 'Demo-2026';
/**
 * The result is `unknown` so that one table can hold readers of different record types; callers
 * cast what `readAll` returns.
 */
type Reader = (map: JsonMap) => unknown;

/**
 * Makes and registers a provider at every call, so the helpers need no earlier setup of the
 * registry.
 */
const provider = (): VlmProvider => ServiceRegistry.put(VlmProvider, new VlmProvider());

/** The decoded reply; a failed call fails the test with its error text. */
async function fetched(call: Promise<{ result?: unknown; error?: string | null; statusCode: number }>): Promise<unknown> {
  const answer = await call;
  // A null result counts as a failure even without an error text, so the status code is put into
  // the message. An empty list is not null and passes; `readAll` deals with that case.
  if (answer.result === undefined || answer.result === null) throw new Error(`the stand-in answered ${answer.statusCode}: ${answer.error ?? ''}`);
  return answer.result;
}

/**
 * Throws on the first row that is not an object, where `readRecordList` would log it and go on.
 */
function rowsOf(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) throw new TypeError('the reply is not a list');
  return data.map((row) => {
    if (!isJsonMap(row)) throw new TypeError('a row is not an object');
    return row;
  });
}

/**
 * Given to the provider as the converter: it hands the reply's data on untouched, so the shape is
 * checked in this file.
 */
const raw = ({ data }: { data: unknown }) => data;

/**
 * Null until a sign-in has succeeded completely. It is set after both the token and the group id
 * have been checked, so a sign-in that fails halfway is tried again by the next test.
 */
let session: { token: string; groupId: string } | null = null;

/**
 * Signs in as the app does, once for the file, and gives the person group id the app stores as
 * "userID". Every test starts on fresh device stores, so the token is put back each time.
 */
async function signInAsEmployee(): Promise<string> {
  // Later calls only store the known token again and make no request.
  if (session) {
    await SharedPreferencesHelper.setToken(session.token);
    return session.groupId;
  }
  const answer = await signIn('employee', PASSWORD);
  const token = answer?.access_token;
  if (typeof token !== 'string' || token === '') throw new Error('the stand-in did not sign employee in');
  // Stored before the two requests below, which ask for data of the signed-in user.
  await SharedPreferencesHelper.setToken(token);
  // The group id takes two steps: the user info gives the user's own id, and `personGroupInfo`
  // turns that into the person group id. The two ids are different things and must not be swapped.
  const reply = await fetched(provider().reqGetMap(raw, {}, 'userInfo'));
  if (!isJsonMap(reply)) throw new TypeError('the user info is not an object');
  const user = UserInfo.fromMap(reply);
  const info = await fetched(provider().reqPostMap({ userId: user.id }, raw, 'services/pelar_EmployeeService/personGroupInfo'));
  // A reply that is not an object becomes null here and ends in the same error as a missing id.
  const groupId = isJsonMap(info) ? info.groupId : null;
  if (typeof groupId !== 'string' || groupId === '') throw new Error('personGroupInfo gave no "groupId"');
  session = { token, groupId };
  return groupId;
}

/** The personal cabinet's list request: GET search with its view, tab-signed sort, filter and count. */
async function sectionRows(entity: string, property: string, view: string, personGroupId: string, limit?: number): Promise<JsonMap[]> {
  const query: Record<string, unknown> = { view, sort: '\t-updateTs' };
  // Without a limit the key is left out of the query altogether.
  if (limit !== undefined) query.limit = String(limit);
  // The filter travels as JSON text inside the query string. Only the property path changes
  // between entities, for example "personGroup.id" for contacts but "employee.id" for awards; the
  // value is the person group id each time.
  query.filter = JSON.stringify({ conditions: [{ property, operator: '=', value: personGroupId }] });
  query.returnCount = 'true';
  return rowsOf(await fetched(provider().reqGetMap(raw, query, `entities/${entity}/search`)));
}

/** A search body as the list loader sends it. */
async function searchRows(entity: string, conditions: FilterCondition[], view: string | null): Promise<JsonMap[]> {
  // Here the conditions go in a POST body built by the app's own filter classes, unlike the
  // hand-built GET query of `sectionRows`.
  const body = new CubaEntityFilter(new Filter(conditions), { view }).toMap();
  return rowsOf(await fetched(provider().reqPostMap(body, raw, `entities/${entity}/search`)));
}

/** The whole dictionary, as the pick lists load it (the name may carry the pick list's query). */
async function entityList(nameWithQuery: string): Promise<JsonMap[]> {
  // "base$DicSex?view=_minimal&returnCount=true" splits into the path name "base$DicSex" and a
  // query with `view` and `returnCount`. A name without "?" gives an empty query.
  const [name, query = ''] = nameWithQuery.split('?');
  return rowsOf(await fetched(provider().reqGetMap(raw, Object.fromEntries(new URLSearchParams(query)), `entities/${name}`)));
}

/** Reads every row; the first unreadable one fails with the reader's message. */
function readAll(rows: JsonMap[], read: Reader): unknown[] {
  // Mapping an empty list would read nothing and still pass, so at least one row is demanded
  // first.
  expect(rows.length).toBeGreaterThan(0);
  // Passes the row alone: `map` also supplies the index, and the second argument of a `fromMap` is
  // the language.
  return rows.map((row) => read(row));
}

/**
 * Built from the local calendar fields, because `toISOString` gives the UTC day: at 02:00 in a
 * zone five hours east of UTC that is still yesterday. The month is raised by one since `getMonth`
 * starts at 0.
 */
const today = (): string => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * The value is a text for every kind of property, so flags are compared with "TRUE" and dates with
 * "yyyy-MM-dd".
 */
const condition = (property: string, operator: Operators, value: string) => new FilterCondition({ property, conditionOperator: operator, value });

describe('the seeded records read by the app, as the demo employee', () => {
  let groupId: string;

  beforeEach(async () => {
    // Replaced by a call that resolves at once, so nothing tries to show an error bar during a
    // test; failed calls surface through `fetched` instead.
    vi.spyOn(GlobalNavigator, 'errorBar').mockResolvedValue();
    groupId = await signInAsEmployee();
  });

  // Each row gives the title, the entity, the property that leads from it to the person, the view
  // and the reader. That property differs between entities, so copying a neighbour's path for a
  // new section may filter on a path the entity lacks.
  test.each<[string, string, string, string, Reader]>([
    ['identity documents', 'pelar$PersonDocument', 'personGroup.id', 'portal.my-profile', (m) => PelarPersonDocument.fromMap(m)],
    ['addresses', 'pelar$Address', 'personGroup.id', 'portal.my-profile', (m) => PelarAddress.fromMap(m)],
    ['contacts', 'pelar$PersonContact', 'personGroup.id', 'portal.my-profile', (m) => PelarPersonContact.fromMap(m)],
    ['education', 'pelar$PersonEducation', 'personGroup.id', 'personEducation.full', (m) => PelarPersonEducation.fromMap(m)],
    ['work experience', 'pelar$PersonExperience', 'personGroup.id', 'personExperience.full', (m) => PelarPersonExperience.fromMap(m)],
    ['qualifications', 'pelar$PersonQualification', 'personGroup.id', 'personQualification-view', (m) => PelarPersonQualification.fromMap(m)],
    ['awards and degrees', 'pelar_PersonAwardsDegrees', 'employee.id', 'personAwardsDegrees.edit', (m) => PelarPersonAwardsDegrees.fromMap(m)],
    ['disability', 'pelar$Disability', 'personGroupExt.id', 'disability.all', (m) => PelarDisability.fromMap(m)],
    ['military registration', 'pelar$MilitaryForm', 'personGroup.id', 'militaryForm-view', (m) => PelarMilitaryForm.fromMap(m)],
    ['family members', 'pelar$Beneficiary', 'personGroupParent.id', 'beneficiaryView', (m) => PelarBeneficiary.fromMap(m)],
  ])('profile section: %s', async (_section, entity, property, view, read) => {
    readAll(await sectionRows(entity, property, view, groupId), read);
  });

  test('profile section: other information, one person record', async () => {
    const rows = await sectionRows('base$PersonExt', 'group.id', 'person.browse', groupId, 1);
    // The query asks for at most one row, so this shows that a record was found, not that it is
    // the only one.
    expect(rows).toHaveLength(1);
    const person = BasePersonExt.fromMap(rows[0]);
    // Exactly twelve digits held as a text; a null would fail the match too.
    expect(person.nationalIdentifier).toMatch(/^\d{12}$/);
  });

  test("today's person record, read into the profile summary", async () => {
    // Taken once, so both bounds use the same day even if midnight passes. The bounds are
    // inclusive: a record that starts or ends today still counts as current.
    const date = today();
    const filter = JSON.stringify({
      conditions: [
        { property: 'group.id', operator: '=', value: groupId },
        { property: 'startDate', operator: '<=', value: date },
        { property: 'endDate', operator: '>=', value: date },
      ],
    });
    const rows = rowsOf(await fetched(provider().reqGetMap(raw, { view: 'person-edit', filter }, 'entities/base$PersonExt/search')));
    const [person] = readAll(rows, (m) => BasePersonExt.fromMap(m)) as BasePersonExt[];
    // The pattern only asks for a non-empty text. A missing status gives undefined, which fails
    // the match.
    expect(person.maritalStatus?.id).toMatch(/.+/);
  });

  // Both views have to carry enough for two record types: the same row is read as a `PersonGroup`,
  // with its current assignment and position, and as a `BasePersonGroupExt`.
  test.each([['personGroupExt.mobile'], ['personGroupExt-person-data']])('the person group by id, view %s', async (view) => {
    const rows = await searchRows('base$PersonGroupExt', [condition('id', Operators.equals, groupId)], view);
    const [group] = readAll(rows, (m) => PersonGroup.fromMap(m)) as PersonGroup[];
    expect(group.currentAssignment.positionGroup?.id).toMatch(/.+/);
    expect(BasePersonGroupExt.fromMap(rows[0]).id).toBe(groupId);
  });

  test('the current primary assignment', async () => {
    const date = today();
    // The conditions together pick the assignment that is primary, not terminated and in force
    // today, with both date bounds inclusive.
    const rows = await searchRows(
      'base$AssignmentExt',
      [
        condition('personGroup.id', Operators.equals, groupId),
        condition('assignmentStatus.code', Operators.notEquals, 'TERMINATED'),
        condition('primaryFlag', Operators.equals, 'TRUE'),
        condition('startDate', Operators.lessThanEqual, date),
        condition('endDate', Operators.greaterThanEqual, date),
      ],
      'portal-assignment-group',
    );
    // No limit is sent, so a second matching assignment would fail here as well as a missing one.
    expect(rows).toHaveLength(1);
    readAll(rows, (m) => BaseAssignmentExt.fromMap(m));
  });

  test('reports with a DEFAULT template', async () => {
    const rows = await searchRows('report$Report', [condition('restAccess', Operators.equals, 'TRUE')], 'report.edit');
    const reports = readAll(rows, (m) => PelarPelarReport.fromMap(m)) as PelarPelarReport[];
    // `every` is true for an empty list, but `readAll` has already refused one. Each report needs
    // at least one template with this code.
    expect(reports.every((r) => r.templates.some((t) => t.code === 'DEFAULT'))).toBe(true);
  });

  describe('services', () => {
    test.each(['ru', 'kk', 'en'] as const)('the profile summary in %s, read by both profile records', async (language) => {
      // Set before the request and the reading, since a reader called without a language may fall
      // back to the current one.
      appLanguage.set(language);
      const answer = await fetched(provider().reqPostMap({ personGroupId: groupId }, raw, 'services/pelar_EmployeeService/personProfile'));
      // This service answers with a single object, so `rowsOf` and `readAll` do not apply.
      if (!isJsonMap(answer)) throw new TypeError('the profile is not an object');
      const summary = ProfileSummary.fromMap(answer);
      const profile = PersonProfile.fromMap(answer);
      expect(summary.groupId).toBe(groupId);
      expect(summary.managerList?.length).toBeGreaterThan(0);
      expect(profile.positionName).toMatch(/.+/);
    });

    test('the full own profile of sign-in', async () => {
      // The key is "userId", yet this query is given the person group id. `personGroupInfo` in the
      // sign-in takes the user's own id under the same key.
      const rows = rowsOf(await fetched(provider().reqPostMap({ userId: groupId }, raw, 'queries/base$PersonGroupExt/myProfileFull')));
      const [group] = readAll(rows, (m) => PersonGroup.fromMap(m)) as PersonGroup[];
      // The position is reachable by two paths, from the group itself and from its current
      // assignment, and both have to lead to the same one.
      expect(group.positionGroup?.id).toBe(group.currentAssignment.positionGroup?.id);
    });

    test("the employee's company", async () => {
      const answer = await fetched(provider().reqPostMap({ personGroupId: groupId }, raw, 'services/pelar_EmployeeService/getCompanyByPersonGroupId'));
      if (!isJsonMap(answer)) throw new TypeError('the company is not an object');
      expect(AbstractDictionary.fromMap(answer).code).toMatch(/.+/);
    });
  });

  describe('dictionaries', () => {
    // Entries with a query ask for a particular view, while the bare names send no parameters.
    // Several dictionaries have no record type of their own here and are read as
    // `AbstractDictionary`.
    test.each<[string, Reader]>([
      ['pelar$DicAddressType', (m) => PelarDicAddressType.fromMap(m)],
      ['pelar$DicStreetType', (m) => PelarDicStreetType.fromMap(m)],
      ['pelar$DicTroopsStructure', (m) => PelarDicTroopsStructure.fromMap(m)],
      ['pelar$DicUdo', (m) => PelarDicUdo.fromMap(m)],
      ['pelar$DicSuitabilityToMilitary', (m) => PelarDicSuitabilityToMilitary.fromMap(m)],
      ['pelar$DicOfficerType', (m) => PelarDicOfficerType.fromMap(m)],
      ['pelar$DicMilitaryType', (m) => PelarDicMilitaryType.fromMap(m)],
      ['pelar$DicMilitaryRank', (m) => PelarDicMilitaryRank.fromMap(m)],
      ['pelar$DicAttitudeToMilitary', (m) => PelarDicAttitudeToMilitary.fromMap(m)],
      ['pelar$DicMilitaryDocumentType', (m) => PelarDicMilitaryDocumentType.fromMap(m)],
      ['pelar$DicDisabilityType', (m) => PelarDicDisabilityType.fromMap(m)],
      ['pelar$DicPromotionType', (m) => PelarDicPromotionType.fromMap(m)],
      ['pelar_DicKindOfAward', (m) => PelarDicKindOfAward.fromMap(m)],
      ['pelar_DicEducationDocumentType', (m) => PelarDicEducationDocumentType.fromMap(m)],
      ['pelar_DicFormStudy', (m) => PelarDicFormStudy.fromMap(m)],
      ['base$DicEducationType', (m) => BaseDicEducationType.fromMap(m)],
      ['pelar$DicPhoneType', (m) => PelarDicPhoneType.fromMap(m)],
      ['pelar_DicIssuingAuthority', (m) => PelarDicIssuingAuthority.fromMap(m)],
      ['pelar$DicDocumentType', (m) => PelarDicDocumentType.fromMap(m)],
      ['vlm_DicRelationshipTypeVlm?view=dicRelationshipType-browse&returnCount=true', (m) => AbstractDictionary.fromMap(m)],
      ['base$DicSex?view=_minimal&returnCount=true', (m) => AbstractDictionary.fromMap(m)],
      ['pelar$DicNationality?view=_minimal&returnCount=true', (m) => AbstractDictionary.fromMap(m)],
      ['pelar_DicDisabilitySubcategory?view=_base&returnCount=true', (m) => AbstractDictionary.fromMap(m)],
      ['pelar_DicEcologicalZone?view=_base&returnCount=true', (m) => AbstractDictionary.fromMap(m)],
      ['pelar_DicPersonalDataReason?view=_local&returnCount=true', (m) => AbstractDictionary.fromMap(m)],
      ['base$DicRegion', (m) => AbstractDictionary.fromMap(m)],
    ])('the pick list of %s', async (name, read) => {
      // An empty dictionary fails as well, because `readAll` wants at least one row.
      readAll(await entityList(name), read);
    });

    test('the active countries, by the country search', async () => {
      // Unlike `searchRows`, this body also carries a sort, so it is built here.
      const body = new CubaEntityFilter(new Filter([condition('active', Operators.equals, 'TRUE')]), { view: '_local', sort: 'langValue1' }).toMap();
      const rows = rowsOf(await fetched(provider().reqPostMap(body, raw, 'entities/base$DicCountry/search')));
      const countries = readAll(rows, (m) => BaseDicCountry.fromMap(m)) as BaseDicCountry[];
      expect(countries.map((c) => c.code)).toContain('KZ');
    });

    // Two requests in order: the company's id from the first reply becomes a filter value of the
    // second.
    test("the identity document types of the employee's company", async () => {
      const company = await fetched(provider().reqPostMap({ personGroupId: groupId }, raw, 'services/pelar_EmployeeService/getCompanyByPersonGroupId'));
      const companyId = isJsonMap(company) ? String(company.id) : '';
      const rows = await searchRows(
        'pelar$DicDocumentType',
        [condition('company.id', Operators.equals, companyId), condition('isIdOrPassport', Operators.equals, 'TRUE')],
        '_local',
      );
      // Read as the general dictionary type, whereas the pick list above reads the same entity as
      // `PelarDicDocumentType`.
      const types = readAll(rows, (m) => AbstractDictionary.fromMap(m)) as AbstractDictionary[];
      expect(types.map((t) => t.code)).toContain('ID_CARD');
    });

    test('the address classifier, by the name search', async () => {
      // Matches part of the name in "langValue1", the same field the results are sorted by. At
      // least one seeded place must contain this text, or `readAll` fails.
      const body = new CubaEntityFilter(new Filter([condition('langValue1', Operators.contains, 'Темир')]), { view: '_minimal', sort: 'langValue1' }).toMap();
      const rows = rowsOf(await fetched(provider().reqPostMap(body, raw, 'entities/pelar_DicKato/search')));
      readAll(rows, (m) => PelarDicKato.fromMap(m));
    });
  });
});
