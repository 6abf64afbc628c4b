import { useState } from 'react';
import styles from './handy.module.css';

export interface SearchAreaDialogProps {
  /** The field's text when the dialog opens: the map keeps it between openings. */
  readonly initialText: string;
  readonly onTextChange: (text: string) => void;
  readonly onCancel: () => void;
  readonly onSearch: (text: string) => void;
}

/** "Search Area": a place to move the camera to and to search in from then on. */
export function SearchAreaDialog({ initialText, onTextChange, onCancel, onSearch }: SearchAreaDialogProps) {
  const [value, setValue] = useState(initialText);
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>Search Area</h2>
      <input
        className={styles.dialogField}
        type="text"
        aria-label="Search area"
        placeholder="Enter specific location (optional)"
        value={value}
        onChange={(event) => {
          onTextChange(event.target.value);
          setValue(event.target.value);
        }}
      />
      <div className={styles.dialogActions}>
        <button type="button" className={styles.textButton} onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className={styles.textButton} onClick={() => onSearch(value)}>
          Search
        </button>
      </div>
    </div>
  );
}
