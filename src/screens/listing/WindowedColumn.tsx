import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './WindowedColumn.module.css';

export interface WindowedColumnProps<T> {
  items: readonly T[];
  /** Height of one row, its gap included; every row has this height. */
  rowHeight: number;
  itemKey: (item: T) => string | number;
  /** `flinging` is set while the column moves faster than a viewport in `flingWindowMs`. */
  renderItem: (item: T, flinging: boolean) => ReactNode;
  label?: string;
  /** Rows kept drawn beyond each edge of the viewport. */
  overscan?: number;
  /** Space around each row's content in place of the usual 8 above and below, 16 at the sides. */
  rowPadding?: number;
}

/** A column that moves more than its viewport in this time is flung past its rows. */
export const flingWindowMs = 200;
/**
 * A fling is over after this long without a scroll. (Not scrollend: a script's scrolling ends
 * at every step.)
 */
export const flingEndMs = 150;

interface Range {
  first: number;
  last: number;
}

function visibleRange(
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
  overscan: number,
): Range {
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((scrollTop + viewportHeight) / rowHeight) + overscan);
  return { first, last };
}

/**
 * A vertically scrolling column that draws only the rows near its viewport, so a
 * list of a thousand cards costs what a screenful does.
 */
export function WindowedColumn<T>({
  items,
  rowHeight,
  itemKey,
  renderItem,
  label,
  overscan = 1,
  rowPadding,
}: WindowedColumnProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>(() =>
    visibleRange(
      0,
      typeof window === 'undefined' ? 0 : window.innerHeight,
      rowHeight,
      items.length,
      overscan,
    ),
  );

  const [flinging, setFlinging] = useState(false);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const viewportHeight = () => element.clientHeight || window.innerHeight;
    const measure = () => {
      const next = visibleRange(element.scrollTop, viewportHeight(), rowHeight, items.length, overscan);
      setRange((current) => (current.first === next.first && current.last === next.last ? current : next));
    };
    // How fast the column moves, from one scroll event to the next.
    let last = { top: element.scrollTop, time: performance.now() };
    let endTimer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = (event: Event) => {
      measure();
      const top = element.scrollTop;
      const elapsed = Math.max(event.timeStamp - last.time, 1);
      const flung = (Math.abs(top - last.top) * flingWindowMs) / elapsed > viewportHeight();
      last = { top, time: event.timeStamp };
      setFlinging(flung);
      clearTimeout(endTimer);
      if (flung) endTimer = setTimeout(() => setFlinging(false), flingEndMs);
    };
    measure();
    element.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      clearTimeout(endTimer);
      resize?.disconnect();
    };
  }, [rowHeight, items.length, overscan]);

  const rows: ReactNode[] = [];
  for (let index = range.first; index < Math.min(range.last, items.length); index++) {
    const item = items[index];
    rows.push(
      <li
        key={itemKey(item)}
        className={styles.row}
        style={{ height: rowHeight, transform: `translateY(${index * rowHeight}px)`, padding: rowPadding }}
        aria-setsize={items.length}
        aria-posinset={index + 1}
      >
        {renderItem(item, flinging)}
      </li>,
    );
  }

  return (
    <div ref={scroller} className={styles.scroller}>
      <ul className={styles.list} style={{ height: items.length * rowHeight }} aria-label={label}>
        {rows}
      </ul>
    </div>
  );
}
