/*
 * Answers the form data of one task, for a session that can read the request the task belongs to.
 * The handler goes from the task id to the task, then to its process instance and to the
 * readable-request check. A gap at any of these steps gives the same EMPTY_ANSWER.
 */
import { Type } from '@sinclair/typebox';
import { isOpen } from '../bpm/bpm_access.js';
import { formDataRecord } from '../bpm/bpm_records.js';
import { BPROC_TASK_ENTITY, PROC_INSTANCE_ENTITY } from '../entities/definitions/bpm.js';
import { refId } from '../entities/references.js';
import { isUuid } from '../util/ids.js';
import { readableRequestOf } from './pelar_BprocService.js';
import { EMPTY_ANSWER, method, type HandlerModule } from './service_registry.js';

const FormBody = Type.Object({ taskId: Type.Optional(Type.Unknown()) }, { additionalProperties: true });

export const bproc_BprocFormService: HandlerModule = {
  name: 'bproc_BprocFormService',
  methods: {
    getTaskFormData: method({
      http: ['POST'],
      body: FormBody,
      handle: ({ standin, session, body }) => {
        // the app asks with "" when a process has no task: no form then
        if (!isUuid(body.taskId)) return EMPTY_ANSWER;
        // The look-ups use a system session; the caller's own session comes in at
        // readableRequestOf.
        const system = standin.entities.systemSession(session.lang);
        const task = system.get(BPROC_TASK_ENTITY, body.taskId.toLowerCase());
        const instance = task ? system.get(PROC_INSTANCE_ENTITY, refId(task.processInstance ?? null) ?? '') : undefined;
        if (!task || !instance || !readableRequestOf(session, instance)) return EMPTY_ANSWER;
        // An open task of an instance not marked active gives false here.
        return formDataRecord(task, isOpen(task) && instance.active === true);
      },
    }),
  },
};
