import { refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton } from '../../../components/ionic/ion_button';
import { IonIcon } from '../../../components/ionic/ion_icon';
import { LoadStateView } from '../../../components/load_state_view';
import { PickerFileServices } from '../../../components/picker_file_services';
import { Colors } from '../../../components/colors';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import { VlmButton } from '../../../components/vlm_button';
import { VlmScreen } from '../../../components/vlm_screen';
import { WebPageFrame } from '../../../components/web_viewer';
import { LoadState } from '../../../core/load_state';
import type { Content, Section } from '../../../core/models/courses/course';
import { S } from '../../../generated/l10n';
import type { LearningModel } from '../../../viewmodels/learning/learning_model';
import { VlmHtmlText } from '../../news/vlm_html_text';
import { pushLearningPage, useLearningModel } from '../learning_context';
import { CourseTest } from '../test/course_test';
import { showCourseNotes } from './notes_dialog';
import { PdfWidget } from './pdf_widget';
import { VideoPlayerWidget } from './video_player_widget';
import './lesson.css';

/** A lesson's area is 0.8 of the screen's height. */
const AREA_HEIGHT = '80vh';

/**
 * The page body, upright or turned a quarter clockwise. Turned, it is laid out as wide as the
 * page is high and as high as it is wide, so that after the turn it fills the same space.
 */
function RotatableBody({ rotated, children }: { rotated: boolean; children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = outer.current;
    if (!rotated || !element) {
      setSize(null);
      return;
    }
    const measure = () => setSize({ width: element.clientWidth, height: Math.max(0, window.innerHeight - element.getBoundingClientRect().top) });
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [rotated]);
  const turned = rotated && size !== null;
  return (
    <div ref={outer} className="lesson-body" data-rotated={rotated ? 'true' : 'false'} style={turned ? { height: size.height, overflow: 'hidden' } : undefined}>
      <div
        className="lesson-body__inner"
        style={
          turned
            ? { width: size.height, height: size.width, overflow: 'auto', transformOrigin: 'top left', transform: `translateX(${size.width}px) rotate(90deg)` }
            : undefined
        }
      >
        {children}
      </div>
    </div>
  );
}

/** The download address of the lesson's file (never with the token); empty when it has none. */
function fileAddress(content: Content): string {
  return content.file?.url ?? '';
}

/** A lesson of a kind the app does not show itself: its file's name and the download. */
function LessonFile({ content }: { content: Content }) {
  const file = content.file;
  const name = file?.name ?? content.objectName ?? '';
  return (
    <div className="lesson-file" style={{ minHeight: AREA_HEIGHT }}>
      <span className="lesson-file__name">{name}</span>
      <VlmButton onPressed={() => file && void PickerFileServices.downloadFile(file)} disabled={!file?.id}>
        {S.current.download}
      </VlmButton>
    </div>
  );
}

/** The lesson by its kind; a SCORM package shows nothing here, only the buttons under it. */
function LessonArea({ model, content }: { model: LearningModel; content: Content }) {
  switch (content.contentType) {
    case 'HTML':
    case 'TEXT':
      return (
        <div className="lesson-html" style={{ height: AREA_HEIGHT }}>
          <VlmHtmlText html={(content.contentType === 'HTML' ? content.html : content.text) ?? ''} />
        </div>
      );
    case 'URL':
      return <WebPageFrame url={content.url ?? ''} height={AREA_HEIGHT} />;
    case 'PDF':
      return (
        <div className="lesson-area" style={{ height: AREA_HEIGHT }}>
          <PdfWidget model={model} address={fileAddress(content)} />
        </div>
      );
    case 'VIDEO':
      return (
        <div className="lesson-area" style={{ height: AREA_HEIGHT }}>
          <VideoPlayerWidget address={fileAddress(content)} />
        </div>
      );
    case 'SCORM_ZIP':
      return null;
    default:
      // another server's file is downloaded and opened by the device, never framed in the app
      return <LessonFile content={content} />;
  }
}

/** "Заметки" and "Завершить раздел" under every lesson. */
function LessonButtons({ model }: { model: LearningModel }) {
  return (
    <div className="lesson-buttons">
      <VlmButton outlined borderColor={Colors.appYellowButtonBorderColor} onPressed={() => void showCourseNotes(model)}>
        Заметки
      </VlmButton>
      <VlmButton onPressed={() => void model.endCourseSection()}>Завершить раздел</VlmButton>
    </div>
  );
}

/** A lesson section: its name and the rotate button on top, the lesson read once for the page. */
const LessonPage = observer(function LessonPage({ model, section }: { model: LearningModel; section: Section }) {
  model.listen();
  const [rotated, setRotated] = useState(false);
  const [read] = useState(() => new LoadState<true>({ isEmpty: () => false, logName: 'pageviews/learning/lesson/course_content, getCourseContent' }));
  const contentId = section.sectionObject?.content?.id ?? '';
  useEffect(() => {
    void read.load(() => model.getCourseContent(contentId));
    return () => read.dispose();
  }, [read, model, contentId]);

  const rotate = (
    <IonButton key="rotate" className="lesson-rotate" onClick={() => setRotated((turned) => !turned)} aria-label={S.current.rotateLesson} aria-pressed={rotated}>
      <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" style={{ transform: 'scaleX(-1)' }} />
    </IonButton>
  );
  return (
    <VlmScreen
      appBar={<VlmAppBar title={<span className="lesson-title">{section.instanceName ?? ''}</span>} actions={[rotate]} />}
      body={
        <RotatableBody rotated={rotated}>
          <LoadStateView
            state={read}
            content={() => {
              const content = model.content;
              if (!content) return null;
              return (
                <div className="lesson-column" data-content-type={content.contentType ?? ''}>
                  <LessonArea model={model} content={content} />
                  <LessonButtons model={model} />
                </div>
              );
            }}
          />
        </RotatableBody>
      }
    />
  );
});

/** A test section: the test started once for the page, then the test page itself. */
const TestSectionPage = observer(function TestSectionPage({ model, section }: { model: LearningModel; section: Section }) {
  const [start] = useState(() => new LoadState<true>({ isEmpty: () => false, logName: 'pageviews/learning/lesson/course_content, getTest' }));
  const objectId = section.sectionObject?.id ?? '';
  useEffect(() => {
    void start.load(() => model.getTest(objectId));
    return () => start.dispose();
  }, [start, model, objectId]);
  if (start.status === 'content') return <CourseTest />;
  // the bar's back button leaves a test that is starting or could not start
  return <VlmScreen appBar={<VlmAppBar />} body={<LoadStateView state={start} content={() => null} />} />;
});

/**
 * The page of the section opened from the section list: a lesson shown by its kind with the
 * notes and the finish under it, or the section's test. A page lives for one section: the
 * section is taken when the page is made.
 */
export const CourseContent = observer(function CourseContent() {
  const model = useLearningModel();
  const [section] = useState(() => model.section);
  if (!section) return <VlmScreen appBar={<VlmAppBar />} body={null} />;
  return section.sectionObject?.isTest ? <TestSectionPage model={model} section={section} /> : <LessonPage model={model} section={section} />;
});

export function showCourseContent(model: LearningModel): void {
  pushLearningPage(model, <CourseContent />);
}
