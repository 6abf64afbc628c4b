// Tells whoever shows a purchase as still to be paid what the app-wide watcher found of it.
import type { PaymentRecord } from './paymentJournal';

type PaidListener = (purchase: string) => void;

/**
 * What the watcher found of a payment: "paid", its bookings being made; then how their recording
 * went; "paidTwice": paid after another payment of its purchase; "unclear": the member's records
 * cannot tell whether it was booked.
 */
export type FoundOutcome = 'paid' | 'recorded' | 'delayed' | 'refused' | 'paidTwice' | 'unclear';

/** True when it told the member itself (an open screen of the purchase). */
type OutcomeListener = (record: PaymentRecord, outcome: FoundOutcome) => boolean;

const paidListeners = new Set<PaidListener>();
const outcomeListeners = new Set<OutcomeListener>();

/** Calls `listener` with each purchase found paid from now on; the returned function stops it. */
export function onPurchasePaid(listener: PaidListener): () => void {
  paidListeners.add(listener);
  return () => paidListeners.delete(listener);
}

export function tellPurchasePaid(purchase: string): void {
  for (const listener of [...paidListeners]) listener(purchase);
}

/** Calls `listener` with each outcome the watcher finds from now on; the returned function stops it. */
export function onPurchaseOutcome(listener: OutcomeListener): () => void {
  outcomeListeners.add(listener);
  return () => outcomeListeners.delete(listener);
}

/** Tells the open screens an outcome; true when one of them told the member. */
export function tellPurchaseOutcome(record: PaymentRecord, outcome: FoundOutcome): boolean {
  let told = false;
  for (const listener of [...outcomeListeners]) told = listener(record, outcome) || told;
  return told;
}
