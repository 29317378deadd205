import { observer } from 'mobx-react-lite';
import { ui_design } from '../../../components/ui_design';
import type { CourseSchedule } from '../../../core/models/other/course_schedule';
import type { LearningModel } from '../../../viewmodels/learning/learning_model';
import { CourseScheduleItem } from './course_schedule_item';
import { scheduleGroups } from './schedule_groups';

/**
 * The runs by the month they start in, the earliest month first and the latest start first
 * within a month; each month's header stays at the top while its runs scroll.
 */
export const CourseScheduleGL = observer(function CourseScheduleGL({ schedules, model }: { schedules: readonly CourseSchedule[]; model: LearningModel }) {
  const groups = scheduleGroups(schedules);
  return (
    <div className="course-schedule__groups">
      {groups.map((group) => {
        const month = ui_design.dateFormatMonthYear(group.month);
        return (
          <section key={group.month?.getTime() ?? 'undated'} aria-label={month === '' ? undefined : month}>
            {group.month === null ? null : (
              <h2 className="course-schedule__month">
                <span className="course-schedule__month-pill">{month}</span>
              </h2>
            )}
            <div role="list">
              {group.schedules.map((schedule, index) => (
                <CourseScheduleItem key={schedule.id ?? index} schedule={schedule} model={model} />
              ))}
            </div>
          </section>
        );
      })}
    </div>
  );
});
