import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MyTeamModel } from '../../viewmodels/my_team/my_team_model';
import { MyTeamPage } from './my_team_page';

/** The "/myTeam" route: a team model of the page's own, living and dying with it. */
export const MyTeamPageView = observer(function MyTeamPageView() {
  const [model] = useState(() => new MyTeamModel());
  return <MyTeamPage model={model} />;
});

export default MyTeamPageView;
