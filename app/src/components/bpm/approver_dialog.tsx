import { IonRippleEffect } from '../ionic/ion_ripple_effect';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useReducer, useState } from 'react';
import { debugLog } from '../../core/debug_log';
import { NotPersisitBprocActors } from '../../core/models/bpm/not_persisit_bproc_actors';
import type { Link } from '../../core/models/bpm/link';
import type { User } from '../../core/models/bpm/user';
import { S } from '../../generated/l10n';
import { FieldBones } from '../field_bones';
import { GlobalNavigator } from '../global_navigator';
import { presentBottomSheet } from '../present_bottom_sheet';
import { Styles } from '../styles';
import { VlmButton } from '../vlm_button';
import type { ApproverChoice } from './approver_choice';
import type { StartBpmProcessModel } from './start_bpm_process_model';
import { UserItemList } from './user_item_list';
import './bpm_controls.css';

/** The two pickers of the add box; the app's own by default, fakes in tests. */
export interface ApproverPickers {
  pickRole(links: readonly Link[], selectedRoleId: string | null): Promise<Link | undefined>;
  pickUser(): Promise<User | undefined>;
}

/** How a chosen user reads in the add box: nothing until a user with a name is chosen. */
export function chosenUserText(user: User | null): string {
  if (!user?.fullName) return '';
  return `${user.fullName} (${user.shortName ?? ''})`;
}

/** The links a user may be added to, in the roles definer's order. */
export function addableLinks(model: Pick<StartBpmProcessModel, 'bpmRolesDefiner'>): Link[] {
  return (model.bpmRolesDefiner?.links ?? []).filter((link) => link.isAddableApprover === true);
}

/**
 * The first required role that has nobody: a role the employee could fill and must, for which
 * no group names its task. Null when every such role has someone.
 */
export function missingRequiredRole(model: Pick<StartBpmProcessModel, 'bpmRolesDefiner' | 'notPersisitBprocActors'>): Link | null {
  const groups = model.notPersisitBprocActors ?? [];
  for (const link of model.bpmRolesDefiner?.links ?? []) {
    if (link.isAddableApprover !== true || link.required !== true) continue;
    const filled = groups.some(
      (group) => group.rolesLink?.required === true && group.rolesLink.isAddableApprover === true && group.bprocUserTaskCode === link.bprocUserTaskCode,
    );
    if (!filled) return link;
  }
  return null;
}

export interface ApproverDialogProps {
  model: StartBpmProcessModel;
  choice: ApproverChoice;
  pickers: ApproverPickers;
  /** Closes the sheet: true once the approvers are confirmed. */
  close: (confirmed: boolean) => void;
}

/**
 * The approver dialog's content: the groups the backend proposed and those added here, the add
 * box (a role and a user), and Cancel and OK. The groups are the model's list, edited in place.
 */
export const ApproverDialog = observer(function ApproverDialog({ model, choice, pickers, close }: ApproverDialogProps) {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [confirming, setConfirming] = useState(false);
  const texts = S.current;
  const groups = (model.notPersisitBprocActors ?? []).filter((group) => (group.users?.length ?? 0) > 0);
  const links = addableLinks(model);

  const openRolePicker = async () => {
    const link = await pickers.pickRole(links, choice.selectedRole?.id ?? null);
    if (link) {
      choice.pickLink(link);
      model.notifyListeners();
    }
    refresh();
  };

  const openUserPicker = async () => {
    const user = await pickers.pickUser();
    if (user) choice.pickUser(user);
    refresh();
  };

  const add = () => {
    const role = choice.selectedRole;
    const user = choice.selectedUser;
    if (!role || !user) return;
    for (const group of model.notPersisitBprocActors ?? []) {
      if (group.hrRole?.id !== role.id) continue;
      if ((group.users ?? []).some((member) => member.id === user.id)) {
        void GlobalNavigator.errorBar(`${user.instanceName ?? ''} уже есть в роль: ${role.instanceName ?? ''}`);
        return;
      }
    }
    const group = new NotPersisitBprocActors({
      users: [user],
      hrRole: role,
      bprocUserTaskCode: choice.selectedTaskCode ?? '',
      rolesLink: choice.selectedLink,
    });
    runInAction(() => {
      // when no proposal could be read the list is absent: the people added here are then the
      // only approvers, rather than silently dropped
      if (model.notPersisitBprocActors) model.notPersisitBprocActors.push(group);
      else model.notPersisitBprocActors = [group];
    });
    choice.clear();
    refresh();
  };

  const remove = (group: NotPersisitBprocActors) => {
    runInAction(() => {
      const list = model.notPersisitBprocActors;
      const at = list ? list.indexOf(group) : -1;
      if (list && at >= 0) list.splice(at, 1);
    });
    refresh();
  };

  const confirm = async () => {
    if (confirming) return;
    setConfirming(true);
    try {
      // the save has shown why it failed (a refused field, a refused write); approvers of a
      // request that is not stored as shown cannot be kept
      if (!(await model.saveRequest()) || !model.request.id) return;
      const missing = missingRequiredRole(model);
      if (missing) {
        void GlobalNavigator.errorBar(`${texts.bpmNeedUserWithRole} "${missing.hrRole?.instanceName ?? ''}"`);
        return;
      }
      close(true);
    } catch (error) {
      debugLog('ApproverDialog: the request was not saved', error);
    } finally {
      setConfirming(false);
    }
  };

  return (
    <div className="bpm-approver-dialog">
      <h2 className="bpm-approver-dialog__title">{texts.outcomeSendForApproval}</h2>
      {groups.length > 0 ? (
        <ul className="bpm-approver-dialog__groups">
          {groups.map((group, index) => (
            <UserItemList key={`${index}:${group.id ?? ''}`} actors={group} groups={model.notPersisitBprocActors ?? []} onRemove={() => remove(group)} />
          ))}
        </ul>
      ) : null}
      <p className="bpm-approver-dialog__hint">{texts.outcomeAddIfNecessary}</p>
      {links.length > 0 ? (
        <div className="bpm-approver-dialog__add" style={{ borderColor: Styles.appBorderColor }}>
          <FieldBones
            caption={texts.hrRole}
            isRequired
            textValue={choice.selectedRole?.instanceName ?? ''}
            icon={chevronDown}
            selector={() => void openRolePicker()}
          />
          <FieldBones
            caption={texts.user}
            isRequired
            maxLinesSubTitle={2}
            textValue={chosenUserText(choice.selectedUser)}
            icon={chevronForward}
            selector={() => void openUserPicker()}
          />
          <div className="bpm-approver-dialog__add-row">
            <button type="button" className="bpm-text-button ion-activatable" disabled={!choice.complete} onClick={add}>
              Добавить
              {choice.complete ? <IonRippleEffect /> : null}
            </button>
          </div>
        </div>
      ) : null}
      <div className="bpm-approver-dialog__actions">
        <VlmButton outlined borderColor={Styles.appDarkGrayColor} onPressed={() => close(false)}>
          {texts.cancel}
        </VlmButton>
        <VlmButton onPressed={() => void confirm()} disabled={confirming}>
          OK
        </VlmButton>
      </div>
    </div>
  );
});

/** Opens the approver dialog over the whole app; true when the employee confirmed the approvers. */
export async function showApproverDialog(model: StartBpmProcessModel, choice: ApproverChoice, pickers: ApproverPickers): Promise<boolean> {
  const result = await presentBottomSheet<boolean>((close) => <ApproverDialog model={model} choice={choice} pickers={pickers} close={close} />, {
    height: 'auto',
    label: S.current.outcomeSendForApproval,
    className: 'bpm-approver-sheet',
  });
  return result === true;
}
