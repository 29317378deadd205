/*
 * Completes a task with the outcome the actor chose, then runs the follow-up the process may
 * define. The engine's answer is kept before the follow-up starts, so a follow-up that throws is
 * logged and the caller still gets that answer.
 */
import { Type } from '@sinclair/typebox';
import { BpmEngine } from '../bpm/bpm_engine.js';
import { ApiError } from '../http/api_error.js';
import { method, type HandlerModule } from './service_registry.js';

const CompleteBody = Type.Object(
  {
    taskData: Type.Object({ id: Type.String({ minLength: 1 }) }, { additionalProperties: true }),
    outcomeId: Type.String({ minLength: 1, maxLength: 100 }),
    processVariables: Type.Optional(Type.Union([Type.Object({ comment: Type.Optional(Type.Union([Type.String({ maxLength: 4000 }), Type.Null()])) }, { additionalProperties: true }), Type.Null()])),
  },
  { additionalProperties: true },
);

export const bproc_BprocTaskService: HandlerModule = {
  name: 'bproc_BprocTaskService',
  methods: {
    completeWithOutcome: method({
      http: ['POST'],
      body: CompleteBody,
      handle: async ({ standin, actor, body, request }) => {
        if (!actor) throw ApiError.unauthorized('An access token is required');
        // Missing variables, a missing comment and a null comment all become "" for the engine.
        const comment = body.processVariables?.comment ?? '';
        const engine = new BpmEngine(standin.entities);
        const answer = engine.complete(actor, body.taskData.id, body.outcomeId, comment);
        const found = engine.requestOfTask(standin.entities.systemSession(), body.taskData.id);
        try {
          // The await matters: without it a rejected follow-up would escape the catch below, and
          // the response would not wait for it.
          if (found?.process.afterOutcome) await found.process.afterOutcome(standin, found.request.id as string);
        } catch (err) {
          // the decision stands, committed; the documents it calls for are made again by createDocumentToSign
          request.log.error({ err, process: found?.process.key }, 'the follow-up of a decision failed');
        }
        return answer;
      },
    }),
  },
};
