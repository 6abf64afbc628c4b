import type { BookingDetails } from '../../model/StaysBookingsModel';
import styles from './NewHome.module.css';

/** The RIDE dialog: a notice without buttons; a tap outside closes it. */
export function RideDialog() {
  return (
    <div className={styles.dialog}>
      <p className={styles.dialogLine}>{'Ride service is on the way,'.toUpperCase()}</p>
      <p className={styles.dialogLine}>{'stay tuned.'.toUpperCase()}</p>
    </div>
  );
}

/** Prompts the member to pay a stay booking that the host has accepted. */
export function BookingApprovedPrompt({
  booking,
  onPayNow,
}: {
  booking: BookingDetails;
  onPayNow: () => void;
}) {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>Booking Approved</h2>
      <p className={styles.dialogText}>{`Your booking request for ${booking.name} has been approved.`}</p>
      <button type="button" className={styles.payNow} onClick={onPayNow}>
        {'Pay Now'.toUpperCase()}
      </button>
    </div>
  );
}
