import { observer } from 'mobx-react-lite';
import { VlmCard } from '../../../components/vlm_card';
import type { CourseSchedule } from '../../../core/models/other/course_schedule';
import type { LearningModel } from '../../../viewmodels/learning/learning_model';
import { absencePeriod } from '../../my_absences/absence_period';
import { scheduleCardMark } from './schedule_groups';

/** The card of one run: its name, its days and, at the right, the employee's request or the places left. */
export const CourseScheduleItem = observer(function CourseScheduleItem({ schedule, model }: { schedule: CourseSchedule; model: LearningModel }) {
  return (
    <div role="listitem" className="course-schedule__item">
      <VlmCard
        title={schedule.nameLang1 ?? ''}
        bodyText={absencePeriod(schedule.startDate, schedule.endDate)}
        trailing={<span className="course-schedule__mark">{scheduleCardMark(schedule)}</span>}
        onTap={() => model.openCourseSchedule(schedule)}
      />
    </div>
  );
});
