/** The schedule change request's entity, named by the lists that show its rows without its record. */
export const SCHEDULE_OFFSETS_ENTITY = 'pelar_ScheduleOffsetsRequest';
/** The kind's title, fixed in Russian in every language as its form shows it. */
export const SCHEDULE_OFFSETS_TITLE = 'Заявка на смену графика';
