import { useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface WindowedListProps<T> {
  items: readonly T[];
  renderRow: (item: T, index: number) => ReactNode;
  /** The height of a row not yet measured. */
  estimatedRowHeight?: number;
  /** How far beyond the visible part rows are kept ready, in pixels, each way. */
  overscan?: number;
  className?: string;
  style?: CSSProperties;
  /** Attributes of the element that holds the rows (a listbox, a list). */
  role?: string;
  ariaLabel?: string;
}

/** The first index whose offset is above `y` (offsets ascend; offsets[0] is 0). */
function indexAt(offsets: Float64Array, y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * A scrolling list that builds only the rows near the visible part, so a pick list of
 * thousands of rows scrolls as smoothly as one of ten. Rows may differ in height: each is
 * measured once it is drawn, and unmeasured rows count with the estimate. The scrolling element
 * is marked as the content's scroll host, so a bottom sheet that holds the list lets it scroll
 * instead of dragging the sheet.
 */
export function WindowedList<T>({
  items,
  renderRow,
  estimatedRowHeight = 48,
  overscan = 400,
  className,
  style,
  role,
  ariaLabel,
}: WindowedListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<number, number>());
  const [measured, setMeasured] = useState(0);
  const [view, setView] = useState({ top: 0, height: 0 });

  // a new list starts from estimates again
  const [listSeen, setListSeen] = useState(items);
  if (listSeen !== items) {
    setListSeen(items);
    heights.current = new Map();
  }

  const offsets = useMemo(() => {
    void measured;
    const result = new Float64Array(items.length + 1);
    for (let i = 0; i < items.length; i++) result[i + 1] = result[i] + (heights.current.get(i) ?? estimatedRowHeight);
    return result;
  }, [items, measured, estimatedRowHeight]);

  // the view the rows were last built for, read by the scroll handler without a render
  const viewRef = useRef(view);
  viewRef.current = view;
  const readView = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    // before layout (or in a DOM without one) the window is as tall as the screen
    const height = el.clientHeight || (typeof window === 'undefined' ? 800 : window.innerHeight);
    // the rows built reach `overscan` beyond the visible part: while the scroll stays within
    // half of that, they still cover it, and the list is not built again at every frame
    const old = viewRef.current;
    if (Math.abs(old.top - el.scrollTop) < overscan / 2 && old.height === height) return;
    const next = { top: el.scrollTop, height };
    viewRef.current = next;
    setView(next);
  }, [overscan]);

  useLayoutEffect(() => {
    readView();
    const el = scrollRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(readView);
    observer.observe(el);
    return () => observer.disconnect();
  }, [readView]);

  const height = view.height || (typeof window === 'undefined' ? 800 : window.innerHeight);
  const first = Math.max(0, indexAt(offsets, view.top - overscan));
  const last = Math.min(items.length, indexAt(offsets, view.top + height + overscan) + 1);

  // read by the rows' measurements, which run before this list's own effects
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;

  const pending = useRef(false);
  const measure = useCallback(
    (index: number, el: HTMLElement) => {
      const h = el.getBoundingClientRect().height;
      if (h <= 0 || heights.current.get(index) === h) return;
      const before = heights.current.get(index) ?? estimatedRowHeight;
      heights.current.set(index, h);
      // a row above the visible part that turns out taller or shorter would shift what the
      // user is looking at; the scroll position takes the difference instead
      const scroller = scrollRef.current;
      if (scroller && offsetsRef.current[index] + before <= scroller.scrollTop) scroller.scrollTop += h - before;
      if (!pending.current) {
        pending.current = true;
        queueMicrotask(() => {
          pending.current = false;
          setMeasured((n) => n + 1);
        });
      }
    },
    [estimatedRowHeight],
  );

  const rows: ReactNode[] = [];
  for (let index = first; index < last; index++) {
    rows.push(
      <MeasuredRow key={index} index={index} onMeasure={measure}>
        {renderRow(items[index], index)}
      </MeasuredRow>,
    );
  }

  return (
    <div
      ref={scrollRef}
      className={`ion-content-scroll-host${className ? ` ${className}` : ''}`}
      onScroll={readView}
      style={{ overflowY: 'auto', overscrollBehavior: 'contain', overflowAnchor: 'none', ...style }}
    >
      <div role={role} aria-label={ariaLabel} style={{ position: 'relative', height: offsets[items.length] }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: offsets[first] }}>{rows}</div>
      </div>
    </div>
  );
}

function MeasuredRow({ index, onMeasure, children }: { index: number; onMeasure: (index: number, el: HTMLElement) => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    onMeasure(index, el);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => onMeasure(index, el));
    observer.observe(el);
    return () => observer.disconnect();
  }, [index, onMeasure]);
  return (
    <div ref={ref} data-index={index} style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}
