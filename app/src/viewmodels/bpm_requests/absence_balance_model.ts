import type { RequestOpener } from '../base_model';
import { BaseModel } from '../base_model';

/**
 * What a task or a notification about an absence balance opens: nothing. The balance itself
 * is the HR front-end's page; the app holds no record of it.
 */
export class AbsenceBalanceModel extends BaseModel implements RequestOpener {
  async openRequestById(_id: string, _options: { isRequestID?: boolean } = {}): Promise<void> {}

  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    return true;
  }
}
