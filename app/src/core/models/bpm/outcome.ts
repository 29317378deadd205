import { assignFields, strictText, type JsonMap, type JsonObject, type JsonValue, type RecordFields } from '../json_map';
import { copiedList, valueList } from './value_list';

const RECORD = 'Outcome';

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

/** One choice that a task's assignee may take. */
export class Outcome {
  id: string | null = null;
  outcomeParams: JsonValue[] | null = null;
  outputVariables: JsonValue[] | null = null;

  constructor(fields: Partial<RecordFields<Outcome>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): Outcome {
    return new Outcome({
      id: strictText(map, 'id', RECORD),
      outcomeParams: valueList(map, 'outcomeParams', RECORD),
      outputVariables: valueList(map, 'outputVariables', RECORD),
    });
  }

  toMap(): JsonObject {
    return { id: this.id, outcomeParams: copiedList(this.outcomeParams), outputVariables: copiedList(this.outputVariables) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
