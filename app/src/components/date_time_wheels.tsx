import { IonDatetime } from './ionic/ion_datetime';
import { observer } from 'mobx-react-lite';
import { defaultLocaleName } from '../generated/intl/messages_all';
import { parseWheelValue, wheelValue } from './wheel_value';
import './date_time_wheels.css';

/** Which wheels a date picker shows. */
export type DateTimePickerMode = 'date' | 'time' | 'dateAndTime';

const PRESENTATION = { date: 'date', time: 'time', dateAndTime: 'date-time' } as const;

export interface DateTimeWheelsProps {
  value: Date;
  mode: DateTimePickerMode;
  /** No earlier moment is offered. */
  minimumDate?: Date;
  /** Called at every turn of a wheel with the selected local date-time. */
  onChange: (value: Date) => void;
}

// The wheels would otherwise stop at the end of the current year; requests are made for
// dates years ahead (leave, contracts), and the earliest year is the wheels' own default.
const LATEST_YEAR = new Date().getFullYear() + 50;

/**
 * iOS-style scroll wheels for a date, a time or both, in the interface language. Values go
 * in and out as local wall-clock fields, never through UTC.
 */
export const DateTimeWheels = observer(function DateTimeWheels({ value, mode, minimumDate, onChange }: DateTimeWheelsProps) {
  const locale = defaultLocaleName().replace(/_/g, '-');
  return (
    <IonDatetime
      className="vlm-date-time-wheels"
      presentation={PRESENTATION[mode]}
      preferWheel
      locale={locale}
      value={wheelValue(value)}
      min={minimumDate ? wheelValue(minimumDate) : undefined}
      max={`${LATEST_YEAR}-12-31T23:59:59`}
      showDefaultButtons={false}
      onIonChange={(event) => {
        const picked = parseWheelValue(typeof event.detail.value === 'string' ? event.detail.value : null);
        if (picked) onChange(picked);
      }}
    />
  );
});
