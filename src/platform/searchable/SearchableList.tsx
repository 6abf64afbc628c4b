import { useId, useState, type ReactNode } from 'react';
import styles from './searchable.module.css';

export interface SearchableListProps<T> {
  items: readonly T[];
  /** Tells items apart. */
  itemKey: (item: T) => string;
  /** The texts a search is matched against (case does not count); the first one is what a row shows by default. */
  searchTexts: (item: T) => readonly string[];
  renderItem?: (item: T) => ReactNode;
  onSelect: (item: T) => void;
  searchLabel: string;
  /** Accessible name of the list. */
  listLabel: string;
  selectedKey?: string;
}

/** A search box over a list of choices; typing narrows the list to the rows whose texts contain it. */
export function SearchableList<T>(props: SearchableListProps<T>) {
  const { items, itemKey, searchTexts, renderItem, onSelect, searchLabel, listLabel, selectedKey } = props;
  const [query, setQuery] = useState('');
  const listId = useId();
  const needle = query.trim().toLowerCase();
  const shown =
    needle === ''
      ? items
      : items.filter((item) => searchTexts(item).some((text) => text.toLowerCase().includes(needle)));
  return (
    <div className={styles.searchable}>
      <input
        className={styles.search}
        type="search"
        aria-label={searchLabel}
        placeholder={searchLabel}
        aria-controls={listId}
        value={query}
        autoFocus
        onChange={(event) => setQuery(event.target.value)}
      />
      <ul id={listId} className={styles.list} role="listbox" aria-label={listLabel}>
        {shown.map((item) => {
          const key = itemKey(item);
          return (
            <li
              key={key}
              role="option"
              aria-selected={key === selectedKey}
              tabIndex={0}
              className={styles.option}
              onClick={() => onSelect(item)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  onSelect(item);
                }
              }}
            >
              {renderItem ? renderItem(item) : searchTexts(item)[0]}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
