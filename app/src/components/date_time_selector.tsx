import { debugLog, errorText } from '../core/debug_log';
import { S } from '../generated/l10n';
import type { DateTimePickerMode } from './date_time_wheels';
import { presentBottomSheet } from './present_bottom_sheet';
import { dayOf } from './wheel_value';

export type { DateTimePickerMode } from './date_time_wheels';

export interface DateTimeSelectorOptions {
  /** No earlier moment is offered. */
  minimumDate?: Date;
  /** The wheels shown; date and time when absent. */
  mode?: DateTimePickerMode;
  /** Where the wheels start; the present moment when absent. */
  startDate?: Date;
}

/** What the wheels show when they open: the start, or the earliest moment they offer when the start comes before it. */
function shownAtOpening(start: Date, minimumDate: Date | undefined): Date {
  return minimumDate !== undefined && start.getTime() < minimumDate.getTime() ? minimumDate : start;
}

/**
 * Opens the wheel date picker in a 200 high popup at the bottom of the screen and returns at
 * once. Every turn of a wheel is reported straight away; there is no confirm button, and a tap
 * beside the popup closes it with the last reported value standing. A popup closed without a
 * turn reports the value it showed: the user saw that date in the field's wheels and took it.
 * The date-only wheels report the day at midnight, never the time of day they opened at.
 */
export function DateTimeSelector(onDateTimeChanged: (value: Date) => void, { minimumDate, mode = 'dateAndTime', startDate }: DateTimeSelectorOptions = {}): void {
  const start = startDate ?? new Date();
  const report = (value: Date) => onDateTimeChanged(mode === 'date' ? dayOf(value) : value);
  let reported = false;
  const onChange = (value: Date) => {
    reported = true;
    report(value);
  };
  void (async () => {
    const { DateTimeWheels } = await import('./date_time_wheels');
    await presentBottomSheet<never>(
      () => (
        <div className="vlm-date-time-selector" style={{ height: 200, background: 'var(--ion-background-color, #ffffff)' }}>
          <DateTimeWheels value={shownAtOpening(start, minimumDate)} mode={mode} minimumDate={minimumDate} onChange={onChange} />
        </div>
      ),
      { height: 'auto', label: S.current.date },
    );
    if (!reported) report(shownAtOpening(start, minimumDate));
  })().catch((error: unknown) => debugLog(`DateTimeSelector: ${errorText(error)}`));
}
