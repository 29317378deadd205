import { useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useRef, useState } from 'react';

/** How often a page kept in Ionic's stack has been opened anew and shown again since. */
export interface PageShowings {
  /** Counts the openings of the page's route: each starts the page fresh. */
  entry: number;
  /** Counts the returns to the page from a page or form opened over it. */
  returns: number;
}

/**
 * The outlet may keep a closed page and show it again when its route is opened anew: such an
 * opening is a new entry (a page that starts fresh keys its content on it), while a return from
 * a page opened over it is counted apart (a page reads again what the user may have changed there).
 */
export function usePageShowings(): PageShowings {
  const [showings, setShowings] = useState<PageShowings>({ entry: 0, returns: 0 });
  const left = useRef(false);
  const router = useIonRouter();
  const latestRouter = useRef(router);
  latestRouter.current = router;
  const openedBy = useRef(router.routeInfo.id);
  useIonViewWillLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    const wasAway = left.current;
    left.current = false;
    const info = latestRouter.current.routeInfo;
    if (info.routeDirection === 'forward' && info.id !== openedBy.current) {
      openedBy.current = info.id;
      setShowings((s) => ({ ...s, entry: s.entry + 1 }));
    } else if (wasAway) {
      setShowings((s) => ({ ...s, returns: s.returns + 1 }));
    }
  });
  return showings;
}
