import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LoadStateView } from '../../components/load_state_view';
import { MenuList } from '../../components/menu_list';
import { S } from '../../generated/l10n';
import { TilesModel } from '../../viewmodels/home_page_model';
import type { TileData } from '../../viewmodels/tile_data';
import { VlmPages } from '../../layout/vlm_pages';

/**
 * One list of the hub's tiles: the loader until the list is there, then the rows. Only the
 * tiles whose page the app has are offered; a list left with none says so, since a blank tab
 * reads as one still loading or broken.
 */
export const HubTileList = observer(function HubTileList({ tiles }: { tiles: () => Promise<TileData[]> }) {
  const [model] = useState(() => new TilesModel({ tiles, hasRoute: (route) => VlmPages.has(route) }));
  const language = S.current;
  useEffect(() => {
    void model.loadTiles();
  }, [model, language]);
  return (
    <LoadStateView
      state={model.tiles}
      error={() => null}
      content={(tiles) => <MenuList tiles={tiles} textOnly={false} />}
    />
  );
});
