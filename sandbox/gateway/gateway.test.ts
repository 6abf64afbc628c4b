// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { createSandbox } from '../server';

const key = 'gateway-test-key';
const origin = 'http://app.test';
const sha512 = (text: string) => createHash('sha512').update(text, 'utf8').digest('hex').toUpperCase();

type Fields = [string, string][];

const cardFields = (overrides: Record<string, string> = {}): Fields =>
  Object.entries({
    id: '1201',
    reference: 'Invoice <b>7</b>',
    amount: '25.0',
    authemail: 'payer@example.com',
    additionalinfo: 'Jazz & Blues',
    returnurl: `${origin}/paynow-return`,
    resulturl: `${origin}/paynow-result`,
    status: 'Message',
    ...overrides,
  });

const mobileFields = (phone: string, method = 'ecocash'): Fields => [
  ['method', method],
  ['phone', phone],
  ...cardFields(),
];

const withHash = (fields: Fields, hashKey = key): Fields => [
  ...fields,
  ['hash', sha512(fields.map(([, v]) => v).join('') + hashKey)],
];

function form(fields: Fields): FormData {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  return body;
}

// The reply's pairs decoded, after checking its hash the way a merchant would.
function readSigned(body: string): Map<string, string> {
  const pairs = body
    .split('&')
    .map((pair) => pair.split('=').map((part) => decodeURIComponent(part.replace(/\+/g, ' '))));
  const hash = pairs.find(([name]) => name === 'hash')?.[1];
  const values = pairs.filter(([name]) => name !== 'hash').map(([, value]) => value);
  expect(hash).toBe(sha512(values.join('') + key));
  return new Map(pairs as [string, string][]);
}

const gatewayStart = Date.UTC(2026, 0, 1);

let app: ReturnType<typeof createSandbox>;
beforeEach(() => {
  app = createSandbox({
    testRoutes: true,
    paynowIntegrationKey: key,
    log: () => {},
    gatewayBaseTime: () => gatewayStart,
  });
});
afterEach(() => {
  vi.useRealTimers();
});

const post = async (path: string, fields: Fields) =>
  readSigned(await (await app.request(`${origin}${path}`, { method: 'POST', body: form(fields) })).text());

const poll = async (pollUrl: string) =>
  readSigned(await (await app.request(pollUrl, { method: 'POST' })).text());

const advance = (advanceMs: unknown) =>
  app.request(`${origin}/__sandbox/gateway/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advanceMs }),
  });

describe('sandbox gateway requests', () => {
  it.each<[string, Fields, string]>([
    ['a wrong hash', withHash(cardFields(), 'other-key'), 'Invalid hash'],
    ['no hash', cardFields(), 'Invalid hash'],
    [
      'a field changed after hashing',
      withHash(cardFields()).map(([n, v]) => [n, n === 'amount' ? '1.0' : v]),
      'Invalid hash',
    ],
    ['no reference', withHash(cardFields({ reference: '' })), 'Missing reference'],
    ['an amount of zero', withHash(cardFields({ amount: '0.0' })), 'Invalid amount'],
    ['a negative amount', withHash(cardFields({ amount: '-5.0' })), 'Invalid amount'],
    [
      'an amount too large to be a number',
      withHash(cardFields({ amount: `${'9'.repeat(400)}.0` })),
      'Invalid amount',
    ],
    [
      'a script return URL',
      withHash(cardFields({ returnurl: 'javascript:alert(1)' })),
      'Invalid return or result url',
    ],
  ])('refuses a card initiation with %s by a signed error reply', async (_case, fields, error) => {
    const reply = await post('/interface/initiatetransaction', fields);
    expect([...reply]).toEqual([
      ['status', 'error'],
      ['error', error],
      ['hash', expect.any(String)],
    ]);
  });

  it.each([
    [
      'a number outside the test numbers',
      mobileFields('0771234567'),
      'Only the test mobile numbers can be used in test mode',
    ],
    ['an unknown method', mobileFields('0771111111', 'visa'), 'Invalid method'],
    ['the refused test number', mobileFields('0774444444'), 'Insufficient balance'],
  ])('refuses a mobile checkout with %s', async (_case, fields, error) => {
    const reply = await post('/interface/remotetransaction', withHash(fields));
    expect(reply.get('status')).toBe('error');
    expect(reply.get('error')).toBe(error);
    expect(reply.has('pollurl')).toBe(false);
  });

  it('answers an unknown poll with an error reply', async () => {
    expect((await poll(`${origin}/interface/checkpayment?guid=nope`)).get('status')).toBe('error');
  });

  it('refuses a clock step that is no number of 0 or more', async () => {
    expect((await advance(-1)).status).toBe(400);
    expect((await advance('5000')).status).toBe(400);
  });
});

describe('sandbox mobile checkout', () => {
  it('settles by the payer number on the gateway clock alone, echoing the payment', async () => {
    // However slow the requests, only the clock steps move the payment on.
    vi.useFakeTimers({ toFake: ['Date'] });
    const reply = await post('/interface/remotetransaction', withHash(mobileFields('+263 77 222 2222')));
    expect(reply.get('instructions')).toBe(
      'Please check your phone and enter your PIN to confirm the payment.',
    );
    const pollUrl = reply.get('pollurl') ?? '';
    expect(pollUrl.startsWith(`${origin}/interface/checkpayment?guid=`)).toBe(true);

    await advance(29_999);
    vi.setSystemTime(Date.now() + 60_000);
    expect((await poll(pollUrl)).get('status')).toBe('Sent');
    await advance(1);
    expect(Object.fromEntries(await poll(pollUrl))).toMatchObject({
      status: 'Paid',
      amount: '25.00',
      reference: 'Invoice <b>7</b>',
      paynowreference: reply.get('paynowreference'),
    });
  });

  it('runs on the system clock when no base time is fixed, as the running sandbox does', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    app = createSandbox({ testRoutes: true, paynowIntegrationKey: key, log: () => {} });
    const reply = await post('/interface/remotetransaction', withHash(mobileFields('0771111111')));
    const pollUrl = reply.get('pollurl') ?? '';
    vi.setSystemTime(Date.now() + 4_999);
    expect((await poll(pollUrl)).get('status')).toBe('Sent');
    vi.setSystemTime(Date.now() + 1);
    expect((await poll(pollUrl)).get('status')).toBe('Paid');
  });
});

describe('the result URL', () => {
  const results = async () =>
    (
      (await (await app.request(`${origin}/__sandbox/backend/payment-results`)).json()) as {
        results: { reference: string; status: string; amount: string }[];
      }
    ).results;

  it('hears of every status change, signed, and of nothing before it', async () => {
    const reply = await post('/interface/remotetransaction', withHash(mobileFields('0771111111')));
    expect(await results()).toEqual([]);
    await advance(5_000);
    await poll(reply.get('pollurl') ?? '');
    await app.request(`${origin}/__sandbox/gateway/status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 'Refunded' }),
    });
    await poll(reply.get('pollurl') ?? '');
    // Posts go in the background: the sandbox's own result URL hears of them soon after.
    await vi.waitFor(async () => expect(await results()).toHaveLength(2));
    expect(await results()).toEqual([
      {
        reference: 'Invoice <b>7</b>',
        paynowreference: reply.get('paynowreference'),
        amount: '25.00',
        status: 'Paid',
      },
      {
        reference: 'Invoice <b>7</b>',
        paynowreference: reply.get('paynowreference'),
        amount: '25.00',
        status: 'Refunded',
      },
    ]);
  });

  // Another port of this machine is posted to; nothing leaves it, whatever the name looks like.
  it.each([
    ['http://127.0.0.1:8788/result', true],
    ['http://localhost:8788/result', true],
    ['http://[::1]:8788/result', true],
    ['http://192.0.2.10/result', false],
    ['http://localhost.example.com/result', false],
    ['http://127.0.0.1.example.com/result', false],
    ['http://app.test.example.com/paynow-result', false],
  ])('posts a status change for %s to it: %s', async (resultUrl, posted) => {
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('OK'));
    try {
      const reply = await post(
        '/interface/initiatetransaction',
        withHash(cardFields({ resulturl: resultUrl })),
      );
      const guid = new URL(reply.get('pollurl') ?? '').searchParams.get('guid');
      await app.request(`${origin}/paynow-sandbox/pay/${guid}`, {
        method: 'POST',
        body: new URLSearchParams({ action: 'pay' }),
      });
      // A post starts once the request that changed the status has moved on.
      await new Promise((turned) => setImmediate(turned));
      expect(fetched.mock.calls.map(([target]) => String(target))).toEqual(posted ? [resultUrl] : []);
    } finally {
      fetched.mockRestore();
    }
  });
});

describe('sandbox card page', () => {
  async function initiate() {
    const reply = await post('/interface/initiatetransaction', withHash(cardFields()));
    return { browserUrl: reply.get('browserurl') ?? '', pollUrl: reply.get('pollurl') ?? '' };
  }
  const choose = (browserUrl: string, action: string) =>
    app.request(browserUrl, { method: 'POST', body: new URLSearchParams({ action }) });

  it('lives on the app origin and shows the payment escaped, with Pay and Cancel', async () => {
    const { browserUrl } = await initiate();
    expect(browserUrl.startsWith(`${origin}/paynow-sandbox/pay/`)).toBe(true);

    const page = await (await app.request(browserUrl)).text();
    expect(page).toContain('Invoice &lt;b&gt;7&lt;/b&gt;');
    expect(page).toContain('Jazz &amp; Blues');
    expect(page).toContain('$25.00');
    expect(page).toMatch(/<button type="submit" name="action" value="pay">Pay<\/button>/);
    expect(page).toMatch(/<button type="submit" name="action" value="cancel">Cancel<\/button>/);
  });

  it('keeps the first answer: a later Cancel neither changes a paid payment nor shows the buttons again', async () => {
    const { browserUrl, pollUrl } = await initiate();
    expect((await choose(browserUrl, 'pay')).headers.get('location')).toBe(`${origin}/paynow-return`);

    const again = await choose(browserUrl, 'cancel');
    expect(again.status).toBe(303);
    expect((await poll(pollUrl)).get('status')).toBe('Paid');
    expect(await (await app.request(browserUrl)).text()).not.toContain('<button');
  });

  it('answers 404 for a payment it does not know', async () => {
    expect((await app.request(`${origin}/paynow-sandbox/pay/nope`)).status).toBe(404);
    expect((await choose(`${origin}/paynow-sandbox/pay/nope`, 'pay')).status).toBe(404);
  });

  it('serves the default return address', async () => {
    expect((await app.request(`${origin}/paynow-return`)).status).toBe(200);
  });
});

describe('the test control of statuses', () => {
  const setStatus = (body: unknown) =>
    app.request(`${origin}/__sandbox/gateway/status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it.each([
    ['Paid', 'Paid'],
    ['Awaiting Delivery', 'Awaiting Delivery'],
    ['Delivered', 'Delivered'],
    ['Cancelled', 'Cancelled'],
    ['Refunded', 'Refunded'],
    ['Disputed', 'Disputed'],
    ['Sent', 'Sent'],
  ])('gives the payment under a reference the status %j, signed and form-encoded', async (status, read) => {
    const started = await post(
      '/interface/initiatetransaction',
      withHash(cardFields({ reference: 'Invoice 55' })),
    );
    expect((await setStatus({ reference: 'Invoice 55', status })).status).toBe(200);
    const reply = await poll(started.get('pollurl') ?? '');
    expect(reply.get('status')).toBe(read);
  });

  it('keeps a mobile payment at the status it was given, past its own settlement', async () => {
    const started = await post('/interface/remotetransaction', withHash(mobileFields('0771111111')));
    await setStatus({ status: 'Refunded' });
    await advance(60_000);
    expect((await poll(started.get('pollurl') ?? '')).get('status')).toBe('Refunded');
  });

  it.each([
    [{ reference: 'Invoice 55' }, 400],
    [{ reference: 'Nobody', status: 'Paid' }, 404],
  ])('refuses %j', async (body, status) => {
    await post('/interface/initiatetransaction', withHash(cardFields({ reference: 'Invoice 55' })));
    expect((await setStatus(body)).status).toBe(status);
  });

  it('lists what the gateway received', async () => {
    await post('/interface/initiatetransaction', withHash(cardFields({ additionalinfo: 'Gold\r\nSilver' })));
    const listed = (await (await app.request(`${origin}/__sandbox/gateway/payments`)).json()) as {
      payments: { authEmail: string; info: string; amount: string; status: string }[];
    };
    expect(listed.payments).toMatchObject([
      { authEmail: 'payer@example.com', info: 'Gold\r\nSilver', amount: '25.00', status: 'Created' },
    ]);
  });
});
