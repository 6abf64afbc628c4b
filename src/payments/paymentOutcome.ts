import { formDecode } from '../paynow/src/reply';

/** What a polled status means for the money: paid, over without payment, or not decided yet. */
export type PaymentOutcome = 'paid' | 'notPaid' | 'pending';

// The gateway's documented statuses. "Awaiting Delivery" and "Delivered" are paid with the funds
// held in suspense: the payer has been charged all the same.
const paid = new Set(['paid', 'awaiting delivery', 'delivered']);
const notPaid = new Set(['cancelled', 'refunded', 'disputed']);

/** Reads a status as the reply carries it (form-encoded), without regard to case. */
export function paymentOutcome(status: string): PaymentOutcome {
  let text: string;
  try {
    text = formDecode(status).trim().toLowerCase();
  } catch {
    return 'pending';
  }
  if (paid.has(text)) return 'paid';
  if (notPaid.has(text)) return 'notPaid';
  // "Created", "Sent" and anything unknown: the payer may still pay, so keep asking.
  return 'pending';
}
