import { useState } from 'react';
import { FieldBones } from '../../../components/field_bones';
import { costText } from '../../../viewmodels/bpm_requests/business_trip_expenses';

export interface CostFieldProps {
  caption: string;
  amount: number | null | undefined;
  editable: boolean;
  /** Every change of the typed text; the owner decides whether it is an amount. */
  onText: (text: string) => void;
}

/**
 * One cost of the trip as a text field. While it has the focus it shows what is being typed,
 * not the stored amount in its whole-units form: otherwise the point of "12500.5" would be
 * taken away as it is typed, and no decimal could ever be entered. Once the focus leaves it
 * shows the amount again.
 */
export function CostField({ caption, amount, editable, onText }: CostFieldProps) {
  const [typed, setTyped] = useState<string | null>(null);
  const shown = typed ?? costText(amount);
  return (
    <div
      onFocus={() => {
        if (editable && typed === null) setTyped(costText(amount));
      }}
      onBlur={() => setTyped(null)}
    >
      <FieldBones
        caption={caption}
        isTextField
        isBusinessTrip
        maxLines={1}
        editable={editable}
        textValue={shown}
        onChanged={(text) => {
          setTyped(text);
          onText(text);
        }}
      />
    </div>
  );
}
