import { vi } from 'vitest';
import { BpmFormData } from '../../core/models/bpm/bpm_form_data';
import { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { ProcessInstanceData } from '../../core/models/bpm/process_instance_data';
import { FileDescriptor } from '../../core/models/common/file_descriptor';
import type { PickedFile } from '../../core/models/common/picked_file';
import { UserInfo } from '../../core/models/common/user_info';
import type { JsonMap } from '../../core/models/json_map';
import { MyTeamNew } from '../../core/models/org/my_team_new';
import { AssignmentElement } from '../../core/models/person/assignment_element';
import { PersonGroup } from '../../core/models/person/person_group';
import type { BpmRestServices } from '../bpm/abstract_bpm_model';
import { callRecorder } from '../call_recorder';
import { unexpectedBpmRest } from './bpm_test_fakes';

/** The clocks of the manager's and the leaving requests' tests: Friday 5 June 2026, 10:30 local time. */
export const NOW = new Date(2026, 5, 5, 10, 30);

/** A member of the manager's team. */
export const member = (personGroupId: string | null, fields: JsonMap = {}) =>
  MyTeamNew.fromMap({ personGroupId, positionGroupId: personGroupId === null ? null : `pos-${personGroupId}`, fullName: 'Каримов Данияр', ...fields });

export interface RequestFakesOptions {
  /** The request has a process with one task. */
  started?: boolean;
  /** The stored person group id of the signed-in user. */
  userId?: string | null;
}

/**
 * The operations every request model here reads the same way: the user, the process, the
 * assignment, the manager's team, uploads and writes. Each call is recorded by name.
 */
export function requestFakes({ started = false, userId = 'pg-manager' }: RequestFakesOptions = {}) {
  const { calls, track } = callRecorder();
  /** The JSON bodies of the creates and updates, as sent. */
  const sent: JsonMap[] = [];
  const body = (entity: { toJson(): string } | undefined) => sent.push(JSON.parse(entity?.toJson() ?? '{}') as JsonMap);
  const rest = {
    ...unexpectedBpmRest(),
    getUserInfo: track('userInfo', (_token: string) => new UserInfo({ id: 'u-manager', login: 'manager' })),
    personGroupInfo: track('personGroup', (_info: UserInfo | null) => userId ?? ''),
    getProcessInstanceData: track('instance', (_key: string, _businessKey: string) => (started ? ProcessInstanceData.fromMap({ id: 'pi-1' }) : null)),
    getProcessTasks: track('tasks', () => [new ExtTaskData({ id: 'task-1' })]),
    getTaskFormData: track('form', () => new BpmFormData({})),
    getAssignmentForDate: track('assignment', (personGroupId: string) => AssignmentElement.fromMap({ id: `as-${personGroupId}` })),
    getPersonGroupForAssignment: track('manager', () =>
      PersonGroup.fromMap({
        id: 'pg-manager',
        assignments: [{ id: 'as-m', primaryFlag: true, startDate: '2020-01-01', positionGroup: { id: 'pos-manager' } }],
      }),
    ),
    getChildren: track('team', (_positionGroupId: string) => [member('pg-karimov')]),
    createAndReturnId: track('create', (_name: string, args: { entity?: { toJson(): string } }) => {
      body(args.entity);
      return 'new-id';
    }),
    updateEntity: track('update', (entity: { toJson(): string }, _id: string, _name: string) => {
      body(entity);
      return true;
    }),
    getBpmRolesDefiner: track('roles', (_employeeId: string, _request: unknown) => null),
    saveFile: track('upload', (file: PickedFile): FileDescriptor | null => FileDescriptor.fromMap({ id: `f-${file.path}`, name: file.path })),
  };
  const bars = { errorBar: vi.fn(), errorBarAtOnce: vi.fn(), successSnackbar: vi.fn(), pop: vi.fn() };
  const storage = { getToken: vi.fn(async () => 'token'), getUserId: vi.fn(async (): Promise<string | null> => userId) };
  const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
  /** The messages the error bars showed, in order. */
  const shown = () => [...bars.errorBar.mock.calls, ...bars.errorBarAtOnce.mock.calls].map(([text]) => text as string);
  /** A model's dependencies over these fakes and the kind's own operations. */
  const deps = <Rest extends BpmRestServices>(kindRest: Rest) => ({ restServices: kindRest, bars, storage, overlays, now: () => NOW });
  return { rest, bars, storage, overlays, calls, track, sent, shown, deps };
}

/** A picked file of that name. */
export const picked = (path: string): PickedFile => ({ path, data: new Blob(['x']) });
