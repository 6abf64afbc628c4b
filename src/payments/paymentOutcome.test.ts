/*
 * Pins how a raw gateway status becomes an outcome: letter case and form encoding make no
 * difference, while an empty or unlisted status stays pending rather than ending the payment.
 */
import { paymentOutcome } from './paymentOutcome';

describe('paymentOutcome', () => {
  it.each([
    ['Paid', 'paid'],
    ['PAID', 'paid'],
    ['Awaiting+Delivery', 'paid'],
    ['Awaiting Delivery', 'paid'],
    ['awaiting%20delivery', 'paid'],
    ['Delivered', 'paid'],
    ['Cancelled', 'notPaid'],
    ['Refunded', 'notPaid'],
    ['Disputed', 'notPaid'],
    ['Created', 'pending'],
    ['Sent', 'pending'],
    ['', 'pending'],
    ['Paid+Out', 'pending'],
  ])('reads %j as %s', (status, outcome) => {
    expect(paymentOutcome(status)).toBe(outcome);
  });
});
