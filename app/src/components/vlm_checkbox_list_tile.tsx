import { useId, useState, type ReactNode } from 'react';
import { Styles } from './styles';

export interface VlmCheckboxListTileProps {
  title: ReactNode;
  /** The value shown when the row first appears; later values do not change it. */
  initialValue: boolean;
  onChanged: (value: boolean) => void;
}

/**
 * A labelled check-box row that keeps its own value: a tap anywhere on the row flips it,
 * then the owner hears the new value.
 */
export function VlmCheckboxListTile({ title, initialValue, onChanged }: VlmCheckboxListTileProps) {
  const [value, setValue] = useState(initialValue);
  const id = useId();
  return (
    <label
      htmlFor={id}
      className="vlm-checkbox-list-tile"
      style={{ display: 'flex', alignItems: 'center', gap: 16, minHeight: 48, width: '100%', cursor: 'pointer' }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{title}</span>
      <input
        id={id}
        type="checkbox"
        checked={value}
        onChange={(event) => {
          const next = event.target.checked;
          setValue(next);
          onChanged(next);
        }}
        style={{ width: 18, height: 18, margin: 11, flexShrink: 0, accentColor: Styles.appDarkBlueColor, cursor: 'pointer' }}
      />
    </label>
  );
}
