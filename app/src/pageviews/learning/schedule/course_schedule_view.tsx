import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LoadStateView } from '../../../components/load_state_view';
import { PullToRefresh, RefreshableNoData } from '../../../components/request_list';
import { ui_design } from '../../../components/ui_design';
import { useListLoads } from '../../../components/use_list_loads';
import { ListLoader } from '../../../core/list_loader';
import { S } from '../../../generated/l10n';
import { useLearningModel } from '../learning_context';
import { CourseScheduleGL } from './course_schedule_gl';
import './course_schedule.css';

/**
 * The page of "/courseSchedule": the runs of courses offered to the employee, read from the
 * backend each time the page shows and when pulled. The list drawn is the model's, so a request
 * sent from a run's page shows its status here as soon as the model has read the runs again.
 */
export default observer(function CourseScheduleView() {
  const model = useLearningModel();
  const [list] = useState(() => new ListLoader(() => model.getCourseSchedules({ update: true }), { logName: 'pageviews/learning/schedule/course_schedule_view, load' }));
  useListLoads(list, { eachShowing: true });
  model.listen();
  return (
    <div className="course-schedule">
      <div className="course-schedule__heading">{ui_design.pageTitle(S.current.courseSchedule)}</div>
      <LoadStateView
        state={list}
        content={(rows) => (
          <>
            <CourseScheduleGL schedules={model.courseSchedules ?? rows} model={model} />
            <PullToRefresh list={list} />
          </>
        )}
        empty={<RefreshableNoData list={list} />}
      />
    </div>
  );
});
