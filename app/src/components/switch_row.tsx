import type { ReactNode } from 'react';
import { IonToggle } from './ionic/ion_toggle';

export interface SwitchRowProps {
  /** The row's text, left of the switch. */
  label: ReactNode;
  checked: boolean;
  /** Absent: the switch shows the value and does nothing when touched. */
  onChanged?: (value: boolean) => void;
  className?: string;
}

/** A labelled switch across the row; a tap anywhere on the row turns it over. */
export function SwitchRow({ label, checked, onChanged, className }: SwitchRowProps) {
  return (
    <div className={className}>
      <IonToggle
        checked={checked}
        disabled={onChanged === undefined}
        justify="space-between"
        onIonChange={(event) => {
          const next = event.detail.checked === true;
          if (next !== checked) onChanged?.(next);
        }}
      >
        {label}
      </IonToggle>
    </div>
  );
}
