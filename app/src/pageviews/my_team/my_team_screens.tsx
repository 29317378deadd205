import { GlobalNavigator } from '../../components/global_navigator';
import type { MyTeamModel } from '../../viewmodels/my_team/my_team_model';
import { MyTeamSinglePageView } from './my_team_single_page_view';

/** Pushes the member's page with the model of the page it was opened from. */
export function showMyTeamMember(model: MyTeamModel): void {
  GlobalNavigator.pushPage(<MyTeamSinglePageView model={model} />);
}
