/*
 * Plays the payment gateway: signed forms come in, payments go into the shared book, and signed
 * replies go out. A card payment waits for the payer's answer on its page, while a mobile one
 * carries a settlement chosen by its test number. Settlements have no timer; they take effect when
 * a payment is next looked up, for instance by a poll. Whatever changes a status, the book tells
 * the result poster, which must be subscribed before requests arrive.
 */
import type { Context } from 'hono';
import type { SandboxModule } from '../context';
import { jsonObject } from '../requestGate';
import { cardPage, returnPage, unknownPaymentPage } from './cardPage';
import { pendingCardStatus, pendingMobileStatus, type GatewayPayment, type Settlement } from './payments';
import { ResultPoster } from './resultPosting';
import { registerGatewayTestControls } from './testControls';
import { requestHashValid, signedReply, type Fields } from './signing';

/** The gateway's test mode: what each test number's phone does with the request. */
const testNumbers = new Map<string, Settlement | { refusal: string }>([
  ['0771111111', { afterMs: 5_000, status: 'Paid' }],
  ['0772222222', { afterMs: 30_000, status: 'Paid' }],
  ['0773333333', { afterMs: 30_000, status: 'Cancelled' }],
  ['0774444444', { refusal: 'Insufficient balance' }],
]);

/**
 * Compared exactly, so a method in capitals is refused.
 */
const mobileMethods = ['ecocash', 'onemoney', 'innbucks', 'telecash'];
const busy = 'The gateway takes no more payments for now; try again later.';

/** The payment gateway under /interface, with its card page. */
export const registerGateway: SandboxModule = (app, ctx) => {
  const book = ctx.payments;
  const clock = book.clock;
  const results = new ResultPoster(app, ctx);
  // Subscribe once per book: a second registration on the same book would post every change twice.
  book.onStatusChange((payment) => results.post(payment));
  // Refusals go through here too, so they are signed and carry HTTP 200; callers must read the
  // `status` field.
  const reply = (c: Context, fields: Fields) => c.text(signedReply(fields, ctx.paynowIntegrationKey));
  const refuse = (c: Context, error: string) =>
    reply(c, [
      ['status', 'error'],
      ['error', error],
    ]);

  // The request's fields in the order sent, or a refusal when it is no signed form.
  async function readRequest(c: Context): Promise<Map<string, string> | string> {
    let fields: Fields;
    try {
      const form = await c.req.formData();
      // A file part counts as empty text, so every value can be joined for the hash.
      fields = [...form.entries()].map(
        ([name, value]) => [name, typeof value === 'string' ? value : ''] as const,
      );
    } catch {
      return 'Invalid request';
    }
    if (!requestHashValid(fields, ctx.paynowIntegrationKey)) return 'Invalid hash';
    // The hash covers repeated names in full, but from here on the last value of a name wins.
    const values = new Map(fields);
    // Empty counts as missing. `additionalinfo` may be absent, and `method` and `phone` are left
    // to the mobile route.
    for (const name of ['id', 'reference', 'amount', 'authemail', 'returnurl', 'resulturl']) {
      if (!values.get(name)) return `Missing ${name}`;
    }
    const amount = Number(values.get('amount'));
    // The pattern rules out signs, exponents and spaces, such as "-5.0" or "1e3"; the comparison
    // rules out "0.0"; the last test catches digits so many that they become Infinity.
    if (!/^\d+(\.\d+)?$/.test(values.get('amount') ?? '') || !(amount > 0) || !Number.isFinite(amount))
      return 'Invalid amount';
    if (!isWebAddress(values.get('returnurl')) || !isWebAddress(values.get('resulturl')))
      return 'Invalid return or result url';
    return values;
  }

  // Taken from the request, so the links in a reply lead back to the host the merchant called.
  const origin = (c: Context) => new URL(c.req.url).origin;
  const pollUrl = (c: Context, payment: GatewayPayment) =>
    `${origin(c)}/interface/checkpayment?guid=${payment.guid}`;
  const newPayment = (c: Context, values: Map<string, string>, status: string, settlement?: Settlement) =>
    book.create({
      reference: values.get('reference') ?? '',
      authEmail: values.get('authemail') ?? '',
      amount: Number(values.get('amount')),
      info: values.get('additionalinfo') ?? '',
      returnUrl: values.get('returnurl') ?? '',
      resultUrl: values.get('resulturl') ?? '',
      origin: origin(c),
      status,
      settlement,
    });

  app.post('/interface/initiatetransaction', async (c) => {
    const values = await readRequest(c);
    if (typeof values === 'string') return refuse(c, values);
    const payment = newPayment(c, values, pendingCardStatus);
    if (!payment) return refuse(c, busy);
    return reply(c, [
      ['status', 'Ok'],
      ['browserurl', `${origin(c)}/paynow-sandbox/pay/${payment.guid}`],
      ['pollurl', pollUrl(c, payment)],
    ]);
  });

  app.post('/interface/remotetransaction', async (c) => {
    const values = await readRequest(c);
    if (typeof values === 'string') return refuse(c, values);
    if (!mobileMethods.includes(values.get('method') ?? '')) return refuse(c, 'Invalid method');
    const outcome = testNumbers.get(nationalNumber(values.get('phone') ?? ''));
    if (outcome === undefined) return refuse(c, 'Only the test mobile numbers can be used in test mode');
    // Refused before a payment is created, so it takes no room in the book and has no poll URL.
    if ('refusal' in outcome) return refuse(c, outcome.refusal);
    const payment = newPayment(c, values, pendingMobileStatus, outcome);
    if (!payment) return refuse(c, busy);
    return reply(c, [
      ['status', 'Ok'],
      ['instructions', 'Please check your phone and enter your PIN to confirm the payment.'],
      ['paynowreference', payment.paynowReference],
      ['pollurl', pollUrl(c, payment)],
    ]);
  });

  app.post('/interface/checkpayment', async (c) => {
    // This lookup may itself settle a mobile payment whose delay has passed, so the reply below
    // already shows the new status.
    const payment = book.find(c.req.query('guid') ?? '');
    if (!payment) return refuse(c, 'Invalid payment');
    return reply(c, [
      ['reference', payment.reference],
      ['paynowreference', payment.paynowReference],
      ['amount', payment.amount],
      ['status', payment.status],
      ['pollurl', pollUrl(c, payment)],
    ]);
  });

  app.get('/paynow-sandbox/pay/:guid', (c) => {
    const payment = book.find(c.req.param('guid'));
    return payment ? c.html(cardPage(payment)) : c.html(unknownPaymentPage(), 404);
  });

  app.post('/paynow-sandbox/pay/:guid', async (c) => {
    const action = (await c.req.parseBody())['action'];
    // Any other action leaves the payment untouched and still sends the payer back.
    const status = action === 'pay' ? 'Paid' : action === 'cancel' ? 'Cancelled' : undefined;
    const payment = status ? book.settleCard(c.req.param('guid'), status) : book.find(c.req.param('guid'));
    // 303 makes the browser fetch the return URL with GET instead of repeating the form post.
    return payment ? c.redirect(payment.returnUrl, 303) : c.html(unknownPaymentPage(), 404);
  });

  app.get('/paynow-return', (c) => c.html(returnPage()));

  registerGatewayTestControls(app, book);

  // Test-only: moves the gateway's time on, so settle delays pass without waiting.
  app.post('/__sandbox/gateway/clock', async (c) => {
    const { advanceMs } = await jsonObject(c);
    // A negative step would turn time back and delay settlements; text such as "5000" is not
    // converted.
    if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs) || advanceMs < 0)
      return c.json({ error: 'advanceMs must be a number of 0 or more' }, 400);
    clock.advance(advanceMs);
    return c.json({ ok: true });
  });
};

function isWebAddress(text: string | undefined): boolean {
  try {
    // Relative or empty text makes `URL` throw, which counts as no; "javascript:alert(1)" parses
    // but fails on its protocol.
    return ['http:', 'https:'].includes(new URL(text ?? '').protocol);
  } catch {
    return false;
  }
}

/** The number in its national form: white space dropped, +263 or 263 read as the leading 0. */
function nationalNumber(phone: string): string {
  // White space goes first so that the prefix is found at the very start: " +263 77 111 1111"
  // becomes "0771111111". A number already starting with 0 stays as it is.
  return phone.replace(/\s+/g, '').replace(/^\+?263/, '0');
}
