import { Dropdown } from '../../platform/Dropdown';
import { showPickerDialog } from '../../platform/pickers/pickerDialog';
import styles from './tickets.module.css';

const counts = Array.from({ length: 10 }, (_, i) => i + 1);

/** Asks for a guest count from 1 to 10; choosing one closes the dialog. Null when dismissed. */
export function showGuestCountDialog(current: number): Promise<number | null> {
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
