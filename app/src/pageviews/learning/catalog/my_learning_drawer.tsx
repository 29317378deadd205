import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { LoadErrorNotice } from '../../../components/load_state_view';
import { LoaderWidget } from '../../../components/loader_widget';
import { VLMNoData } from '../../../components/vlm_no_data';
import { LoadState } from '../../../core/load_state';
import type { DicCategory } from '../../../core/models/courses/dic_category';
import { S } from '../../../generated/l10n';
import type { LearningModel } from '../../../viewmodels/learning/learning_model';

export interface MyLearningDrawerProps {
  model: LearningModel;
  onClose: () => void;
  /** A chip tapped: its category is chosen or let go, and the catalogue follows. */
  onToggle: (categoryId: string) => void;
}

/**
 * The catalogue's category filter, sliding in at the end of the page: each opening reads the
 * categories again (the loader until they come, the error with a retry if the read fails), then
 * one chip per category, marked while chosen.
 */
export const MyLearningDrawer = observer(function MyLearningDrawer({ model, onClose, onToggle }: MyLearningDrawerProps) {
  const [categories] = useState(() => new LoadState<readonly DicCategory[]>({ logName: 'MyLearningDrawer, categories' }));
  useEffect(() => {
    void categories.load(() => model.categories);
    return () => categories.dispose();
  }, [categories, model]);
  const panel = useRef<HTMLElement>(null);
  useEffect(() => {
    // the filter takes the focus while it is open, so a screen reader starts in it
    panel.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  model.listen();
  const texts = S.current;
  // a chip tap reads the catalogue again, and with it the categories
  const shown = model.categoryList ?? categories.value ?? [];
  const chosen = new Set(model.selectedCategoryIds);
  let body;
  if (categories.status === 'loading') body = <LoaderWidget />;
  else if (categories.status === 'error') body = <LoadErrorNotice onRetry={() => void categories.retry()} />;
  else if (shown.length === 0) body = <VLMNoData />;
  else
    body = (
      <div className="my-learning-drawer__chips">
        {shown.map((category, index) => {
          const id = category.id ?? '';
          const on = chosen.has(id);
          return (
            <button
              key={`${id}-${index}`}
              type="button"
              className={`my-learning-drawer__chip${on ? ' my-learning-drawer__chip--on' : ''}`}
              aria-pressed={on}
              onClick={() => onToggle(id)}
            >
              {category.instanceName ?? ''}
            </button>
          );
        })}
      </div>
    );
  return (
    <div className="my-learning-drawer">
      <button type="button" className="my-learning-drawer__scrim" aria-label={texts.close} onClick={onClose} />
      <aside ref={panel} className="my-learning-drawer__panel" role="dialog" aria-modal="true" aria-label={texts.filter} tabIndex={-1}>
        {body}
      </aside>
    </div>
  );
});
