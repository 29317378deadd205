import { refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { IonIcon } from '../../../components/ionic/ion_icon';
import { LoadStateView } from '../../../components/load_state_view';
import { StarRow } from '../../../components/star_row';
import { usePageShowings } from '../../../components/use_page_showings';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import { WindowedList } from '../../../components/windowed_list';
import { LoadState } from '../../../core/load_state';
import type { Course } from '../../../core/models/courses/course';
import { S } from '../../../generated/l10n';
import type { LearningModel } from '../../../viewmodels/learning/learning_model';
import { useLearningModel } from '../learning_context';
import { CatalogRatings, ScrollQuiet, type RatingShown } from './catalog_ratings';
import { FilterButton } from './filter_button';
import { MyLearningDrawer } from './my_learning_drawer';
import './catalog_list.css';
// the signed-in models this page looks up are declared with this module
import '../../../layout/signed_in_services';

/**
 * A course's rating on its tile: read once the list rests with the tile on it, again at a
 * retry, and again when the catalogue is read again (it brings its courses anew).
 */
function useRating(course: Course, ratings: CatalogRatings, quiet: ScrollQuiet): { shown: RatingShown; retry: () => void } {
  const courseId = course.id ?? '';
  const [shown, setShown] = useState<RatingShown>(() => ratings.peek(courseId));
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    setShown(ratings.peek(courseId));
    const read = () =>
      ratings.of(courseId).then(
        (rating) => live && setShown({ kind: 'shown', rating }),
        () => live && setShown({ kind: 'failed' }),
      );
    // a retry is a tap: the list rests
    if (attempt > 0) void read();
    else void quiet.rested().then(() => live && read());
    return () => {
      live = false;
    };
  }, [course, courseId, ratings, quiet, attempt]);
  return { shown, retry: () => setAttempt((n) => n + 1) };
}

/** A teacher at a board: the course's mark at the start of its tile. */
function EducationIcon() {
  return (
    <svg className="catalog-tile__icon" viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      <path d="M9 3h12v11h-7v-2h5V5H9z" fill="currentColor" />
      <circle cx="6" cy="7" r="2.5" fill="currentColor" />
      <path d="M2 21v-6.5A3.5 3.5 0 0 1 5.5 11H9l4.5-3 1.1 1.6L10 13v8H8v-5H6v5z" fill="currentColor" />
    </svg>
  );
}

/**
 * A course's tile: its name and the average stars of its reviews (a tiny loader until they
 * come). Where their read failed, a retry of its own stands beside the tile, not in it, so a
 * tap on it reads the stars again instead of opening the course. Plain markup and no web
 * components: a fling through hundreds of courses builds several tiles a frame.
 */
interface CourseTileProps {
  course: Course;
  ratings: CatalogRatings;
  quiet: ScrollQuiet;
  model: LearningModel;
}

const CourseTile = observer(function CourseTile({ course, ratings, quiet, model }: CourseTileProps) {
  const { shown, retry } = useRating(course, ratings, quiet);
  let stars;
  if (shown.kind === 'shown') stars = <StarRow rating={shown.rating} size={15} />;
  else if (shown.kind === 'loading') stars = <span className="catalog-tile__loader" role="status" aria-busy="true" />;
  else stars = <span className="catalog-tile__failed" aria-hidden="true" />;
  return (
    <div role="listitem" className="catalog-tile">
      <button type="button" className="catalog-tile__card" onClick={() => model.openCourse(course)}>
        <EducationIcon />
        <span className="catalog-tile__text">
          <span className="catalog-tile__title">{course.instanceName ?? ''}</span>
          <span className="catalog-tile__stars">{stars}</span>
        </span>
      </button>
      {shown.kind === 'failed' ? (
        <button type="button" className="catalog-tile__retry" aria-label={`${S.current.unknownError}. ${S.current.update}`} onClick={retry}>
          <IonIcon icon={refreshOutline} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
});

/**
 * The course catalogue ("/courseCatalog"): the courses of the chosen categories (of all of them
 * while none is chosen), read when the page opens and again when it shows after a course page,
 * each with the average stars of its reviews. A windowed list, so a catalogue of hundreds of
 * courses scrolls smoothly and only the tiles scrolled to read their reviews.
 */
export const CatalogList = observer(function CatalogList() {
  const model = useLearningModel();
  const [catalog] = useState(() => new LoadState<readonly Course[]>({ logName: 'CatalogList, catalogue' }));
  const [ratings] = useState(() => new CatalogRatings((id) => model.getCourseReviews(id)));
  const [quiet] = useState(() => new ScrollQuiet());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const { entry, returns } = usePageShowings();

  const read = useCallback(
    (keep: boolean) =>
      catalog.load(
        async () => {
          await model.getFilteredCatalog();
          return model.catalog;
        },
        // the stars of the new list are read anew, as its tiles show
        { keep, onLoaded: () => ratings.clear() },
      ),
    [catalog, model, ratings],
  );

  // a new opening of the route starts afresh; a return from a course keeps the list while it is read again
  useEffect(() => {
    void read(false);
  }, [read, entry]);
  useEffect(() => {
    if (returns > 0) void read(true);
  }, [read, returns]);
  useEffect(
    () => () => {
      catalog.dispose();
      quiet.dispose();
    },
    [catalog, quiet],
  );

  // the choice changes once, outside the read: a retry of a failed read reads the same choice again
  const toggle = useCallback(
    (id: string) => {
      model.selectCategory(id);
      void read(true);
    },
    [read, model],
  );
  const close = useCallback(() => setDrawerOpen(false), []);

  return (
    <div className="catalog-list">
      <VlmAppBar actions={[<FilterButton key="filter" open={drawerOpen} onOpen={() => setDrawerOpen(true)} />]} />
      {/* the list's scrolling, seen on its way up (a scroll does not bubble) */}
      <div className="catalog-list__body" onScrollCapture={() => quiet.moved()}>
        <LoadStateView
          state={catalog}
          content={(courses) => (
            <WindowedList
              items={courses}
              className="catalog-list__scroll"
              role="list"
              ariaLabel={S.current.trainingCatalogue}
              estimatedRowHeight={74}
              renderRow={(course) => <CourseTile course={course} ratings={ratings} quiet={quiet} model={model} />}
            />
          )}
        />
      </div>
      {drawerOpen ? <MyLearningDrawer model={model} onClose={close} onToggle={toggle} /> : null}
    </div>
  );
});

export default CatalogList;
