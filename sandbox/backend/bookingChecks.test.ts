// @vitest-environment node
// The booking writes over HTTP: what the app's roads send is taken, what a careful back-end refuses is refused.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../testServer';
import { defaultLimits } from './limits';

const key = 'booking-checks-key';
let sandbox: RunningSandbox;
let auth: Record<string, string>;
let userId: number;
let email: string;
beforeAll(async () => {
  sandbox = await startSandbox({ paynowIntegrationKey: key, log: () => {} });
  email = 'booker@example.com';
  await fetch(`${sandbox.url}/api/signup/app`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ first_name: 'Farai', last_name: 'Chirwa', email, password: 'secret-1' }),
  });
  const login = await post('/api/login/app', { email, password: 'secret-1' });
  const { data } = (await login.json()) as { data: { access_token: string; user: { id: number } } };
  auth = { authorization: `Bearer ${data.access_token}` };
  userId = data.user.id;
});
afterAll(() => sandbox.close());

function post(path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return fetch(sandbox.url + path, { method: 'POST', headers, body });
}

const pad = (n: number) => String(n).padStart(2, '0');
const day = (daysAhead: number) => new Date(Date.now() + daysAhead * 86_400_000);
/** "y-MM-d", as the booking request writes its dates. */
const requestDate = (daysAhead: number) => {
  const d = day(daysAhead);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${d.getDate()}`;
};
/** "yyyy-MM-dd 00:00:00.000", as the ticket checkout writes them. */
const checkoutDate = (daysAhead: number) => {
  const d = day(daysAhead);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:00:00.000`;
};

let codes = 1000;
// Stay 10 (Avondale Studio): 40 a night, a guest fee of 10 past 1 guest, sleeps 2.
const stayForm = (fields: Record<string, string> = {}) => ({
  property_id: '10',
  code: String((codes += 1)),
  host_id: '1',
  user_id: String(userId),
  start_date: requestDate(10),
  end_date: requestDate(13),
  guest: '1',
  total_night: '3',
  per_night: '40.0',
  base_price: '40.0',
  total: '120.0',
  booking_type: 'request',
  currency_code: 'USD',
  note: '',
  transaction_id: '',
  payment_method: 'visa',
  email,
  payment_phone_number: '',
  ...fields,
});

// Event 1: an unnamed day pass (Second Row 60, General Seating 25, Student 15) and the
// "Festival Pass"; stays 2 and 10 are offered with it.
const ticketForm = (fields: Record<string, string> = {}) => ({
  payment_method: 'visa',
  user_id: String(userId),
  email,
  payment_phone_number: '',
  property_id: '',
  ticket_type: 'General Seating',
  total_amount: '50.0',
  ticket_price: '25.0',
  checkInDate: '',
  checkOutDate: '',
  ticketDate: '',
  quantity: '2',
  ...fields,
});

describe('stay booking requests', () => {
  it.each<[string, Record<string, string>]>([
    ['the booking request screen sends', {}],
    ['a second guest with the guest fee', { guest: '2', total: '150.0' }],
    // The booking form opens on today and tomorrow.
    [
      'a request from today, as the form opens',
      { start_date: requestDate(0), end_date: requestDate(1), total_night: '1', total: '40.0' },
    ],
    // Opened at some hour, check-out picked: the nights drop the rest of the first day.
    ['one night fewer than the dates, kept from the hour of opening', { total_night: '2', total: '80.0' }],
    [
      'the ticket checkout sends for its linked stay',
      {
        start_date: checkoutDate(12),
        end_date: checkoutDate(14),
        total_night: '2',
        total: '80.0',
        note: 'Booked with an event.',
      },
    ],
  ])('takes what %s', async (_case, fields) => {
    expect((await post('/api/book/property', stayForm(fields), auth)).status).toBe(201);
  });

  it.each<[string, Record<string, string>]>([
    ['a negative total', { total: '-500.0' }],
    ['a total of a cent', { total: '0.01' }],
    ['a total of 400 digits', { total: '9'.repeat(400) + '.0' }],
    ["a nightly price that is not the stay's", { per_night: '1.0', total: '3.0' }],
    ['a million guests for a stay that sleeps 2', { guest: '1000000' }],
    ['more guests than a stay linked to an event sleeps', { guest: '3', total: '150.0' }],
    [
      'more guests than a stay offered with no event sleeps',
      { property_id: '7', guest: '3', per_night: '55.0', total: '195.0' },
    ],
    ['no guest at all', { guest: '0' }],
    ['dates in 2001', { start_date: '2001-01-1', end_date: '2001-01-4' }],
    ['a thousand-year stay', { end_date: '3026-01-1', total_night: '365000', total: '14600000.0' }],
    ['a check-out before the check-in', { start_date: requestDate(13), end_date: requestDate(10) }],
    ['a check-out on the check-in day', { end_date: requestDate(10), total_night: '0', total: '0.0' }],
    ['nights that do not match the dates', { total_night: '30', total: '1200.0' }],
    ['a stay that does not exist', { property_id: '999' }],
    ['a stay named like an inherited property', { property_id: 'constructor' }],
    ['another member', { user_id: '1' }],
  ])('refuses %s with the reason the app shows', async (_case, fields) => {
    const answer = await post('/api/book/property', stayForm(fields), auth);
    expect(answer.status).toBe(422);
    expect(await answer.json()).toEqual({ status: 'error', error: expect.any(String) });
  });
});

describe('event ticket bookings', () => {
  /** The cart's line of a stay linked to event 1: Avondale Studio, 40 a night, 10 more past 1 guest. */
  const stayLine = (fields: Record<string, string>) => ({
    ticket_type: 'Avondale Studio',
    ticket_price: '80.0',
    quantity: '1',
    property_id: '10',
    ...fields,
  });

  it.each<[string, Record<string, string>]>([
    ['two General Seating tickets', {}],
    [
      'a named ticket type at its VIP price',
      { ticket_type: 'Festival Pass', ticket_price: '180.0', total_amount: '360.0' },
    ],
    // Every line of a cart carries the cart's amount due today: 25 + 15 here.
    ['one line of a cart of two', { quantity: '1', total_amount: '40.0' }],
    ['a ticket on a day of the event', { ticketDate: checkoutDate(13) }],
    [
      "the linked stay line, under the stay's name with its id",
      {
        ticket_type: 'Avondale Studio',
        ticket_price: '80.0',
        quantity: '1',
        property_id: '10',
        checkInDate: checkoutDate(12),
        checkOutDate: checkoutDate(14),
      },
    ],
    [
      'the linked stay line for two guests, with the guest fee',
      stayLine({ ticket_price: '100.0', checkInDate: checkoutDate(12), checkOutDate: checkoutDate(14) }),
    ],
    ['a ticket line of a cart with a linked stay', { property_id: '2' }],
    [
      'the stay line of a free RSVP, without the stay id',
      {
        ticket_type: 'Borrowdale Garden Apartment',
        ticket_price: '170.0',
        total_amount: '0.0',
        quantity: '1',
        checkInDate: checkoutDate(12),
        checkOutDate: checkoutDate(14),
      },
    ],
  ])('takes %s', async (_case, fields) => {
    expect((await post('/api/book/event/1', ticketForm(fields), auth)).status).toBe(200);
  });

  it('takes a free ticket at no price', async () => {
    const free = ticketForm({ ticket_price: '0.0', total_amount: '0.0', payment_method: '' });
    expect((await post('/api/book/event/5', free, auth)).status).toBe(200);
  });

  it.each<[string, string, Record<string, string>, string]>([
    ['a price of 0 for 20 tickets', '1', { ticket_price: '0.0', quantity: '20' }, 'ticket_price'],
    ['a price of 400 digits', '1', { ticket_price: '9'.repeat(400) + '.0' }, 'ticket_price'],
    ['a negative price', '1', { ticket_price: '-25.0' }, 'ticket_price'],
    ['a negative total', '1', { total_amount: '-50.0' }, 'total_amount'],
    [
      'three $60 tickets for a total of 0',
      '1',
      { ticket_type: 'Second Row', ticket_price: '60.0', quantity: '3', total_amount: '0.0' },
      'total_amount',
    ],
    [
      'three $60 tickets for a cent less',
      '1',
      { ticket_type: 'Second Row', ticket_price: '60.0', quantity: '3', total_amount: '179.99' },
      'total_amount',
    ],
    [
      'a linked-stay line at price 0',
      '1',
      stayLine({ ticket_price: '0.0', checkInDate: checkoutDate(12), checkOutDate: checkoutDate(14) }),
      'ticket_price',
    ],
    [
      'a linked-stay line at the price of one of its two nights',
      '1',
      stayLine({ ticket_price: '40.0', checkInDate: checkoutDate(12), checkOutDate: checkoutDate(14) }),
      'ticket_price',
    ],
    ['a linked-stay line without its dates', '1', stayLine({}), 'checkOutDate'],
    [
      'a linked-stay line of 50 tickets',
      '1',
      stayLine({
        quantity: '50',
        total_amount: '0.0',
        checkInDate: checkoutDate(12),
        checkOutDate: checkoutDate(14),
      }),
      'quantity',
    ],
    ['a made-up ticket type', '1', { ticket_type: 'Backstage Pass' }, 'ticket_type'],
    [
      'a row the event does not sell',
      '1',
      { ticket_type: 'Front Row', ticket_price: '120.0' },
      'ticket_type',
    ],
    ['a stay the event does not offer', '1', { property_id: '1' }, 'property_id'],
    ['tickets for a past event', '9', { ticket_price: '10.0' }, 'event'],
    ['no ticket', '1', { quantity: '0' }, 'quantity'],
    ['more tickets than the event holds', '1', { quantity: '5001' }, 'quantity'],
    ['a ticket date before the event', '1', { ticketDate: checkoutDate(2) }, 'ticketDate'],
    [
      'a stay checked out before it is checked in',
      '1',
      { checkInDate: checkoutDate(14), checkOutDate: checkoutDate(12) },
      'checkOutDate',
    ],
    ['an event named like an inherited property', '__proto__', {}, 'event'],
  ])('refuses %s with its validation body', async (_case, eventId, fields, field) => {
    const answer = await post(`/api/book/event/${eventId}`, ticketForm(fields), auth);
    expect(answer.status).toBe(422);
    const body = (await answer.json()) as { status: string; errors: Record<string, string> };
    expect(body.status).toBe('error');
    expect(Object.keys(body.errors)).toContain(field);
  });
});

describe('stay payments against the gateway', () => {
  const sha512 = (text: string) => createHash('sha512').update(text, 'utf8').digest('hex').toUpperCase();

  /** An accepted booking of stay 10, 3 nights for 120. */
  async function acceptedBooking(): Promise<Record<string, string>> {
    const fields = stayForm();
    const booked = await post('/api/book/property', fields, auth);
    const { data } = (await booked.json()) as { data: { booking_id: number } };
    await fetch(`${sandbox.url}/__sandbox/backend/bookings/${data.booking_id}/accept`, { method: 'POST' });
    return fields;
  }

  /** A card payment at the gateway, answered on its card page. */
  async function cardPayment(
    reference: string,
    amount: string,
    action: 'pay' | 'cancel' | null,
    payer = email,
  ) {
    const fields: [string, string][] = [
      ['id', '1201'],
      ['reference', reference],
      ['amount', amount],
      ['authemail', payer],
      ['additionalinfo', 'Avondale Studio'],
      ['returnurl', `${sandbox.url}/paynow-return`],
      ['resulturl', `${sandbox.url}/paynow-result`],
      ['status', 'Message'],
    ];
    const body = new FormData();
    for (const [name, value] of [...fields, ['hash', sha512(fields.map(([, v]) => v).join('') + key)]])
      body.append(name, value);
    const reply = await (
      await fetch(`${sandbox.url}/interface/initiatetransaction`, { method: 'POST', body })
    ).text();
    const browserUrl = decodeURIComponent(/browserurl=([^&]+)/.exec(reply)?.[1] ?? '');
    if (action)
      await fetch(browserUrl, { method: 'POST', body: new URLSearchParams({ action }), redirect: 'manual' });
  }

  it.each<[string, (code: string) => Promise<void>]>([
    ['no payment at the gateway', async () => {}],
    ['a payment still waiting on its card page', (code) => cardPayment(`Invoice ${code}`, '120.0', null)],
    ['a cancelled payment', (code) => cardPayment(`Invoice ${code}`, '120.0', 'cancel')],
    ['a paid payment of another amount', (code) => cardPayment(`Invoice ${code}`, '12.0', 'pay')],
    ['a paid payment under another reference', (code) => cardPayment(`Invoice 9${code}`, '120.0', 'pay')],
    // Another member's booking with the same code and total: codes are only four digits.
    [
      "another member's paid payment under the same reference",
      (code) => cardPayment(`Invoice ${code}`, '120.0', 'pay', 'someone.else@example.com'),
    ],
  ])('refuses to record a payment with %s', async (_case, pay) => {
    const fields = await acceptedBooking();
    await pay(fields.code);
    const answer = await post('/api/pay/property', fields, auth);
    expect(answer.status).toBe(422);
    expect(await answer.json()).toEqual({ status: 'error', error: expect.any(String) });
  });

  it("records a paid payment of the booking's total once, and the result URL hears of it", async () => {
    const fields = await acceptedBooking();
    await cardPayment(`Invoice ${fields.code}`, '120.0', 'pay');
    expect((await post('/api/pay/property', fields, auth)).status).toBe(201);
    expect((await post('/api/pay/property', fields, auth)).status).toBe(409);

    // The gateway posts in the background: the result URL hears of it soon after.
    await vi.waitFor(async () => {
      const { results } = (await (
        await fetch(`${sandbox.url}/__sandbox/backend/payment-results`)
      ).json()) as {
        results: { reference: string; status: string; amount: string }[];
      };
      expect(results.filter((r) => r.reference === `Invoice ${fields.code}`)).toEqual([
        expect.objectContaining({ status: 'Paid', amount: '120.00' }),
      ]);
    });
  });

  it("keeps a paid booking and its payment's use through another member's flood of 2,000 bookings, refused past its bound", async () => {
    const fields = await acceptedBooking();
    await cardPayment(`Invoice ${fields.code}`, '120.0', 'pay');
    expect((await post('/api/pay/property', fields, auth)).status).toBe(201);

    const other = 'flooder@example.com';
    await fetch(`${sandbox.url}/api/signup/app`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ first_name: 'Tendai', last_name: 'Moyo', email: other, password: 'secret-1' }),
    });
    const login = await post('/api/login/app', { email: other, password: 'secret-1' });
    const { data } = (await login.json()) as { data: { access_token: string; user: { id: number } } };
    const otherAuth = { authorization: `Bearer ${data.access_token}` };
    const statuses: number[] = [];
    for (let round = 0; round < 20; round++) {
      const answers = await Promise.all(
        Array.from({ length: 100 }, () =>
          post('/api/book/property', stayForm({ user_id: String(data.user.id), email: other }), otherAuth),
        ),
      );
      statuses.push(...answers.map((a) => a.status));
    }
    // One member's bound falls on that member alone.
    expect(statuses.filter((status) => status === 201)).toHaveLength(defaultLimits.bookingsPerMember);
    expect(statuses.filter((status) => status === 429)).toHaveLength(2000 - defaultLimits.bookingsPerMember);

    // Another stay at the same total under the same code: the paid payment must not pay for it too.
    const again = {
      ...fields,
      property_id: '4',
      end_date: requestDate(11),
      total_night: '1',
      per_night: '120.0',
      base_price: '120.0',
    };
    const booked = await post('/api/book/property', again, auth);
    const { data: second } = (await booked.json()) as { data: { booking_id: number } };
    await fetch(`${sandbox.url}/__sandbox/backend/bookings/${second.booking_id}/accept`, { method: 'POST' });
    const answer = await post('/api/pay/property', again, auth);
    expect(answer.status).toBe(422);

    const listed = await fetch(`${sandbox.url}/api/user/bookings/${userId}`, { headers: auth });
    const { data: own } = (await listed.json()) as {
      data: { details: { code: string; payment_status: string }[] };
    };
    expect(own.details.filter((b) => b.code === fields.code)).toEqual([
      expect.objectContaining({ payment_status: 'paid' }),
      expect.objectContaining({ payment_status: 'pending' }),
    ]);
  });

  it('refuses a result post that the gateway did not sign', async () => {
    const forged = await fetch(`${sandbox.url}/paynow-result`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'reference=Invoice+1&status=Paid&hash=00',
    });
    expect(forged.status).toBe(400);
  });
});
