import { observer } from 'mobx-react-lite';
import { presentBottomSheet } from '../../components/present_bottom_sheet';
import { S } from '../../generated/l10n';
import type { ActivityListModel } from '../../viewmodels/activity_list_model';
import { PeriodCalendar } from './period_calendar';

const PeriodSheetBody = observer(function PeriodSheetBody({ list, onDelete }: { list: ActivityListModel; onDelete: () => void }) {
  return (
    <div className="period-sheet">
      <PeriodCalendar start={list.startDate} end={list.endDate} onChange={(start, end) => list.setSelection(start, end)} />
      {/* a period needs its first day: without one there is nothing to delete */}
      <button type="button" className="activity-list__danger-filled" disabled={!list.hasPeriod} onClick={onDelete}>
        {S.current.delete}
      </button>
    </div>
  );
});

/** The period picker over the list; true when "Delete" was tapped with a period chosen. */
export async function pickPeriod(list: ActivityListModel): Promise<boolean> {
  const chosen = await presentBottomSheet<boolean>((close) => <PeriodSheetBody list={list} onDelete={() => close(true)} />, {
    height: 1 / 1.4,
    label: S.current.deleteTaskAll,
  });
  return chosen === true && list.hasPeriod;
}
