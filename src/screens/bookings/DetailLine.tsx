import styles from './BookingDialogs.module.css';

/** A bold label followed by its value, one line of a details dialog. */
export function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <p className={styles.line}>
      <b>{label}</b>
      {value}
    </p>
  );
}
