/*
 * Works out which page numbers fit in view and draws them between two arrows. Indexes count from 0
 * throughout; only the visible label adds 1. The component keeps no state: a tap reports the
 * wanted index through onMove, and the highlight moves once the owner passes a new selected.
 */
import { IonIcon } from '../../components/ionic/ion_icon';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { S } from '../../generated/l10n';

/** The page numbers in view: five at a time, the selected one kept inside the window. */
export function visiblePages(pageCount: number, selected: number, span = 5): number[] {
  const count = Math.max(pageCount, 1);
  // Centres the window on the selected page, then holds it inside the list: with 9 pages and a
  // span of 5, page 8 would start at 6 but is capped at 9 - 5 = 4. The inner maximum stops that
  // cap going negative for short lists.
  const first = Math.min(Math.max(0, selected - Math.floor(span / 2)), Math.max(0, count - span));
  return Array.from({ length: Math.min(span, count) }, (_, i) => first + i);
}

export interface PageNavigatorProps {
  pageCount: number;
  selected: number;
  onMove: (index: number) => void;
}

/** Numbered pages with previous and next arrows; the numbers shown count from 1. */
export const PageNavigator = observer(function PageNavigator({ pageCount, selected, onMove }: PageNavigatorProps) {
  // With no pages the count is still 1, so button 1 shows and both arrows are disabled at index 0.
  const count = Math.max(pageCount, 1);
  const texts = S.current;
  return (
    <nav className="page-navigator">
      <button type="button" className="page-navigator__arrow" aria-label={texts.previous} disabled={selected <= 0} onClick={() => onMove(selected - 1)}>
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      {visiblePages(count, selected).map((index) => (
        <button
          key={index}
          type="button"
          className={index === selected ? 'page-navigator__page page-navigator__page--selected' : 'page-navigator__page'}
          aria-current={index === selected ? 'page' : undefined}
          onClick={() => onMove(index)}
        >
          {index + 1}
        </button>
      ))}
      <button type="button" className="page-navigator__arrow" aria-label={texts.next} disabled={selected >= count - 1} onClick={() => onMove(selected + 1)}>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </nav>
  );
});
