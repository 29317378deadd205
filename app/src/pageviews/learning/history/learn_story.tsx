/*
 * Lists the employee's training history. One ListLoader, made when the page mounts, fetches the
 * rows through the learning model; LoadStateView draws the page from that loader's state, and the
 * pull-to-refresh controls work on the same loader. Tapping a row hands its entry to the model's
 * openStory, so this page does no navigation itself.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LoadStateView } from '../../../components/load_state_view';
import { PullToRefresh, RefreshableNoData } from '../../../components/request_list';
import { ui_design } from '../../../components/ui_design';
import { useListLoads } from '../../../components/use_list_loads';
import { VlmCard } from '../../../components/vlm_card';
import { WindowedList } from '../../../components/windowed_list';
import { ListLoader } from '../../../core/list_loader';
import { S } from '../../../generated/l10n';
import { useLearningModel } from '../learning_context';
import { storyPeriod } from './story_texts';
import './learn_story.css';

/**
 * The page of "/learnStory": the courses the employee has taken, read from the backend each
 * time the page shows and when pulled; a row opens its entry with the course's data.
 */
export default observer(function LearnStory() {
  const model = useLearningModel();
  // The loader is kept in state because a new one at each redraw would lose the rows already read.
  const [list] = useState(() => new ListLoader(() => model.learningHistory(), { logName: 'pageviews/learning/history/learn_story, load' }));
  useListLoads(list, { eachShowing: true });
  const texts = S.current;
  // Both the filled and the empty view are given the loader, so an empty history can be refreshed
  // too. Absent names and statuses are drawn as blank text, and storyPeriod leaves the dates blank
  // unless both are known.
  return (
    <div className="learn-story">
      <div className="learn-story__heading">{ui_design.pageTitle(texts.trainingHistory)}</div>
      <LoadStateView
        state={list}
        content={(rows) => (
          <>
            <WindowedList
              items={rows}
              className="learn-story__scroll"
              role="list"
              ariaLabel={texts.trainingHistory}
              estimatedRowHeight={72}
              renderRow={(story) => (
                <div role="listitem">
                  <VlmCard
                    title={story.course ?? ''}
                    bodyText={storyPeriod(story)}
                    trailing={<span className="learn-story__status">{story.enrollmentStatus ?? ''}</span>}
                    onTap={() => void model.openStory(story)}
                  />
                </div>
              )}
            />
            <PullToRefresh list={list} />
          </>
        )}
        empty={<RefreshableNoData list={list} />}
      />
    </div>
  );
});
