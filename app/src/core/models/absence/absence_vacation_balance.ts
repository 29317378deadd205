/** What the vacation balance page's model is typed on: the page holds no record of its own. */
export class AbsenceVacationBalance {}
