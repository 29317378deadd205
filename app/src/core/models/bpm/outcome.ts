import { declareRecord, field } from '../declared_record';
import { valueListField } from './value_list';

/** The outcome ids the app labels; any other id is passed on unchanged. */
export const OutcomeIds = {
  revision: 'REVISION',
  approve: 'APPROVE',
  reject: 'REJECT',
  reassign: 'REASSIGN',
  sendForApproval: 'SEND_FOR_APPROVAL',
  start: 'START',
  onHold: 'ON_HOLD',
  cancel: 'CANCEL',
} as const;

/** One choice that a task's assignee may take; written whole, empty members as null. */
export class Outcome extends declareRecord(
  'Outcome',
  {
    id: field.text('id'),
    outcomeParams: valueListField('outcomeParams'),
    outputVariables: valueListField('outputVariables'),
  },
  { empty: 'null' },
) {}
