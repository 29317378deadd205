import type { AbstractBpmRequest } from '../bpm/abstract_bpm_request';
import type { RestDateTime } from '../rest_date_time';

/**
 * What every change request of the personal records carries besides the workflow's members:
 * the number and date the backend gives it, shown read-only at the head of its form.
 */
export interface ChangeRequest extends AbstractBpmRequest {
  instanceName: string | null;
  requestNumber: number | null;
  requestDate: RestDateTime | null;
}
