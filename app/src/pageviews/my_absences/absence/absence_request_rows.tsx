import { observer } from 'mobx-react-lite';
import { FieldBones } from '../../../components/field_bones';
import { Styles } from '../../../components/styles';
import { SwitchRow } from '../../../components/switch_row';
import { ui_design } from '../../../components/ui_design';
import { S } from '../../../generated/l10n';
import type { AbsenceRequestModel } from '../../../viewmodels/bpm_requests/absence_request_model';

/**
 * The rows both leave forms open with, read-only: the request's number, status and date,
 * and the employee's name, position and subdivision from the assignment valid today.
 */
export const AbsenceRequestHeadRows = observer(function AbsenceRequestHeadRows({ model }: { model: AbsenceRequestModel }) {
  const texts = S.current;
  const form = model.form;
  const assignment = model.assignment;
  return (
    <>
      <FieldBones caption={texts.requestNum} field={form.text('requestNumber', (number) => (number === null ? '' : String(number)))} editable={false} />
      <FieldBones caption={texts.status} field={form.text('status', (status) => status?.instanceName ?? ' ')} editable={false} />
      <FieldBones caption={texts.requestDate} field={form.text('requestDate', (date) => ui_design.formatShortly(date))} editable={false} />
      <FieldBones caption={texts.employee} textValue={assignment?.personGroup?.instanceName ?? ''} editable={false} />
      <FieldBones caption={texts.position} textValue={assignment?.positionGroup?.instanceName ?? ''} editable={false} />
      <FieldBones caption={texts.dismissalSubdivision} textValue={assignment?.organizationGroup?.instanceName ?? ''} editable={false} />
    </>
  );
});

export interface OverworkSwitchProps {
  checked: boolean;
  /** Absent: the switch shows the value and does nothing when touched. */
  onChanged?: (value: boolean) => void;
}

/** "For overwork" with its red mark; a tap anywhere on the row turns it over. */
export function OverworkSwitch({ checked, onChanged }: OverworkSwitchProps) {
  return (
    <SwitchRow
      className="absence-form__overwork"
      checked={checked}
      onChanged={onChanged}
      label={
        <span className="absence-form__overwork-label">
          {S.current.isWork}
          <span style={{ color: Styles.appErrorColor }}> *</span>
        </span>
      }
    />
  );
}
