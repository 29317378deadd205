/*
 * Loads the employee's training entries and shows them as a month grid with the chosen day's
 * courses beneath. The outer component owns the loader and its states; once rows are there, the
 * inner body groups them by day and keeps the month and the selection. The grid and the cards read
 * the same grouped map, and tapping a card pushes the detail page with the entry itself.
 */
import { addYears, startOfDay, startOfMonth } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { LoadStateView } from '../../../components/load_state_view';
import { PullToRefresh } from '../../../components/request_list';
import { ui_design } from '../../../components/ui_design';
import { useListLoads } from '../../../components/use_list_loads';
import { VlmCard } from '../../../components/vlm_card';
import { ListLoader } from '../../../core/list_loader';
import type { TrainingCalendar } from '../../../core/models/learning/training_calendar';
import { S } from '../../../generated/l10n';
import type { LearningModel } from '../../../viewmodels/learning/learning_model';
import { useLearningModel } from '../learning_context';
import { eventsByDay, eventsOf, markerColor } from './calendar_days';
import { showDetailTrainingCalendar } from './detail_training_calendar';
import { MonthGrid } from './month_grid';
import './calendar.css';

/**
 * The page of "/trainingCalendar" ("My calendar"): the employee's courses on a month calendar,
 * read from the backend each time the page shows and when pulled; a day chosen lists its
 * courses with their times, and a course opens with its details.
 */
export default observer(function CalendarPageView() {
  const model = useLearningModel();
  // The state initializer runs once, so the page keeps a single loader across renders instead of
  // starting afresh each time. `emptyIsContent` is there so that an employee without courses still
  // gets the calendar.
  const [list] = useState(() => new ListLoader(() => model.getTrainingCalendar(), { emptyIsContent: true, logName: 'pageviews/learning/calendar/calendar_page_view, load' }));
  useListLoads(list, { eachShowing: true });
  return (
    <div className="training-calendar">
      <div className="training-calendar__heading">{ui_design.pageTitle(S.current.myCalendar)}</div>
      <LoadStateView
        state={list}
        content={(rows) => (
          <>
            <CalendarBody model={model} entries={rows} />
            <PullToRefresh list={list} />
          </>
        )}
      />
    </div>
  );
});

const CalendarBody = observer(function CalendarBody({ model, entries }: { model: LearningModel; entries: readonly TrainingCalendar[] }) {
  // Cut to midnight so that it is comparable with the grid's days, and fixed when the body mounts:
  // the initial selection and the range of months both derive from it.
  const [today] = useState(() => startOfDay(new Date()));
  // Kept apart from the selected day: `onMonth` changes only this, so turning to another month
  // leaves the chosen day and its cards in place.
  const [month, setMonth] = useState(() => startOfMonth(today));
  const [selectedDay, setSelectedDay] = useState(today);
  // Regrouped only when the rows change; choosing a day or turning the month reuses the map.
  const events = useMemo(() => eventsByDay(entries), [entries]);
  // The order of this list decides the strip colours: index 0 gives '#448AFF', while index 1
  // matches no divisor in `markerColor` and gives '#FFAB40'.
  const chosen = eventsOf(events, selectedDay);
  const select = (day: Date) => {
    // Compared by time value, since two Date objects for the same midnight are never `===`.
    if (day.getTime() === selectedDay.getTime()) return;
    setSelectedDay(day);
  };
  // The grid's limits are whole months five years either side of today: on 15 May 2024 they are 1
  // May 2019 and 1 May 2029. A day without entries renders no list at all, so no empty list is
  // announced.
  return (
    <>
      <MonthGrid
        month={month}
        selectedDay={selectedDay}
        events={events}
        firstMonth={startOfMonth(addYears(today, -5))}
        lastMonth={startOfMonth(addYears(today, 5))}
        onSelect={select}
        onMonth={setMonth}
      />
      {chosen.length === 0 ? null : (
        <div role="list" aria-label={ui_design.formatShortly(selectedDay)} className="training-calendar__day">
          {chosen.map((entry, index) => (
            <div role="listitem" key={`${entry.id ?? ''}-${index}`}>
              <VlmCard
                title={entry.instanceName ?? ''}
                trailing={
                  <span className="training-calendar__time">{`${ui_design.formatTime(entry.courseSchedule?.startDate)} - ${ui_design.formatTime(entry.courseSchedule?.endDate)}`}</span>
                }
                stripeColor={markerColor(index)}
                onTap={() => showDetailTrainingCalendar(model, entry)}
              />
            </div>
          ))}
        </div>
      )}
    </>
  );
});
