/*
 * Builds an older day-off request and an AbsenceRvdModel running over fake services, so a test can
 * drive the model and then inspect what it asked for. The tracked service fakes share one call
 * recorder, which is how the order of calls across different operations can be checked. The
 * options decide what the fakes answer: the stored request, the current task's users and the
 * signed-in person group.
 */
import { vi } from 'vitest';
import { AbsenceRvdRequest } from '../../core/models/absence/absence_rvd_request';
import { BpmFormData } from '../../core/models/bpm/bpm_form_data';
import { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { ProcessInstanceData } from '../../core/models/bpm/process_instance_data';
import { UserInfo } from '../../core/models/common/user_info';
import type { JsonMap } from '../../core/models/json_map';
import { callRecorder } from '../call_recorder';
import { bpmFakes, shownBy, kindReads, unexpectedBpmRest } from './bpm_test_fakes';
import { AbsenceRvdModel } from './absence_rvd_model';

/** An older request under way, with its attachments and every field a start asks for. */
export const storedOlder = (fields: JsonMap = {}): JsonMap => ({
  id: 'old-1',
  requestNumber: 12,
  status: { code: 'APPROVING' },
  type: { id: 't-weekend', workOnWeekend: true },
  absencePurpose: { id: 'p-1' },
  timeOfStarting: '2026-03-08 09:00:00.000',
  timeOfFinishing: '2026-03-08 18:00:00.000',
  personGroup: { id: 'pg-karimov' },
  files: [{ id: 'f-1', name: 'order.pdf' }],
  ...fields,
});

export interface OlderFixtureOptions {
  /**
   * Null makes the read of the request throw; leaving it out gives the `storedOlder()` record,
   * since a default replaces only undefined.
   */
  entity?: JsonMap | null;
  /** The users of the current task; null: no process. */
  candidates?: string[] | null;
  userId?: string | null;
}

/** The older day-off model over fake services, recording the calls by name in order. */
export function olderFixture({ entity = storedOlder(), candidates = ['u-hr', 'u-manager'], userId = 'pg-manager' }: OlderFixtureOptions = {}) {
  const { calls, track } = callRecorder();
  // The order of the spreads matters: the tracked fakes below replace the throwing ones of the
  // same name. Operations not replaced here, such as `saveFile` or `startProcessInstanceByKey`,
  // still throw when called.
  const rest = {
    ...unexpectedBpmRest(),
    ...kindReads({
      getEntity: track('request', (_request: AbsenceRvdRequest, _options: { view?: string }) => {
        // Checked at the call, not while the fixture is built, so the failure arises inside the
        // model's own read.
        if (entity === null) throw new Error('Error code: 404');
        return AbsenceRvdRequest.fromMap(entity);
      }),
    }),
    getUserInfo: track('userInfo', (_token: string) => new UserInfo({ id: 'u-manager' })),
    personGroupInfo: track('personGroup', (_info: UserInfo | null) => 'pg-from-user'),
    getProcessInstanceData: track('instance', () => (candidates === null ? null : ProcessInstanceData.fromMap({ id: 'pi-1' }))),
    getProcessTasks: track('tasks', () => [ExtTaskData.fromMap({ id: 'task-1', assigneeOrCandidates: (candidates ?? []).map((id) => ({ id })) })]),
    getTaskFormData: track('form', () => new BpmFormData({})),
    createAndReturnId: track('create', (_name: string, _args: { entity?: AbsenceRvdRequest }) => 'old-new'),
    updateEntity: track('update', () => true),
  };
  const { bars, storage, overlays } = bpmFakes(userId);
  const screens = { showView: vi.fn() };
  const model = new AbsenceRvdModel({ restServices: rest, bars, storage, overlays, screens });
  /** The messages the error bars showed, in order. */
  const shown = shownBy(bars);
  return { model, rest, bars, screens, calls, shown };
}
