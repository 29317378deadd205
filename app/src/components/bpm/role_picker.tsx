/*
 * Lets the user pick one role link from a bottom sheet. pickRole opens the sheet and gives its
 * close function to RolePickerList as onPick, so the first tap or key press on an unmarked row
 * both closes the sheet and delivers the link. The list keeps no state of its own: the marked row
 * follows from selectedRoleId alone.
 */
import { IonRippleEffect } from '../ionic/ion_ripple_effect';
import type { Link } from '../../core/models/bpm/link';
import { S } from '../../generated/l10n';
import { presentBottomSheet } from '../present_bottom_sheet';
import { SelectItem } from '../select_item';
import { Styles } from '../styles';
import '../select_item.css';

export interface RolePickerListProps {
  links: readonly Link[];
  /** The role chosen so far; its row is marked. */
  selectedRoleId: string | null;
  onPick: (link: Link) => void;
}

/** The roles an employee may add people to, the current one marked; a tap on it changes nothing. */
export function RolePickerList({ links, selectedRoleId, onPick }: RolePickerListProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div className="vlm-sheet-handle" aria-hidden="true" style={{ background: Styles.appBrightGrayColor }} />
      <ul role="listbox" aria-label={S.current.hrRole} style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1 }}>
        {links.map((link, index) => {
          // The null test comes first because a link without a role also compares as null: with
          // nothing chosen yet, null === null would mark that row and block its tap. Links that
          // share the chosen role's id are all marked.
          const selected = selectedRoleId !== null && (link.hrRole?.id ?? null) === selectedRoleId;
          return (
            <li
              key={`${index}:${link.id ?? ''}`}
              role="option"
              aria-selected={selected}
              tabIndex={0}
              className="ion-activatable"
              style={{ position: 'relative', borderBottom: `1px solid ${Styles.appDividerColor}`, cursor: 'pointer' }}
              onClick={selected ? undefined : () => onPick(link)}
              onKeyDown={(event) => {
                if (!selected && (event.key === 'Enter' || event.key === ' ')) {
                  // Space on a focused row would otherwise also scroll the list. The marked row
                  // skips this branch, so there the key keeps its usual effect.
                  event.preventDefault();
                  onPick(link);
                }
              }}
            >
              <SelectItem label={link.hrRole?.instanceName ?? ''} selected={selected} />
              <IonRippleEffect />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** The role picker over the approver dialog: the link tapped, or nothing when dismissed. */
export function pickRole(links: readonly Link[], selectedRoleId: string | null): Promise<Link | undefined> {
  return presentBottomSheet<Link>((close) => <RolePickerList links={links} selectedRoleId={selectedRoleId} onPick={(link) => close(link)} />, {
    height: 0.4,
    label: S.current.hrRole,
  });
}
