/** The status of a read notification or a finished task; every other status counts as open. */
export const DONE_STATUS = 'done';
