/*
 * Shows one history entry in read-only fields, with a button for its certificate. The page loads
 * nothing itself: it draws selectedStory and storyCourse from the learning model, so the entry has
 * to be selected there for anything but the app bar to appear. The two are separate values, and
 * the entry's own fields are shown even while there is no course.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { FieldBones } from '../../../components/field_bones';
import { Styles } from '../../../components/styles';
import { ui_design } from '../../../components/ui_design';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import { VlmButton } from '../../../components/vlm_button';
import { VlmContentShadow } from '../../../components/vlm_content_shadow';
import { S } from '../../../generated/l10n';
import type { LearningModel } from '../../../viewmodels/learning/learning_model';
import { pushLearningPage, useLearningModel } from '../learning_context';
import { trainersText } from './story_texts';
import './learn_story.css';

/** One course of the history with the data of the course itself and, where one was issued, its certificate. */
export const StoryDetail = observer(function StoryDetail() {
  const model = useLearningModel();
  const texts = S.current;
  const story = model.selectedStory;
  const course = model.storyCourse;
  // Held in a constant so that, after the null check below, the button's handler can pass it on as
  // a certificate known to exist.
  const certificate = story?.certificate ?? null;
  // The duration needs both of its tests: with no course, `course?.educationDuration` is
  // undefined, not null, and only the second test catches that. A duration of 0 is shown as "0".
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        {story === null ? null : (
          <>
            <VlmContentShadow
              child={
                <div className="story-detail__card">
                  <FieldBones caption="Курс" textValue={story.course ?? ''} editable={false} />
                  <FieldBones caption={texts.status} textValue={story.enrollmentStatus ?? ''} editable={false} />
                  <FieldBones caption={texts.startDate} textValue={ui_design.formatShortly(story.startDate)} editable={false} />
                  <FieldBones caption={texts.endDate} textValue={ui_design.formatShortly(story.endDate)} editable={false} />
                  <FieldBones caption="Длительность (часы)" textValue={course?.educationDuration === null || course === null ? '' : String(course.educationDuration)} editable={false} />
                  <FieldBones caption="Тренер" textValue={trainersText(course)} maxLinesSubTitle={10} editable={false} />
                  <FieldBones caption={texts.category} textValue={course?.subCategory?.instanceName ?? ''} editable={false} />
                </div>
              }
            />
            {certificate === null ? null : (
              <div className="story-detail__button">
                <VlmButton color={Styles.appSuccessColor} onPressed={() => void model.downloadCertificateOrBook(certificate)}>
                  {texts.showCertificate}
                </VlmButton>
              </div>
            )}
          </>
        )}
      </IonContent>
    </IonPage>
  );
});

/**
 * Takes the model as a parameter because the hook works only inside a component. The page is
 * pushed with this same model, so it sees the entry selected there.
 */
export function showStoryDetail(model: LearningModel): void {
  pushLearningPage(model, <StoryDetail />);
}
