// What is true to tell of a payment depends on how it was made: a mobile prompt can be approved on
// the phone until it lapses; a card page, once closed, can no longer be paid on.
import type { PaymentRecord } from '../../payments/paymentJournal';
import { MobilePaymentMethod } from '../../paynow/models/mobile_payment_methods';

export type PaymentKind = 'card' | 'mobile';

export const kindOfMethod = (method: string): PaymentKind =>
  MobilePaymentMethod.values.some((mobile) => mobile.name === method) ? 'mobile' : 'card';

/** How an earlier payment was made; a trace kept without its bookings was a mobile one (a card start lost is not kept). */
export const kindOfPayment = (record: PaymentRecord): PaymentKind => {
  const first = record.tasks[0];
  return first === undefined ? 'mobile' : kindOfMethod(first.booking.paymentMethod);
};

export const secondPromptText =
  'If you also approve the earlier payment on your phone, you will have paid twice.';
export const secondCardText =
  'An earlier card payment of this purchase was not confirmed. If it still goes through, you will have paid twice.';

/** The warning that goes with a new payment while an earlier one of the purchase may still be paid. */
export const secondPaymentWarning = (earlier: PaymentRecord): string =>
  kindOfPayment(earlier) === 'mobile' ? secondPromptText : secondCardText;

/** Said once the payer stops waiting with the payment not known paid. */
export const notConfirmedText = {
  mobile: 'Payment not confirmed yet. It will be settled as soon as the gateway confirms it.',
  cardUnpaid: 'The card payment was not completed. You may pay again.',
  cardUnknown:
    'The card payment could not be checked yet. If it went through, it will be settled as soon as the gateway confirms it.',
} as const;
