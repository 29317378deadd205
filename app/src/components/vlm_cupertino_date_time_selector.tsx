import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { S } from '../generated/l10n';
import { DateTimeWheels, type DateTimePickerMode } from './date_time_wheels';
import { FONT_FAMILY } from './styles';
import { combineDayAndTime, dayOf } from './wheel_value';

export interface VlmCupertinoDateTimeSelectorProps {
  initialDateTime: Date;
  /** 'date': day, month and year wheels, and Set hands over the day at midnight; date and time when absent. */
  mode?: Extract<DateTimePickerMode, 'date' | 'dateAndTime'>;
  /** Called once, on Set, with the chosen local date-time (no seconds). */
  onChanged?: (value: Date) => void;
  /** Closes the sheet the selector sits in. */
  onClose: () => void;
}

const actionText = { fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 400, color: '#97A6AC' } as const;

/**
 * Date and time wheels above a row with Cancel and Set. Set hands over the day and the time
 * the wheels show: both the day and the hour and minute the user turned to, so a time picked
 * here is never replaced by the time the field had before. A date-only field gets the day
 * wheels with their year and the day alone: the time of day the wheels opened at would
 * otherwise be stored with the date.
 */
export const VlmCupertinoDateTimeSelector = observer(function VlmCupertinoDateTimeSelector({
  initialDateTime,
  mode = 'dateAndTime',
  onChanged,
  onClose,
}: VlmCupertinoDateTimeSelectorProps) {
  const [state, setState] = useState(() => ({
    date: dayOf(initialDateTime),
    time: initialDateTime,
    picked: undefined as Date | undefined,
  }));

  const selectedDateTime = () => (mode === 'date' ? state.date : combineDayAndTime(state.date, state.time));

  return (
    <div className="vlm-cupertino-date-time-selector" style={{ background: '#ffffff' }}>
      <div style={{ height: '25vh' }}>
        <DateTimeWheels
          value={state.picked ?? initialDateTime}
          mode={mode}
          onChange={(value) => setState({ date: dayOf(value), time: value, picked: value })}
        />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
          padding: 8,
          paddingBottom: 'calc(8px + var(--ion-safe-area-bottom, 0px))',
        }}
      >
        <button type="button" className="vlm-text-button" style={actionText} onClick={onClose}>
          {S.current.cancel}
        </button>
        <span style={actionText} aria-hidden="true">
          {' | '}
        </span>
        <button
          type="button"
          className="vlm-text-button"
          style={{ ...actionText, fontWeight: 500, color: '#256CD6' }}
          onClick={() => {
            onChanged?.(selectedDateTime());
            onClose();
          }}
        >
          {S.current.set}
        </button>
      </div>
    </div>
  );
});
