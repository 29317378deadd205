import { observer } from 'mobx-react-lite';
import { ui_design } from '../../components/ui_design';
import { S } from '../../generated/l10n';
import type { MyTeamModel } from '../../viewmodels/my_team/my_team_model';
import { MyTeamWidget } from './my_team_widget';

/** The team page without its own bar: the heading over the tree; the whole page scrolls. */
export const MyTeamPage = observer(function MyTeamPage({ model }: { model: MyTeamModel }) {
  return (
    <div className="my-team__page">
      {ui_design.pageTitle(S.current.myTeam)}
      <MyTeamWidget model={model} />
    </div>
  );
});
