// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { debugPrint } from '../platform/debugConsole';
import { PaynowCartItem } from '../paynow/models/_paynow_cart_item';
import { Paynow } from '../paynow/src/paynow';
import { isHttpError } from '../platform/http';
import type { ApiClient, EventBooking, StayBooking } from './ApiClient';
import { BookingNotWritten, BookingRefused } from './bookingCalls';
import { ApiException } from './failures';
import { settings } from '../settings';
import { clearMemoryStores, secureEntries } from './testing/memoryStores';
import { harnessForFile } from './testing/sandboxHarness';

vi.mock('../platform/debugConsole', () => ({ debugPrint: vi.fn() }));
vi.mock('../platform/secureStore', async () => (await import('./testing/memoryStores')).secureStoreModule);
vi.mock('../platform/preferences', async () => (await import('./testing/memoryStores')).preferencesModule);
vi.mock(
  '../platform/jsonFileStore',
  async () => (await import('./testing/memoryStores')).jsonFileStoreModule,
);

const harness = harnessForFile();
let client: ApiClient;
let email: string;
let userId: number;
beforeEach(async () => {
  clearMemoryStores();
  vi.mocked(debugPrint).mockClear();
  client = harness.client();
  ({ email } = await harness.signIn(client));
  userId = await client.getUserId();
});

const stayBooking = (fields: Partial<StayBooking> = {}): StayBooking => ({
  startDate: '2030-03-5',
  endDate: '2030-03-8',
  code: 4321,
  email,
  guest: 1,
  perNight: 40,
  total: 120,
  note: null,
  paymentMethod: 'visa',
  paymentPhoneNumber: '',
  propertyId: 10,
  totalNight: 3,
  userId,
  ...fields,
});

const eventBooking = (fields: Partial<EventBooking> = {}): EventBooking => ({
  checkInDate: '',
  checkOutDate: '',
  email,
  paymentMethod: 'ecocash',
  ticketPrice: 20,
  totalAmount: 40,
  paymentPhoneNumber: '0771234567',
  propertyId: 0,
  quantity: 2,
  ticketDate: '',
  ticketType: 'General Seating',
  userId,
  ...fields,
});

/** Pays at the sandbox gateway on its card page, as the stay payment screen has the payer do. */
async function payAtGateway(reference: string, amount: number): Promise<void> {
  const paynow = new Paynow({
    baseUrl: `${harness.url}/interface`,
    integrationId: '1201',
    integrationKey: 'sandbox-integration-key',
    returnUrl: `${harness.url}/paynow-return`,
    resultUrl: `${harness.url}/paynow-result`,
  });
  const payment = paynow.createPayment(reference, email);
  payment.addToCart(new PaynowCartItem('Stay', amount));
  const { redirectUrl } = await paynow._init(payment);
  await fetch(redirectUrl ?? '', { method: 'POST', body: new URLSearchParams({ action: 'pay' }) });
}

interface SentBooking {
  id: number;
  booking_status: string;
  payment_status: string;
}

describe('the stay booking road', () => {
  it('a request starts pending, the host accepts it, and the payment marks it paid', async () => {
    expect(await client.bookProperty(stayBooking())).toEqual({
      success: true,
      message: 'Booking successful',
    });
    const [pending] = await client.getuserStaysBookings();
    expect(pending).toMatchObject({
      code: '4321',
      start_date: '2030-03-05',
      booking_status: 'pending',
      per_night: 40,
      total: 120,
    });

    const { bookings } = await harness.testRoute<{ bookings: SentBooking[] }>(
      'GET',
      `/__sandbox/backend/bookings?email=${email}`,
    );
    await harness.testRoute('POST', `/__sandbox/backend/bookings/${bookings[0].id}/accept`);
    expect((await client.fetchUserBookings())?.[0].booking_status).toBe('accepted');

    await payAtGateway('Invoice 4321', 120);
    expect(await client.payPropertyBooking(stayBooking())).toEqual({
      success: true,
      message: 'Booking successful',
    });
    expect((await client.getuserStaysBookings())[0].payment_status).toBe('paid');
  });

  it('a test route makes an accepted, unpaid booking for a member', async () => {
    await harness.testRoute('POST', '/__sandbox/backend/approved-booking', {
      email,
      property_id: 5,
      code: 'A12',
    });
    const [booking] = await client.getuserStaysBookings();
    expect(booking).toMatchObject({
      property_id: 5,
      code: 'A12',
      booking_status: 'accepted',
      payment_status: 'pending',
    });
  });

  it.each([
    [
      'the back-end refuses with an "error"',
      { status: 422, body: '{"error":"Dates taken"}' },
      { success: false, message: 'Dates taken', refused: true },
    ],
    [
      'the back-end refuses without one',
      { status: 400, body: 'bad', contentType: 'text/plain' },
      { success: false, message: 'Booking failed', notWritten: true },
    ],
    [
      'the back-end fails (it may have written it)',
      { status: 500, body: 'down', contentType: 'text/plain' },
      { success: false, message: 'Booking failed', unanswered: true },
    ],
    [
      'the back-end holds it as done already',
      { status: 409, body: '{"error":"This booking is already paid."}' },
      { success: false, message: 'This booking is already paid.', notWritten: true, alreadyPaid: true },
    ],
    [
      'the answer is 200 instead of 201',
      { status: 200, body: '{}' },
      { success: false, message: 'Failed to book property' },
    ],
  ])('%s', async (_case, fault, result) => {
    await harness.fault({ route: 'POST /api/book/property', ...fault });
    await harness.fault({ route: 'POST /api/pay/property', ...fault });
    expect(await client.bookProperty(stayBooking())).toEqual(result);
    expect(await client.payPropertyBooking(stayBooking())).toEqual(result);
  });

  it("a payment of a booking the host has not accepted is refused with the sandbox's reason", async () => {
    await client.bookProperty(stayBooking({ code: 777 }));
    expect(await client.payPropertyBooking(stayBooking({ code: 777 }))).toEqual({
      success: false,
      message: 'The host has not accepted this booking.',
      refused: true,
    });
  });
});

describe('event tickets', () => {
  it("writes the form to the console without the payer's number", async () => {
    await client.bookEvent(2, eventBooking({ paymentPhoneNumber: '0771111111' }));
    const lines = vi.mocked(debugPrint).mock.calls.map(([text]) => text);
    expect(lines.some((text) => text.includes('ticket_type: General Seating'))).toBe(true);
    expect(lines.some((text) => text.includes('0771111111'))).toBe(false);
  });

  it("books tickets that show in the member's list with their barcode picture", async () => {
    expect(await client.bookEvent(2, eventBooking())).toEqual({
      success: true,
      message: 'Booking successful',
    });
    const tickets = await client.getuserTickets();
    expect(tickets).toHaveLength(2);
    expect(tickets[0]).toMatchObject({
      event_id: 2,
      ticket_type: 'General Seating',
      price: 20,
      status: 'new',
      property_id: null,
    });
    const barcode = await fetch(tickets[0].barcode as string);
    expect(barcode.headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each([
    ['answered 201', { status: 201, body: '{}' }, { success: false, message: 'Failed to book property' }],
  ])('an event booking %s is not a success', async (_case, fault, result) => {
    await harness.fault({ route: 'POST /api/book/event/*', ...fault });
    expect(await client.bookEvent(2, eventBooking())).toEqual(result);
  });

  type EventFailure = [string, { status: number; body: string }, string, typeof ApiException];
  const serverErrors = [500, 502, 503, 504].map((status): EventFailure => [
    `a ${status} fails with "Booking failed", maybe written`,
    { status, body: '' },
    'Booking failed',
    ApiException,
  ]);
  it.each<EventFailure>([
    [
      'a 422 with a JSON body fails with that body',
      { status: 422, body: '{"message":"Sold out","left":0}' },
      '{message: Sold out, left: 0}',
      BookingRefused,
    ],
    [
      'a refusal without a body fails with "Booking failed", not written',
      { status: 400, body: '' },
      'Booking failed',
      BookingNotWritten,
    ],
    ...serverErrors,
  ])('%s', async (_case, fault, message, kind) => {
    await harness.fault({ route: 'POST /api/book/event/*', ...fault });
    const failure = client.bookEvent(2, eventBooking());
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toBeInstanceOf(kind);
    // Only a refused request is known not to have been written.
    const notWritten = await failure.catch((error: unknown) => error instanceof BookingNotWritten);
    expect(notWritten).toBe(kind === BookingNotWritten);
  });

  it('the sandbox refuses a quantity of 0 with its validation body', async () => {
    await expect(client.bookEvent(2, eventBooking({ quantity: 0 }))).rejects.toThrow(
      /^\{status: error, message: Validation failed/,
    );
  });

  it('reads the bookable dates of a ticket type, sold-out days included', async () => {
    const dates = await client.getTicketDates(101);
    expect(dates.map((d) => d.quantity)).toEqual([120, 80, 0]);
    expect(dates[0].date).toBeInstanceOf(Date);
  });

  it.each([
    ['a 404', { status: 404, body: '' }, 'Failed to load ticket dates: Request failed with status code 404'],
    ['a 201', { status: 201, body: '{"data":[]}' }, 'Failed to load ticket dates'],
  ])('ticket dates answered with %s fail with their text', async (_case, fault, message) => {
    await harness.fault({ route: 'GET /api/ticket-dates/*', ...fault });
    await expect(client.getTicketDates(101)).rejects.toThrow(new RegExp(`^${message}$`));
  });

  it('a ticket date that does not parse fails the read as it is', async () => {
    await harness.fault({
      route: 'GET /api/ticket-dates/*',
      status: 200,
      body: '{"data":[{"id":1,"ticket_type_id":2,"event_id":3,"ticket_type":"x","date":"soon","quantity":1}]}',
    });
    await expect(client.getTicketDates(2)).rejects.toThrow(/"date" is not a date/);
  });
});

const ownLists = [
  {
    name: 'getuserTickets',
    route: 'GET /api/user/tickets/*',
    run: (c: ApiClient) => c.getuserTickets(),
    strict: (c: ApiClient) => c.strictUserTickets(),
  },
  {
    name: 'getuserStaysBookings',
    route: 'GET /api/user/bookings/*',
    run: (c: ApiClient) => c.getuserStaysBookings(),
    strict: (c: ApiClient) => c.strictUserStaysBookings(),
  },
];

describe("the member's own lists", () => {
  it.each(ownLists)("$name passes a 404 through as the HTTP client's error", async ({ route, run }) => {
    await harness.fault({ route, status: 404, body: '' });
    const failure = await run(client).catch((error: unknown) => error);
    expect(isHttpError(failure) && failure.response?.status).toBe(404);
  });

  it.each(ownLists)('$name fails on a 204 with the tickets text', async ({ route, run }) => {
    await harness.fault({ route, status: 204, body: '' });
    await expect(run(client)).rejects.toThrow('Failed to fetch tickets (status code: 204)');
  });

  // The bookings screens show an empty list for an answer they cannot make out; the payments'
  // checks must fail instead, or a booking not yet in sight reads as missing and is sent again.
  const parsing = 'Error parsing JSON response';
  const fetching = 'Error fetching tickets: ';
  const [tickets, stays] = ownLists;
  const unreadable = [
    [tickets, 'no "data"', '{"status":"success"}', parsing],
    [tickets, 'no "details"', '{"data":{"status":"ok"}}', parsing],
    [tickets, 'no "tickets"', '{"data":{"details":{"count":0}}}', parsing],
    [tickets, '"tickets" not a list', '{"data":{"details":{"tickets":"none"}}}', fetching],
    [
      tickets,
      'one unreadable ticket',
      '{"data":{"details":{"tickets":[{"id":1,"price":25,"sold_at":"2024-01-01"}]}}}',
      fetching,
    ],
    [stays, 'no "data"', '{"status":"success"}', parsing],
    [stays, 'no "details"', '{"data":{"status":"ok"}}', fetching],
    [stays, '"details" not a list', '{"data":{"details":"none"}}', fetching],
    [stays, 'one unreadable booking', '{"data":{"details":[{"id":1}]}}', fetching],
    ...ownLists.flatMap((list) => [
      [
        list,
        'a page of a Wi-Fi sign-in',
        '<html><body>Sign in to the Wi-Fi</body></html>',
        fetching,
        'text/html',
      ],
      [list, 'a JSON text', '"maintenance"', fetching],
    ]),
  ].map(([list, shape, body, line, contentType = 'application/json']) => ({
    ...(list as (typeof ownLists)[number]),
    shape: shape as string,
    body: body as string,
    line: line as string,
    contentType: contentType as string,
  }));

  it.each(unreadable)(
    '$name gives an empty list on $shape, and its strict form fails',
    async ({ route, run, strict, body, line, contentType }) => {
      await harness.fault({ route, status: 200, body, contentType });
      expect(await run(client)).toEqual([]);
      expect(vi.mocked(debugPrint).mock.calls.some(([text]) => text.startsWith(line))).toBe(true);
      await expect(strict(client)).rejects.toThrow('Failed to fetch tickets (not the back-end’s list: ');
    },
  );

  it.each(ownLists)('$name and its strict form read the same list', async ({ run, strict }) => {
    await client.bookEvent(2, eventBooking());
    expect(await strict(client)).toEqual(await run(client));
  });

  it('a ticket whose price text is not a number is a parsing failure', async () => {
    await harness.fault({
      route: 'GET /api/user/tickets/*',
      status: 200,
      body: '{"data":{"details":{"tickets":[{"id":1,"price":"abc","sold_at":"2024-01-01"}]}}}',
    });
    expect(await client.getuserTickets()).toEqual([]);
    expect(debugPrint).toHaveBeenCalledWith('Error parsing JSON response');
  });

  it.each(ownLists)('$name fails before sending when no member is signed in', async ({ run }) => {
    secureEntries.delete('userData');
    await expect(run(client)).rejects.toThrow('No member is signed in');
  });
});

describe('the bookings read of the bookings lists', () => {
  it.each([
    ["the HTTP client's error", { status: 500, body: '' }],
    ['a 204', { status: 204, body: '' }],
    ['a body without "data"', { status: 200, body: '{"status":"ok"}' }],
    ['a body that is a list', { status: 200, body: '[]' }],
    ['an unreadable booking', { status: 200, body: '{"data":{"status":"ok","details":[{"id":1}]}}' }],
  ])('gives nothing on %s', async (_case, fault) => {
    await harness.fault({ route: 'GET /api/user/bookings/*', ...fault });
    expect(await client.fetchUserBookings()).toBeNull();
  });

  it('fails instead of giving nothing when no member is signed in', async () => {
    clearMemoryStores();
    await expect(client.fetchUserBookings()).rejects.toThrow('No member is signed in');
  });

  it('a body of 200 without "data": the own list is empty and the bookings read nothing', async () => {
    await harness.fault({ route: 'GET /api/user/bookings/*', status: 200, body: '{}', times: 2 });
    expect(await client.getuserStaysBookings()).toEqual([]);
    expect(await client.fetchUserBookings()).toBeNull();
  });
});

describe('the bound on the booking calls', () => {
  const calls = [
    { route: 'POST /api/book/event/*', run: (c: ApiClient) => c.bookEvent(1, eventBooking()) },
    { route: 'POST /api/book/property', run: (c: ApiClient) => c.bookProperty(stayBooking()) },
    { route: 'POST /api/pay/property', run: (c: ApiClient) => c.payPropertyBooking(stayBooking()) },
    ...ownLists,
  ];

  // A write still unanswered at the bound is given up, so a later look-up cannot overtake it.
  it.each(calls)('$route gives up waiting at the bound, as for an answer lost', async ({ route, run }) => {
    const bound = settings.bookingCallBoundMs;
    settings.bookingCallBoundMs = 100;
    try {
      // The answer comes long after the bound, so a busy machine's slowness cannot pass for it.
      const answerDelayMs = 5_000;
      await harness.fault({ route, delayMs: answerDelayMs });
      const started = Date.now();
      const outcome = await run(client).then(
        (result) => result,
        (error: unknown) => error,
      );
      expect(Date.now() - started).toBeLessThan(answerDelayMs);
      if (Array.isArray(outcome)) throw new Error('a list came back');
      expect(outcome).toSatisfy(
        (o) =>
          isHttpError(o) || o instanceof ApiException || (o as { unanswered?: boolean }).unanswered === true,
      );
    } finally {
      settings.bookingCallBoundMs = bound;
    }
  });
});

describe('a proxy that gives up on a booking the back-end is still writing', () => {
  it('answers 504 at once, and the ticket is written all the same', async () => {
    await harness.fault({
      route: 'POST /api/book/event/*',
      status: 504,
      body: '<h1>504 Gateway Time-out</h1>',
      contentType: 'text/html',
      answerFirst: true,
      delayMs: 300,
      times: 1,
    });
    await expect(client.bookEvent(2, eventBooking())).rejects.toBeInstanceOf(ApiException);
    expect(await client.getuserTickets()).toHaveLength(0);
    await vi.waitFor(async () => expect(await client.getuserTickets()).toHaveLength(2), { timeout: 3_000 });
  });
});
