// @vitest-environment node
import { startSandbox, type RunningSandbox } from '../../../sandbox/testServer';
import { isHttpError } from '../../platform/http';
import { PaynowCartItem } from '../models/_paynow_cart_item';
import { MobilePaymentMethod } from '../models/mobile_payment_methods';
import type { StatusResponse } from '../models/status_response';
import type { SingleListenerStream } from '../payment_status_stream_manager/single_listener_stream';
import { generatePaynowHash } from './hash';
import { Paynow } from './paynow';

let sandbox: RunningSandbox;

beforeAll(async () => {
  // A fixed gateway base time: only the clock steps below move payments on.
  const gatewayStart = Date.UTC(2026, 0, 1);
  sandbox = await startSandbox({ log: () => {}, gatewayBaseTime: () => gatewayStart });
});
afterAll(() => sandbox.close());
afterEach(async () => {
  vi.useRealTimers();
  await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
});

function client(integrationKey = 'sandbox-integration-key'): Paynow {
  return new Paynow({
    baseUrl: `${sandbox.url}/interface`,
    integrationId: '1201',
    integrationKey,
    returnUrl: `${sandbox.url}/paynow-return`,
    resultUrl: `${sandbox.url}/paynow-result`,
  });
}

function ticketPayment(paynow: Paynow) {
  const payment = paynow.createPayment('Invoice 1234', 'payer@example.com');
  const ticket = new PaynowCartItem('Jazz Night VIP', 12.5);
  payment.addToCart(ticket);
  payment.addToCart(ticket);
  return payment;
}

const advanceGateway = (advanceMs: number) =>
  fetch(`${sandbox.url}/__sandbox/gateway/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advanceMs }),
  });

const fault = (route: string, body: string) =>
  fetch(`${sandbox.url}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ route, body, contentType: 'text/plain', times: 1 }),
  });

// Values in arrival order; next() waits for the next one.
function record(stream: SingleListenerStream<StatusResponse>) {
  const values: StatusResponse[] = [];
  let wake: (() => void) | undefined;
  let done = false;
  stream.listen(
    (value) => {
      values.push(value);
      wake?.();
    },
    () => {
      done = true;
    },
  );
  return {
    values,
    isDone: () => done,
    next: (count: number) =>
      new Promise<StatusResponse>((resolve) => {
        const check = () => (values.length >= count ? resolve(values[count - 1]) : (wake = check));
        check();
      }),
  };
}

describe('card initiation', () => {
  it('answers with the card page and a poll URL that reads the pending payment', async () => {
    const paynow = client();
    const reply = await paynow._init(ticketPayment(paynow));

    expect(reply).toMatchObject({ success: true, hasRedirect: true, error: 'null' });
    expect(reply.redirectUrl).toMatch(new RegExp(`^${sandbox.url}/paynow-sandbox/pay/[0-9a-f-]{36}$`));
    expect(reply.pollUrl).toMatch(new RegExp(`^${sandbox.url}/interface/checkpayment\\?guid=[0-9a-f-]{36}$`));
    expect(await paynow.checkTransactionStatus(reply.pollUrl)).toMatchObject({
      status: 'Created',
      paid: false,
      amount: '25.00',
      reference: 'Invoice+1234',
    });
  });

  it.each([
    ['Pay', 'pay', 'Paid', true],
    ['Cancel', 'cancel', 'Cancelled', false],
  ])(
    'the card page %s button marks the payment and returns to the return URL',
    async (label, action, status, paid) => {
      const paynow = client();
      const reply = await paynow._init(ticketPayment(paynow));
      const page = await (await fetch(reply.redirectUrl ?? '')).text();
      expect(page).toContain(`value="${action}">${label}</button>`);

      const answer = await fetch(reply.redirectUrl ?? '', {
        method: 'POST',
        body: new URLSearchParams({ action }),
        redirect: 'manual',
      });

      expect(answer.status).toBe(303);
      expect(answer.headers.get('location')).toBe(paynow.returnUrl);
      expect(await paynow.checkTransactionStatus(reply.pollUrl)).toMatchObject({ status, paid });
    },
  );
});

describe('values holding line breaks', () => {
  it.each([
    ['a line feed', 'Gold\nSilver'],
    ['a carriage return', 'Gold\rSilver'],
    ['CR LF', 'Gold\r\nSilver'],
    ['mixed breaks', 'A\nB\rC\r\nD'],
  ])('are signed as sent, with %s going as CR LF', async (_case, title) => {
    const paynow = client();
    const payment = paynow.createPayment(`Invoice ${title.length}`, 'payer@example.com');
    payment.addToCart(new PaynowCartItem(title, 5));

    expect(await paynow._init(payment)).toMatchObject({ success: true, hasRedirect: true });
    const received = (await (
      await fetch(
        `${sandbox.url}/__sandbox/gateway/payments?reference=${encodeURIComponent(payment.reference)}`,
      )
    ).json()) as { payments: { info: string }[] };
    expect(received.payments.at(-1)?.info).toBe(title.replace(/\r\n|\r|\n/g, '\r\n'));
  });
});

describe('mobile initiation in test mode', () => {
  it.each([
    { phone: '0771111111', method: MobilePaymentMethod.ecocash, settleMs: 5_000, status: 'Paid' },
    { phone: '0772222222', method: MobilePaymentMethod.onemoney, settleMs: 30_000, status: 'Paid' },
    { phone: '0773333333', method: MobilePaymentMethod.innbucks, settleMs: 30_000, status: 'Cancelled' },
  ])('$phone ($method.name) is $status after $settleMs ms', async ({ phone, method, settleMs, status }) => {
    const paynow = client();
    const reply = await paynow.sendMobile(ticketPayment(paynow), phone, method);
    expect(reply).toMatchObject({ success: true, hasRedirect: false, redirectUrl: null });
    expect(reply.instructions).toBe('Please+check+your+phone+and+enter+your+PIN+to+confirm+the+payment.');

    await advanceGateway(settleMs - 1);
    expect((await paynow.checkTransactionStatus(reply.pollUrl)).status).toBe('Sent');
    await advanceGateway(1);
    expect((await paynow.checkTransactionStatus(reply.pollUrl)).status).toBe(status);
  });

  it('refuses 0774444444 at once with an error reply', async () => {
    const paynow = client();
    const reply = await paynow.sendMobile(ticketPayment(paynow), '0774444444', MobilePaymentMethod.ecocash);
    expect(reply).toMatchObject({ success: false, error: 'insufficient+balance', pollUrl: '' });
  });

  it('takes a test number written internationally with spaces', async () => {
    const paynow = client();
    const reply = await paynow.sendMobile(
      ticketPayment(paynow),
      '+263 77 111 1111',
      MobilePaymentMethod.telecash,
    );
    expect(reply.success).toBe(true);
  });
});

describe('polling the gateway', () => {
  it.each([
    { phone: '0771111111', settleMs: 5_000, status: 'Paid' },
    { phone: '0773333333', settleMs: 30_000, status: 'Cancelled' },
  ])('follows $phone every 20 seconds until $status', async ({ phone, settleMs, status }) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const paynow = client();
    const reply = await paynow.sendMobile(ticketPayment(paynow), phone, MobilePaymentMethod.ecocash);
    const statuses = record(paynow.streamTransactionStatus(reply.pollUrl));

    vi.advanceTimersByTime(20_000);
    expect((await statuses.next(1)).status).toBe('Sent');
    await advanceGateway(settleMs);
    vi.advanceTimersByTime(20_000);
    expect(await statuses.next(2)).toMatchObject({ status, paid: status === 'Paid' });

    paynow.closeStream();
    expect(statuses.isDone()).toBe(true);
  });
});

describe('replies the client must not trust', () => {
  it('rejects a status reply whose amount was changed on the way', async () => {
    const paynow = client();
    const { pollUrl } = await paynow._init(ticketPayment(paynow));
    const genuine = await (await fetch(pollUrl, { method: 'POST' })).text();
    expect(genuine).toContain('amount=25.00');
    await fault('POST /interface/checkpayment', genuine.replace('amount=25.00', 'amount=2.50'));

    await expect(paynow.checkTransactionStatus(pollUrl)).rejects.toThrow('hash');
  });

  it('rejects an initiation reply whose card page was swapped on the way', async () => {
    const fields = [
      '1201',
      'Invoice 9',
      '10.0',
      'payer@example.com',
      'Gig',
      `${sandbox.url}/paynow-return`,
      `${sandbox.url}/paynow-result`,
      'Message',
    ];
    const form = new FormData();
    ['id', 'reference', 'amount', 'authemail', 'additionalinfo', 'returnurl', 'resulturl', 'status'].forEach(
      (name, i) => form.append(name, fields[i]),
    );
    form.append('hash', await generatePaynowHash(fields.join('') + 'sandbox-integration-key'));
    const genuine = await (
      await fetch(`${sandbox.url}/interface/initiatetransaction`, { method: 'POST', body: form })
    ).text();
    const forged = genuine.replace(/browserurl=[^&]*/, 'browserurl=https%3a%2f%2fpay.example%2fcard');
    expect(forged).not.toBe(genuine);
    await fault('POST /interface/initiatetransaction', forged);

    const paynow = client();
    await expect(paynow._init(ticketPayment(paynow))).rejects.toThrow('hash');
  });

  it('gets an error reply when its request hash is wrong', async () => {
    const paynow = client('another-key');
    const reply = await paynow._init(ticketPayment(paynow));
    expect(reply).toMatchObject({ success: false, error: 'invalid+hash', hasRedirect: false });
  });

  it('fails with the HTTP error on a gateway status of 500 or more', async () => {
    await fetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        route: 'POST /interface/initiatetransaction',
        status: 502,
        body: 'status=Ok',
        times: 1,
      }),
    });
    const paynow = client();
    const failure: unknown = await paynow._init(ticketPayment(paynow)).catch((error: unknown) => error);
    expect(isHttpError(failure) && failure.response?.status).toBe(502);
  });

  it('reads the 404 of an empty poll URL (the base URL) as an unreadable reply', async () => {
    const paynow = client();
    await expect(paynow.checkTransactionStatus('')).rejects.toThrow('Unreadable gateway reply');
  });
});
