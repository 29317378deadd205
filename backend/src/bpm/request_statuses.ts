import { fixedId } from '../util/ids.js';
import type { Texts } from './process_definitions.js';

export const REQUEST_STATUS_ENTITY = 'pelar$DicRequestStatus';

export type RequestStatusCode = 'DRAFT' | 'APPROVING' | 'TO_BE_REVISED' | 'APPROVED' | 'REJECT' | 'CANCELED_BY_INITIATOR';

/** The app writes this id itself when the initiator cancels, so it is fixed. */
export const CANCELLED_STATUS_ID = '8d90dcc6-8564-1fab-79f7-7ee9c5acefc8';
/** The manager's absence forms recognise a request sent back by this id (and show its saved employee), so it is fixed. */
export const TO_BE_REVISED_STATUS_ID = '142d7542-d3ca-ef56-519e-f5b25e3475e2';

const FIXED_STATUS_IDS: Partial<Record<RequestStatusCode, string>> = { CANCELED_BY_INITIATOR: CANCELLED_STATUS_ID, TO_BE_REVISED: TO_BE_REVISED_STATUS_ID };

export const REQUEST_STATUSES: Array<[code: RequestStatusCode, names: Texts]> = [
  ['DRAFT', ['Черновик', 'Жоба', 'Draft']],
  ['APPROVING', ['На согласовании', 'Келісуде', 'Approving']],
  ['TO_BE_REVISED', ['На доработке', 'Пысықтауда', 'To be revised']],
  ['APPROVED', ['Согласовано', 'Келісілді', 'Approved']],
  ['REJECT', ['Отклонено', 'Қабылданбады', 'Rejected']],
  ['CANCELED_BY_INITIATOR', ['Отменено инициатором', 'Бастамашы болдырмады', 'Cancelled by initiator']],
];

export function requestStatusId(code: RequestStatusCode): string {
  return FIXED_STATUS_IDS[code] ?? fixedId(`request-status:${code}`);
}

/** Statuses in which the employee may still change the request. */
export const EDITABLE_STATUSES: ReadonlySet<string> = new Set(['DRAFT', 'TO_BE_REVISED']);
