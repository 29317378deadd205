/*
 * Drives one JobCombineModel through a manager's session against the services that signInToStandin
 * returns, with only the overlays, bars and form screen faked. The steps depend on each other: the
 * list supplies the request to open, the new request supplies the company for the filters, and the
 * first department found narrows the position search. The picker searches go through RestHelper
 * with the form's own service names, filters and body, so a query the services cannot answer fails
 * here.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { PositionGroupVacancy } from '../../core/models/job_combine/position_group_vacancy';
import { MyTeamNew } from '../../core/models/org/my_team_new';
import { OrganizationGroup } from '../../core/models/org/organization_group';
import { RestDateTime } from '../../core/models/rest_date_time';
import { RestHelper } from '../../core/services/rest_helper';
import type { RestServices } from '../../core/services/rest_services';
import { signInToStandin } from '../../core/services/standin_sign_in';
import { Types } from '../../core/services/url_types';
import { S } from '../../generated/l10n';
import { bpmFakes } from './bpm_test_fakes';
import { accountOver } from './team_account_test_support';
import { JobCombineModel } from './job_combine_model';
import { departmentFilter, JOB_COMBINE_PICKERS, positionFilter } from './job_combine_pickers';
import { TEAM_PICKER } from './team_request_model';

beforeAll(async () => {
  await S.load('ru');
});

/**
 * The account is built over the same signed-in services, so the model's user and its requests
 * belong to one session.
 */
function jobCombineModel(rest: RestServices) {
  const { overlays, bars } = bpmFakes();
  const screens = { showForm: vi.fn() };
  const model = new JobCombineModel({ restServices: rest, overlays, bars, screens, account: () => accountOver(rest) });
  return { model, bars, screens };
}

describe('job combination against the stand-in', () => {
  test('the manager\'s list, the approved request opened locked, and the searches of a new one', async () => {
    const manager = await signInToStandin('manager');
    const { model, bars, screens } = jobCombineModel(manager);

    const listed = await model.getRequests();
    // The exact numbers tie the test to the stored data; highest first puts 7301 at index 2, the
    // approved request opened next.
    expect(listed.map((request) => request.requestNumber)).toEqual([7303, 7302, 7301]);
    const approved = listed[2];
    await model.openRequestById(approved?.id ?? '');
    // A failed opening is reported on the error bar instead of being thrown, so both the form call
    // and the empty bar are checked.
    expect([screens.showForm.mock.calls.length, bars.errorBar.mock.calls]).toEqual([1, []]);
    expect(model.isEditable).toBe(false);
    // the director's signed order, read from the request's signing package
    expect(model.signedFile?.id).toBeTruthy();
    await model.getRequestDefaultValue();
    expect(model.company?.code).toBeTruthy();
    const team = await RestHelper.getListModelRestService(null, MyTeamNew.fromMap, TEAM_PICKER.method, TEAM_PICKER.service, Types.services, { body: await model.teamPickerBody() });
    const ivanova = team?.find((member) => member.fullName === 'Иванова Анна Сергеевна');
    expect(ivanova).toBeDefined();
    const types = await RestHelper.getListModelRestService(null, AbstractDictionary.fromMap, '', JOB_COMBINE_PICKERS.type, Types.entities);
    expect(types?.map((type) => type.code)).toContain('TEMPORARILY_ABSENT_EMPLOYEE');
    const day = RestDateTime.fromDate(new Date()).toRestDate();
    const departments = await RestHelper.getListModelRestService(departmentFilter(model.company?.code ?? null, day), OrganizationGroup.fromMap, 'search', JOB_COMBINE_PICKERS.department, Types.entities);
    expect(departments?.length).toBeGreaterThan(0);
    // Passes only while the first department returned has a position to offer, since its id goes
    // into the filter.
    const positions = await RestHelper.getListModelRestService(
      positionFilter(model.company?.code ?? null, departments?.[0]?.id ?? null),
      PositionGroupVacancy.fromMap,
      'search',
      JOB_COMBINE_PICKERS.position,
      Types.entities,
    );
    expect(positions?.length).toBeGreaterThan(0);
    const found = await model.findPeople('Кар');
    expect(found.map((person) => person.employeeFullName)).toContain('Каримов Данияр Асланович');
  });
});
