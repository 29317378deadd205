import { presentBottomSheet } from '../../../components/present_bottom_sheet';
import { SelectOption } from '../../../components/select_item';
import { SelectsWidget } from '../../../components/selects_widget';
import { ui_design } from '../../../components/ui_design';
import type { VacationScheduleRequest } from '../../../core/models/absence/vacation_schedule_request';
import { S } from '../../../generated/l10n';

/** An entry's period as the sheet lists it: "dd.MM.yyyy - dd.MM.yyyy". */
export function schedulePeriod(entry: VacationScheduleRequest): string {
  return `${ui_design.formatFullNotMilSec(entry.startDate) ?? ''} - ${ui_design.formatFullNotMilSec(entry.endDate) ?? ''}`;
}

/**
 * The employee's planned leaves in a half-screen sheet, the linked one marked. Tapping the
 * marked entry changes nothing and leaves the sheet open; another entry closes it and is
 * given back. Nothing when the sheet is dismissed.
 */
export function pickVacationSchedule(entries: readonly VacationScheduleRequest[], linkedId: string | null): Promise<VacationScheduleRequest | undefined> {
  return presentBottomSheet<VacationScheduleRequest>(
    (close) => (
      <SelectsWidget
        title={S.current.vacationSchedule}
        list={
          <div role="listbox" aria-label={S.current.vacationSchedule}>
            {entries.map((entry, index) => {
              const selected = linkedId !== null && entry.id === linkedId;
              return <SelectOption key={`${index}:${entry.id ?? ''}`} label={schedulePeriod(entry)} selected={selected} onPick={() => close(entry)} />;
            })}
          </div>
        }
      />
    ),
    { height: 0.5, label: S.current.vacationSchedule },
  );
}
