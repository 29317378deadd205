import { observer } from 'mobx-react-lite';
import { useAppModel } from '../../viewmodels/app_scope';
import { MyTeamModel } from '../../viewmodels/my_team/my_team_model';
import { MyTeamPage } from './my_team_page';
// the signed-in models this page looks up are declared with this module
import '../../layout/signed_in_services';

/** The managers' tab of the main layout: the team page on the app-wide model, kept between visits. */
export const MyTeamTab = observer(function MyTeamTab() {
  return <MyTeamPage model={useAppModel(MyTeamModel)} />;
});

export default MyTeamTab;
