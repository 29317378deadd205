/*
 * Lets a range of days be picked tap by tap. The owner holds the range: a tap runs nextSelection
 * on the start and end passed in, hands the new pair to onChange, and the highlight follows when
 * the props change. Only the month in view is kept here, so turning months leaves the choice alone
 * and a range may span several.
 */
import { IonIcon } from '../../components/ionic/ion_icon';
import { addMonths, eachDayOfInterval, endOfMonth, getISODay, isSameDay, startOfMonth } from 'date-fns';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ui_design } from '../../components/ui_design';
import { S } from '../../generated/l10n';

/** The next choice of a range picker: a first tap starts a range, a second ends it, a third starts again. */
export function nextSelection(start: Date | null, end: Date | null, day: Date): [Date, Date | null] {
  if (start === null || end !== null) return [day, null];
  // The end stays null, so the range is still open: taps on 5, 5 and 9 give 5 to 9.
  if (isSameDay(start, day)) return [day, null];
  // Puts the earlier day first, which the range check in the calendar relies on.
  return day < start ? [day, start] : [start, day];
}

export interface PeriodCalendarProps {
  start: Date | null;
  end: Date | null;
  onChange: (start: Date, end: Date | null) => void;
  /** The month shown first. */
  initialMonth?: Date;
}

/** A month calendar in which a range of days is picked; each day is a button named by its date. */
export const PeriodCalendar = observer(function PeriodCalendar({ start, end, onChange, initialMonth }: PeriodCalendarProps) {
  // Read only on mount: a later change of start or initialMonth does not turn the page.
  const [month, setMonth] = useState(() => startOfMonth(initialMonth ?? start ?? new Date()));
  const days = eachDayOfInterval({ start: month, end: endOfMonth(month) });
  // ISO weekdays run from Monday as 1 to Sunday as 7, so a month that begins on a Friday gets 5 -
  // 1 = 4 blank cells.
  const lead = getISODay(month) - 1;
  // The days compared are local midnights, so a start with a time of day would miss its own day
  // without isSameDay. While end is null, only the start day is marked.
  const inRange = (day: Date) => start !== null && (isSameDay(day, start) || (end !== null && day >= start && day <= end));
  const texts = S.current;
  return (
    <div className="period-calendar">
      <div className="period-calendar__head">
        <button type="button" aria-label={texts.previous} onClick={() => setMonth(addMonths(month, -1))}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <span className="period-calendar__month" aria-live="polite">
          {ui_design.dateFormatMonthYear(month)}
        </span>
        <button type="button" aria-label={texts.next} onClick={() => setMonth(addMonths(month, 1))}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="period-calendar__grid">
        {Array.from({ length: lead }, (_, i) => (
          <span key={`lead-${i}`} />
        ))}
        {days.map((day) => {
          const chosen = inRange(day);
          return (
            <button
              key={day.valueOf()}
              type="button"
              className={chosen ? 'period-calendar__day period-calendar__day--chosen' : 'period-calendar__day'}
              aria-label={ui_design.formatFullNotMilSec(day)}
              aria-pressed={chosen}
              onClick={() => {
                const [from, to] = nextSelection(start, end, day);
                onChange(from, to);
              }}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
    </div>
  );
});
