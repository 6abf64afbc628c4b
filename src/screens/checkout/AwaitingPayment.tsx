import { useRef } from 'react';
import { paymentAge, releasePurchase } from '../../payments/onePayment';
import { checkPaymentNow, followedPayments } from '../../payments/paymentWatcher';
import type { PaymentRecord } from '../../payments/paymentJournal';
import { showTransientBar } from '../../platform/transientBar';
import { settings } from '../../settings';
import styles from './checkout.module.css';
import { openDialog, type OpenDialog } from './openDialog';
import { kindOfPayment, secondPaymentWarning } from './paymentKind';

export const awaitingText = {
  mobile:
    'An earlier payment for this purchase is awaiting confirmation. Please answer it on your phone, or check it now.',
  card: 'An earlier card payment for this purchase has not been confirmed by the gateway yet. You may check it now.',
} as const;
export const unansweredText =
  'An earlier payment for this purchase may have started: its answer did not arrive. Please check your phone before paying again.';

const outcomeText = {
  notPaid: 'The earlier payment was not made. You may pay now.',
  pending: 'The earlier payment is still awaiting confirmation.',
  unknown: 'The earlier payment could not be checked. Please check your phone.',
} as const;

/** Paying again although the earlier payment may still go through. */
interface WayOn {
  readonly warning: string;
  onPay(): void;
}

function AwaitingPayment({
  record,
  onClose,
  wayOn,
}: {
  record: PaymentRecord;
  onClose: () => void;
  wayOn: WayOn | null;
}) {
  // One look at a time.
  const checking = useRef(false);
  const checkNow = async () => {
    if (checking.current) return;
    checking.current = true;
    const outcome = await checkPaymentNow(record.id).finally(() => {
      checking.current = false;
    });
    // A paid one is settled and told by the watcher.
    if (outcome !== 'paid') showTransientBar(outcomeText[outcome]);
    if (outcome === 'paid' || outcome === 'notPaid') onClose();
  };
  return (
    <div className={styles.message}>
      <h2 className={styles.dialogTitle}>Payment Awaiting Confirmation</h2>
      <p className={styles.dialogText}>
        {record.unanswered ? unansweredText : awaitingText[kindOfPayment(record)]}
      </p>
      {wayOn && <p className={styles.dialogText}>{wayOn.warning}</p>}
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogAction} onClick={onClose}>
          CLOSE
        </button>
        <button type="button" className={styles.dialogAction} onClick={() => void checkNow()}>
          CHECK NOW
        </button>
        {wayOn && (
          <button type="button" className={styles.dialogAction} onClick={wayOn.onPay}>
            PAY AGAIN
          </button>
        )}
      </div>
    </div>
  );
}

/** Says that a payment of this purchase is pending, in place of a second one, and lets the member look at it now. */
function showAwaitingPayment(record: PaymentRecord, wayOn: WayOn | null): OpenDialog {
  const dialog: OpenDialog = openDialog(
    () => <AwaitingPayment record={record} onClose={() => dialog.close()} wayOn={wayOn} />,
    { label: 'Payment Awaiting Confirmation' },
  );
  return dialog;
}

/**
 * Whether the earlier payment can no longer be paid where it was made: its prompt's window is over
 * (by this page's own clock: the device's may be moved), or it was a card page that this page no
 * longer shows (after a reload, say). A paid one is only waiting for its bookings.
 */
const mayPayAgain = (holder: PaymentRecord): boolean =>
  !holder.paid &&
  (kindOfPayment(holder) === 'card'
    ? !followedPayments.has(holder.id)
    : paymentAge(holder) >= settings.promptWindowMs);

/**
 * Shows the payment holding the purchase. Once it can no longer be paid where it was made, the
 * member may pay again, behind the warning that the earlier one could still go through: resolves
 * true when they do, the purchase let go (the earlier payment is still watched).
 */
export function showEarlierPayment(holder: PaymentRecord): Promise<boolean> {
  if (!mayPayAgain(holder)) {
    showAwaitingPayment(holder, null);
    return Promise.resolve(false);
  }
  return new Promise((resolve, reject) => {
    let chosen = false;
    const dialog = showAwaitingPayment(holder, {
      warning: secondPaymentWarning(holder),
      onPay: () => {
        chosen = true;
        dialog.close();
        releasePurchase(holder.id).then(() => resolve(true), reject);
      },
    });
    void dialog.closed.then(() => chosen || resolve(false));
  });
}
