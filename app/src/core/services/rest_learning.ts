import { format } from 'date-fns';
import { debugLog, errorText } from '../debug_log';
import { Category } from '../models/kpi/category';
import { PersonLearningContract } from '../models/other/person_learning_contract';
import type { RestDateTime } from '../models/rest_date_time';
import { directRequest } from './direct_request';
import { Operators } from './operators';
import { RestHelper } from './rest_helper';
import { condition, search, storedPersonGroupId } from './rest_person';
import { RestServicesCore } from './rest_services_core';
import { Types } from './url_types';

const LOG = 'core/services/rest_learning';

const LEARNING_CONTRACT_ENTITY = 'pelar$PersonLearningContract';
const LEARNING_CONTRACT_VIEW = 'personLearningContract.edit';
const RECORD_BOOK_ENTITY = 'pelar_DicEmploymentRecordBook';

/** The backend's time stamp text of a moment. */
function timestamp(value: Date | RestDateTime | null): string | null {
  if (value === null) return null;
  return value instanceof Date ? format(value, 'yyyy-MM-dd HH:mm:ss.SSS') : value.toRestTimestamp();
}

/**
 * The employee's learning contracts still binding and the balance still owed on each (the
 * dismissal request's tuition debt), and the ways the employment record book is handed over.
 */
export class RestLearning extends RestServicesCore {
  /** The signed-in employee's learning contracts whose term of service has not ended; empty on any failure. */
  async getMyWorkContracts(now: Date = new Date()): Promise<PersonLearningContract[]> {
    try {
      const rows = await search(
        LEARNING_CONTRACT_ENTITY,
        PersonLearningContract.fromMap,
        [condition('personGroup.id', Operators.equals, await storedPersonGroupId()), condition('termOfService', Operators.greaterThanEqual, timestamp(now))],
        { view: LEARNING_CONTRACT_VIEW },
      );
      return rows ?? [];
    } catch (error) {
      debugLog(`${LOG}, getMyWorkContracts -->> ${errorText(error)}`);
      return [];
    }
  }

  /**
   * What is still owed on a learning contract, worked out by the backend from the course's end,
   * the term of service and the cost; 0 on any failure, so an unreachable server counts as no debt.
   */
  async getBalanceForLearningContract(contractDate: Date | RestDateTime | null, termOfWork: Date | RestDateTime | null, totalCost: number | null): Promise<number> {
    try {
      const reply = await directRequest('/rest/v2/services/pelar_LearningService/getBalanceForLearningContract', {
        method: 'POST',
        body: JSON.stringify({ totalCost, termOfWork: timestamp(termOfWork), contractDate: timestamp(contractDate) }),
      });
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
      const text = reply.text.trim();
      const balance = Number(text);
      if (text === '' || !Number.isFinite(balance)) throw new TypeError('the balance is not a number');
      return balance;
    } catch (error) {
      debugLog(`${LOG}, getBalanceForLearningContract -->> ${errorText(error)}`);
      return 0;
    }
  }

  /** Every way the employment record book is handed over; empty on any failure. */
  async getRecordBook(): Promise<Category[]> {
    const rows = await RestHelper.getListModelRest(Category.fromMap, '', RECORD_BOOK_ENTITY, Types.entities);
    return rows ?? [];
  }
}
