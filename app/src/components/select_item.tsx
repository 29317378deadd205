import { IonIcon } from './ionic/ion_icon';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { FONT_FAMILY, Styles, withOpacity } from './styles';
import './select_item.css';

/** Material Design's blue accent: the mark of the chosen row. */
const BLUE_ACCENT = '#448AFF';

export interface SelectItemProps {
  label: string;
  selected: boolean;
}

/** A pick-list row: the label, and for the current choice a tinted background and a check mark. */
export function SelectItem({ label, selected }: SelectItemProps) {
  return (
    <div
      className="vlm-select-item"
      style={{ background: selected ? withOpacity(Styles.appBrightBlueColor, 0.5) : undefined }}
    >
      <span style={{ flex: 1, minWidth: 0, fontFamily: FONT_FAMILY, fontSize: 14, color: Styles.appDarkBlackColor }}>{label}</span>
      {selected ? <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" style={{ color: BLUE_ACCENT, fontSize: 24, flexShrink: 0 }} /> : null}
    </div>
  );
}

export interface SelectOptionProps extends SelectItemProps {
  /** This row is chosen; the current choice is no new choice and picks nothing. */
  onPick: () => void;
  className?: string;
}

/** A pick-list row as an option of its list box: a tap, Enter or Space picks it. */
export function SelectOption({ label, selected, onPick, className = 'vlm-select-row' }: SelectOptionProps) {
  return (
    <div
      role="option"
      aria-selected={selected}
      tabIndex={0}
      className={className}
      onClick={() => {
        if (!selected) onPick();
      }}
      onKeyDown={(event) => {
        if ((event.key === 'Enter' || event.key === ' ') && !selected) {
          event.preventDefault();
          onPick();
        }
      }}
    >
      <SelectItem label={label} selected={selected} />
    </div>
  );
}

export interface SelectCompetenciesItemProps extends SelectItemProps {
  tooltip: string;
}

/** How long a press lasts before the tooltip shows, and how long it stays after the finger lifts. */
const LONG_PRESS_MS = 500;
const TOOLTIP_LINGER_MS = 1500;

/** The same row, with a text that a long press shows (a pointer resting on it shows it too). */
export function SelectCompetenciesItem({ label, tooltip, selected }: SelectCompetenciesItemProps) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tooltipId = useId();
  const later = (run: () => void, ms: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <div
      style={{ position: 'relative' }}
      aria-describedby={tooltipId}
      onPointerDown={() => later(() => setShown(true), LONG_PRESS_MS)}
      onPointerUp={() => later(() => setShown(false), shown ? TOOLTIP_LINGER_MS : 0)}
      onPointerCancel={() => later(() => setShown(false), 0)}
      onPointerEnter={(event) => {
        if (event.pointerType === 'mouse') later(() => setShown(true), LONG_PRESS_MS);
      }}
      onPointerLeave={() => later(() => setShown(false), 0)}
      onContextMenu={(event) => event.preventDefault()}
    >
      <SelectItem label={label} selected={selected} />
      <div id={tooltipId} role="tooltip" className="vlm-tooltip" hidden={!shown}>
        {tooltip}
      </div>
    </div>
  );
}
