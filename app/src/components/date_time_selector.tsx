import { debugLog, errorText } from '../core/debug_log';
import { S } from '../generated/l10n';
import type { DateTimePickerMode } from './date_time_wheels';
import { presentBottomSheet } from './present_bottom_sheet';

export type { DateTimePickerMode } from './date_time_wheels';

export interface DateTimeSelectorOptions {
  /** No earlier moment is offered. */
  minimumDate?: Date;
  /** The wheels shown; date and time when absent. */
  mode?: DateTimePickerMode;
  /** Where the wheels start; the present moment when absent. */
  startDate?: Date;
}

/**
 * Opens the wheel date picker in a 200 high popup at the bottom of the screen and returns at
 * once. Every turn of a wheel is reported straight away; there is no confirm button, and a tap
 * beside the popup closes it with the last reported value standing.
 */
export function DateTimeSelector(onDateTimeChanged: (value: Date) => void, { minimumDate, mode = 'dateAndTime', startDate }: DateTimeSelectorOptions = {}): void {
  const start = startDate ?? new Date();
  void (async () => {
    const { DateTimeWheels } = await import('./date_time_wheels');
    await presentBottomSheet<never>(
      () => (
        <div className="vlm-date-time-selector" style={{ height: 200, background: 'var(--ion-background-color, #ffffff)' }}>
          <DateTimeWheels value={start} mode={mode} minimumDate={minimumDate} onChange={onDateTimeChanged} />
        </div>
      ),
      { height: 'auto', label: S.current.date },
    );
  })().catch((error: unknown) => debugLog(`DateTimeSelector: ${errorText(error)}`));
}
