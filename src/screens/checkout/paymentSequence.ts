// The steps both checkout screens take a payment through: send it, show the card page or the
// mobile-money confirmation, follow its status, and end it exactly once.
import { gatewayReference, isOwnReply, judgeStatus } from '../../payments/judgeStatus';
import { markPaid, releasePurchase, startPayment } from '../../payments/onePayment';
import {
  readPayment,
  removePayment,
  updatePayment,
  withPaymentLock,
  type PaymentRecord,
} from '../../payments/paymentJournal';
import { followedPayments, handOverPayment } from '../../payments/paymentWatcher';
import { showPaidTwice } from '../../payments/watchAppPayments';
import { MobilePaymentMethod } from '../../paynow/models/mobile_payment_methods';
import type { InitResponse } from '../../paynow/models/init_response';
import type { Payment } from '../../paynow/models/payment';
import type { StatusResponse } from '../../paynow/models/status_response';
import type { Paynow } from '../../paynow/src/paynow';
import { debugPrint } from '../../platform/debugConsole';
import { failureName } from '../../platform/failureName';
import { isHttpError } from '../../platform/http';
import { showTransientBar } from '../../platform/transientBar';
import { showAwaitingPayment } from './AwaitingPayment';
import {
  showCancelledDialog,
  showCardPage,
  showMessageDialog,
  showMobileConfirmation,
} from './CheckoutDialogs';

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
  /** The screen's settle step, run once when the status says paid (and no other payment of the purchase was). */
  settle(record: PaymentRecord): Promise<void>;
}

export const alreadyPaidText = 'This booking is already paid.';
export const initiatedText = 'Payment initiated. Please wait for confirmation.';
export const secondPromptText =
  'If you also approve the earlier payment on your phone, you will have paid twice.';
export const unansweredStartText =
  'The payment may have started, but the gateway’s answer did not arrive. Please check your phone before paying again.';

const mobileMethod = (attempt: PaymentAttempt) =>
  MobilePaymentMethod.values.find((method) => method.name === attempt.method);

async function send(attempt: PaymentAttempt): Promise<InitResponse> {
  const mobile = mobileMethod(attempt);
  if (mobile) return attempt.paynow.sendMobile(attempt.payment, attempt.phone, mobile);
  const reply = await attempt.paynow._init(attempt.payment);
  if (reply.success && !reply.redirectUrl) throw new Error('The card reply has no payment page');
  return reply;
}

const forget = (record: PaymentRecord) => withPaymentLock(record.id, () => removePayment(record.id));

// No answer at all (the connection dropped): the request may have reached the gateway.
const answerLost = (error: unknown) => isHttpError(error) && error.response === undefined;

/**
 * Runs one payment to its end: settled on a paid status, ended on a status that says it will not
 * be paid, or handed to the app's payment watcher when the payer stops waiting before the gateway
 * knows. Nothing is sent while another payment of the same purchase is pending: the member is
 * shown that one instead. Resolves when this attempt is over, so the screen may allow the next one.
 */
export async function runPayment(attempt: PaymentAttempt): Promise<void> {
  const { paynow } = attempt;
  followedPayments.add(attempt.record.id);
  let left: PaymentRecord | null = null;
  try {
    // Written before the payer is sent to pay: a payment made from here on is never lost.
    const start = await startPayment(attempt.record);
    if (start.kind === 'held') {
      showAwaitingPayment(start.by);
      return;
    }
    if (start.kind === 'paid') {
      showTransientBar(alreadyPaidText);
      return;
    }
    left = await follow(attempt, paynow, start.earlier !== null);
  } finally {
    if (left === null) followedPayments.delete(attempt.record.id);
  }
  if (left !== null) handOverPayment(left);
}

/**
 * Settles a payment seen paid, and tells the payer waiting on this screen how it went, even when
 * another tab saw it first (its bookings are then made once, under the payment's lock); a second
 * paid payment of its purchase books nothing.
 */
async function settleOnce(attempt: PaymentAttempt, record: PaymentRecord, status: StatusResponse) {
  const seen = await markPaid(record.id, gatewayReference(status));
  const marked = (await readPayment(record.id)) ?? record;
  if (seen === 'twice' || marked.paidTwice) showPaidTwice(marked);
  else await attempt.settle(marked);
}

/** Follows the payment to its end; gives its record when it is left pending, to be looked at later. */
async function follow(
  attempt: PaymentAttempt,
  paynow: Paynow,
  earlierPending: boolean,
): Promise<PaymentRecord | null> {
  let reply: InitResponse;
  try {
    reply = await send(attempt);
  } catch (error) {
    // The failure's kind only: its text may quote the gateway's answer.
    debugPrint(`Error sending payment: ${failureName(error)}`);
    // A card payment whose page never opened cannot be paid: there is nothing to wait for.
    if (answerLost(error) && mobileMethod(attempt)) {
      // Not known to have failed: the record stays and holds the purchase for a while.
      const id = attempt.record.id;
      const kept = await withPaymentLock(id, () => updatePayment(id, (r) => ({ ...r, unanswered: true })));
      showMessageDialog('Payment Not Confirmed', unansweredStartText, 'OK', (dialog) => dialog.close());
      return kept;
    }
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
  const record: PaymentRecord = {
    ...attempt.record,
    pollUrl: reply.pollUrl,
    paynowReference: reply.paynowReference,
  };
  const id = record.id;
  await withPaymentLock(id, () =>
    updatePayment(id, (r) => ({ ...r, pollUrl: record.pollUrl, paynowReference: record.paynowReference })),
  );
  showTransientBar(earlierPending ? `${initiatedText} ${secondPromptText}` : initiatedText, {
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
        await settleOnce(attempt, record, status);
      } else {
        await forget(record);
        showCancelledDialog();
      }
    };
    /** One status read; true when it showed the payment not paid yet. */
    const readNow = () =>
      paynow.checkTransactionStatus(record.pollUrl ?? '').then(
        async (status) => {
          await handle(status);
          return isOwnReply(record, status) && judgeStatus(record, status) === 'pending';
        },
        (error: unknown) => {
          debugPrint(`Error reading the payment status: ${failureName(error)}`);
          return false;
        },
      );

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
    const lastLook = async (card: boolean) => {
      if (over) return;
      paynow.closeStream();
      const unpaid = await readNow();
      if (over) return;
      // A card page closed with the payment unpaid can no longer be paid on it: the purchase is free again.
      if (card && unpaid) await releasePurchase(record.id);
      finish(record);
      showTransientBar('Payment not confirmed yet. It will be settled as soon as the gateway confirms it.');
    };

    if (reply.redirectUrl && !MobilePaymentMethod.values.some((m) => m.name === attempt.method)) {
      closeWait = showCardPage(reply.redirectUrl, paynow.returnUrl, (end) => {
        // Where the card page went says nothing about the money; only the status does.
        if (end === 'returned') void readNow();
        else void lastLook(true);
      });
    } else {
      closeWait = dialogCloser(showMobileConfirmation(() => void lastLook(false)));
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
