import { IonRippleEffect, useIonViewDidEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { openTile } from '../../components/menu_list';
import { appLanguage } from '../../core/app_language';
import type { TileData } from '../../viewmodels/tile_data';
import { VlmPages } from '../vlm_pages';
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

/** What a tile reads when the page it opened is closed. */
export interface TileCounts {
  readonly taskCount: Promise<number>;
  readonly signDocCount: Promise<number>;
}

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
        const tasks = await counts.taskCount;
        const signDocs = await counts.signDocCount;
        if (live.current) setOwn({ taskCount: tasks, signDocCount: signDocs });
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
        {badge !== null ? <span className="vlm-main-tile__badge">{badge}</span> : null}
      </span>
      <span className={kazakh ? 'vlm-main-tile__title vlm-main-tile__title--kk' : 'vlm-main-tile__title'}>{tile.title}</span>
      <IonRippleEffect />
    </button>
  );
});
