import type { HttpClientOptions } from '../../platform/http';
import { NotGatewayReply, ValueError } from '../errors/errors';
import { PaynowCartItem } from '../models/_paynow_cart_item';
import { MobilePaymentMethod } from '../models/mobile_payment_methods';
import { generatePaynowHash } from './hash';
import { Paynow } from './paynow';

const http = vi.hoisted(() => ({
  options: [] as HttpClientOptions[],
  post: vi.fn<
    (url: string, data?: unknown, config?: { headers?: Record<string, string> }) => Promise<{ data: unknown }>
  >(),
}));

vi.mock('../../platform/http', () => ({
  createHttpClient: (options: HttpClientOptions) => {
    http.options.push(options);
    return { post: http.post };
  },
}));

const key = '0b7a6f3e-1c2d-4e5f-8a9b-0c1d2e3f4a5b';
const options = {
  baseUrl: 'https://gateway.example/interface',
  integrationId: '12345',
  integrationKey: key,
  returnUrl: 'https://app.example/return',
  resultUrl: 'https://app.example/result',
};

async function signed(body: string, decodedValues: string): Promise<{ data: string }> {
  return { data: `${body}&hash=${await generatePaynowHash(decodedValues + key)}` };
}

function paymentOf(paynow: Paynow, ...amounts: number[]) {
  const payment = paynow.createPayment('Invoice 1234', 'payer@example.com');
  amounts.forEach((amount, i) => payment.addToCart(new PaynowCartItem(`Line${i + 1}`, amount)));
  return payment;
}

function sentFields(): [string, string][] {
  const form = http.post.mock.calls[0][1];
  if (!(form instanceof FormData)) throw new Error('no form sent');
  return [...form.entries()].map(([name, value]) => [name, String(value)]);
}

beforeEach(() => {
  http.post.mockReset();
  http.options.length = 0;
});

describe('Paynow client', () => {
  it('uses the gateway base URL and reads every reply below 500', () => {
    new Paynow(options);
    const [{ baseURL, validateStatus }] = http.options;
    expect(baseURL).toBe('https://gateway.example/interface');
    expect([200, 404, 499, 500, 503].map((status) => validateStatus?.(status))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it('sends the card form field by field, closed by its hash', async () => {
    http.post.mockResolvedValue(await signed('status=Ok&browserurl=b&pollurl=p', 'Okbp'));
    const paynow = new Paynow(options);

    const reply = await paynow._init(paymentOf(paynow, 25, 30));

    const values = [
      '12345',
      'Invoice 1234',
      '55.0',
      'payer@example.com',
      'Line1Line2',
      options.returnUrl,
      options.resultUrl,
      'Message',
    ];
    const names = [
      'id',
      'reference',
      'amount',
      'authemail',
      'additionalinfo',
      'returnurl',
      'resulturl',
      'status',
    ];
    expect(sentFields()).toEqual([
      ...names.map((name, i) => [name, values[i]]),
      ['hash', await generatePaynowHash(values.join('') + key)],
    ]);
    const [path, , config] = http.post.mock.calls[0];
    expect(path).toBe('/initiatetransaction');
    expect(config?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(reply).toMatchObject({ success: true, redirectUrl: 'b', pollUrl: 'p' });
  });

  it('sends the mobile form field by field with the phone as given', async () => {
    http.post.mockResolvedValue(await signed('status=Ok&pollurl=p', 'Okp'));
    const paynow = new Paynow(options);

    await paynow.sendMobile(paymentOf(paynow, 10), '071 234 5678', MobilePaymentMethod.onemoney);

    const values = [
      'onemoney',
      '071 234 5678',
      'payer@example.com',
      'Invoice 1234',
      '10.0',
      '12345',
      'Line1',
      'Message',
      options.resultUrl,
      options.returnUrl,
    ];
    const names = [
      'method',
      'phone',
      'authemail',
      'reference',
      'amount',
      'id',
      'additionalinfo',
      'status',
      'resulturl',
      'returnurl',
    ];
    expect(sentFields()).toEqual([
      ...names.map((name, i) => [name, values[i]]),
      ['hash', await generatePaynowHash(values.join('') + key)],
    ]);
    expect(http.post.mock.calls[0][0]).toBe('/remotetransaction');
  });

  it.each([
    [[25], '25.0'],
    [[0.1, 0.2], '0.3'],
    [[1234, 0.5], '1234.5'],
    [[19.99], '19.99'],
    [[1e20], '100000000000000000000.0'],
  ])('writes a total of %j as %s', async (amounts, text) => {
    http.post.mockResolvedValue(await signed('status=Ok', 'Ok'));
    const paynow = new Paynow(options);
    await paynow._init(paymentOf(paynow, ...amounts));
    expect(sentFields()).toContainEqual(['amount', text]);
  });

  it('sends a negative mobile total, which only the card initiation refuses', async () => {
    http.post.mockResolvedValue(await signed('status=Ok', 'Ok'));
    const paynow = new Paynow(options);
    await paynow.sendMobile(paymentOf(paynow, -5), '0771234567', MobilePaymentMethod.ecocash);
    expect(sentFields()).toContainEqual(['amount', '-5.0']);
  });

  it.each([
    ['a card total of zero', (paynow: Paynow) => paynow._init(paymentOf(paynow, 0)), ValueError],
    ['a negative card total', (paynow: Paynow) => paynow._init(paymentOf(paynow, -5)), ValueError],
    [
      'a phone of no network',
      (paynow: Paynow) => paynow.sendMobile(paymentOf(paynow, 5), '0701234567', MobilePaymentMethod.ecocash),
      ValueError,
    ],
    [
      'a mobile total of zero',
      (paynow: Paynow) => paynow.sendMobile(paymentOf(paynow), '0771234567', MobilePaymentMethod.ecocash),
      'Total balance of cart items cannot be 0',
    ],
  ])('refuses %s and sends nothing', async (_case, pay, failure) => {
    await expect(pay(new Paynow(options))).rejects.toThrow(failure);
    expect(http.post).not.toHaveBeenCalled();
  });

  // None of these is the gateway's own answer: the request may still have reached it.
  it.each([
    ['a body that is not text', { data: { status: 'Ok' } }, 'not text'],
    ['an unsigned reply', { data: 'status=Ok&pollurl=p' }, 'carries no hash'],
    ['a Wi-Fi sign-in page', { data: '<html><body>Sign in</body></html>' }, 'Unreadable gateway reply'],
  ])('fails an initiation on %s as an answer not the gateway’s', async (_case, response, failure) => {
    http.post.mockResolvedValue(response);
    const paynow = new Paynow(options);
    const sent = paynow._init(paymentOf(paynow, 5));
    await expect(sent).rejects.toThrow(failure);
    await expect(sent).rejects.toBeInstanceOf(NotGatewayReply);
  });

  it('writes nothing of the traffic to the console, on success or failure', async () => {
    const consoleSpies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((method) =>
      vi.spyOn(console, method),
    );
    http.post
      .mockResolvedValueOnce(await signed('status=Ok&pollurl=p', 'Okp'))
      .mockResolvedValueOnce({ data: 'junk' });
    const paynow = new Paynow(options);

    await paynow._init(paymentOf(paynow, 5));
    await expect(paynow._init(paymentOf(paynow, 5))).rejects.toThrow('Unreadable gateway reply');

    consoleSpies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    vi.restoreAllMocks();
  });

  it('passes the HTTP client error through', async () => {
    const failure = new Error('Network Error');
    http.post.mockRejectedValue(failure);
    const paynow = new Paynow(options);
    await expect(paynow._init(paymentOf(paynow, 5))).rejects.toBe(failure);
  });

  it.each([
    [
      'lower-case escapes decoded',
      'https%3a%2f%2fgw.example%2fpoll%3fguid%3d7',
      'https://gw.example/poll?guid=7',
    ],
    ['upper-case escapes kept', 'https%3A%2F%2Fgw.example%2Fpoll', 'https%3A%2F%2Fgw.example%2Fpoll'],
    ['a plain address as it is', 'https://gw.example/poll?guid=7', 'https://gw.example/poll?guid=7'],
    ['the empty address, which the client aims at its base URL', '', ''],
  ])('posts a status read to the poll URL with %s', async (_case, pollUrl, posted) => {
    http.post.mockResolvedValue(
      await signed('status=Sent&amount=5.00&reference=Invoice+1&paynowreference=9', 'Sent5.00Invoice 19'),
    );
    const status = await new Paynow(options).checkTransactionStatus(pollUrl);
    expect(http.post.mock.calls[0]).toEqual([posted]);
    expect(status).toMatchObject({ status: 'Sent', paid: false, reference: 'Invoice+1' });
  });

  it('fails a status read whose reply lacks a field even when signed', async () => {
    http.post.mockResolvedValue(await signed('status=Paid&amount=5.00&reference=R', 'Paid5.00R'));
    await expect(new Paynow(options).checkTransactionStatus('p')).rejects.toThrow('paynowreference');
  });

  it('fails a status reply that says "error"', async () => {
    http.post.mockResolvedValue({ data: 'status=error&error=Invalid+payment' });
    await expect(new Paynow(options).checkTransactionStatus('p')).rejects.toThrow('lacks');
  });
});
