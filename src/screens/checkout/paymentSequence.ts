// The steps both checkout screens take a payment through: send it, show the card page or the
// mobile-money confirmation, follow its status, and end it exactly once.
import { judgeStatus } from '../../payments/judgeStatus';
import {
  removePayment,
  savePayment,
  withPaymentLock,
  type PaymentRecord,
} from '../../payments/paymentJournal';
import { MobilePaymentMethod } from '../../paynow/models/mobile_payment_methods';
import type { InitResponse } from '../../paynow/models/init_response';
import type { Payment } from '../../paynow/models/payment';
import type { StatusResponse } from '../../paynow/models/status_response';
import type { Paynow } from '../../paynow/src/paynow';
import { debugPrint } from '../../platform/debugConsole';
import { showTransientBar } from '../../platform/transientBar';
import { showCancelledDialog, showCardPage, showMobileConfirmation } from './CheckoutDialogs';

/** Payments this page is following itself; the start-up settling leaves them alone. */
export const followedPayments = new Set<string>();

export interface PaymentAttempt {
  readonly paynow: Paynow;
  readonly payment: Payment;
  /** "visa" or a mobile method's name. */
  readonly method: string;
  readonly phone: string;
  /** Its durable record, not yet stored; what is to be booked once paid. */
  readonly record: PaymentRecord;
  /** How long "Payment initiated…" shows. */
  readonly initiatedBarMs: number;
  /** The stay payment reads the status once before polling starts. */
  readonly readFirst?: boolean;
  /** The screen's settle step, run once when the status says paid. */
  settle(record: PaymentRecord): Promise<void>;
}

const failureName = (error: unknown) => (error instanceof Error ? error.name : 'failure');

async function send(attempt: PaymentAttempt): Promise<InitResponse> {
  const mobile = MobilePaymentMethod.values.find((method) => method.name === attempt.method);
  if (mobile) return attempt.paynow.sendMobile(attempt.payment, attempt.phone, mobile);
  const reply = await attempt.paynow._init(attempt.payment);
  if (reply.success && !reply.redirectUrl) throw new Error('The card reply has no payment page');
  return reply;
}

const forget = (record: PaymentRecord) => withPaymentLock(record.id, () => removePayment(record.id));

/**
 * Runs one payment to its end: settled on a paid status, ended on a status that says it will not
 * be paid, or left to the durable record when the payer stops waiting before the gateway knows.
 * Resolves when this attempt is over, so the screen may allow the next one.
 */
export async function runPayment(attempt: PaymentAttempt): Promise<void> {
  const { paynow } = attempt;
  // Written before the payer is sent to pay: a payment made from here on is never lost.
  await savePayment(attempt.record);
  followedPayments.add(attempt.record.id);
  try {
    await follow(attempt, paynow);
  } finally {
    followedPayments.delete(attempt.record.id);
  }
}

async function follow(attempt: PaymentAttempt, paynow: Paynow): Promise<void> {
  let reply: InitResponse;
  try {
    reply = await send(attempt);
  } catch (error) {
    // The failure's kind only: its text may quote the gateway's answer.
    debugPrint(`Error sending payment: ${failureName(error)}`);
    await forget(attempt.record);
    showTransientBar('Error sending payment.');
    return;
  }
  if (!reply.success) {
    // The gateway refused it: there is no payment to wait for.
    debugPrint('Error sending payment: refused by the gateway');
    await forget(attempt.record);
    showTransientBar('Error sending payment.');
    return;
  }
  const record: PaymentRecord = { ...attempt.record, pollUrl: reply.pollUrl };
  await savePayment(record);
  showTransientBar('Payment initiated. Please wait for confirmation.', {
    durationMs: attempt.initiatedBarMs,
  });

  await new Promise<void>((resolve) => {
    let over = false;
    let closeWait = () => {};
    const finish = () => {
      over = true;
      paynow.closeStream();
      closeWait();
      resolve();
    };

    const handle = async (status: StatusResponse) => {
      if (over) return;
      const outcome = judgeStatus(record, status);
      if (outcome === 'pending') return;
      // Ended before anything is awaited, so a reply seen twice settles once.
      finish();
      if (outcome === 'paid') {
        await attempt.settle(record);
      } else {
        await forget(record);
        showCancelledDialog();
      }
    };
    const readNow = () =>
      paynow.checkTransactionStatus(record.pollUrl ?? '').then(handle, (error: unknown) => {
        debugPrint(`Error reading the payment status: ${failureName(error)}`);
      });

    const startFollowing = () => {
      if (over) return;
      try {
        // The stream hands over values it already holds inside listen(), so nothing here may
        // rely on the subscription having been returned.
        paynow.streamTransactionStatus(record.pollUrl ?? '').listen((status) => void handle(status));
      } catch (error) {
        debugPrint(`Error tracking transaction status: ${failureName(error)}`);
        showTransientBar('Error checking payment status.');
        finish();
      }
    };

    // The payer stopped waiting: one last look, then the durable record takes over.
    const lastLook = async () => {
      if (over) return;
      paynow.closeStream();
      await readNow();
      if (over) return;
      finish();
      showTransientBar('Payment not confirmed yet. It will be settled as soon as the gateway confirms it.');
    };

    if (reply.redirectUrl && !MobilePaymentMethod.values.some((m) => m.name === attempt.method)) {
      closeWait = showCardPage(reply.redirectUrl, paynow.returnUrl, (end) => {
        // Where the card page went says nothing about the money; only the status does.
        if (end === 'returned') void readNow();
        else void lastLook();
      });
    } else {
      closeWait = dialogCloser(showMobileConfirmation(() => void lastLook()));
    }

    if (attempt.readFirst) {
      paynow.checkTransactionStatus(record.pollUrl ?? '').then(startFollowing, (error: unknown) => {
        debugPrint(`Error tracking transaction status: ${failureName(error)}`);
        showTransientBar('Error checking payment status.');
        finish();
      });
    } else {
      startFollowing();
    }
  });
}

const dialogCloser = (dialog: { close(): void }) => () => dialog.close();
