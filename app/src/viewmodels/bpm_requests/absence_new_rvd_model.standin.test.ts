import { beforeAll, describe, expect, test, vi } from 'vitest';
import { checkOutcome } from '../../components/bpm/outcome_tap';
import { DicAbsenceType } from '../../core/models/absence/dic_absence_type';
import { PelarAbsPurposeSetting } from '../../core/models/absence/pelar_abs_purpose_setting';
import { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { MyTeamNew } from '../../core/models/org/my_team_new';
import { RestDateTime } from '../../core/models/rest_date_time';
import { RecordingFetch } from '../../core/services/fake_fetch';
import { RestHelper } from '../../core/services/rest_helper';
import type { RestServices } from '../../core/services/rest_services';
import { signInToStandin } from '../../core/services/standin_sign_in';
import { Types } from '../../core/services/url_types';
import { S } from '../../generated/l10n';
import { bpmFakes } from './bpm_test_fakes';
import { accountOver } from './team_account_test_support';
import { AbsenceNewRvdModel, PURPOSE_NEEDS_TEXT } from './absence_new_rvd_model';
import { DAY_OFF_PICKERS, dayOffTypeFilter, purposeSettingFilter, shiftFilter } from './absence_new_rvd_pickers';

beforeAll(async () => {
  await S.load('ru');
});

/** The bars and overlays; the stored sign-in facts are the stand-in session's own. */
const fakes = () => {
  const { bars, overlays } = bpmFakes();
  return { bars, overlays };
};

function dayOffModel(rest: RestServices) {
  const { overlays, bars } = fakes();
  const screens = { showEdit: vi.fn() };
  const viewer = { open: vi.fn(async (_path: string) => 'shown') };
  // `screens` and `viewer` are replaced by mocks, so no form code is loaded and no document is
  // opened. The account is built over the same `rest`, so the team is that of whoever signed in.
  const model = new AbsenceNewRvdModel({ restServices: rest, overlays, bars, screens, viewer, account: () => accountOver(rest) });
  return { model, bars, screens, viewer };
}

/** The coming Saturday at the hour, local time. */
function nextSaturday(hour: number, minute = 0): RestDateTime {
  const now = new Date();
  // The extra 7 keeps the date at least a week ahead. On a Wednesday (day 3) it is (6 - 3 + 7) % 7
  // + 7 = 10 days, and on a Saturday 0 + 7 = 7, so the result is never today or in the past.
  const days = ((6 - now.getDay() + 7) % 7) + 7;
  // A day number past the end of the month is fine here, because the Date constructor carries it
  // over into the next month.
  return RestDateTime.fromDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute));
}

describe('the day-off request against the stand-in', () => {
  test('the manager files one for a team member, prints and starts it; HR, outside the team, approves it without writing over it', async () => {
    const manager = await signInToStandin('manager');
    const { model, bars, screens, viewer } = dayOffModel(manager);

    const listed = await model.getRequests();
    expect(listed.map((request) => request.requestNumber)).toEqual([4104, 4103, 4102, 4101]);
    // The list runs from the highest number down, so the last row is 4101. Its employee, type and
    // purpose serve as known good values for the new request below.
    const seeded = listed[listed.length - 1];
    expect(await model.checkVahtaScheduleNotAllow()).toBe(false);

    const companies = await model.pickerCompanyIds();
    const types = await RestHelper.getListModelRestService(dayOffTypeFilter(companies), DicAbsenceType.fromMap, 'search', DAY_OFF_PICKERS.type, Types.entities);
    expect(types?.map((type) => type.code).sort()).toEqual(['OVERTIME', 'TEMPORARY_TRANSFER', 'WEEKEND_WORK_RVD']);
    const purposes = await RestHelper.getListModelRestService(purposeSettingFilter(seeded.type?.id ?? ''), PelarAbsPurposeSetting.fromMap, 'search', DAY_OFF_PICKERS.purpose, Types.entities);
    expect(purposes?.map((setting) => setting.absencePurpose?.id)).toContain(PURPOSE_NEEDS_TEXT);
    const shifts = await RestHelper.getListModelRestService(shiftFilter(companies), AbstractDictionary.fromMap, 'search', DAY_OFF_PICKERS.shift, Types.entities);
    expect(shifts?.length).toBeGreaterThan(0);
    const team = await RestHelper.getListModelRestService(null, MyTeamNew.fromMap, DAY_OFF_PICKERS.teamMethod, DAY_OFF_PICKERS.teamService, Types.services, { body: await model.teamPickerBody() });
    expect(team?.map((row) => row.personGroupId)).toContain(seeded.employee?.id);

    await model.getRequestDefaultValue();
    expect(screens.showEdit).toHaveBeenCalledOnce();
    const karimov = await model.getChildByID(seeded.employee?.id ?? '');
    expect(karimov?.fullName).toContain('Каримов');
    // The order of these choices matters: selecting a member empties the type and the purpose, and
    // selecting a type empties the purpose. The purpose is therefore set last, or it would be lost
    // before the save.
    model.selectTeamMember(karimov);
    await model.selectType(seeded.type!);
    model.request.purpose = seeded.purpose;
    // The picked 09:37 is cut to the hour, so the stored start is compared with `nextSaturday(9)`
    // below.
    model.setTimeOfStarting(nextSaturday(9, 37));
    model.setTimeOfFinishing(nextSaturday(18));
    // Turning rest days on turns compensation off, hence the true and false pair expected in the
    // stored request.
    model.setPaidBack('vacationDay', true);

    expect(await model.saveRequest()).toBe(true);
    const id = model.request.id ?? '';
    expect(bars.errorBar).not.toHaveBeenCalled();
    // A request carrying nothing but the id is enough to read the stored one, so the values
    // compared come from the backend and not from the form.
    const stored = await manager.getEntity(model.request.getFromJson(JSON.stringify({ id })));
    expect([stored.employee?.id, stored.timeOfStarting?.toRestTimestamp(), stored.vacationDay, stored.compensation]).toEqual([
      karimov?.personGroupId,
      nextSaturday(9).toRestTimestamp(),
      true,
      false,
    ]);

    await model.getReport();
    expect(viewer.open.mock.calls[0][0]).toMatch(/\.docx$/);

    await model.getRolesDefinerAndNotRersisitActors(null);
    await model.saveBprocActors();
    expect(bars.successSnackbar).toHaveBeenCalledOnce();

    const hr = await signInToStandin('hr');
    const approver = dayOffModel(hr);
    await approver.model.openRequestById(id, { isRequestID: true });
    // The employee is not in HR's team, so no member is selected. The check still passes, because
    // a request with both an id and a saved employee does not require one.
    expect(approver.model.teamMember).toBeNull();
    const task = approver.model.tasks?.[approver.model.tasks.length - 1];
    expect(task?.assigneeOrCandidates?.map((user) => user.login)).toContain('hr');

    // Recording starts only after the request has been opened, so it covers the approval alone.
    const approval = new RecordingFetch().install();
    expect(await checkOutcome('APPROVE', '', approver.model, false, null)).toBe('confirm');
    expect(await approver.model.completeWithOutcome('', task!, 'APPROVE', { saved: true })).toBe(true);
    // Reads of the entity are allowed and only writes are filtered for. `saveRequest` returns true
    // early for a stored request that is no longer editable, so nothing is sent.
    expect(approval.to('/entities/vlm_AbsenceRvdRequestVlm').filter((request) => request.method !== 'GET')).toEqual([]);
    expect(approver.bars.errorBar).not.toHaveBeenCalled();
  });
});
