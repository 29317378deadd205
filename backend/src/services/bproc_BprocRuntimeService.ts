/*
 * Starts a process for the signed-in actor. The handler refuses a call without an actor, then
 * passes the definition key and the business key to a new BpmEngine and returns what it answers.
 */
import { Type } from '@sinclair/typebox';
import { BpmEngine } from '../bpm/bpm_engine.js';
import { ApiError } from '../http/api_error.js';
import { method, type HandlerModule } from './service_registry.js';

// The variables are the app's copy of the request and its roles: the engine reads its own.
const StartBody = Type.Object(
  { processDefinitionKey: Type.String({ minLength: 1 }), businessKey: Type.String({ minLength: 1 }), variables: Type.Optional(Type.Unknown()) },
  { additionalProperties: true },
);

export const bproc_BprocRuntimeService: HandlerModule = {
  name: 'bproc_BprocRuntimeService',
  methods: {
    startProcessInstanceByKey: method({
      http: ['POST'],
      body: StartBody,
      handle: ({ standin, actor, body }) => {
        // A well-formed body is not enough: without an actor nothing is started.
        if (!actor) throw ApiError.unauthorized('An access token is required');
        return new BpmEngine(standin.entities).start(actor, body.processDefinitionKey, body.businessKey);
      },
    }),
  },
};
