// The app-wide payment watcher as the app runs it: the gateway, the back-end, the signed-in
// member, and how the member is told.
import { ApiClient } from '../api/ApiClient';
import { Paynow } from '../paynow/src/paynow';
import { showTransientBar } from '../platform/transientBar';
import { settings } from '../settings';
import { getPreferences } from '../platform/preferences';
import { showMessageDialog } from '../screens/checkout/CheckoutDialogs';
import type { OpenDialog } from '../screens/checkout/openDialog';
import { clearEventCart } from '../screens/tickets/cartStore';
import type { PaymentNames, PaymentRecord } from './paymentJournal';
import { tellPurchaseOutcome, tellPurchasePaid, type FoundOutcome } from './paidPurchases';
import { startPaymentWatcher, type WatcherHooks } from './paymentWatcher';
import { isSignedIn, signedInMemberId } from './signedInMember';

export const bookingRecordedText = 'Your booking has been recorded.';
export const bookingDelayedText = 'A payment of yours is paid; its booking is still being recorded.';
export const notSavedText =
  'Your payment went through, but this device could not save it. Please keep the app open while its booking is recorded.';
export const bookingRefusedText = `A payment of yours is paid, but its booking was refused. Please contact support at ${settings.supportEmail} or ${settings.supportPhone}.`;

/** A payment as the member and support know it: "Invoice 1234 (gateway reference 98765)". */
const named = ({ reference, paynowReference }: PaymentNames): string =>
  paynowReference ? `${reference} (gateway reference ${paynowReference})` : reference;

/** What the member is told of a second paid payment of one purchase: which one was not booked, and which was. */
export const paidTwiceText = (record: PaymentRecord): string => {
  const booked = record.bookedPayment
    ? `Your booking was made with the payment ${named(record.bookedPayment)}.`
    : 'Your booking was made with another payment of this purchase.';
  return `This purchase was paid twice. The payment ${named(record)} was not booked. ${booked} Please contact support at ${settings.supportEmail} or ${settings.supportPhone} for the refund of ${record.reference}.`;
};

/** The "Paid Twice" dialogs not yet read, so a page put over one cannot hide it. */
const paidTwiceOpen = new Map<string, { record: PaymentRecord; dialog: OpenDialog }>();

export function showPaidTwice(record: PaymentRecord): void {
  const dialog = showMessageDialog('Paid Twice', paidTwiceText(record), 'OK', (d) => d.close());
  paidTwiceOpen.set(record.id, { record, dialog });
  void dialog.closed.then(() => {
    if (paidTwiceOpen.get(record.id)?.dialog === dialog) paidTwiceOpen.delete(record.id);
  });
}

/** Shows every unread "Paid Twice" on top again, after a page has been put over the stack. */
export function bringPaidTwiceForward(): void {
  for (const { record, dialog } of [...paidTwiceOpen.values()]) {
    dialog.close();
    showPaidTwice(record);
  }
}

/** What the member is told once of a payment whose start's answer was lost, when its hold is over. */
export const outcomeUnknownText = (record: PaymentRecord): string =>
  `The outcome of an earlier payment (${record.reference}) could not be checked. If you were charged for it without a booking, please contact support at ${settings.supportEmail} or ${settings.supportPhone}.`;

export function showOutcomeUnknown(record: PaymentRecord): void {
  showMessageDialog('Payment Outcome Unknown', outcomeUnknownText(record), 'OK', (dialog) => dialog.close());
}

/** What the member is told of a paid payment whose booking is in place but may be another purchase's. */
export const bookingUnclearText = (record: PaymentRecord): string =>
  `Your payment ${named(record)} went through and a matching booking is in your bookings, but this phone cannot tell whether this payment or another purchase of yours made it. If you paid twice for one booking, please contact support at ${settings.supportEmail} or ${settings.supportPhone} with this reference so it can be settled.`;

export function showBookingUnclear(record: PaymentRecord): void {
  showMessageDialog('Please Check Your Booking', bookingUnclearText(record), 'OK', (dialog) =>
    dialog.close(),
  );
  // An open screen of its purchase no longer offers to pay for it.
  tellPurchaseOutcome(record, 'unclear');
}

// The cart of an event whose payment went through: left as it was, it would offer the paid
// tickets for payment again.
// After a switch of member the plain keys hold the other member's cart, which stays.
export async function clearPaidCarts(record: PaymentRecord): Promise<void> {
  if (!(await isSignedIn(record.memberId))) return;
  const eventIds = new Set(record.tasks.flatMap((task) => (task.kind === 'event' ? [task.eventId] : [])));
  if (eventIds.size === 0) return;
  const preferences = await getPreferences();
  for (const eventId of eventIds) await clearEventCart(preferences, eventId);
}

// Found paid by the watcher: what it bought is neither in the cart nor offered for payment any
// more. The screens offering it are told first, so none charges the cart while it goes.
export async function foundPaid(record: PaymentRecord): Promise<void> {
  if (record.purchase !== null) tellPurchasePaid(record.purchase);
  tellPurchaseOutcome(record, 'paid');
  await clearPaidCarts(record);
}

// A screen open on the purchase tells the outcome as its own settle does; elsewhere a bar says it.
const tellOrBar = (outcome: FoundOutcome, text: string) => (record: PaymentRecord) => {
  if (!tellPurchaseOutcome(record, outcome)) showTransientBar(text);
};

const tellPaidTwice = (record: PaymentRecord) => {
  showPaidTwice(record);
  tellPurchaseOutcome(record, 'paidTwice');
};

/** How the app's watcher tells the member. */
export const appWatcherHooks: WatcherHooks = {
  onFoundPaid: foundPaid,
  onRecorded: tellOrBar('recorded', bookingRecordedText),
  onDelayed: tellOrBar('delayed', bookingDelayedText),
  onRefused: tellOrBar('refused', bookingRefusedText),
  onPaidTwice: tellPaidTwice,
  onOutcomeUnknown: showOutcomeUnknown,
  onUnclear: showBookingUnclear,
  onNotSaved: () => showTransientBar(notSavedText, { durationMs: 10_000 }),
};

/** Starts following every unfinished payment, at once for what an earlier run left. */
export function startWatchingPayments(): Promise<void> {
  const client = new ApiClient();
  return startPaymentWatcher({
    paynow: new Paynow(),
    writer: client,
    currentMember: signedInMemberId,
    hooks: appWatcherHooks,
  });
}
