import { Dropdown } from '../../platform/Dropdown';
import { showPickerDialog } from '../../platform/pickers/pickerDialog';
import styles from './tickets.module.css';

export const MOST_GUESTS = 10;

/** Asks for a guest count from 1 to `most` (at most 10); choosing one closes the dialog. Null when dismissed. */
export function showGuestCountDialog(current: number, most: number): Promise<number | null> {
  const counts = Array.from({ length: Math.max(1, Math.min(most, MOST_GUESTS)) }, (_, i) => i + 1);
  return showPickerDialog<number>('Select Number of Guests', (close) => (
    <div className={styles.guestDialog}>
      <h2 className={styles.dialogTitle}>Select Number of Guests</h2>
      <Dropdown
        items={counts}
        value={counts.includes(current) ? current : null}
        onChange={close}
        itemLabel={(count) => `${count} Guests`}
        label="Number of guests"
      />
    </div>
  ));
}
