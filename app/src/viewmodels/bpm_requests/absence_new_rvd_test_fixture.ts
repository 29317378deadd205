import { vi } from 'vitest';
import { AbsenceNewRvdRequest } from '../../core/models/absence/absence_new_rvd_request';
import { AssignmentSchedule } from '../../core/models/absence/assignment_schedule';
import { BpmFormData } from '../../core/models/bpm/bpm_form_data';
import { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { ProcessInstanceData } from '../../core/models/bpm/process_instance_data';
import { FileDescriptor } from '../../core/models/common/file_descriptor';
import type { PickedFile } from '../../core/models/common/picked_file';
import { UserInfo } from '../../core/models/common/user_info';
import { BaseAssignmentExt } from '../../core/models/entities/base_assignment_ext';
import { BasePersonExt } from '../../core/models/entities/base_person_ext';
import type { JsonMap } from '../../core/models/json_map';
import { MyTeamNew } from '../../core/models/org/my_team_new';
import { PersonGroup } from '../../core/models/person/person_group';
import type { ReportParameter } from '../../core/services/rest_generic';
import { callRecorder } from '../call_recorder';
import { bpmFakes, shownBy, kindReads, unexpectedBpmRest } from './bpm_test_fakes';
import { AbsenceNewRvdModel } from './absence_new_rvd_model';

/** An overtime type, one for weekend work and one for a temporary transfer. */
export const OVERTIME = { id: 't-overtime', overtimeWork: true, availableToManager: true };
export const WEEKEND = { id: 't-weekend', workOnWeekend: true, availableToManager: true };
export const TRANSFER = { id: 't-transfer', temporaryTransfer: true, availableToManager: true };

/** The manager's team: Каримов (pg-karimov) and Ахметова (pg-akhmetova). */
export const TEAM = [
  { personGroupId: 'pg-karimov', positionGroupId: 'pos-karimov', fullName: 'Каримов Данияр' },
  { personGroupId: 'pg-akhmetova', positionGroupId: 'pos-akhmetova', fullName: 'Ахметова Айгерим' },
];

/** The manager's stored weekend-work request for Каримов, a draft without process, every field filled. */
export const storedDayOff = (fields: JsonMap = {}): JsonMap => ({
  id: 'rvd-1',
  requestNumber: 301,
  requestDate: '2026-03-07 00:00:00.000',
  status: { id: 'st-draft', code: 'DRAFT' },
  type: WEEKEND,
  purpose: { id: 'p-urgent', _instanceName: 'Срочные работы' },
  timeOfStarting: '2026-03-08 09:00:00.000',
  timeOfFinishing: '2026-03-08 18:00:00.000',
  compensation: true,
  vacationDay: false,
  personGroup: { id: 'pg-karimov', _instanceName: 'Каримов Данияр' },
  files: [{ id: 'f-1', name: 'order.pdf' }],
  ...fields,
});

/** The backend's template of a new request. */
export const DAY_OFF_TEMPLATE: JsonMap = {
  id: 'tmpl-id',
  requestNumber: 305,
  requestDate: '2026-03-07 00:00:00.000',
  status: { id: 'st-draft', code: 'DRAFT' },
};

export interface DayOffFixtureOptions {
  /** What a read by id gives, as the reply map; null: the read fails. */
  entity?: (id: string) => JsonMap | null;
  /** The request has a process with one task, of the signed-in user. */
  started?: boolean;
  /** The stored person group id of the signed-in user. */
  userId?: string | null;
  /** Whether the signed-in user heads a team (then `TEAM`). */
  chief?: boolean;
  /** The signed-in user's schedule's policy code. */
  policyCode?: string | null;
}

/** The day-off request model over fake services, recording the calls by name in order. */
export function dayOffFixture({ entity = (id) => storedDayOff({ id }), started = false, userId = 'pg-manager', chief = true, policyCode = '5/2' }: DayOffFixtureOptions = {}) {
  const { calls, track } = callRecorder();
  /** The JSON bodies of the creates and updates, as sent. */
  const sent: JsonMap[] = [];
  const record = (entityValue: { toJson(): string } | undefined) => sent.push(JSON.parse(entityValue?.toJson() ?? '{}') as JsonMap);
  const rest = {
    ...unexpectedBpmRest(),
    ...kindReads({
      getEntity: track('request', (request: AbsenceNewRvdRequest, _options: { view?: string }) => {
        const map = entity(request.id ?? '');
        if (map === null) throw new Error('Error code: 500');
        return AbsenceNewRvdRequest.fromMap(map);
      }),
      getNewBpmRequestDefault: track('template', (_request: AbsenceNewRvdRequest) => AbsenceNewRvdRequest.fromMap(DAY_OFF_TEMPLATE)),
    }),
    getPersonExt: track('persons', () => [BasePersonExt.fromMap({ id: 'p-manager', _instanceName: 'Манагер Марат', group: { id: 'pg-manager' } })]),
    getPersonGroupInfo: track('personGroupInfo', (id: string) => PersonGroup.fromMap({ id, _instanceName: 'Манагер М.' })),
    getUserInfo: track('userInfo', (_token: string) => new UserInfo({ id: 'u-manager', login: 'manager' })),
    personGroupInfo: track('personGroup', (_info: UserInfo | null) => 'pg-manager'),
    getPersonGroupForAssignment: track('me', () =>
      PersonGroup.fromMap({ id: 'pg-manager', assignments: [{ id: 'as-1', primaryFlag: true, startDate: '2020-01-01', positionGroup: { id: 'pos-manager' } }] }),
    ),
    getChildren: track('team', (_positionGroupId: string) => TEAM.map((member) => MyTeamNew.fromMap(member))),
    getProcessInstanceData: track('instance', (_key: string, _businessKey: string) => (started ? ProcessInstanceData.fromMap({ id: 'pi-1' }) : null)),
    getProcessTasks: track('tasks', () => [ExtTaskData.fromMap({ id: 'task-1', assigneeOrCandidates: [{ id: 'u-manager' }] })]),
    getTaskFormData: track('form', () => BpmFormData.fromMap({ outcomes: [{ id: 'APPROVE' }] })),
    createAndReturnId: track('create', (_name: string, args: { entity?: { toJson(): string } }) => {
      record(args.entity);
      return 'rvd-new';
    }),
    updateEntity: track('update', (entityValue: { toJson(): string }, _id: string, _name: string) => {
      record(entityValue);
      return true;
    }),
    saveFile: track('upload', (file: PickedFile): FileDescriptor | null => FileDescriptor.fromMap({ id: `f-${file.path}`, name: file.path })),
    getBaseAssignmentExt: track('assignment', () => BaseAssignmentExt.fromMap({ id: 'bas-1', group: { id: 'ag-manager' } })),
    getPelarAssignmentSchedule: track('schedule', (_groupId: string) => AssignmentSchedule.fromMap({ id: 'sch-1', endPolicyCode: policyCode })),
    getCompaniesByPersonGroupId: track('companies', () => ['c-1']),
    getAbsenceRvds: track('requests', (_login: string): AbsenceNewRvdRequest[] => []),
    getReportData: track('report', (_code: string, _parameters: ReportParameter[], _options?: { templateCode?: string }) => 'reports/report.docx'),
  };
  const { bars, storage, overlays } = bpmFakes(userId);
  const screens = { showEdit: vi.fn() };
  const account = {
    team: null as MyTeamNew[] | null,
    get isChief(): Promise<boolean> {
      calls.push('isChief');
      this.team = chief ? TEAM.map((member) => MyTeamNew.fromMap(member)) : [];
      return Promise.resolve(chief);
    },
  };
  const viewer = { open: vi.fn(async (_path: string) => 'shown') };
  const model = new AbsenceNewRvdModel({
    restServices: rest,
    bars,
    storage,
    overlays,
    screens,
    account: () => account,
    viewer,
  });
  /** The messages the error bars showed, in order. */
  const shown = shownBy(bars);
  return { model, rest, bars, storage, screens, viewer, calls, sent, shown };
}

/** The member of `TEAM` with that person group id, as the team picker gives it. */
export const member = (personGroupId: string) => MyTeamNew.fromMap(TEAM.find((row) => row.personGroupId === personGroupId) ?? { personGroupId });
