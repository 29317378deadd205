import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { debugLog } from '../../core/debug_log';
import { S } from '../../generated/l10n';
import type { UserSearch } from './find_person_page';
import { pushFindPersonPage } from './find_person_route';
import { CancelAndSaveButtons } from '../../components/cancel_and_save_buttons';
import { GlobalNavigator } from '../../components/global_navigator';
import { ApproverChoice } from '../../components/bpm/approver_choice';
import { showApproverDialog, type ApproverPickers } from '../../components/bpm/approver_dialog';
import { pickRole } from '../../components/bpm/role_picker';
import type { StartBpmProcessModel } from '../../components/bpm/start_bpm_process_model';

export interface StartBpmProcessProps {
  model: StartBpmProcessModel;
  /** The form only shows the request: no Save, Report or Start. */
  readOnly?: boolean;
  hideClose?: boolean;
  /** An e-signed document is still missing: Start refuses. */
  signRequired?: boolean;
  /** Whose roles and approvers are asked for; the model chooses when absent. */
  personGroupId?: string | null;
  /** Where the approver search looks users up; the backend by default. */
  userSearch?: UserSearch;
  /** The add box's pickers; the app's own sheets and search page by default. */
  pickers?: ApproverPickers;
}

/**
 * The row of process controls at the foot of a request form: Close, the kind's Save and Report,
 * and Start, which validates the request, loads the proposed approvers, lets the employee
 * confirm them and starts the process.
 */
export const StartBpmProcess = observer(function StartBpmProcess({
  model,
  readOnly = false,
  hideClose = false,
  signRequired = false,
  personGroupId,
  userSearch,
  pickers,
}: StartBpmProcessProps) {
  const [choice] = useState(() => new ApproverChoice());
  const place = useRef<HTMLDivElement>(null);
  const running = useRef(false);
  const texts = S.current;
  const started = Boolean(model.request.id) && model.tasks !== null && model.tasks !== undefined;

  const close = () => {
    if (model.busy) return;
    GlobalNavigator.pop();
  };

  // a kind shows its own report failures; one with no report of its own refuses at once, unshown
  const runReport = () => {
    model.getReport().catch(() => undefined);
  };

  const dialogPickers: ApproverPickers = pickers ?? { pickRole, pickUser: () => pushFindPersonPage(userSearch) };

  const start = async () => {
    // a second tap while the first start is still on its way would open a second dialog
    if (running.current) return;
    running.current = true;
    try {
      const context = place.current;
      if (!(await model.checkValidateRequest(context))) return;
      if (signRequired) {
        void new GlobalNavigator().errorBarSign(texts.errorSignAbsenceRequest);
        return;
      }
      // checked just above: the server's check of the request is asked once per start
      await model.getRolesDefinerAndNotRersisitActors(context, personGroupId, { checked: true });
      // without the roles of the process there is nothing to confirm and nothing to start
      if (!model.bpmRolesDefiner) {
        void GlobalNavigator.errorBar(texts.errorServerAdmin);
        return;
      }
      const confirmed = await showApproverDialog(model, choice, dialogPickers);
      if (confirmed) await model.saveBprocActors();
    } catch (error) {
      debugLog('StartBpmProcess: the process was not started', error);
    } finally {
      running.current = false;
    }
  };

  if (hideClose && (started || readOnly)) return null;
  return (
    <div ref={place} className="bpm-start-process">
      {started || readOnly ? (
        <CancelAndSaveButtons cancelOnly cancelText={texts.close} onCancel={close} onSave={() => undefined} />
      ) : (
        <CancelAndSaveButtons
          cancelText={texts.close}
          saveText={texts.outcomeStart}
          saveFlex={5}
          hideCancel={hideClose}
          onCancel={close}
          onSave={() => void start()}
          showExtraSave={model.showSaveButton}
          onExtraSave={() => void model.saveRequest()}
          showReport={model.showReportButton}
          onReport={runReport}
        />
      )}
    </div>
  );
});
