/*
 * Builds an OvdModel whose backend, bars, storage, overlays, screens and account are all fakes, so
 * tests can drive it without a server or pages. The options decide what a read by id returns,
 * whether the user heads a team and whether a process exists. The fake replies agree with one
 * another: the manager is "pg-manager" throughout, and the stored request belongs to the first
 * member of the team. Each call of the fixture makes new recorders and a new model, so tests stay
 * independent.
 */
import { vi } from 'vitest';
import { BpmFormData } from '../../core/models/bpm/bpm_form_data';
import { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { ProcessInstanceData } from '../../core/models/bpm/process_instance_data';
import { UserInfo } from '../../core/models/common/user_info';
import type { JsonMap } from '../../core/models/json_map';
import { MyTeamNew } from '../../core/models/org/my_team_new';
import { OvdRequest } from '../../core/models/ovd/ovd_request';
import { PersonGroup } from '../../core/models/person/person_group';
import { callRecorder } from '../call_recorder';
import { bpmFakes, kindReads, shownBy, unexpectedBpmRest } from './bpm_test_fakes';
import { OvdModel } from './ovd_model';

/** The manager's team. */
export const TEAM = [
  { personGroupId: 'pg-karimov', fullName: 'Каримов Данияр Асланович' },
  { personGroupId: 'pg-akhmetova', fullName: 'Ахметова Айгерим' },
];

/** A stored draft of the manager's for Каримов. */
export const stored = (fields: JsonMap = {}): JsonMap => ({
  id: 'ovd-1',
  requestNumber: 41,
  status: { id: 'st-draft', code: 'DRAFT' },
  personGroup: { id: 'pg-karimov', _instanceName: 'Каримов Данияр Асланович' },
  startDate: '2026-03-10',
  startTime: '09:00:00',
  justification: 'Курс по охране труда',
  ...fields,
});

/**
 * With no options given, the user is a chief, a read by id returns the stored draft under the id
 * asked for, and a process with one task is running.
 */
export interface OvdFixtureOptions {
  /** What a read by id gives, as the reply map; null: the read fails. */
  entity?: (id: string) => JsonMap | null;
  /** Whether the signed-in user heads a team (then `TEAM`). */
  chief?: boolean;
  /** The request has a process with one task. */
  started?: boolean;
}

/** The training on a day off's model over fake services, recording the calls by name in order. */
export function fixture({ entity = (id: string): JsonMap | null => stored({ id }), chief = true, started = true }: OvdFixtureOptions = {}) {
  const { calls, track } = callRecorder();
  const sent: JsonMap[] = [];
  // Order matters in this object: the general fakes are spread first so that the entries written
  // after them replace those of the same name.
  const rest = {
    ...unexpectedBpmRest(),
    ...kindReads({
      getEntity: track('request', (request: OvdRequest, _options: { view?: string }) => {
        const map = entity(request.id ?? '');
        // A null map becomes a failed call, not an empty reply, so the model goes through its
        // error path.
        if (map === null) throw new Error('Error code: 500');
        return OvdRequest.fromMap(map);
      }),
      getNewBpmRequestDefault: track('template', (_request: OvdRequest) =>
        OvdRequest.fromMap({ id: 'tmpl', requestNumber: 50, status: { id: 'st-draft', code: 'DRAFT' }, personGroup: { id: 'pg-manager' } }),
      ),
    }),
    getUserInfo: track('userInfo', (_token: string) => new UserInfo({ id: 'u-manager', login: 'manager' })),
    getPersonGroupForAssignment: track('me', () =>
      PersonGroup.fromMap({ id: 'pg-manager', assignments: [{ id: 'as-1', primaryFlag: true, startDate: '2020-01-01', positionGroup: { id: 'pos-manager' } }] }),
    ),
    getChildren: track('team', (_positionGroupId: string) => TEAM.map((member) => MyTeamNew.fromMap(member))),
    getProcessInstanceData: track('instance', (_key: string, _businessKey: string) => (started ? ProcessInstanceData.fromMap({ id: 'pi-1' }) : null)),
    getProcessTasks: track('tasks', () => [new ExtTaskData({ id: 'task-1' })]),
    getTaskFormData: track('form', () => new BpmFormData({})),
    getOvds: track('requests', (_login: string): OvdRequest[] => []),
    createAndReturnId: track('create', (_name: string, args: { entity?: { toJson(): string } }) => {
      // The entity is serialised when create is called, so the record is a snapshot: the id the
      // model stores on the request afterwards does not show up in it.
      sent.push(JSON.parse(args.entity?.toJson() ?? '{}') as JsonMap);
      return 'ovd-new';
    }),
  };
  const { bars, storage, overlays } = bpmFakes('pg-manager');
  const screens = { showForm: vi.fn() };
  const account = {
    team: null as MyTeamNew[] | null,
    // Reading this getter is also what fills the team, which is null until then. Code that needs
    // the team must therefore await isChief first; for a user who is no chief the team becomes an
    // empty list.
    get isChief(): Promise<boolean> {
      this.team = chief ? TEAM.map((member) => MyTeamNew.fromMap(member)) : [];
      return Promise.resolve(chief);
    },
  };
  // The account function returns the same object each time, so a team filled by one read is still
  // there at the next.
  const model = new OvdModel({ restServices: rest, bars, storage, overlays, screens, account: () => account });
  return { model, rest, bars, screens, calls, sent, shown: shownBy(bars) };
}
