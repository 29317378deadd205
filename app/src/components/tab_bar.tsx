import { useRef, type KeyboardEvent } from 'react';
import './tab_bar.css';

export interface TabBarProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The tabs' ids are this followed by their index; the panel is labelled by the selected one. */
  idPrefix: string;
  /** The id of the panel the tabs show. */
  panelId: string;
  /** The page's own placing of the bar (sticky, scrolling). */
  className?: string;
}

/** The id of a tab of the bar, for the panel's label. */
export function tabId(idPrefix: string, index: number): string {
  return `${idPrefix}-${index}`;
}

/**
 * Tabs across the width of a page, one reached by Tab, the others by the arrow keys, Home and
 * End. The key selects the tab and the focus goes with it, so that what a screen reader reads
 * is the tab now shown.
 */
export function TabBar({ labels, selected, onSelect, idPrefix, panelId, className }: TabBarProps) {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const count = labels.length;
  const go = (index: number) => {
    onSelect(index);
    tabs.current[index]?.focus();
  };
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = { ArrowRight: (selected + 1) % count, ArrowLeft: (selected + count - 1) % count, Home: 0, End: count - 1 }[event.key];
    if (target === undefined) return;
    event.preventDefault();
    go(target);
  };
  return (
    <div className={className === undefined ? 'vlm-tab-bar' : `vlm-tab-bar ${className}`} role="tablist" onKeyDown={onKey}>
      {labels.map((label, index) => (
        <button
          key={tabId(idPrefix, index)}
          ref={(element) => {
            tabs.current[index] = element;
          }}
          id={tabId(idPrefix, index)}
          type="button"
          role="tab"
          aria-selected={selected === index}
          aria-controls={panelId}
          tabIndex={selected === index ? 0 : -1}
          className="vlm-tab-bar__tab"
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
