/*
 * Shows the whole library as a searchable list. The categories are read once through the load
 * state, and typing changes only the local text: each render passes the loaded list and that text
 * to libraryShown, whose result feeds both the heading and the windowed list. A tap on a card
 * hands its book to the model, which opens it.
 */
import { chevronForward, closeCircle, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '../../../components/ionic/ion_icon';
import { LoadStateView } from '../../../components/load_state_view';
import { ui_design } from '../../../components/ui_design';
import { VlmCard } from '../../../components/vlm_card';
import { WindowedList } from '../../../components/windowed_list';
import type { BookCategory } from '../../../core/models/books/dic_book_category';
import { LoadState } from '../../../core/load_state';
import { S } from '../../../generated/l10n';
import { useLearningModel } from '../learning_context';
import { libraryShown } from './library_search';
import './library.css';

/**
 * The corporate library (route "/library"): every book of every category, searched by name as
 * the user types. A failed read of the categories shows the error with its retry.
 */
export const Library = observer(function Library() {
  const model = useLearningModel();
  // No loaded list counts as empty, so a library without books still draws its search field and
  // heading.
  const [books] = useState(() => new LoadState<BookCategory[]>({ isEmpty: () => false, logName: 'Library, books' }));
  // Kept exactly as typed, since the search matches spaces too; the clear button shows even for a
  // text of spaces alone.
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // The search text is not a dependency, so typing filters what is loaded and does not read the
  // books again.
  useEffect(() => {
    void books.load(() => model.books);
    return () => books.dispose();
  }, [books, model]);
  const texts = S.current;
  // The click handler compares the target with the element itself, so only a tap on the bare area
  // around the content takes the focus from the field; taps on children are left to their own
  // handlers.
  return (
    <div className="library" onClick={(event) => event.target === event.currentTarget && field.current?.blur()}>
      <LoadStateView
        state={books}
        content={(list) => {
          // A count of null leaves the heading as the plain library name, while 0 is a real result
          // and is shown, as "name: 0".
          const shown = libraryShown(list, text);
          return (
            <>
              <div className="library__search">
                <IonIcon icon={searchOutline} aria-hidden="true" />
                <input ref={field} type="search" aria-label={texts.search} placeholder={texts.search} value={text} onChange={(event) => setText(event.target.value)} />
                {text !== '' ? (
                  <button
                    type="button"
                    className="library__clear"
                    aria-label={texts.cancel}
                    onClick={() => {
                      // Setting the empty text brings back the full list with no count.
                      setText('');
                      field.current?.blur();
                    }}
                  >
                    <IonIcon icon={closeCircle} aria-hidden="true" />
                  </button>
                ) : null}
              </div>
              <div className="library__heading">{ui_design.pageTitle(shown.count === null ? texts.library : `${texts.library}: ${shown.count}`)}</div>
              <WindowedList
                className="library__list"
                role="list"
                ariaLabel={texts.library}
                items={shown.books}
                estimatedRowHeight={72}
                renderRow={(book) => (
                  <div role="listitem" onPointerDown={() => field.current?.blur()}>
                    <VlmCard
                      title={book.instanceName ?? ''}
                      bodyText={book.category?.instanceName ?? ''}
                      trailing={<IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 16 }} />}
                      onTap={() => model.openBook(book)}
                    />
                  </div>
                )}
              />
            </>
          );
        }}
      />
    </div>
  );
});

export default Library;
