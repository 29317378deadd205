import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LoadStateView } from '../../components/load_state_view';
import { showMyDialog } from '../../components/show_dialog_widget';
import { ui_design } from '../../components/ui_design';
import { appLanguage } from '../../core/app_language';
import { useAppModel } from '../../viewmodels/app_scope';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';
import { S } from '../../generated/l10n';
import { ServiceCard, VlmMainTile } from '../../layout/main_widgets/vlm_main_tile';
import { VlmPages } from '../../layout/vlm_pages';
import { AuthModel } from '../../viewmodels/auth_model';
import { TilesModel } from '../../viewmodels/home_page_model';
import './home.css';

/**
 * Signing out after the confirmation: with PIN sign-in on the app only locks to the PIN
 * page; otherwise the sign-in entries are removed and the login page opens.
 */
export async function confirmLogout(auth: Pick<AuthModel, 'logout'>, ask: (onConfirm: () => void) => Promise<void>): Promise<void> {
  await ask(() => {
    void (async () => {
      const pinOn = (await SharedPreferencesHelper.getSeenPin().catch(() => null)) === true;
      await auth.logout(!pinOn);
    })();
  });
}

/** The Services tab: the employee's service tiles, one card per row, and the Logout card. */
export const MenuCategoriesPageView = observer(function MenuCategoriesPageView() {
  const auth = useAppModel(AuthModel);
  const [model] = useState(() => new TilesModel({ tiles: () => auth.tiles, hasRoute: (route) => VlmPages.has(route) }));
  useEffect(() => {
    void model.loadTiles();
    return reaction(
      () => appLanguage.code,
      () => void model.loadTiles(),
    );
  }, [model]);
  const texts = S.current;
  return (
    <div className="services-page">
      {ui_design.pageTitle(texts.services)}
      {/* nothing stands for the tiles until they come, nor when they cannot be had */}
      <LoadStateView
        state={model.tiles}
        loading={null}
        empty={null}
        error={() => null}
        content={(tiles) => tiles.map((tile) => <VlmMainTile key={tile.route} tile={tile} />)}
      />
      <ServiceCard
        fill="#DE6434"
        icon="assets/images/menu/log_out.svg"
        title={texts.logout}
        arrow={false}
        onTap={() => void confirmLogout(auth, (onConfirm) => showMyDialog(S.current.areYouSureToLogout, null, onConfirm, S.current.logout))}
      />
    </div>
  );
});
