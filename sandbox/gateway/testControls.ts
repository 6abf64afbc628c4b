// Test-only routes of the gateway: what the payer or the gateway's back office would do.
import type { Hono } from 'hono';
import { jsonObject } from '../requestGate';
import type { PaymentBook } from './payments';

export function registerGatewayTestControls(app: Hono, book: PaymentBook): void {
  /** The payments taken so far, newest last, with what the gateway received. */
  app.get('/__sandbox/gateway/payments', (c) => {
    const reference = c.req.query('reference');
    const payments = book.all().filter((p) => reference === undefined || p.reference === reference);
    return c.json({
      payments: payments.map(({ reference, authEmail, amount, info, status, paynowReference }) => ({
        reference,
        authEmail,
        amount,
        info,
        status,
        paynowReference,
      })),
    });
  });

  /**
   * Gives a payment any status the gateway documents ("Awaiting Delivery", "Refunded", …): the
   * newest payment under `reference`, or the newest of all without one.
   */
  app.post('/__sandbox/gateway/status', async (c) => {
    const { reference, status } = await jsonObject(c);
    if (typeof status !== 'string' || status === '') return c.json({ error: 'status must be a text' }, 400);
    const payment = book
      .all()
      .filter((p) => reference === undefined || p.reference === reference)
      .at(-1);
    if (!payment) return c.json({ error: 'No such payment.' }, 404);
    book.setStatus(payment.guid, status);
    return c.json({ ok: true });
  });
}
