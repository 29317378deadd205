import { IonIcon } from '../ionic/ion_icon';
import { closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { NotPersisitBprocActors } from '../../core/models/bpm/not_persisit_bproc_actors';
import type { User } from '../../core/models/bpm/user';
import { S } from '../../generated/l10n';
import { Styles } from '../styles';

/** A role's name, with the number of people in brackets when more than one may act. */
export function roleHeading(roleName: string | null | undefined, people: number): string {
  return `${roleName ?? ''}${people >= 2 ? ` [${people}]` : ''}`;
}

/** The people of a step, each as full name and login, in their order. */
export function peopleLine(users: readonly User[] | null | undefined): string {
  return (users ?? []).map((user) => `${user.fullName ?? ''}[${user.login ?? ''}]`).join(', ');
}

export interface UserItemListProps {
  actors: NotPersisitBprocActors;
  /** The dialog's groups: the row after the last one of a role has no divider. */
  groups: readonly NotPersisitBprocActors[];
  onRemove: () => void;
}

/**
 * One approver group of the start dialog: the role and its people. Only a group added in the
 * dialog (one the backend did not propose, so without an id) can be removed.
 */
export const UserItemList = observer(function UserItemList({ actors, groups, onRemove }: UserItemListProps) {
  const users = actors.users ?? [];
  const heading = roleHeading(actors.hrRole?.instanceName, users.length);
  const lastRoleId = groups.length > 0 ? (groups[groups.length - 1].hrRole?.id ?? null) : null;
  const divider = (actors.hrRole?.id ?? null) !== lastRoleId;
  return (
    <li className="bpm-user-item" style={{ borderBottom: divider ? `1px solid ${Styles.appDividerColor}` : 'none' }}>
      <div className="bpm-user-item__text">
        <span className="bpm-user-item__title">{heading}</span>
        <span className="bpm-user-item__subtitle">{peopleLine(users)}</span>
      </div>
      {actors.id ? null : (
        <button type="button" className="bpm-user-item__remove" aria-label={`${S.current.delete}: ${heading}`} onClick={onRemove}>
          <IonIcon icon={closeCircle} aria-hidden="true" style={{ color: Styles.appErrorColor, fontSize: 24 }} />
        </button>
      )}
    </li>
  );
});
