import { useRef } from 'react';
import { checkPaymentNow } from '../../payments/paymentWatcher';
import type { PaymentRecord } from '../../payments/paymentJournal';
import { showTransientBar } from '../../platform/transientBar';
import styles from './checkout.module.css';
import { openDialog, type OpenDialog } from './openDialog';

export const awaitingText =
  'An earlier payment for this purchase is awaiting confirmation. Please answer it on your phone, or check it now.';
export const unansweredText =
  'An earlier payment for this purchase may have started: its answer did not arrive. Please check your phone before paying again.';

const outcomeText = {
  notPaid: 'The earlier payment was not made. You may pay now.',
  pending: 'The earlier payment is still awaiting confirmation.',
  unknown: 'The earlier payment could not be checked. Please check your phone.',
} as const;

/** Paying again although the earlier payment may still be approved: offered once its prompt has lapsed. */
export interface WayOn {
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
      <p className={styles.dialogText}>{record.unanswered ? unansweredText : awaitingText}</p>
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
export function showAwaitingPayment(record: PaymentRecord, wayOn: WayOn | null = null): OpenDialog {
  const dialog: OpenDialog = openDialog(
    () => <AwaitingPayment record={record} onClose={() => dialog.close()} wayOn={wayOn} />,
    { label: 'Payment Awaiting Confirmation' },
  );
  return dialog;
}
