import type { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { presentBottomSheet } from '../../components/present_bottom_sheet';
import { SelectOption } from '../../components/select_item';
import { Styles } from '../../components/styles';

/**
 * One of the form's dictionary sheets: the field's caption over every record, the current
 * choice marked. Tapping the current choice leaves the sheet open; another record is the answer.
 */
export function pickDictionary(caption: string, records: readonly AbstractDictionary[], current: AbstractDictionary | null): Promise<AbstractDictionary | undefined> {
  return presentBottomSheet<AbstractDictionary>(
    (close) => (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div aria-hidden="true" style={{ width: 36, height: 4, borderRadius: 2, background: Styles.appBorderLine, margin: '8px auto' }} />
        <div style={{ textAlign: 'center', color: Styles.appDarkGrayColor, fontSize: 14, marginBottom: 8 }}>{caption}</div>
        <div role="listbox" aria-label={caption} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {records.map((record, index) => {
            const selected = record.id !== null && record.id === current?.id;
            return <SelectOption key={record.id ?? index} label={record.instanceName ?? ''} selected={selected} onPick={() => close(record)} className="vlm-select-row ion-activatable" />;
          })}
        </div>
      </div>
    ),
    { height: 0.4, label: caption },
  );
}
