/*
 * Builds a JobCombineModel over fakes for the tests of the job combination request. A call of the
 * model reaches a tracked function, which notes a short name in `calls` and answers from the
 * sample maps here, turned into models by `fromMap`. The body of a create also lands in `sent`, so
 * a test can check both the order of the calls and what was written. The options choose the stored
 * request, a running process, the user's role and the id a create gives back. The recorder, `sent`
 * and the model are made anew by each `fixture()` call, so tests share none of them.
 */
import { vi } from 'vitest';
import { BpmFormData } from '../../core/models/bpm/bpm_form_data';
import { BprocRuntimeService } from '../../core/models/bpm/bproc_runtime_service';
import { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { ProcessInstanceData } from '../../core/models/bpm/process_instance_data';
import { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { UserInfo } from '../../core/models/common/user_info';
import { JobCombineRequest } from '../../core/models/job_combine/job_combine_request';
import type { JsonMap } from '../../core/models/json_map';
import { CurrentSchedule } from '../../core/models/org/current_schedule';
import { MyTeamNew } from '../../core/models/org/my_team_new';
import type { PersonAssessments } from '../../core/models/other/person_assessments';
import { PersonGroup } from '../../core/models/person/person_group';
import { PersonProfile } from '../../core/models/person/person_profile';
import { ZedEzedRegistrationVlm } from '../../core/models/sign_document/sign_document_by_entity_id';
import { callRecorder } from '../call_recorder';
import { bpmFakes, kindReads, shownBy, unexpectedBpmRest } from './bpm_test_fakes';
import { JobCombineModel } from './job_combine_model';

/** The manager's team: Каримов and Ахметова. */
export const TEAM = [
  { personGroupId: 'pg-karimov', fullName: 'Каримов Данияр Асланович' },
  { personGroupId: 'pg-akhmetova', fullName: 'Ахметова Айгерим' },
];

/** The manager's stored draft for Каримов, for a vacancy. */
export const stored = (fields: JsonMap = {}): JsonMap => ({
  id: 'jc-1',
  requestNumber: 41,
  status: { id: 'st-draft', code: 'DRAFT' },
  type: { id: 't-vac', code: 'VACANCY', _instanceName: 'Вакантная должность' },
  personGroup: { id: 'pg-karimov', _instanceName: 'Каримов Данияр Асланович' },
  justification: 'Отпуск бухгалтера',
  ...fields,
});

/** The profiles the fake answers: Каримов, and Иванова, who is away. */
const PROFILES: Record<string, JsonMap> = {
  'pg-karimov': { positionName: 'Инженер', organizationName: 'Отдел ИТ' },
  'pg-ivanova': { positionGroupId: 'psg-buh', positionName: 'Бухгалтер', organizationGroupId: 'org-fin', organizationName: 'Финансовый отдел' },
};

export interface FixtureOptions {
  /**
   * Gets the id asked for; null stands for a request that cannot be read and makes the read throw.
   */
  entity?: (id: string) => JsonMap | null;
  /**
   * Decides just whether a process instance is found. The task answered belongs to 'u-hr' while
   * the signed-in user is 'u-manager', so `entersAdditionalPayment` stays false until a test
   * answers other tasks.
   */
  started?: boolean;
  /**
   * False also empties the account's team, so the two cannot contradict each other.
   */
  chief?: boolean;
  /**
   * Gets the parsed body, so the id can depend on what was sent.
   */
  createdId?: (body: JsonMap) => string;
}

/** The job combination model over fake services, recording the calls by name in order. */
export function fixture({ entity = (id) => stored({ id }), started = false, chief = true, createdId = () => 'jc-new' }: FixtureOptions = {}) {
  const { calls, track } = callRecorder();
  const sent: JsonMap[] = [];
  // The spread has to stay first: the entries after it replace its functions of the same name, and
  // placed last it would put its own back.
  const rest = {
    ...unexpectedBpmRest(),
    ...kindReads({
      getEntity: track('request', (request: JobCombineRequest, _options: { view?: string }) => {
        const map = entity(request.id ?? '');
        if (map === null) throw new Error('Error code: 500');
        return JobCombineRequest.fromMap(map);
      }),
      getNewBpmRequestDefault: track('template', (_request: JobCombineRequest) =>
        JobCombineRequest.fromMap({ id: 'tmpl', requestNumber: 50, status: { id: 'st-draft', code: 'DRAFT' } }),
      ),
    }),
    getUserInfo: track('userInfo', (_token: string) => new UserInfo({ id: 'u-manager', login: 'manager' })),
    getPersonGroupForAssignment: track('me', () =>
      PersonGroup.fromMap({ id: 'pg-manager', assignments: [{ id: 'as-1', primaryFlag: true, startDate: '2020-01-01', positionGroup: { id: 'pos-manager' } }] }),
    ),
    getChildren: track('team', (_positionGroupId: string) => TEAM.map((member) => MyTeamNew.fromMap(member))),
    getCompanyByPersonGroupId: track('company', () => AbstractDictionary.fromMap({ id: 'c-1', code: 'TQR' })),
    getPersonProfileByPersonGroupId: track('profile', (id: string) => {
      // Two ids have a profile. 'pg-akhmetova' is in TEAM but not here, so picking her takes the
      // failure path of `selectEmployee`: she is set as employee, the profile read fails and the
      // profile stays empty.
      const profile = PROFILES[id];
      if (profile === undefined) throw new Error('Error code: 404');
      return PersonProfile.fromMap(profile);
    }),
    getPersonScheduleByPersonGroupId: track('schedule', (_id: string) => CurrentSchedule.fromMap({ id: 'sch-1', scheduleName: '5/2' })),
    getRegistrationWithEntityId: track('registration', (_id: string) => new ZedEzedRegistrationVlm()),
    getProcessInstanceData: track('instance', (_key: string, _businessKey: string) => (started ? ProcessInstanceData.fromMap({ id: 'pi-1' }) : null)),
    getProcessTasks: track('tasks', () => [ExtTaskData.fromMap({ id: 'task-1', assigneeOrCandidates: [{ id: 'u-hr' }] })]),
    getTaskFormData: track('form', () => BpmFormData.fromMap({ outcomes: [{ id: 'APPROVE' }] })),
    getAbsenceJobCombine: track('requests', (_login: string): JobCombineRequest[] => []),
    getNameByUserName: track('findPerson', (_text: string): PersonAssessments[] => []),
    createAndReturnId: track('create', (_name: string, args: { entity?: { toJson(): string } }) => {
      const body = JSON.parse(args.entity?.toJson() ?? '{}') as JsonMap;
      // Recorded before the id is made, so the body is kept even when `createdId` throws.
      sent.push(body);
      return createdId(body);
    }),
    saveBprocActors: track('actors', () => ({})),
    startProcessInstanceByKey: track('start', () => new BprocRuntimeService({ processDefinitionKey: 'positionOverlappingRequest' })),
    getReportData: unexpectedBpmRest().createAndReturnId,
  };
  const { bars, storage, overlays } = bpmFakes('pg-manager');
  // Passed in place of the lazy screens, so opening a request does not load the form's page.
  const screens = { showForm: vi.fn() };
  const account = {
    team: null as MyTeamNew[] | null,
    // Reading `isChief` is what fills `team`, which is null until then; `account` below hands out
    // this same object each time, so the team is still there afterwards.
    get isChief(): Promise<boolean> {
      this.team = chief ? TEAM.map((member) => MyTeamNew.fromMap(member)) : [];
      return Promise.resolve(chief);
    },
  };
  const model = new JobCombineModel({ restServices: rest, bars, storage, overlays, screens, account: () => account });
  return { model, rest, bars, screens, calls, sent, shown: shownBy(bars) };
}
