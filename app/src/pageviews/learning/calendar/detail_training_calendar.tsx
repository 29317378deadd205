/*
 * Shows one training entry as read-only rows and provides the function that pushes that page.
 * Everything displayed comes from the entry handed over by the calendar, so opening the page
 * triggers no read of its own. The start and the end are each split into a day and a time taken
 * from the same value.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { FieldBones } from '../../../components/field_bones';
import { ui_design } from '../../../components/ui_design';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import { VlmContentShadow } from '../../../components/vlm_content_shadow';
import type { TrainingCalendar } from '../../../core/models/learning/training_calendar';
import { S } from '../../../generated/l10n';
import type { LearningModel } from '../../../viewmodels/learning/learning_model';
import { pushLearningPage } from '../learning_context';
import { hoursText } from '../schedule/schedule_groups';
import '../schedule/course_schedule.css';

/** One course of the calendar: its name, days and times, hours, address and trainer. */
export const DetailTrainingCalendar = observer(function DetailTrainingCalendar({ entry }: { entry: TrainingCalendar }) {
  const texts = S.current;
  // The schedule can be missing, and so can its trainer or the trainer's employee. The plain rows
  // then fall back to an empty text, while the date, time and hours helpers are passed the missing
  // value itself and have to cope with it.
  const run = entry.courseSchedule;
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <VlmContentShadow
          child={
            <div>
              <FieldBones caption={texts.name} textValue={run?.instanceName ?? ''} editable={false} />
              <div className="course-schedule-detail__row">
                <FieldBones caption={texts.courseStartDate} textValue={ui_design.formatShortly(run?.startDate)} editable={false} />
                <FieldBones caption={texts.courseTime} textValue={ui_design.formatTime(run?.startDate)} editable={false} />
              </div>
              <div className="course-schedule-detail__row">
                <FieldBones caption={texts.courseEndDate} textValue={ui_design.formatShortly(run?.endDate)} editable={false} />
                <FieldBones caption={texts.courseTime} textValue={ui_design.formatTime(run?.endDate)} editable={false} />
              </div>
              <FieldBones caption={texts.courseDurationHours} textValue={hoursText(run?.duration)} editable={false} />
              <FieldBones caption={texts.courseAddress} textValue={run?.address ?? ''} editable={false} />
              <FieldBones caption={texts.trainer} textValue={run?.trainer?.employee?.fullName ?? ''} editable={false} />
            </div>
          }
        />
      </IonContent>
    </IonPage>
  );
});

/**
 * The model is needed only for `pushLearningPage`; the detail component takes nothing but the
 * entry. The pushed page holds on to that entry object, so a later reload of the calendar does not
 * replace what it shows.
 */
export function showDetailTrainingCalendar(model: LearningModel, entry: TrainingCalendar): void {
  pushLearningPage(model, <DetailTrainingCalendar entry={entry} />);
}
