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
import { notSavedText, showPaidTwice } from '../../payments/watchAppPayments';
import type { InitResponse } from '../../paynow/models/init_response';
import { MobilePaymentMethod } from '../../paynow/models/mobile_payment_methods';
import type { Payment } from '../../paynow/models/payment';
import type { StatusResponse } from '../../paynow/models/status_response';
import type { Paynow } from '../../paynow/src/paynow';
import { mayHaveStarted } from '../../paynow/src/unansweredStart';
import { debugPrint } from '../../platform/debugConsole';
import { failureName } from '../../platform/failureName';
import { showTransientBar } from '../../platform/transientBar';
import { showEarlierPayment } from './AwaitingPayment';
import {
  showCancelledDialog,
  showCardPage,
  showMessageDialog,
  showMobileConfirmation,
} from './CheckoutDialogs';
import { kindOfMethod, notConfirmedText, secondPaymentWarning } from './paymentKind';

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
export const unansweredStartText =
  'The payment may have started, but the gateway’s answer did not arrive. Please check your phone before paying again.';
const isMobile = (attempt: PaymentAttempt) => kindOfMethod(attempt.method) === 'mobile';

async function send(attempt: PaymentAttempt): Promise<InitResponse> {
  const mobile = MobilePaymentMethod.values.find((method) => method.name === attempt.method);
  if (mobile) return attempt.paynow.sendMobile(attempt.payment, attempt.phone, mobile);
  const reply = await attempt.paynow._init(attempt.payment);
  if (reply.success && !reply.redirectUrl) throw new Error('The card reply has no payment page');
  return reply;
}

const forget = (record: PaymentRecord) =>
  withPaymentLock(record.id, () => removePayment(record.id)).catch((error: unknown) =>
    debugPrint(`Error forgetting the payment: ${failureName(error)}`),
  );

/** A change of the stored record; the payment goes on from memory when storage refuses it. */
const change = (record: PaymentRecord, update: (stored: PaymentRecord) => PaymentRecord) =>
  withPaymentLock(record.id, () => updatePayment(record.id, update)).catch((error: unknown) => {
    debugPrint(`Error saving the payment: ${failureName(error)}`);
    return null;
  });

/**
 * Runs one payment to its end: settled on a paid status, ended on a status that says it will not
 * be paid, or handed to the app's payment watcher when the screen stops following it before the
 * gateway knows. Nothing is sent while another payment of the same purchase is pending: the member
 * is shown that one instead. Resolves once this attempt is over, its settling included, so the
 * screen may allow the next one.
 */
export async function runPayment(attempt: PaymentAttempt): Promise<void> {
  const { paynow } = attempt;
  followedPayments.add(attempt.record.id);
  let left: PaymentRecord | null = null;
  try {
    // Written before the payer is sent to pay: a payment made from here on is never lost.
    let start = await startPayment(attempt.record);
    while (start.kind === 'held') {
      if (!(await showEarlierPayment(start.by))) return;
      start = await startPayment(attempt.record);
    }
    if (start.kind === 'paid') {
      showTransientBar(alreadyPaidText);
      return;
    }
    left = await follow(attempt, paynow, start.earlier);
  } finally {
    if (left === null) followedPayments.delete(attempt.record.id);
  }
  if (left !== null) handOverPayment(left);
}

/**
 * Settles a payment seen paid, and tells the payer waiting on this screen how it went, even when
 * another tab saw it first (its bookings are then made once, under the payment's lock); a second
 * paid payment of its purchase books nothing. Gives the record back when this phone could not
 * keep it: the watcher then carries it on.
 */
async function settleOnce(
  attempt: PaymentAttempt,
  record: PaymentRecord,
  status: StatusResponse,
): Promise<PaymentRecord | null> {
  try {
    const seen = await markPaid(record.id, gatewayReference(status));
    const marked = (await readPayment(record.id)) ?? record;
    if (seen === 'twice' || marked.paidTwice) showPaidTwice(marked);
    else await attempt.settle(marked);
    return null;
  } catch (error) {
    debugPrint(`Error settling the payment: ${failureName(error)}`);
    showMessageDialog('Payment Not Saved', notSavedText, 'OK', (dialog) => dialog.close());
    return record;
  }
}

/** A start whose answer says nothing: the payment may be waiting on the payer's phone. */
async function keepUnanswered(attempt: PaymentAttempt): Promise<PaymentRecord> {
  const kept = await change(attempt.record, (r) => ({ ...r, unanswered: true }));
  showMessageDialog('Payment Not Confirmed', unansweredStartText, 'OK', (dialog) => dialog.close());
  return kept ?? { ...attempt.record, unanswered: true };
}

/** Follows the payment to its end; gives its record when it is left pending, to be looked at later. */
async function follow(
  attempt: PaymentAttempt,
  paynow: Paynow,
  earlier: PaymentRecord | null,
): Promise<PaymentRecord | null> {
  let reply: InitResponse;
  try {
    reply = await send(attempt);
  } catch (error) {
    // The failure's kind only: its text may quote the gateway's answer.
    debugPrint(`Error sending payment: ${failureName(error)}`);
    // A card payment whose page never opened cannot be paid: there is nothing to wait for.
    if (isMobile(attempt) && mayHaveStarted(error)) return keepUnanswered(attempt);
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
  await change(record, (r) => ({ ...r, pollUrl: record.pollUrl, paynowReference: record.paynowReference }));
  const warning = earlier === null ? '' : ` ${secondPaymentWarning(earlier)}`;
  showTransientBar(initiatedText + warning, { durationMs: attempt.initiatedBarMs });

  return new Promise<PaymentRecord | null>((resolve) => {
    let over = false;
    let closeWait = () => {};
    const stop = () => {
      over = true;
      paynow.closeStream();
      closeWait();
    };
    /** The screen stops following a payment not known paid: the watcher carries it on. */
    const leave = (told: string) => {
      stop();
      showTransientBar(told);
      resolve(record);
    };

    const handle = async (status: StatusResponse) => {
      if (over) return;
      const outcome = judgeStatus(record, status);
      if (outcome === 'pending') return;
      // Stopped before anything is awaited, so a reply seen twice settles once.
      stop();
      if (outcome === 'paid') {
        resolve(await settleOnce(attempt, record, status));
      } else {
        await forget(record);
        showCancelledDialog();
        resolve(null);
      }
    };
    /** One status read: 'unpaid' when it showed the payment not paid yet, 'unknown' when it failed. */
    const readNow = () =>
      paynow.checkTransactionStatus(record.pollUrl ?? '').then(
        async (status) => {
          await handle(status);
          return isOwnReply(record, status) && judgeStatus(record, status) === 'pending'
            ? ('unpaid' as const)
            : ('known' as const);
        },
        (error: unknown) => {
          debugPrint(`Error reading the payment status: ${failureName(error)}`);
          return 'unknown' as const;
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
        leave(notConfirmedText.mobile);
      }
    };

    // The payer stopped waiting: one last look, then the watcher takes over.
    const lastLook = async (card: boolean) => {
      if (over) return;
      paynow.closeStream();
      const read = await readNow();
      if (over) return;
      if (!card) {
        leave(notConfirmedText.mobile);
        return;
      }
      // A card page closed with the payment unpaid can no longer be paid on it: the purchase is free again.
      if (read === 'unpaid') {
        await releasePurchase(record.id).catch((error: unknown) =>
          debugPrint(`Error saving the payment: ${failureName(error)}`),
        );
      }
      leave(read === 'unpaid' ? notConfirmedText.cardUnpaid : notConfirmedText.cardUnknown);
    };

    if (reply.redirectUrl && !isMobile(attempt)) {
      // However the card page went (back to the merchant, failed or closed), it can no longer be
      // paid on, and where it went says nothing about the money: only the status does.
      closeWait = showCardPage(reply.redirectUrl, paynow.returnUrl, () => void lastLook(true));
    } else {
      const dialog = showMobileConfirmation(() => void lastLook(false));
      closeWait = () => dialog.close();
    }

    if (attempt.readFirst) {
      // A failed first read is no failure of the payment: the polling reads it again.
      paynow.checkTransactionStatus(record.pollUrl ?? '').then(startFollowing, (error: unknown) => {
        debugPrint(`Error tracking transaction status: ${failureName(error)}`);
        startFollowing();
      });
    } else {
      startFollowing();
    }
  });
}
