import type { CSSProperties, Key, ReactNode } from 'react';

export interface HorizontalListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A stable key per item; the position when absent. */
  itemKey?: (item: T, index: number) => Key;
  /** Gap between items, in pixels. */
  spacing?: number;
  padding?: CSSProperties['padding'];
  className?: string;
  /** Accessible name of the list. */
  label?: string;
}

/** A row of items that scrolls sideways, without scroll bar or overscroll glow. */
export function HorizontalList<T>({
  items,
  renderItem,
  itemKey,
  spacing = 8,
  padding,
  className,
  label,
}: HorizontalListProps<T>) {
  return (
    <ul className={`kit-hlist ${className ?? ''}`} style={{ gap: spacing, padding }} aria-label={label}>
      {items.map((item, index) => (
        <li key={itemKey ? itemKey(item, index) : index} className="kit-hlist__item">
          {renderItem(item, index)}
        </li>
      ))}
    </ul>
  );
}
