// The steps both checkout screens take a payment through: send it, show the card page or the
// mobile-money confirmation, follow its status, and end it exactly once.
import { judgeStatus } from '../../payments/judgeStatus';
import type { PaymentOutcome } from '../../payments/paymentOutcome';
import {
  readPayment,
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
  let left: PaymentRecord | null = null;
  try {
    left = await follow(attempt, paynow);
  } finally {
    if (left === null) followedPayments.delete(attempt.record.id);
  }
  if (left !== null) watchPayment(left, attempt);
}

const firstLookMs = 20_000;
const longestLookMs = 5 * 60_000;

/**
 * Looks again at a payment the payer stopped waiting for before the gateway knew, 20 s, 40 s, …
 * up to 5 minutes apart while the app runs, so that one approved on the phone afterwards is
 * settled as if it had come in time. Stops once it is known paid or not, or settled elsewhere.
 */
function watchPayment(record: PaymentRecord, attempt: PaymentAttempt, waitMs = firstLookMs): void {
  const look = async () => {
    const stored = await readPayment(record.id);
    if (stored === null || stored.paid) {
      followedPayments.delete(record.id);
      return;
    }
    let outcome: PaymentOutcome = 'pending';
    try {
      outcome = judgeStatus(record, await attempt.paynow.checkTransactionStatus(record.pollUrl ?? ''));
    } catch (error) {
      debugPrint(`Error reading the payment status: ${failureName(error)}`);
    }
    if (outcome === 'pending') {
      watchPayment(record, attempt, Math.min(waitMs * 2, longestLookMs));
      return;
    }
    followedPayments.delete(record.id);
    await (outcome === 'paid' ? attempt.settle(record) : forget(record));
  };
  setTimeout(() => void look(), waitMs);
}

/** Follows the payment to its end; gives its record when it is left pending, to be looked at later. */
async function follow(attempt: PaymentAttempt, paynow: Paynow): Promise<PaymentRecord | null> {
  let reply: InitResponse;
  try {
    reply = await send(attempt);
  } catch (error) {
    // The failure's kind only: its text may quote the gateway's answer.
    debugPrint(`Error sending payment: ${failureName(error)}`);
    await forget(attempt.record);
    showTransientBar('Error sending payment.');
    return null;
  }
  if (!reply.success) {
    // The gateway refused it: there is no payment to wait for.
    debugPrint('Error sending payment: refused by the gateway');
    await forget(attempt.record);
    showTransientBar('Error sending payment.');
    return null;
  }
  const record: PaymentRecord = { ...attempt.record, pollUrl: reply.pollUrl };
  await savePayment(record);
  showTransientBar('Payment initiated. Please wait for confirmation.', {
    durationMs: attempt.initiatedBarMs,
  });

  return new Promise<PaymentRecord | null>((resolve) => {
    let over = false;
    let closeWait = () => {};
    const finish = (left: PaymentRecord | null = null) => {
      over = true;
      paynow.closeStream();
      closeWait();
      resolve(left);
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
      finish(record);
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
