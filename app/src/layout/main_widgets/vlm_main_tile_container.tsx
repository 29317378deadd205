import { useIonViewDidEnter } from '@ionic/react';
import { IonRippleEffect } from '../../components/ionic/ion_ripple_effect';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { openTile } from '../../components/menu_list';
import { appLanguage } from '../../core/app_language';
import type { NotificationModel } from '../../viewmodels/notification_model';
import type { TileData } from '../../viewmodels/tile_data';
import { VlmPages } from '../vlm_pages';
import '../../components/count_badge.css';
import './main_widgets.css';

/** The two tiles that carry a count. */
export const TASKS_ROUTE = '/notifications';
export const SIGN_ALL_ROUTE = '/signAll';

/** The number a tile's badge shows; null: no badge. */
export function tileBadge(route: string, taskCount: number, signDocCount: number): number | null {
  if (route === TASKS_ROUTE && taskCount !== 0) return taskCount;
  if (route === SIGN_ALL_ROUTE && signDocCount !== 0) return signDocCount;
  return null;
}

/** What a tile asks when the page it opened is closed: the counts again, or its own where a search failed. */
export type TileCounts = Pick<NotificationModel, 'recount'>;

export interface VlmMainTileContainerProps {
  tile: TileData;
  taskCount: number;
  signDocCount: number;
  counts: TileCounts;
}

/**
 * One home tile: the icon box in the tile's gradient with its badge, and the title. After
 * the page it opened is closed the tile reads the task and signing counts again and shows
 * them; the main layout's own counters are not touched.
 */
export const VlmMainTileContainer = observer(function VlmMainTileContainer({ tile, taskCount, signDocCount, counts }: VlmMainTileContainerProps) {
  const [own, setOwn] = useState({ taskCount, signDocCount });
  // the view-enter callback is registered once: it reads the counts shown through this
  const shown = useRef(own);
  useEffect(() => {
    shown.current = own;
  }, [own]);
  const opened = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // new counters from the main layout replace the tile's own
  useEffect(() => setOwn({ taskCount, signDocCount }), [taskCount, signDocCount]);

  useIonViewDidEnter(() => {
    if (!opened.current) return;
    opened.current = false;
    void (async () => {
      try {
        const kept = { tasks: shown.current.taskCount, signDocs: shown.current.signDocCount };
        const fresh = await counts.recount(kept);
        // what the tile shows by then stays when the counts could not be read
        if (live.current && fresh !== kept) setOwn({ taskCount: fresh.tasks, signDocCount: fresh.signDocs });
      } catch {
        // the tile keeps its counts
      }
    })();
  });

  const badge = tileBadge(tile.route, own.taskCount, own.signDocCount);
  const kazakh = appLanguage.code === 'kk';
  return (
    <button
      type="button"
      className="vlm-main-tile ion-activatable"
      onPointerDown={() => VlmPages.preload(tile.route)}
      onClick={() => {
        opened.current = true;
        VlmPages.preload(tile.route);
        openTile(tile);
      }}
    >
      <span className="vlm-main-tile__box" style={{ background: `linear-gradient(180deg, ${tile.gradient[0]}, ${tile.gradient[1]})` }}>
        {tile.icon ? <span className="vlm-main-tile__icon" style={{ maskImage: `url(/${tile.icon})`, WebkitMaskImage: `url(/${tile.icon})` }} aria-hidden="true" /> : null}
        {badge !== null ? <span className="vlm-main-tile__badge vlm-count-badge">{badge}</span> : null}
      </span>
      <span className={kazakh ? 'vlm-main-tile__title vlm-main-tile__title--kk' : 'vlm-main-tile__title'}>{tile.title}</span>
      <IonRippleEffect />
    </button>
  );
});
