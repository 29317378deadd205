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
      handle: ({ standin, actor, body }) => {
        if (!actor) throw ApiError.unauthorized('An access token is required');
        const comment = body.processVariables?.comment ?? '';
        return new BpmEngine(standin.entities).complete(actor, body.taskData.id, body.outcomeId, comment);
      },
    }),
  },
};
