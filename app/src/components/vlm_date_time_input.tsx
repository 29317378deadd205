import { parse as parseDate, isValid } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { debugLog, errorText } from '../core/debug_log';
import { currentDateLocale, S } from '../generated/l10n';
import type { TextBinding } from '../viewmodels/form_fields';
import type { VlmCupertinoDateTimeSelectorProps } from './vlm_cupertino_date_time_selector';
import { presentBottomSheet } from './present_bottom_sheet';
import { VlmFieldCaption } from './vlm_field_caption';
import { VlmHintText } from './vlm_hint_text';
import { VlmIcon } from './vlm_icon';
import { VlmIcons } from './vlm_icons';
import { VlmInputContainer } from './vlm_input_container';
import { VlmText } from './vlm_text';
import './vlm_date_time_input.css';

export interface VlmDateTimeInputProps {
  caption: string;
  /** The required mark; the field's when absent. */
  isRequired?: boolean;
  /** The date shown, already formatted by the owner; "" when there is none. The field's text when absent. */
  value?: string;
  /** The form's field: the date shown (its text) and the required mark. */
  field?: TextBinding;
  /** The date-fns pattern `value` is written in, to read it back for the wheels. */
  dateFormat: string;
  /** Receives the date-time set in the selector. */
  onChanged?: (value: Date) => void;
  enabled: boolean;
  /** 'date' for a field that holds a day: the day wheels with their year, and the day at midnight handed over. */
  mode?: VlmCupertinoDateTimeSelectorProps['mode'];
}

/** The moment the wheels open at: the shown value read back with its format, else now. */
export function initialDateTimeOf(value: string, dateFormat: string, now: Date = new Date()): Date {
  if (value === '') return now;
  const read = parseDate(value, dateFormat, now, { locale: currentDateLocale() });
  return isValid(read) ? read : now;
}

/**
 * Opens the date and time wheels with Cancel and Set in a bottom sheet. The date set reaches
 * the owner once the sheet is gone: an owner that opens the loading dialog at once would
 * otherwise have it open while the sheet still closes, and the two overlays crossing leave
 * the page hidden from assistive technology after both are gone.
 */
export function showDateTimeSheet(initialDateTime: Date, onChanged?: (value: Date) => void, mode?: VlmCupertinoDateTimeSelectorProps['mode']): void {
  void (async () => {
    const { VlmCupertinoDateTimeSelector } = await import('./vlm_cupertino_date_time_selector');
    const picked = await presentBottomSheet<Date>(
      (close) => <VlmCupertinoDateTimeSelector initialDateTime={initialDateTime} mode={mode} onChanged={(value) => close(value)} onClose={() => close()} />,
      { height: 'auto', label: S.current.date },
    );
    if (picked !== undefined) onChanged?.(picked);
  })().catch((error: unknown) => debugLog(`VlmDateTimeInput: ${errorText(error)}`));
}

/**
 * The date field of request forms: a caption over a framed box with the formatted date (or the
 * placeholder); a tap opens the wheels. It holds no date of its own: the owner formats what
 * Set hands over, stores it and renders the field again.
 */
export const VlmDateTimeInput = observer(function VlmDateTimeInput({ caption, field, dateFormat, onChanged, enabled, mode, ...given }: VlmDateTimeInputProps) {
  const isRequired = given.isRequired ?? field?.isRequired ?? false;
  const value = given.value ?? field?.text ?? '';
  const open = () => {
    if (enabled) showDateTimeSheet(initialDateTimeOf(value, dateFormat), onChanged, mode);
  };
  return (
    <div className="vlm-date-time-input" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <VlmFieldCaption text={caption} isRequired={isRequired} expanded isLoading={false} mediumWeight />
      <VlmInputContainer enabled={enabled}>
        <div
          className="vlm-date-time-box"
          role="button"
          tabIndex={enabled ? 0 : -1}
          aria-disabled={!enabled}
          aria-label={value === '' ? caption : `${caption}: ${value}`}
          onClick={open}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              open();
            }
          }}
        >
          {value !== '' ? <VlmText text={value} expanded mediumWeight textAlign="left" /> : <VlmHintText />}
          <VlmIcon icon={value !== '' ? VlmIcons.dateSelected : VlmIcons.date} />
        </div>
      </VlmInputContainer>
    </div>
  );
});
