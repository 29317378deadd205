/*
 * Checks that the views the app asks for by name are declared, and that they return as much of a
 * row as its screens need and no more. The first group looks the names up in a registry built from
 * the definitions, then reads one absence request by id with undeclared and declared views. The
 * second group loads the two lists of the absences page and checks row size, bare references and
 * the fields shown. The requests go through one shared app, and rows are found by searching, so no
 * request id is written down here.
 */
import { describe, expect, test } from 'vitest';
import { personGroupId } from '../../seed/persons.js';
import { suiteApp } from '../testing/test_app.js';
import { ABSENCE_ENTITY, ABSENCE_REQUEST_ENTITY, ALL_ABSENCE_REQUEST_ENTITY } from './definitions/absences.js';
import { allEntityTypes } from './definitions/index.js';
import { EntityRegistry } from './entity_registry.js';

/**
 * One app serves the whole suite, and the tests here only read from it.
 */
const { t, posted } = suiteApp();
/**
 * Worked out from the login alone, so it is known before the app has answered anything.
 */
const employeeGroup = personGroupId('employee');

/**
 * Every named view the app sends, with the entity it sends it to: its searches, its reads by id
 * and the views of its request records (`getView`). A view added to the app is added here.
 */
const APP_VIEWS: readonly (readonly [entity: string, view: string])[] = [
  ['zedezed$Document', 'zedEzedDocument-buildDdc'],
  ['zedezed$Signature', 'zedEzedSignature.edit'],
  ['pelar_Timeline', 'timeline.edit'],
  ['dactivity$Activity', 'portal-activity'],
  ['pelar_EmployeeQuestionnaireParticipants', 'employeeQuestionnaireParticipants-browseView'],
  ['pelar$ProcInstanceV', 'procInstanceV-view'],
  ['report$Report', 'report.edit'],
  ['base$PersonGroupExt', 'personGroupExt.mobile'],
  ['base$PersonGroupExt', 'personGroupExt-person-data'],
  ['base$PersonGroupExt', 'personGroup-relevantPerson-fullNameCyrillic-only'],
  ['base$AssignmentExt', 'portal-assignment-group'],
  ['base$PersonExt', 'person-edit'],
  ['base$PersonExt', 'person.browse'],
  ['pelar$Address', 'address.view'],
  ['pelar$Address', 'portal.my-profile'],
  ['pelar$PersonDocument', 'portal.my-profile'],
  ['pelar$PersonContact', 'portal.my-profile'],
  ['pelar$PersonEducation', 'personEducation.full'],
  ['pelar$PersonExperience', 'personExperience.full'],
  ['pelar$PersonQualification', 'personQualification-view'],
  ['pelar_PersonAwardsDegrees', 'personAwardsDegrees.edit'],
  ['pelar$Disability', 'disability.all'],
  ['pelar$MilitaryForm', 'militaryForm-view'],
  ['pelar$Beneficiary', 'beneficiaryView'],
  ['vlm_DicRelationshipTypeVlm', 'dicRelationshipType-browse'],
  ['pelar$PersonalDataRequest', 'personalDataRequest-edit'],
  ['pelar$PersonalDataRequest', 'portal.my-profile'],
  ['pelar$AddressRequest', 'portal.my-profile'],
  ['pelar_PersonContactRequest', 'portal.my-profile'],
  ['pelar_PersonContactRequest', 'personContactRequest-for-integration'],
  ['pelar_BeneficiaryRequest', 'beneficiaryRequest-for-integration'],
  ['pelar_MilitaryFormRequest', 'militaryFormRequest-view'],
  ['pelar_DisabilityRequest', 'disabilityRequest.edit'],
  ['pelar_PersonDocumentRequest', 'portal.my-profile'],
  ['pelar_PersonQualificationRequest', 'personQualificationRequest.edit'],
  ['pelar_PersonEducationRequest', 'personEducation.full'],
  ['pelar_PersonEducationRequest', 'portal.my-profile'],
  ['pelar_PersonExperienceRequest', 'personExperience.full'],
  ['pelar_PersonExperienceRequest', 'personExperienceRequest-Edit'],
  ['pelar_PersonAwardsDegreesRequest', 'personAwardsDegrees.edit'],
  ['pelar_PersonAwardsDegreesRequest', 'personAwardsDegreesRequest.edit'],
  ['pelar_PersonOtherInfoRequest', 'personOtherInfoRequest.edit'],
  ['pelar_CertificateRequest', 'portal.certificateRequest-edit'],
  ['vlm_AbsenceRequestVlm', 'absenceRequestVlm.edit'],
  ['vlm_AbsenceRequestVlm', 'absenceRequest-for-mobile'],
  ['pelar_AllAbsenceRequest', 'allAbsenceRequest-view'],
  ['pelar_VacationScheduleRequest', 'vacationScheduleRequest-edit'],
  ['pelar_ChangeAbsenceDaysRequest', 'changeAbsenceDaysRequest.edit'],
  ['pelar_AbsenceForRecall', 'absenceForRecall.edit'],
  ['vlm_AbsenceRvdRequestVlm', 'absenceRvdRequestVlm.edit'],
  ['vlm_AbsenceRvdRequestVlm', 'absenceRvdRequest.edit'],
  ['pelar_AbsPurposeSetting', 'absPurposeSetting-absence'],
  ['pelar_ScheduleOffsetsRequest', 'scheduleOffsetsRequest-for-my-team'],
  ['pelar_PerdiemsSetting', 'perdiems-front-view'],
  ['vlm_BusinessTripRequest', 'businessTripRequest.list'],
  ['vlm_BusinessTripRequest', 'businessTripRequest.edit'],
  ['pelar_DismissalRequest', 'dismissalRequest.integration'],
  ['pelar_DismissalRequest', 'dismissalRequestMinimal'],
  ['vlm$PositionOverlappingRequest', 'positionOverlappingRequest-edit'],
  ['base$PositionGroupExt', 'positionGroupExt-with-status'],
  ['pelar$DicBookCategory', 'portal-books-category-browse'],
  ['pelar$Book', 'portal-book-info'],
  ['vlm_CourseScheduleEnrollmentVlm', 'CourseScheduleEnrollment-view'],
  ['pelar$DicCategory', 'category-courses'],
  ['pelar$Course', 'course.edit.new'],
  ['pelar$LearningObject', 'learningObject.browse'],
  ['pelar$CourseReview', 'courseReview.browse'],
  ['pelar$CourseSectionAttempt', 'course-section-attempt'],
];

/**
 * Kept in sorted order because it is compared with sorted key lists. "_" sorts before lower-case
 * letters, which puts id last.
 */
const BARE_KEYS = ['_entityName', '_instanceName', 'id'];
/**
 * Only id is typed; other fields are unknown, so a test has to cast them or match their shape.
 */
type Row = Record<string, unknown> & { id: string };
/**
 * Counts UTF-8 bytes and not characters: a Cyrillic letter takes two bytes, so a seven-letter
 * surname counts as 14.
 */
const bytes = (row: unknown): number => Buffer.byteLength(JSON.stringify(row), 'utf8');

describe('named views', () => {
  // Built straight from the definitions, so checking the view names needs no request and no stored
  // rows.
  const registry = new EntityRegistry(allEntityTypes());

  test.each(APP_VIEWS)('%s declares the view %s', (entity, view) => {
    const def = registry.find(entity);
    // Checked first with its own message, so an entity that is not served is told apart from one
    // that only lacks the view.
    expect(def, `${entity} is served`).toBeDefined();
    // The fallback to an empty object makes an entity without views fail as a missing name instead
    // of throwing. Listing the own keys also keeps inherited names from passing as views.
    expect(Object.keys(def?.views ?? {}), `${entity}: ${view}`).toContain(view);
  });

  // Finds one of the employee's own requests for the tests below to read by id. It relies on the
  // seed having at least one: with none, rows[0] is undefined and taking the id from it throws.
  const request = async (): Promise<Row> => {
    const rows = (
      await posted('employee', `entities/${ABSENCE_REQUEST_ENTITY}/search`, {
        filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: employeeGroup }] },
        view: '_local',
        limit: 1,
      })
    ).json() as Row[];
    return rows[0];
  };

  // The three names differ in kind: one made up, one close to a real name, and one that the list
  // above gives for another entity. None of them may cause an error or borrow the other entity's
  // view.
  test.each(['no-such-view', 'absenceRequest.edit', 'allAbsenceRequest-view'])(
    'a view name the type does not declare (%s) answers its own fields with bare references',
    async (view) => {
      const { id } = await request();
      const res = await t.inject({ url: `/vra/rest/v2/entities/${ABSENCE_REQUEST_ENTITY}/${id}?view=${view}`, headers: await t.as('employee') });
      expect(res.statusCode).toBe(200);
      const row = res.json() as Row;
      // The request's own fields have to be there even though the view name is unknown; dateFrom
      // stands for them.
      expect(row).toMatchObject({ id, dateFrom: expect.any(String) });
      // Compares the complete key set, so one extra field on a reference fails the test. Matching
      // only part of the object would let an expanded reference through.
      for (const key of ['personGroup', 'type', 'status']) expect(Object.keys(row[key] as object).sort(), key).toEqual(BARE_KEYS);
    },
  );

  test('a declared view reads the request whole, as its form does', async () => {
    const { id } = await request();
    const row = (await t.inject({ url: `/vra/rest/v2/entities/${ABSENCE_REQUEST_ENTITY}/${id}?view=absenceRequestVlm.edit`, headers: await t.as('employee') })).json();
    // The same type that has only its bare keys under an undeclared view must carry its code and
    // its file flag here.
    expect(row.type).toMatchObject({ code: expect.any(String), isFileRequired: expect.any(Boolean) });
    // The person is two references away from the request, so the view has to expand both the group
    // and the person behind it.
    expect(row.personGroup.person).toMatchObject({ lastName: 'Иванова' });
  });
});

describe("the absences page's lists", () => {
  // Goes through a named query, which takes the group as a parameter, while the list below uses
  // the entity search. Both have to give rows of the same slim kind.
  const leave = async (): Promise<Row[]> => (await posted('employee', 'queries/pelar$Absence/myAbsences', { session$userPersonGroupId: employeeGroup })).json() as Row[];
  // Sends the view and sort along with the filter, so the rows measured below have the shape this
  // view gives them.
  const requests = async (): Promise<Row[]> =>
    (
      await posted('employee', `entities/${ALL_ABSENCE_REQUEST_ENTITY}/search`, {
        filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: employeeGroup }] },
        view: 'allAbsenceRequest-view',
        sort: '-createTs',
      })
    ).json() as Row[];

  // The table holds the functions and not their rows, because it is built while the module loads,
  // before a request can be made. Each one is called inside its test.
  test.each([
    ['the leave records (myAbsences)', leave],
    ['the absence requests (allAbsenceRequest-view)', requests],
  ])('each row of %s stays under 2 KB and names its employee bare', async (_case, list) => {
    const rows = await list();
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // The limit holds for each row and not for the average, and the message prints the row that
      // is too large. Expanding a reference in the view is the likeliest way to go over it.
      expect(bytes(row), JSON.stringify(row)).toBeLessThan(2048);
      expect(Object.keys(row.personGroup as object).sort()).toEqual(BARE_KEYS);
    }
  });

  test('a leave carries its type as the list and the leave pickers read it', async () => {
    const rows = await leave();
    // every() is also true for an empty list; in that case the search for the annual type below
    // finds nothing and the test fails there.
    expect(rows.every((row) => row._entityName === ABSENCE_ENTITY)).toBe(true);
    const annual = rows.map((row) => row.type as Record<string, unknown>).find((type) => type.code === 'ANNUAL');
    // Fields given as true must have that value for annual leave, while
    // availableForLeavingVacation only has to be a boolean. Further fields are allowed, which is
    // why company is checked separately.
    expect(annual).toMatchObject({
      _instanceName: expect.any(String),
      langValue: expect.any(String),
      availableForLeavingVacation: expect.any(Boolean),
      availableForChangeDate: true,
      availableForRecallAbsence: true,
      useInSelfService: true,
      isVacationDate: true,
    });
    // The type must come without its company, which the list would otherwise repeat in each row of
    // that type.
    expect(annual?.company).toBeUndefined();
  });

  test('a request row carries the names and codes of its type and status', async () => {
    const rows = await requests();
    // A request may come without a type, so one row that has it is enough. The status is required
    // on every row. If the list were empty, typed would be undefined and the next check would
    // fail.
    const typed = rows.find((row) => row.type !== undefined);
    expect(typed?.type).toMatchObject({ _instanceName: expect.any(String), code: expect.any(String) });
    for (const row of rows) expect(row.status).toMatchObject({ _instanceName: expect.any(String), code: expect.any(String), langValue: expect.any(String) });
  });
});
