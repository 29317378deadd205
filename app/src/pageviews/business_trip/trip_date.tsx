import { observer } from 'mobx-react-lite';
import { dateFormatFullNotMilSec, ui_design } from '../../components/ui_design';
import { useReveal } from '../../components/use_reveal';
import { VlmDateTimeInput } from '../../components/vlm_date_time_input';
import type { RestDateTime } from '../../core/models/rest_date_time';
import type { FieldBinding } from '../../viewmodels/form_fields';

/** The trip's dates, and those of its routes and stays, as the forms show them: "dd.MM.yyyy". */
export function dayText(date: RestDateTime | null): string {
  return ui_design.formatFullNotMilSec(date) ?? '';
}

interface TripDateProps {
  caption: string;
  field: FieldBinding<RestDateTime | null>;
  enabled?: boolean;
  onPicked: (date: Date) => void;
}

/** A date of the trip, a route or a stay picked on the wheels, with its mark and, after a check found it empty, its message. */
export const TripDate = observer(function TripDate({ caption, field, enabled = true, onPicked }: TripDateProps) {
  const place = useReveal<HTMLDivElement>(field.revealed);
  return (
    <div ref={place} className="trip-form__date">
      <VlmDateTimeInput caption={caption} isRequired={field.isRequired} value={dayText(field.value)} dateFormat={dateFormatFullNotMilSec} enabled={enabled} onChanged={onPicked} />
      {field.error ? (
        <p className="vlm-field-error" role="alert">
          {field.error}
        </p>
      ) : null}
    </div>
  );
});
