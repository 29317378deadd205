import { selector } from '../../components/selector_layout';
import { debugLog, errorText } from '../../core/debug_log';
import { MyTeamNew } from '../../core/models/org/my_team_new';
import { Types } from '../../core/services/url_types';
import { TEAM_PICKER } from '../../viewmodels/bpm_requests/team_request_model';

/** A picker's failure (the list or what it needs cannot be read) is only logged under `log`: the field keeps its value. */
export async function picked<T>(log: string, name: string, pick: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await pick();
  } catch (error) {
    debugLog(`${log}, ${name} -->> ${errorText(error)}`);
    return undefined;
  }
}

/**
 * The member picker of a manager's request: the direct reports under the manager's position,
 * `current` marked. Undefined when closed without a choice or when the team cannot be read.
 */
export function pickTeamMember(log: string, model: { teamPickerBody(): Promise<string> }, current: MyTeamNew | null): Promise<MyTeamNew | undefined> {
  return picked(log, 'teamMember', async () =>
    selector({
      entityName: TEAM_PICKER.service,
      type: Types.services,
      methodName: TEAM_PICKER.method,
      body: await model.teamPickerBody(),
      fromMap: MyTeamNew.fromMap,
      entity: current,
    }),
  );
}
