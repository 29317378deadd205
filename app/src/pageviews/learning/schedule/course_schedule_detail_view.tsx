/*
 * Draws the page of one course run and puts it on the learning navigation. The run, the reason a
 * request was not taken and the busy flag are all read from the model, so the page keeps no state
 * of its own. Helpers shared with the schedule list turn the run into the button's label and
 * decide whether it may be pressed. A press starts the request in the model, and its outcome comes
 * back through the same model fields.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { FieldBones } from '../../../components/field_bones';
import { ui_design } from '../../../components/ui_design';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import { VlmButton } from '../../../components/vlm_button';
import { VlmContentShadow } from '../../../components/vlm_content_shadow';
import { S } from '../../../generated/l10n';
import type { LearningModel } from '../../../viewmodels/learning/learning_model';
import { pushLearningPage, useLearningModel } from '../learning_context';
import { hoursText, isOpenForRequest, scheduleButtonLabel } from './schedule_groups';
import './course_schedule.css';

/**
 * One run of a course with the button that asks to join it: open only while the employee has
 * no request for the run and a place is left. A request that is not taken keeps the page, with
 * the reason over the button.
 */
export const CourseScheduleDetailView = observer(function CourseScheduleDetailView() {
  const model = useLearningModel();
  const texts = S.current;
  // With no run selected the app bar still shows, over an empty content area.
  const schedule = model.selectedSchedule;
  // Compared with null below, so any text, even an empty one, draws the alert paragraph.
  const error = model.scheduleRequestError;
  // Missing texts show as empty fields, but the places never do: null, 0 or a negative number
  // shows "0", and 3 shows "3". The button is disabled for either of two reasons, a run not open
  // for a request or a busy model; the second keeps another press from starting a request while
  // the model is at work. The press drops the promise, so the page learns of a refusal from
  // scheduleRequestError and not from the call.
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        {schedule === null ? null : (
          <VlmContentShadow
            child={
              <div>
                <FieldBones caption={texts.course} textValue={schedule.nameLang1 ?? ''} editable={false} />
                <FieldBones caption={texts.status} textValue={schedule.statusRu ?? ''} editable={false} />
                <div className="course-schedule-detail__row">
                  <FieldBones caption={texts.courseStartDate} textValue={ui_design.formatShortly(schedule.startDate)} editable={false} />
                  <FieldBones caption={texts.courseTime} textValue={ui_design.formatTime(schedule.startDate)} editable={false} />
                </div>
                <div className="course-schedule-detail__row">
                  <FieldBones caption={texts.courseEndDate} textValue={ui_design.formatShortly(schedule.endDate)} editable={false} />
                  <FieldBones caption={texts.courseTime} textValue={ui_design.formatTime(schedule.endDate)} editable={false} />
                </div>
                <FieldBones caption={texts.registrationIsOpenUntil} textValue={ui_design.formatShortly(schedule.registrationIsOpenUntil)} editable={false} />
                <FieldBones caption={`${texts.durability} (часы)`} textValue={hoursText(schedule.duration)} editable={false} />
                <FieldBones caption={texts.trainer} textValue={schedule.fullNameNumberCyrillic ?? ''} editable={false} />
                <FieldBones caption={texts.courseAddress} textValue={schedule.addressRu ?? ''} editable={false} />
                <FieldBones caption={texts.placesLeft} textValue={(schedule.placesLeft ?? 0) > 0 ? String(schedule.placesLeft) : '0'} editable={false} />
                <div className="course-schedule-detail__button">
                  {error === null ? null : (
                    <p className="course-schedule-detail__error" role="alert">
                      {error}
                    </p>
                  )}
                  <VlmButton disabled={!isOpenForRequest(schedule) || model.busy} onPressed={() => void model.courseScheduleRequested()}>
                    {scheduleButtonLabel(schedule)}
                  </VlmButton>
                </div>
              </div>
            }
          />
        )}
      </IonContent>
    </IonPage>
  );
});

/**
 * The run is not passed in: the page reads selectedSchedule from the model at each render, so the
 * selection has to be made before this call.
 */
export function showCourseScheduleDetail(model: LearningModel): void {
  pushLearningPage(model, <CourseScheduleDetailView />);
}
