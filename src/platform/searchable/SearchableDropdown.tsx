import { useEffect, useId, useRef, useState } from 'react';
import { SearchableList } from './SearchableList';
import styles from './searchable.module.css';

export interface SearchableDropdownProps {
  label: string;
  items: readonly string[];
  /** What the field shows; it need not be one of the items. */
  value: string;
  onChanged: (item: string) => void;
  searchLabel?: string;
}

/** A field whose tap opens a menu below it (at most 350 high) with a search box over the choices. */
export function SearchableDropdown({
  label,
  items,
  value,
  onChanged,
  searchLabel = 'Search',
}: SearchableDropdownProps) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const labelId = useId();

  useEffect(() => {
    if (!open) return;
    const closeOutside = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', closeOutside);
    document.addEventListener('keydown', closeOnEscape);
    return () => {
      document.removeEventListener('pointerdown', closeOutside);
      document.removeEventListener('keydown', closeOnEscape);
    };
  }, [open]);

  return (
    <div ref={root} className={styles.dropdown}>
      <span id={labelId} className={styles.label}>
        {label}
      </span>
      <button
        type="button"
        className={styles.field}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-labelledby={labelId}

        onClick={() => setOpen(!open)}
      >
        <span className={styles.value}>{value}</span>
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
          <path d="M7 10l5 5 5-5z" />
        </svg>
      </button>
      {open && (
        <div className={styles.menu}>
          <SearchableList
            items={items}
            itemKey={(item) => item}
            searchTexts={(item) => [item]}
            selectedKey={value}
            searchLabel={searchLabel}
            listLabel={label}
            onSelect={(item) => {
              setOpen(false);
              onChanged(item);
            }}
          />
        </div>
      )}
    </div>
  );
}
