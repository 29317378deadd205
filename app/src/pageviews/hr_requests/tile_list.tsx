import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LoaderWidget } from '../../components/loader_widget';
import { MenuList } from '../../components/menu_list';
import { S } from '../../generated/l10n';
import { TilesModel } from '../../viewmodels/home_page_model';
import type { TileData } from '../../viewmodels/tile_data';
import { VlmPages } from '../../layout/vlm_pages';

/**
 * One list of the hub's tiles: the loader until the list is there, then the rows. Only the
 * tiles whose page the app has are offered.
 */
export const HubTileList = observer(function HubTileList({ tiles }: { tiles: () => Promise<TileData[]> }) {
  const [model] = useState(() => new TilesModel({ tiles, hasRoute: (route) => VlmPages.has(route) }));
  const language = S.current;
  useEffect(() => {
    void model.loadTiles();
  }, [model, language]);
  if (model.tiles.state === 'loading') return <LoaderWidget />;
  if (model.tiles.state === 'failed') return null;
  return <MenuList tiles={model.tiles.value} textOnly={false} />;
});
