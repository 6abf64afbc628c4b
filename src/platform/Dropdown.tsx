import './dropdown.css';

export interface DropdownProps<T> {
  items: readonly T[];
  /** The chosen item, or null while none is chosen (the hint shows). */
  value: T | null;
  onChange: (item: T) => void;
  itemLabel: (item: T) => string;
  /** Accessible name of the list. */
  label: string;
  /** Shown while nothing is chosen. */
  hint?: string;
}

/** A drop-down list of items; items are told apart by their position. */
export function Dropdown<T>({ items, value, onChange, itemLabel, label, hint }: DropdownProps<T>) {
  const index = value === null ? -1 : items.indexOf(value);
  return (
    <select
      className="dropdown"
      aria-label={label}
      value={index}
      onChange={(event) => {
        const item = items[Number(event.target.value)];
        if (item !== undefined) onChange(item);
      }}
    >
      {index === -1 && (
        <option value={-1} disabled>
          {hint ?? ''}
        </option>
      )}
      {items.map((item, position) => (
        <option key={position} value={position}>
          {itemLabel(item)}
        </option>
      ))}
    </select>
  );
}
