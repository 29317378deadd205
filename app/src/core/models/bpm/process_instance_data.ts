import { declareRecord, field } from '../declared_record';

/**
 * A process instance of the engine; its business key is the id of the request it was
 * started for. Written whole, empty members as null.
 */
export class ProcessInstanceData extends declareRecord(
  'ProcessInstanceData',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    processDefinitionId: field.text('processDefinitionId'),
    startUserId: field.text('startUserId'),
    deploymentId: field.text('deploymentId'),
    businessKey: field.text('businessKey'),
    processDefinitionName: field.text('processDefinitionName'),
    startTime: field.dateTime('startTime', 'timestamp'),
    processDefinitionVersion: field.integer('processDefinitionVersion'),
    suspended: field.flag('suspended'),
    processDefinitionKey: field.text('processDefinitionKey'),
  },
  { empty: 'null' },
) {}
