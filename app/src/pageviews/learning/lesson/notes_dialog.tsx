import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { GlobalNavigator } from '../../../components/global_navigator';
import { LoadStateView } from '../../../components/load_state_view';
import { presentModal } from '../../../components/present_bottom_sheet';
import { VlmButton } from '../../../components/vlm_button';
import { debugLog } from '../../../core/debug_log';
import { LoadState } from '../../../core/load_state';
import type { CourseNote } from '../../../core/models/courses/course';
import { S } from '../../../generated/l10n';

/** What the notes dialog needs of the learning model. */
export interface CourseNotesKeeper {
  /** The employee's note on the current course; null when there is none yet. */
  getCourseNotes(): Promise<CourseNote | null>;
  /**
   * Writes the text into the note, making the note when there is none yet; false (the reason
   * already shown) when it was not written.
   */
  saveCourseNotes(text: string): Promise<boolean>;
}

/**
 * The employee's note on the course: read each time the dialog opens, five lines to write in,
 * saved by "Сохранить", which closes the dialog once the note is written. A course without a
 * note yet starts with an empty field.
 */
export const CourseNotesDialog = observer(function CourseNotesDialog({ model, done }: { model: CourseNotesKeeper; done: () => void }) {
  // an absent note reads as an empty note, not as nothing to show
  const [note] = useState(() => new LoadState<CourseNote | null>({ isEmpty: () => false, logName: 'pageviews/learning/lesson/notes_dialog, getCourseNotes' }));
  const [text, setText] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const titleId = useId();
  useEffect(() => {
    void note.load(() => model.getCourseNotes(), { onLoaded: (found) => setText(found?.note ?? '') });
    return () => note.dispose();
  }, [note, model]);

  const save = async () => {
    if (saving || text === null) return;
    setSaving(true);
    try {
      // a note not written keeps the dialog open with what was typed
      if (await model.saveCourseNotes(text)) done();
    } catch (error) {
      debugLog('CourseNotesDialog: the note was not saved', error);
      void GlobalNavigator.errorBar(S.current.unknownError);
    } finally {
      setSaving(false);
    }
  };

  return (
    <div className="lesson-notes" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className="lesson-notes__title">
        Заметки
      </h2>
      <LoadStateView
        state={note}
        content={() => (
          <textarea
            className="lesson-notes__field"
            rows={5}
            aria-labelledby={titleId}
            value={text ?? ''}
            onChange={(event) => setText(event.target.value)}
          />
        )}
      />
      <VlmButton onPressed={() => void save()} disabled={saving || note.status !== 'content'}>
        Сохранить
      </VlmButton>
    </div>
  );
});

/** Opens the notes dialog over the page; a tap beside it closes it without saving. */
export async function showCourseNotes(model: CourseNotesKeeper): Promise<void> {
  await presentModal<undefined>((close) => <CourseNotesDialog model={model} done={() => close(undefined, 'saved')} />, { cssClass: 'lesson-notes-modal' });
}
