import { calendarOutline, chevronDown } from 'ionicons/icons';
import { DateTimeSelector } from '../../../../components/date_time_selector';
import { FieldBones } from '../../../../components/field_bones';
import { S } from '../../../../generated/l10n';
import type { TextBinding } from '../../../../viewmodels/form_fields';

export interface DateRowProps {
  caption: string;
  /** The row's field: its text is the date shown, null while none is set. */
  field?: TextBinding;
  /** The date shown, for a value the form does not bind; null while none is set. */
  textValue?: string | null;
  editable: boolean;
  /** Takes the day picked on the wheels, or null from the icon. */
  set: (date: Date | null) => void;
}

/** A date of a change request: a tap opens the day wheels at today, the calendar icon empties a set date. */
export function DateRow({ caption, field, textValue, editable, set }: DateRowProps) {
  const empty = (textValue !== undefined ? textValue : (field?.text ?? null)) === null;
  return (
    <FieldBones
      caption={caption}
      field={field}
      textValue={textValue}
      dateField
      editable={editable}
      selector={() => DateTimeSelector((date) => set(date), { mode: 'date', startDate: new Date() })}
      icon={calendarOutline}
      iconLabel={`${caption}: ${S.current.delete}`}
      // the icon empties a set date; on an empty row it does nothing
      iconTap={empty ? undefined : () => set(null)}
    />
  );
}

export interface PickRowProps {
  caption: string;
  /** The row's field: its text is the name of the entry chosen, null while none is. */
  field: TextBinding;
  editable: boolean;
  /** Opens the row's list. */
  open: () => void;
  hintText?: string;
  maxLinesSubTitle?: number;
}

/** A dictionary entry of a change request, chosen from its list. */
export function PickRow({ caption, field, editable, open, hintText = S.current.select, maxLinesSubTitle }: PickRowProps) {
  return <FieldBones caption={caption} field={field} hintText={hintText} icon={chevronDown} maxLinesSubTitle={maxLinesSubTitle} editable={editable} selector={open} />;
}
