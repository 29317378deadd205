/*
 * Builds the schedule offsets model over fake services for its tests. `storedSchedule` gives the
 * JSON of a complete request, and the fixture's options change what the backend returns, who holds
 * the current task and which person group is stored. The tracked fakes put their names into
 * `calls` as the model uses them, and each update also leaves its content in `sent`. With the
 * defaults the user, the task and the person group all match, so the ticks are editable once the
 * request has been opened.
 */
import { vi } from 'vitest';
import { ScheduleOffsetsRequest } from '../../core/models/absence/schedule_offsets_request';
import { BpmFormData } from '../../core/models/bpm/bpm_form_data';
import { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { ProcessInstanceData } from '../../core/models/bpm/process_instance_data';
import { UserInfo } from '../../core/models/common/user_info';
import type { JsonMap } from '../../core/models/json_map';
import { callRecorder } from '../call_recorder';
import { bpmFakes, shownBy, kindReads, unexpectedBpmRest } from './bpm_test_fakes';
import { ScheduleRequestModel } from './schedule_request_model';

/** The employee's (pg-me, user u-me) request under way, every field the start asks for filled. */
export const storedSchedule = (fields: JsonMap = {}): JsonMap => ({
  id: 'so-1',
  requestNumber: 77,
  status: { id: 'st-2', code: 'APPROVING' },
  personGroup: { id: 'pg-me' },
  currentSchedule: { id: 'sch-5-2' },
  newSchedule: { id: 'sch-2-2' },
  dateOfNewSchedule: '2026-04-01 00:00:00.000',
  dateOfStartNewSchedule: '2026-04-02 08:00:00.000',
  earningPolicy: { id: 'pol-1' },
  ...fields,
});

/**
 * Leaving an option out and passing null differ: an omitted one takes the fixture's default, while
 * null reaches the fakes as a missing value.
 */
export interface ScheduleFixtureOptions {
  entity?: JsonMap | null;
  /** The users of the current task, in order; null: the request has no process. */
  candidates?: string[] | null;
  /**
   * The person group id held in storage, compared with the request's `personGroup`. The default
   * `pg-me` matches `storedSchedule`; null makes the ticks read-only.
   */
  userId?: string | null;
}

/** The schedule offsets model over fake services, recording the calls by name in order. */
export function scheduleFixture({ entity = storedSchedule(), candidates = ['u-me'], userId = 'pg-me' }: ScheduleFixtureOptions = {}) {
  const { calls, track } = callRecorder();
  const sent: JsonMap[] = [];
  // Later entries replace earlier ones of the same name, so the fakes below must come after the
  // spread.
  const rest = {
    ...unexpectedBpmRest(),
    ...kindReads({
      getEntity: track('request', (_request: ScheduleOffsetsRequest, _options: { view?: string }) => {
        if (entity === null) throw new Error('Error code: 500');
        // The answer ignores the id asked for and is built anew from the map, so ticks set on one
        // request do not carry over to the next read.
        return ScheduleOffsetsRequest.fromMap(entity);
      }),
    }),
    getUserInfo: track('userInfo', (_token: string) => new UserInfo({ id: 'u-me' })),
    personGroupInfo: track('personGroup', (_info: UserInfo | null) => 'pg-me'),
    getProcessInstanceData: track('instance', (_key: string, _businessKey: string) => (candidates === null ? null : ProcessInstanceData.fromMap({ id: 'pi-1' }))),
    getProcessTasks: track('tasks', () => [
      ExtTaskData.fromMap({ id: 'task-0', assigneeOrCandidates: [{ id: 'u-manager' }] }),
      ExtTaskData.fromMap({ id: 'task-1', assigneeOrCandidates: (candidates ?? []).map((id) => ({ id })) }),
    ]),
    getTaskFormData: track('form', () => BpmFormData.fromMap({ outcomes: [{ id: 'APPROVE' }] })),
    updateEntity: track('update', (request: ScheduleOffsetsRequest, _id: string, _name: string) => {
      // Keeps the map form as it stood at the write, so tests check the keys sent to the backend
      // and not the model's field names.
      sent.push(request.toMap() as JsonMap);
      // True means the write was accepted; a test can override one call with false to get a
      // refusal.
      return true;
    }),
    createAndReturnId: track('create', (_name: string, _args: { entity?: ScheduleOffsetsRequest }) => 'so-new'),
    completeWithOutcome: track('complete', (_comment: string, _task: ExtTaskData, _outcome: string) => ({})),
  };
  const { bars, storage, overlays } = bpmFakes(userId);
  const screens = { showView: vi.fn() };
  const model = new ScheduleRequestModel({ restServices: rest, bars, storage, overlays, screens });
  /** The messages the error bars showed, in order. */
  const shown = shownBy(bars);
  return { model, rest, bars, screens, calls, sent, shown };
}
