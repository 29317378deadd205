/** The two ways a day off is paid back; the two boxes exclude each other. */
export type PaidBack = 'compensation' | 'vacationDay';

/** Sets one of the two boxes and the other to the opposite, on either form of the day-off request. */
export function setPaidBack(request: Record<PaidBack, boolean | null>, box: PaidBack, value: boolean): void {
  request[box] = value;
  request[box === 'compensation' ? 'vacationDay' : 'compensation'] = !value;
}
