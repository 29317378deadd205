import type { MyTeamNew } from '../../core/models/org/my_team_new';
import type { RestServices } from '../../core/services/rest_services';
import type { ChiefAccount } from './team_request_model';

/** For the stand-in tests of a manager's requests: the signed-in account's team, read as the account model reads it. */
export function accountOver(rest: RestServices): ChiefAccount {
  const account = {
    team: null as MyTeamNew[] | null,
    get isChief(): Promise<boolean> {
      return (async () => {
        const me = await rest.getPersonGroupForAssignment();
        account.team = await rest.getChildrenForTeamService(me.currentAssignment.positionGroup?.id ?? '');
        return account.team.length > 0;
      })();
    },
  };
  return account;
}
