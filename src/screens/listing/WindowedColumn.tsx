import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './WindowedColumn.module.css';

export interface WindowedColumnProps<T> {
  items: readonly T[];
  /** Height of one row, its gap included; every row has this height. */
  rowHeight: number;
  itemKey: (item: T) => string | number;
  renderItem: (item: T) => ReactNode;
  label?: string;
  /** Rows kept drawn beyond each edge of the viewport. */
  overscan?: number;
  /** Space around each row's content in place of the usual 8 above and below, 16 at the sides. */
  rowPadding?: number;
}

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

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => {
      const viewportHeight = element.clientHeight || window.innerHeight;
      const next = visibleRange(element.scrollTop, viewportHeight, rowHeight, items.length, overscan);
      setRange((current) => (current.first === next.first && current.last === next.last ? current : next));
    };
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(element);
    return () => {
      element.removeEventListener('scroll', measure);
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
        {renderItem(item)}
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
