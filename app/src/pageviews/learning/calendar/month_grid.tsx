/*
 * Draws one month as rows of seven days, with arrows to the months beside it. The component keeps
 * no state: the month, the chosen day and the events come in as props, taps go out through
 * onSelect and onMonth, and the picture follows once the parent passes new props. Each render
 * works out the days first, cuts them into weeks, takes the weekday headings from the first week
 * and looks up the entries of each day inside the month.
 */
import { addMonths, eachDayOfInterval, endOfMonth, endOfWeek, format, isSameDay, isSameMonth, startOfMonth, startOfWeek } from 'date-fns';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../../../components/ionic/ion_icon';
import { ui_design } from '../../../components/ui_design';
import { currentDateLocale, S } from '../../../generated/l10n';
import { eventsOf, markerColor, type EventsByDay } from './calendar_days';

export interface MonthGridProps {
  /** The first day of the month shown. */
  month: Date;
  /**
   * Compared by calendar day, so its time of day does not matter. If it lies outside the month
   * shown, no cell is marked, as cells outside the month are drawn empty.
   */
  selectedDay: Date;
  events: EventsByDay;
  /** The first and the last month that may be shown. */
  firstMonth: Date;
  /**
   * Both limits are compared with month by exact time, so all three need the same time of day: a
   * lastMonth some hours later than month would leave the arrow enabled in the last month.
   */
  lastMonth: Date;
  onSelect: (day: Date) => void;
  onMonth: (month: Date) => void;
}

/**
 * Goes to both startOfWeek and endOfWeek: with the same first weekday at both ends the number of
 * days is a multiple of 7, so no row comes out short.
 */
const WEEK = { weekStartsOn: 1 } as const;

/**
 * A month of the training calendar: weeks from Monday, Saturday and Sunday as weekend days,
 * today and the chosen day in filled circles, and under each day one dot per course of it,
 * coloured by the course's place in the day's list.
 */
export const MonthGrid = observer(function MonthGrid({ month, selectedDay, events, firstMonth, lastMonth, onSelect, onMonth }: MonthGridProps) {
  const locale = currentDateLocale();
  const texts = S.current;
  const today = new Date();
  // A 30-day month that begins on a Sunday gets 6 days before it and, as its 30th is a Monday, 6
  // after it: 42 days, six rows.
  const days = eachDayOfInterval({ start: startOfWeek(startOfMonth(month), WEEK), end: endOfWeek(endOfMonth(month), WEEK) });
  const weeks: Date[][] = [];
  for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));
  const title = ui_design.dateFormatMonthYear(month);
  return (
    <div className="month-grid">
      <div className="month-grid__header">
        <button type="button" className="month-grid__arrow" aria-label={texts.previous} disabled={month.getTime() <= firstMonth.getTime()} onClick={() => onMonth(addMonths(month, -1))}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <h2 className="month-grid__title" aria-live="polite">
          {title}
        </h2>
        <button type="button" className="month-grid__arrow" aria-label={texts.next} disabled={month.getTime() >= lastMonth.getTime()} onClick={() => onMonth(addMonths(month, 1))}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div role="grid" aria-label={title} className="month-grid__days">
        <div role="row" className="month-grid__week">
          {weeks[0].map((day) => (
            <div role="columnheader" key={day.getDay()} className={`month-grid__weekday${isWeekend(day) ? ' month-grid__weekday--weekend' : ''}`}>
              {format(day, 'EEEEEE', { locale })}
            </div>
          ))}
        </div>
        {weeks.map((week) => (
          <div role="row" key={week[0].getTime()} className="month-grid__week">
            {week.map((day) => {
              // Days of the neighbouring months keep their cell, so the columns stay aligned, but
              // have no button and no dots.
              if (!isSameMonth(day, month)) return <div role="gridcell" key={day.getTime()} className="month-grid__day month-grid__day--outside" />;
              const entries = eventsOf(events, day);
              const selected = isSameDay(day, selectedDay);
              const classes = ['month-grid__day', isWeekend(day) ? 'month-grid__day--weekend' : '', isSameDay(day, today) ? 'month-grid__day--today' : '', selected ? 'month-grid__day--selected' : '']
                .filter(Boolean)
                .join(' ');
              // A dot's key carries its index, so entries without an id do not clash.
              return (
                <div role="gridcell" key={day.getTime()} className={classes} aria-selected={selected}>
                  <button type="button" className="month-grid__number" aria-label={format(day, 'd MMMM yyyy', { locale })} aria-pressed={selected} onClick={() => onSelect(day)}>
                    {day.getDate()}
                  </button>
                  {entries.length === 0 ? null : (
                    <div className="month-grid__dots">
                      {entries.map((entry, index) => (
                        <span key={`${entry.id ?? ''}-${index}`} role="img" aria-label={entry.instanceName ?? ''} className="month-grid__dot" style={{ background: markerColor(index) }} />
                      ))}
                    </div>
                  )}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * getDay counts from Sunday as 0 whatever WEEK says, hence 0 and 6.
 */
function isWeekend(day: Date): boolean {
  return day.getDay() === 0 || day.getDay() === 6;
}
