import { IonRippleEffect } from './ionic/ion_ripple_effect';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { S } from '../generated/l10n';
import { LoaderWidget } from './loader_widget';
import { SelectItem } from './select_item';
import { isCurrentChoice, selectorLabel, type SelectorItem } from './selector_label';
import { VLMNoData } from './vlm_no_data';
import { WindowedList } from './windowed_list';
import './present_bottom_sheet.css';
import './select_item.css';

export interface SelectorPopUpProps<T extends SelectorItem> {
  /** The list being loaded: the items, or nothing when the load failed. */
  load: Promise<readonly T[] | null>;
  /** The current choice, whose row is marked. */
  entity?: SelectorItem | null;
  entityName?: string;
  onSelect: (item: T) => void;
}

interface Row<T> {
  item: T;
  label: string;
  selected: boolean;
}

/**
 * The body of the dictionary selector's sheet: the drag handle, then the loading indicator,
 * the no-data placeholder or the rows. Rows are built as they scroll into view. A load that
 * failed keeps the loading indicator until the user closes the sheet.
 */
function SelectorPopUpView<T extends SelectorItem>({ load, entity, entityName = '', onSelect }: SelectorPopUpProps<T>) {
  const [list, setList] = useState<readonly T[] | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    load.then(
      (items) => {
        if (live) setList(items);
      },
      () => {
        if (live) setList(null);
      },
    );
    return () => {
      live = false;
    };
  }, [load]);

  const rows = useMemo(() => {
    if (!list) return null;
    const out: Row<T>[] = [];
    for (const item of list) {
      const label = selectorLabel(item, entityName);
      // an item without a label takes no room in the list
      if (label !== null) out.push({ item, label, selected: isCurrentChoice(item, entity) });
    }
    return out;
  }, [list, entity, entityName]);

  let area;
  if (!rows) area = <LoaderWidget />;
  else if (list && list.length === 0) area = <VLMNoData />;
  else
    area = (
      <WindowedList
        items={rows}
        role="listbox"
        ariaLabel={S.current.select}
        style={{ flex: 1, minHeight: 0 }}
        renderRow={(row) => (
          <div
            role="option"
            aria-selected={row.selected}
            tabIndex={0}
            className="vlm-select-row ion-activatable"
            onClick={() => onSelect(row.item)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                onSelect(row.item);
              }
            }}
          >
            <SelectItem label={row.label} selected={row.selected} />
            <IonRippleEffect />
          </div>
        )}
      />
    );

  return (
    <div className="vlm-selector-pop-up" style={{ height: '50dvh', display: 'flex', flexDirection: 'column', background: 'transparent' }}>
      <div className="vlm-sheet-handle" aria-hidden="true" />
      {area}
    </div>
  );
}

export const SelectorPopUp = observer(SelectorPopUpView) as typeof SelectorPopUpView;
