/*
 * Shows the detail of one event's stored cart and finishes the purchase, through a Paynow payment
 * when something is due today and as a free booking otherwise. The cart lines are read from
 * preferences into state, and the totals, the button and the notes are derived from them. Both
 * paths read the store again before acting and stop if it differs from what the member sees. Each
 * then builds a payment record carrying the booking tasks and passes its id to recordAndTell. The
 * event cart is cleared only once such a record exists, and the screen reloads the stored lines
 * after the attempt.
 */
import { useEffect, useState } from 'react';
import { holdsPurchase } from '../payments/onePayment';
import {
  isSettled,
  memberPayments,
  newPaymentId,
  purchaseKey,
  savePayment,
  withPurchaseLock,
  type PaymentRecord,
} from '../payments/paymentJournal';
import { isSignedIn } from '../payments/signedInMember';
import { PaynowCartItem } from '../paynow/models/_paynow_cart_item';
import { CollapsingAppBarPage } from '../platform/collapsingAppBar';
import { debugPrint } from '../platform/debugConsole';
import { failureName } from '../platform/failureName';
import { getPreferences } from '../platform/preferences';
import { showTransientBar } from '../platform/transientBar';
import { settings } from '../settings';
import { commonButton } from '../utils/EAapp_widgets';
import styles from './checkout/checkout.module.css';
import { chosenMethod, PaymentChoiceFields } from './checkout/PaymentChoice';
import { drawInvoiceNumber } from './checkout/payer';
import { runPayment } from './checkout/paymentSequence';
import { paymentRecord, useCheckoutState } from './checkout/useCheckoutState';
import {
  amountDueToday,
  fullTotal,
  missingStayChoice,
  ticketTasks,
  type CheckoutLine,
} from './checkout/ticketBookings';
import { recordAndTell, showSuccessDialog } from './checkout/tellOutcome';
import { useWatchedOutcome } from './checkout/useWatchedOutcome';
import { DetailBackButton } from './detail/DetailAppBarControls';
import { clearEventCart, isStayLine, readEventLines, stayChoiceFor } from './tickets/cartStore';

export interface TicketPurchaseScreenProps {
  readonly title: string;
  readonly selectedDate: Date | null;
  readonly eventId: number;
}

/**
 * The delayed and refused texts both tell the member not to pay again, because by then the money
 * has been taken.
 */
const ticketSuccess = {
  content: 'Your Ticket is Booked! The countdown to an unforgettable experience starts now.',
  action: 'DONE',
  delayed:
    'Your payment went through, but your tickets could not be recorded yet. We keep trying and they will show under your bookings once recorded. There is no need to pay again.',
  refused: `Your payment went through, but the booking of your tickets was refused. Please contact support at ${settings.supportEmail} or ${settings.supportPhone}. There is no need to pay again.`,
};
/**
 * The spread comes first so that the two texts after it replace the paid wording; content and
 * action stay shared with ticketSuccess.
 */
const rsvpSuccess = {
  ...ticketSuccess,
  delayed:
    'Your free tickets could not be recorded yet. We keep trying and they will show under your bookings once recorded.',
  refused: `Your free tickets could not be booked: the booking was refused. Please contact support at ${settings.supportEmail} or ${settings.supportPhone}.`,
};

const money = (amount: number) => `$${amount.toFixed(2)}`;

/**
 * Shown when the stored cart no longer matches the screen, and also when a free booking finds the
 * same purchase already under way.
 */
export const cartChangedText = 'Your cart has changed. Please check it before paying.';

/** The event's stored lines, each stay line with its stay choice. */
async function readCheckoutLines(eventId: number): Promise<CheckoutLine[]> {
  // One preferences object serves both the lines and their stay choices. Lines that are not stays
  // get null, which is normal for them.
  const preferences = await getPreferences();
  return readEventLines(preferences, eventId).map(({ line }) => ({
    line,
    stay: isStayLine(line) ? stayChoiceFor(preferences, line) : null,
  }));
}

/**
 * Compares by serialised text, so order counts as well as content: a quantity going from 2 to 3, a
 * new price or two swapped lines all make the carts differ.
 */
const sameLines = (a: readonly CheckoutLine[], b: readonly CheckoutLine[]) =>
  JSON.stringify(a) === JSON.stringify(b);

/** A payment of the purchase pending, or paid with its bookings still being made (in any tab). */
async function purchaseUnderWay(purchase: string, memberId: number): Promise<boolean> {
  // A paid record with one settled and one unsettled task still counts as under way. Once every
  // task is settled it no longer matches that part of the test, so the member can book the same
  // event again later.
  return (await memberPayments(memberId)).some(
    (record) =>
      record.purchase === purchase &&
      (holdsPurchase(record) || (record.paid && !record.paidTwice && !record.tasks.every(isSettled))),
  );
}

/** The last step of a ticket purchase: the purchase detail, then a payment or a free RSVP. */
export function TicketPurchaseScreen({ title, selectedDate, eventId }: TicketPurchaseScreenProps) {
  const { apiClient, paynow, alive, choice, setChoice, mayStart, payerOrRefuse, whileBusy } =
    useCheckoutState();
  const [lines, setLines] = useState<readonly CheckoutLine[]>([]);
  // The key is the same one both checkout paths store in their records; begin() asks the returned
  // function before anything starts.
  const paidMeanwhile = useWatchedOutcome((member) => purchaseKey.event(member, eventId), ticketSuccess);

  // The read is asynchronous, so the first render has no lines. alive() is asked after it, as the
  // screen may be gone by then.
  useEffect(() => {
    void readCheckoutLines(eventId).then((read) => {
      debugPrint(`total tickets ============== ${read.length}`);
      if (alive()) setLines(read);
    });
  }, [eventId, alive]);

  const due = amountDueToday(lines);
  // This one flag picks the button's label and handler, the note above the fields and whether
  // cards are offered.
  const paymentMode = due !== 0;
  const hasStay = lines.some(({ line }) => isStayLine(line));

  // After a switch of member the cart under the plain keys is the other member's: it stays.
  const clearCart = async (memberId: number) => {
    if (!(await isSignedIn(memberId))) return;
    // A failed clear is logged rather than thrown, so it does not stop the booking that goes with
    // it.
    await clearEventCart(await getPreferences(), eventId).catch((error: unknown) =>
      debugPrint(`Error clearing the cart: ${failureName(error)}`),
    );
  };

  // The screen shows what the store holds once an attempt is over, never halfway through one:
  // its button stays what it was while a payment is settled.
  const showStoredLines = async () => {
    const stored = await readCheckoutLines(eventId);
    if (alive()) setLines(stored);
  };

  // Both paths call this first. A purchase found paid meanwhile ends it before mayStart runs;
  // otherwise mayStart receives the reason to refuse, or null when there is none.
  const begin = (): boolean =>
    !paidMeanwhile() &&
    mayStart(
      missingStayChoice(lines)
        ? 'Your stay details are missing. Please add the accommodation again in the cart.'
        : null,
    );

  const initiatePayNowPayment = async () => {
    if (!begin()) return;
    const payer = payerOrRefuse();
    if (payer === null) return;
    await whileBusy(async () => {
      // The cart may have gone meanwhile (its payment found paid by the app's watcher, say):
      // what is charged is what the store holds now, and the member sees it first.
      const stored = await readCheckoutLines(eventId);
      // Past this check, lines equals the stored cart, so the code below can keep using the lines
      // captured at render.
      if (!sameLines(stored, lines)) {
        if (alive()) setLines(stored);
        showTransientBar(cartChangedText);
        return;
      }
      const invoice = drawInvoiceNumber();
      const method = chosenMethod(choice);
      const payment = paynow.createPayment(`Invoice ${invoice}`, payer.email);
      // Stay lines are left out of the charge but still go to ticketTasks below. An item is added
      // once per unit, so a line of 3 at 20.00 puts three items of 20.00 in the payment.
      for (const { line } of lines) {
        if (isStayLine(line)) continue;
        const item = new PaynowCartItem(line.name, line.price);
        for (let i = 0; i < line.quantity; i++) payment.addToCart(item);
      }
      // The tasks are fixed here, before payment starts, and share the invoice number with the
      // payment's title.
      const record = paymentRecord(
        payment,
        ticketTasks(
          { eventId, lines, selectedDate, invoice, free: false },
          { userId: payer.id, email: payer.email, method, phone: choice.phone },
        ),
        payer.id,
        purchaseKey.event(payer.id, eventId),
      );
      await runPayment({
        paynow,
        payment,
        method,
        phone: choice.phone,
        record,
        initiatedBarMs: 5000,
        settle: async (paid) => {
          // The record holds what is to be booked, so the cart goes while the bookings are made.
          await Promise.all([clearCart(payer.id), recordAndTell(paid.id, apiClient, ticketSuccess)]);
        },
      });
    });
    await showStoredLines();
  };

  // Books without Paynow: the record is created already paid, with amount 0 and no poll URL, and
  // then follows the same recordAndTell step as a settled payment.
  const rsvpSubmit = async () => {
    if (!begin()) return;
    if (lines.length === 0) {
      showSuccessDialog(rsvpSuccess);
      return;
    }
    const payer = payerOrRefuse();
    if (payer === null) return;
    await whileBusy(async () => {
      // Built from member and event, this key names the lock and also marks the record that
      // purchaseUnderWay looks for.
      const purchase = purchaseKey.event(payer.id, eventId);
      // Under the purchase's lock, so two tabs cannot both book the same free tickets: the second
      // finds the first one's record, or its cart gone.
      const booked = await withPurchaseLock(purchase, async () => {
        const stored = await readCheckoutLines(eventId);
        if (!sameLines(stored, lines) || (await purchaseUnderWay(purchase, payer.id))) return null;
        // Nothing to pay: the record owes its bookings from the start.
        const record: PaymentRecord = {
          id: newPaymentId(),
          memberId: payer.id,
          purchase,
          paynowReference: null,
          reference: '',
          amount: 0,
          pollUrl: null,
          paid: true,
          createdAt: Date.now(),
          tasks: ticketTasks(
            { eventId, lines, selectedDate, invoice: drawInvoiceNumber(), free: true },
            { userId: payer.id, email: payer.email, method: choice.method, phone: choice.phone },
          ),
        };
        // Saving comes before clearing: if the save throws, the cart is still there to try again.
        await savePayment(record);
        await clearCart(payer.id);
        // The bookings are made after the lock is released; until they settle, the saved record
        // keeps another tab from booking the same purchase.
        return record;
      });
      if (booked === null) showTransientBar(cartChangedText);
      else await recordAndTell(booked.id, apiClient, rsvpSuccess);
    });
    await showStoredLines();
  };

  // The second total appears only with a stay in the cart, where the amount due today leaves
  // accommodation out.
  const summary = (
    <div className={styles.summary}>
      {lines.length > 0 ? (
        <>
          <h2 className={styles.eventTitle}>{title}</h2>
          {lines.map(({ line }) => (
            <div
              key={`${line.ticketId}-${line.name}-${line.type}-${line.propertyId}`}
              className={styles.line}
            >
              <span>{`${line.name} ${isStayLine(line) ? 'Accommodation' : line.type} -- x ${line.quantity} `}</span>
              <span>{money(line.price)}</span>
            </div>
          ))}
        </>
      ) : (
        <p className={styles.empty}>No tickets selected yet.</p>
      )}
      <div className={styles.totalBox}>
        <span>Total Price</span>
        <span>{money(fullTotal(lines))}</span>
      </div>
      {hasStay && (
        <div className={styles.totalBox}>
          <span>Amount Due Today</span>
          <span>{money(due)}</span>
        </div>
      )}
    </div>
  );

  // The summary fills the expanded app bar, which takes 60% of the window height at render, such
  // as 480 pixels of 800.
  return (
    <CollapsingAppBarPage
      expandedHeight={Math.round(window.innerHeight * 0.6)}
      title="Purchase Detail"
      leading={<DetailBackButton />}
      background={summary}
      bottomBar={
        <button
          type="button"
          className={styles.bottom}
          onClick={() => void (paymentMode ? initiatePayNowPayment() : rsvpSubmit())}
        >
          {commonButton(paymentMode ? 'checkout' : 'RSVP', '100%')}
        </button>
      }
    >
      <div className={styles.body}>
        {hasStay && (
          <p className={styles.note}>
            Please note that the amount due today does not include accommodation. Once your reservation is
            confirmed by your host, we will email you a link to complete your accommodation booking.
          </p>
        )}
        <p className={styles.note}>
          {paymentMode ? 'Please select your payment method.' : 'Please RSVP to receive your free ticket.'}
        </p>
        <PaymentChoiceFields
          choice={choice}
          setChoice={setChoice}
          onSend={() => void initiatePayNowPayment()}
          showCards={paymentMode}
        />
      </div>
    </CollapsingAppBarPage>
  );
}
