// Checks how the bookings of a payment get written, tried again and settled when answers are lost,
// late or negative. A typical case stores a payment record with savePayment, hands recordBookings
// a fake writer, then compares the returned outcome, the calls the writer received and what the
// journal still holds. Cases that span time use fake timers and let keepRecording do the later
// tries. State sits in localStorage, the in-memory secure store and the page clock, so the hooks
// reset these around each case. The record has to be saved before recording starts, because
// recordBookings is given only its id.
vi.mock('../platform/debugConsole', () => ({ debugPrint: vi.fn() }));
// The factory loads the in-memory store with a dynamic import because vi.mock is hoisted above the
// static imports, whose bindings are not ready when the factory runs.
vi.mock(
  '../platform/secureStore',
  async () => (await import('../api/testing/memoryStores')).secureStoreModule,
);
import type { BookingResult, EventBooking, StayBooking } from '../api/ApiClient';
import { secureEntries, signInForTests } from '../api/testing/memoryStores';
import { BookingNotWritten, BookingRefused, strictUserTickets } from '../api/bookingCalls';
import type { Backend } from '../api/transport';
import type { HttpClient } from '../platform/http';
import { ApiException } from '../api/failures';
import { booking as stayRow } from '../screens/testing/catalogueFixtures';
import { BookingDetails } from '../model/StaysBookingsModel';
import type { userTicket } from '../model/UserTickets';
import { settings } from '../settings';
import { forgetAgesForTests } from './pageClock';
import {
  listPayments,
  readPayment,
  savePayment,
  type BookingTask,
  type PaymentRecord,
} from './paymentJournal';
import { noteBookedTickets } from './bookedTickets';
import {
  keepRecording,
  recordBookings,
  stopRecordingForTests,
  withStayPaidRead,
  type BookingWriter,
  type StayTask,
} from './recordBookings';

const ok: BookingResult = { success: true, message: 'Booking successful' };
/**
 * Carries a failed result and none of the marks refused, notWritten, alreadyPaid or unanswered.
 * Recording treats it as a failure worth another try; cases that need one of those marks spread it
 * over this object.
 */
const refused: BookingResult = { success: false, message: 'Booking failed' };

/**
 * The task has no sent, sentAt or heldBefore, so it stands for a booking that has not gone out
 * yet. Its quantity of 2 at 50 each gives the 100 total, and the look-up cases depend on that 2:
 * so many new tickets must show up for the booking to count as in place.
 */
const eventTask = (ticketType: string): BookingTask => ({
  kind: 'event',
  eventId: 3,
  done: false,
  booking: {
    paymentMethod: 'visa',
    userId: 5,
    email: 'payer@example.com',
    paymentPhoneNumber: '',
    propertyId: null,
    ticketType,
    totalAmount: 100,
    ticketPrice: 50,
    checkInDate: '',
    checkOutDate: '',
    ticketDate: '',
    quantity: 2,
  },
});

/**
 * write selects the call under test: 'book' goes to bookProperty, 'pay' to payPropertyBooking. The
 * code is the number 4321 here but the string '4321' in the back-end's list, so matching has to
 * bridge the two types.
 */
const stayTask = (write: 'book' | 'pay'): BookingTask => ({
  kind: 'stay',
  write,
  done: false,
  booking: {
    propertyId: 7,
    code: 4321,
    userId: 5,
    startDate: '2026-03-5',
    endDate: '2026-03-8',
    guest: 2,
    totalNight: 3,
    perNight: 40,
    total: 120,
    paymentMethod: 'visa',
    email: 'payer@example.com',
    paymentPhoneNumber: '',
  },
});

/**
 * The random id keeps two records of one case apart in the journal. memberId 5 must match the
 * member signed in before each case, otherwise recording answers 'waiting'. paid starts as false
 * so that a case can see recording set it.
 */
const record = (tasks: BookingTask[]): PaymentRecord => ({
  id: `pay-${Math.random()}`,
  memberId: 5,
  purchase: 'event-3',
  paynowReference: null,
  reference: 'Invoice 4321',
  amount: 100,
  pollUrl: 'https://gateway.example/poll',
  paid: false,
  tasks,
  createdAt: Date.now(),
});

/** The member's stay bookings as the back-end lists them, for the stay in the tasks above. */
function listed(paymentStatus: string, code = '4321'): BookingDetails {
  const row = stayRow(7, 'accepted', paymentStatus);
  // Object.create gives a real BookingDetails by prototype without running its constructor. The
  // code is copied last so that it replaces whatever the fixture row holds.
  return Object.assign(Object.create(BookingDetails.prototype) as BookingDetails, row, { code });
}

/** One of the member's tickets of event 3 as the back-end lists it. */
const ticket = (ticketType: string, price: number) =>
  ({ event_id: 3, ticket_type: ticketType, price, sold_at: new Date() }) as userTicket;

/**
 * By default each write succeeds and both look-ups return empty lists. The overrides are spread
 * last and therefore win. New mocks are made on every call, so call counts do not carry over
 * between cases.
 */
function writer(overrides: Partial<BookingWriter> = {}) {
  return {
    bookEvent: vi.fn<(eventId: number, b: EventBooking) => Promise<BookingResult>>().mockResolvedValue(ok),
    bookProperty: vi.fn<(b: StayBooking) => Promise<BookingResult>>().mockResolvedValue(ok),
    payPropertyBooking: vi.fn<(b: StayBooking) => Promise<BookingResult>>().mockResolvedValue(ok),
    strictUserStaysBookings: vi.fn<() => Promise<BookingDetails[]>>().mockResolvedValue([]),
    strictUserTickets: vi.fn<() => Promise<userTicket[]>>().mockResolvedValue([]),
    ...overrides,
  };
}

/** Long enough after a send for the write to have surely ended, its answer lost or not. */
const writeEndedMs = 2 * settings.bookingCallBoundMs;

/** Sent on an earlier page (before a reload), long enough ago for the write to have surely ended. */
const sentEarlier = () => ({ sent: true, sentAt: Date.now() - writeEndedMs });

beforeEach(() => {
  localStorage.clear();
  // Member 5 is the owner of the records built above; cases about a switch of member sign in
  // someone else afterwards.
  signInForTests(5);
});
afterEach(() => {
  // A retry loop left running by one case would otherwise go on into the next, against a journal
  // that has been cleared.
  stopRecordingForTests();
  // The page clock keeps its ages outside the journal, so clearing localStorage alone would not
  // reset them.
  forgetAgesForTests();
  vi.useRealTimers();
});

describe('recordBookings', () => {
  it('starts every booking at once and removes the record once all are in', async () => {
    const paid = record([eventTask('Gold'), eventTask('Silver'), stayTask('book')]);
    await savePayment(paid);
    const answers: ((result: BookingResult) => void)[] = [];
    const pending = () => new Promise<BookingResult>((resolve) => answers.push(resolve));
    const w = writer({ bookEvent: vi.fn(pending), bookProperty: vi.fn(pending) });

    const result = recordBookings(paid.id, w);
    // No send is answered until three resolvers have been collected. Sending one after another
    // would stall at the first and this wait would time out, so reaching three proves that the
    // sends overlap.
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    answers.forEach((answer) => answer(ok));

    expect(await result).toBe('recorded');
    expect(await readPayment(paid.id)).toBeNull();
  });

  it('keeps what failed, never sends what went through again, and finishes on a later try', async () => {
    vi.useFakeTimers();
    const paid = record([eventTask('Gold'), eventTask('Silver')]);
    await savePayment(paid);
    const bookEvent = vi
      .fn<(eventId: number, b: EventBooking) => Promise<BookingResult>>()
      .mockImplementation(async (_id, b) => (b.ticketType === 'Silver' ? refused : ok));
    const w = writer({ bookEvent });

    expect(await recordBookings(paid.id, w)).toBe('delayed');
    expect((await readPayment(paid.id))?.tasks.map((t) => t.done)).toEqual([true, false]);
    // The record was saved with paid false. Recording must set it even when a booking fails, so
    // that the stored record shows the money was taken.
    expect((await readPayment(paid.id))?.paid).toBe(true);

    const recorded = vi.fn();
    // The one-time rejection is used up before the standing implementation, so the next Silver
    // send fails with its outcome unknown, unlike the plain failure before it.
    bookEvent.mockRejectedValueOnce(new Error('Network Error'));
    keepRecording(paid.id, w, recorded);
    // Silver's write may still be on its way in: it is neither looked up nor sent again yet.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(bookEvent).toHaveBeenCalledTimes(2);
    // The total is now 60 seconds, and the third send has gone out and been lost. The 80 seconds
    // that follow leave room for the fourth, which succeeds: one Gold and three Silver sends in
    // all.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(bookEvent).toHaveBeenCalledTimes(3);
    expect(recorded).not.toHaveBeenCalled();
    bookEvent.mockResolvedValue(ok);
    await vi.advanceTimersByTimeAsync(80_000);

    expect(recorded).toHaveBeenCalledOnce();
    expect(bookEvent.mock.calls.map(([, b]) => b.ticketType)).toEqual(['Gold', 'Silver', 'Silver', 'Silver']);
    expect(await listPayments()).toEqual([]);
  });

  it('books each line once when the same payment is settled twice at the same time', async () => {
    const paid = record([eventTask('Gold'), stayTask('book')]);
    await savePayment(paid);
    const w = writer();

    // Both calls start before either has finished. The second must share or respect the work of
    // the first: each line goes out once, yet both callers learn that the payment is recorded.
    const results = await Promise.all([recordBookings(paid.id, w), recordBookings(paid.id, w)]);

    expect(results).toEqual(['recorded', 'recorded']);
    expect(w.bookEvent).toHaveBeenCalledOnce();
    expect(w.bookProperty).toHaveBeenCalledOnce();
  });

  // For 'book', a listed booking with the same stay and code is proof enough. For 'pay', that
  // booking must also be listed as paid. Code '9999' never matches the task's 4321, so those rows
  // count as not found and the write goes out again.
  it.each([
    // [case, write, listed payment status, listed code, sent before, result, sent this time]
    [
      'a stay booking whose answer was lost, found listed',
      'book',
      'pending',
      '4321',
      true,
      'recorded',
      false,
    ],
    ['a stay booking sent before, not listed', 'book', 'pending', '9999', true, 'recorded', true],
    // Its write or another phone's payment of the stay: the record names no payer.
    ['a stay payment whose answer was lost, found paid', 'pay', 'paid', '4321', true, 'unclear', false],
    ['a stay payment sent before, not paid yet', 'pay', 'pending', '4321', true, 'delayed', true],
    ['another paid booking of the same stay', 'pay', 'paid', '9999', true, 'delayed', true],
    [
      'a stay paid by another payment before this one was sent',
      'pay',
      'paid',
      '4321',
      false,
      'paidTwice',
      false,
    ],
  ] as const)(
    'counts %s by the member’s own bookings, by stay and code',
    async (_case, write, paymentStatus, code, sent, result, sentNow) => {
      const task = stayTask(write);
      // An earlier send gets a sentAt old enough for a look-up to be allowed at once. Without an
      // earlier send there is no sentAt, and a stay already found paid must then have been paid by
      // something else.
      const paid = record([{ ...task, ...(sent ? sentEarlier() : { sent }) }]);
      await savePayment(paid);
      // Writes are refused except for the booking that is not listed. The 'recorded' of the listed
      // booking can therefore come only from the look-up, not from a send that happened to
      // succeed.
      const w = writer({
        bookProperty: vi.fn().mockResolvedValue(write === 'book' && code === '9999' ? ok : refused),
        payPropertyBooking: vi.fn().mockResolvedValue(refused),
        strictUserStaysBookings: vi.fn().mockResolvedValue([listed(paymentStatus, code)]),
      });
      expect(await recordBookings(paid.id, w)).toBe(result);
      const sends = write === 'book' ? w.bookProperty : w.payPropertyBooking;
      expect(vi.mocked(sends).mock.calls.length > 0).toBe(sentNow);
      // A stay paid twice leaves money to be sorted out, so its record stays in the journal with a
      // mark instead of being removed.
      if (result === 'paidTwice') expect(await readPayment(paid.id)).toMatchObject({ paidTwice: true });
    },
  );

  // What matters is when the stay was first seen as paid. Pending at the start and paid later
  // counts as this payment's own doing; paid at the first successful reading means that another
  // payment came before it.
  it.each([
    // [case, the stay's bookings as the payment starts (a failure: none could be read), result]
    ['paid at the back-end after the payment started, before its write', [listed('pending')], 'recorded'],
    ['paid already as the payment started', [listed('paid')], 'paidTwice'],
    ['unread as the payment started, paid by the first send', new Error('Network Error'), 'paidTwice'],
  ] as const)('takes a stay %s', async (_case, atStart, result) => {
    const strictUserStaysBookings = vi.fn<() => Promise<BookingDetails[]>>();
    if (atStart instanceof Error) strictUserStaysBookings.mockRejectedValueOnce(atStart);
    else strictUserStaysBookings.mockResolvedValueOnce([...atStart]);
    // From here on the back-end lists it paid: its own mark from the gateway's result, or another's.
    strictUserStaysBookings.mockResolvedValue([listed('paid')]);
    // The payment call is refused throughout, so a 'recorded' result has to come from comparing
    // the readings of the stay.
    const w = writer({ strictUserStaysBookings, payPropertyBooking: vi.fn().mockResolvedValue(refused) });
    // This call uses up the first queued reading and must run before the record is saved, since
    // the task it returns carries what was read. The later readings are left to recordBookings.
    const task = await withStayPaidRead(w, stayTask('pay') as StayTask);
    const paid = record([task]);
    await savePayment(paid);
    expect(await recordBookings(paid.id, w)).toBe(result);
  });

  it('takes a stay found paid after its own payment record lost its answer as its own', async () => {
    const paid = record([stayTask('pay')]);
    await savePayment(paid);
    // Pending when read before the send; the write went through, but its answer never came.
    const strictUserStaysBookings = vi
      .fn()
      .mockResolvedValueOnce([listed('pending')])
      .mockResolvedValue([listed('paid')]);
    // The readings run in order: pending before the send, a send that reports failure, then paid.
    // The change from pending to paid around its own send is what lets the payment claim the stay.
    const w = writer({ strictUserStaysBookings, payPropertyBooking: vi.fn().mockResolvedValue(refused) });
    expect(await recordBookings(paid.id, w)).toBe('recorded');
    expect(await readPayment(paid.id)).toBeNull();
  });

  // The two kinds report an unwritten booking differently: the event call throws
  // BookingNotWritten, while the stay call returns a result marked notWritten. Both must lead to
  // the same handling.
  it.each([
    [
      'an event booking',
      [eventTask('Gold')],
      { bookEvent: vi.fn().mockRejectedValueOnce(new BookingNotWritten('down')).mockResolvedValue(ok) },
    ],
    [
      'a stay booking',
      [stayTask('book')],
      {
        bookProperty: vi
          .fn()
          .mockResolvedValueOnce({ ...refused, notWritten: true })
          .mockResolvedValue(ok),
      },
    ],
  ])('sends %s answered with an error status again, without counting', async (_case, tasks, overrides) => {
    const paid = record(tasks);
    await savePayment(paid);
    // Another purchase's tickets and a listed stay booking of the same code show up meanwhile.
    const w = writer({
      ...overrides,
      strictUserTickets: vi
        .fn()
        .mockResolvedValueOnce([])
        .mockResolvedValue([ticket('Gold', 50), ticket('Gold', 50)]),
      strictUserStaysBookings: vi.fn().mockResolvedValue([]),
    });
    expect(await recordBookings(paid.id, w)).toBe('delayed');
    // The sent mark is taken back because nothing was written. The next try can then send at once,
    // without waiting for a write to end, and without taking the two Gold tickets that have
    // appeared meanwhile for its own.
    expect((await readPayment(paid.id))?.tasks[0]?.sent).toBe(false);
    expect(await recordBookings(paid.id, w)).toBe('recorded');
    const sends = tasks[0].kind === 'event' ? w.bookEvent : w.bookProperty;
    expect(sends).toHaveBeenCalledTimes(2);
  });

  it('does not take the tickets another payment booked since for a booking whose answer was lost', async () => {
    const first = record([eventTask('Gold')]);
    const later = record([eventTask('Gold')]);
    await savePayment(first);
    await savePayment(later);
    // Stands for the tickets the back-end really holds. Only an accepted send raises it, so the
    // lost first request adds nothing.
    let held = 0;
    const bookEvent = vi
      .fn<(eventId: number, b: EventBooking) => Promise<BookingResult>>()
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockImplementation(async (_id, b) => {
        held += b.quantity;
        return ok;
      });
    const strictUserTickets = vi.fn(async () => Array.from({ length: held }, () => ticket('Gold', 50)));
    const w = writer({ bookEvent, strictUserTickets });
    vi.useFakeTimers();
    // The first one's request never arrived; the later purchase of the same tickets went through.
    expect(await recordBookings(first.id, w)).toBe('delayed');
    expect(await recordBookings(later.id, w)).toBe('recorded');
    await vi.advanceTimersByTimeAsync(writeEndedMs);
    // The first payment counted 0 tickets before its send and now sees 2, which is the full
    // quantity it asked for. Those 2 belong to the later payment booked on this device, so none
    // are left to explain its own booking and it is sent again. That makes three sends and 2 + 2 =
    // 4 tickets.
    expect(await recordBookings(first.id, w)).toBe('recorded');
    expect(bookEvent).toHaveBeenCalledTimes(3);
    expect(held).toBe(4);
  });

  it('marks a booking as sent before it goes out', async () => {
    const paid = record([eventTask('Gold')]);
    await savePayment(paid);
    const seen: (boolean | undefined)[] = [];
    const w = writer({
      bookEvent: vi.fn(async () => {
        // The journal is read from inside the send, while the answer is still open. If the mark
        // were stored only after the answer, a page closed at this moment would leave a booking
        // that looks unsent and could be booked twice.
        seen.push((await readPayment(paid.id))?.tasks[0]?.sent);
        return ok;
      }),
    });
    await recordBookings(paid.id, w);
    expect(seen).toEqual([true]);
  });

  // One ticket was held before and the booking asks for 2, so 3 held now means all of it may have
  // arrived, 2 means only part did, and 1 means none did. Only the full count holds back a second
  // send.
  it.each([
    // [case, tickets of the type held now, sent again, result]
    // Held: its own write, or another phone's purchase of the same tickets; the records cannot tell.
    ['went through (its answer lost)', 3, false, 'unclear'],
    ['went through only in part', 2, true, 'recorded'],
    ['never arrived', 1, true, 'recorded'],
  ])(
    'sends a ticket booking that %s again only when the member’s tickets show it missing',
    async (_case, heldNow, again, result) => {
      vi.useFakeTimers();
      const paid = record([eventTask('Gold')]);
      await savePayment(paid);
      const held = (count: number) => Array.from({ length: count }, () => ticket('Gold', 50));
      // One such ticket from an earlier purchase; the booking asks for two more.
      const strictUserTickets = vi.fn().mockResolvedValueOnce(held(1)).mockResolvedValue(held(heldNow));
      // Only the first send is lost. Any second send succeeds, so the 'recorded' rows depend on it
      // having gone out.
      const bookEvent = vi.fn().mockRejectedValueOnce(new Error('Network Error')).mockResolvedValue(ok);
      const w = writer({ bookEvent, strictUserTickets });
      expect(await recordBookings(paid.id, w)).toBe('delayed');
      // Until this much time has passed the lost write could still arrive, and a count taken too
      // early could miss it.
      await vi.advanceTimersByTimeAsync(writeEndedMs);
      expect(await recordBookings(paid.id, w)).toBe(result);
      expect(bookEvent).toHaveBeenCalledTimes(again ? 2 : 1);
    },
  );

  it.each([
    // [case, tickets of the type held now, sent again, result]
    ['was written, then answered 500', 3, false, 'unclear'],
    ['was not written, answered 503', 1, true, 'recorded'],
  ])(
    'keeps a ticket booking that %s as sent, and sends it again only when the member’s tickets show it missing',
    async (_case, heldNow, again, result) => {
      vi.useFakeTimers();
      const paid = record([eventTask('Gold')]);
      await savePayment(paid);
      const held = (count: number) => Array.from({ length: count }, () => ticket('Gold', 50));
      const strictUserTickets = vi.fn().mockResolvedValueOnce(held(1)).mockResolvedValue(held(heldNow));
      // What the client throws for a server error: it may come after the write.
      const bookEvent = vi
        .fn()
        .mockRejectedValueOnce(new ApiException('Booking failed'))
        .mockResolvedValue(ok);
      const w = writer({ bookEvent, strictUserTickets });
      expect(await recordBookings(paid.id, w)).toBe('delayed');
      // Unlike BookingNotWritten, a general ApiException leaves open whether the write happened,
      // so the sent mark stays. heldBefore is stored with it because a later count means nothing
      // without the 1 held at the start: 3 - 1 = 2 is the whole booking, 1 - 1 = 0 is none of it.
      expect((await readPayment(paid.id))?.tasks[0]).toMatchObject({ sent: true, heldBefore: 1 });
      await vi.advanceTimersByTimeAsync(writeEndedMs);
      expect(await recordBookings(paid.id, w)).toBe(result);
      expect(bookEvent).toHaveBeenCalledTimes(again ? 2 : 1);
    },
  );

  // These cases run the real strictUserTickets over a stubbed HTTP client, so that its reading of
  // the answer is tested together with the decision to send.
  describe('on a tickets answer that is not the back-end’s list', () => {
    // The price arrives as the text '50.00' and must still match the booking's numeric ticket
    // price of 50 for the ticket to be counted.
    const ticketJson = {
      id: 1,
      event_id: 3,
      ticket_type: 'Gold',
      price: '50.00',
      sold_at: '2024-01-01 10:00:00',
    };
    const heldBody = (count: number) =>
      JSON.stringify({ data: { details: { tickets: Array.from({ length: count }, () => ticketJson) } } });
    const unreadable = [
      ['an object without "data"', '{"status":"ok"}'],
      ['one ticket that does not read', JSON.stringify({ data: { details: { tickets: [{ id: 1 }] } } })],
    ];

    /** A back-end answering the tickets read with these bodies in turn. */
    function backend(...bodies: string[]): Backend {
      // Each read takes the next body off the queue, so the order of the bodies is the order of
      // the look-ups in a case.
      const request = vi.fn(async () => ({
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json' },
        data: bodies.shift(),
      }));
      return { baseUrl: 'https://backend.example', httpClient: { request } as unknown as HttpClient };
    }

    // Read as an empty list, the booking sent before would look missing and be sent again.
    it.each(unreadable)('does not send a booking whose answer was lost again on %s', async (_case, body) => {
      vi.useFakeTimers();
      const paid = record([eventTask('Gold')]);
      await savePayment(paid);
      // The three bodies serve three reads: 1 ticket before the first send, an unreadable answer
      // at the first look-up, and 3 tickets at the second. The unreadable one must end in
      // 'delayed', as a failed read says nothing about what is held.
      const answers = backend(heldBody(1), body, heldBody(3));
      const bookEvent = vi.fn().mockRejectedValueOnce(new Error('Network Error')).mockResolvedValue(ok);
      const w = writer({ bookEvent, strictUserTickets: () => strictUserTickets(answers) });
      expect(await recordBookings(paid.id, w)).toBe('delayed');
      await vi.advanceTimersByTimeAsync(writeEndedMs);
      expect(await recordBookings(paid.id, w)).toBe('delayed');
      expect(bookEvent).toHaveBeenCalledOnce();
      // Read again later, the member's tickets show it in place.
      expect(await recordBookings(paid.id, w)).toBe('unclear');
      expect(bookEvent).toHaveBeenCalledOnce();
    });

    it.each(unreadable)('takes no count before the first send from %s', async (_case, body) => {
      const paid = record([eventTask('Gold')]);
      await savePayment(paid);
      const w = writer({ strictUserTickets: () => strictUserTickets(backend(body)) });
      expect(await recordBookings(paid.id, w)).toBe('delayed');
      expect(w.bookEvent).not.toHaveBeenCalled();
      // Without a count from before the send, a lost answer could not be judged later. The booking
      // is therefore held back, and the missing sent mark shows that it never went out.
      expect((await readPayment(paid.id))?.tasks[0]).not.toHaveProperty('sent');
    });
  });

  it.each([
    ['another ticket type', ticket('Silver', 50)],
    ['another price', ticket('Gold', 40)],
    ['another event', { ...ticket('Gold', 50), event_id: 4 }],
  ])('does not count tickets of %s as the booking', async (_case, other) => {
    // With nothing held before, two matching tickets would fill the quantity of 2 and give
    // 'unclear'. Each row differs in one field only, so a send shows that type, price and event
    // all take part in the match.
    const paid = record([{ ...eventTask('Gold'), ...sentEarlier(), heldBefore: 0 }]);
    await savePayment(paid);
    const w = writer({ strictUserTickets: vi.fn().mockResolvedValue([other, other]) });
    expect(await recordBookings(paid.id, w)).toBe('recorded');
    expect(w.bookEvent).toHaveBeenCalledOnce();
  });

  // The marks follow the order of the tasks: Gold, Silver, stay. An event refusal arrives as a
  // thrown BookingRefused and a stay refusal as a result marked refused; both are final, unlike a
  // plain failure.
  it.each([
    [
      'an event booking',
      {
        bookEvent: vi.fn(async (_id: number, b: EventBooking) => {
          if (b.ticketType === 'Silver') throw new BookingRefused('Sold out');
          return ok;
        }),
      },
      [false, true, false],
    ],
    [
      'a stay booking',
      { bookProperty: vi.fn().mockResolvedValue({ ...refused, refused: true }) },
      [false, false, true],
    ],
  ])('gives up on %s the back-end refuses for good, and says so', async (_case, overrides, marks) => {
    vi.useFakeTimers();
    const paid = record([eventTask('Gold'), eventTask('Silver'), stayTask('book')]);
    await savePayment(paid);
    const w = writer(overrides);
    expect(await recordBookings(paid.id, w)).toBe('refused');
    // Kept as the trace of a paid payment, with what went through and what was refused.
    const kept = await readPayment(paid.id);
    expect(kept?.tasks.map((task) => task.refused ?? false)).toEqual(marks);
    // One refusal must not hold up the others: every task ends as either done or refused.
    expect(kept?.tasks.map((task) => task.done || task.refused)).toEqual([true, true, true]);
    keepRecording(paid.id, w, vi.fn());
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // The two event sends are Gold and Silver from the first pass. Ten minutes of keepRecording
    // add none, since no task is left open.
    expect(w.bookEvent).toHaveBeenCalledTimes(2);
    expect(w.bookProperty).toHaveBeenCalledOnce();
  });

  it('stops retrying once the only bookings left are refused for good', async () => {
    vi.useFakeTimers();
    const paid = record([eventTask('Gold')]);
    await savePayment(paid);
    // The first send is lost and so may be tried again; the second is refused for good. The loop
    // has to tell the two apart although both arrive as rejections.
    const bookEvent = vi
      .fn<(eventId: number, b: EventBooking) => Promise<BookingResult>>()
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockRejectedValue(new BookingRefused('Validation failed'));
    const w = writer({ bookEvent });
    expect(await recordBookings(paid.id, w)).toBe('delayed');
    const over = vi.fn();
    keepRecording(paid.id, w, over);
    await vi.advanceTimersByTimeAsync(20_000 + 40_000);
    expect(over).toHaveBeenCalledWith('refused');
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(bookEvent).toHaveBeenCalledTimes(2);
  });

  it('runs one retry loop per payment, however often it is asked for', async () => {
    vi.useFakeTimers();
    const paid = record([eventTask('Gold')]);
    await savePayment(paid);
    const w = writer();
    const over = vi.fn();
    keepRecording(paid.id, w, over);
    // The second request for the same payment must join the loop already running. Two loops would
    // report the end twice and could send the booking twice.
    keepRecording(paid.id, w, over);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(over).toHaveBeenCalledOnce();
    expect(w.bookEvent).toHaveBeenCalledOnce();
  });

  it('has nothing to do for a record that is gone', async () => {
    const w = writer();
    // A fully recorded payment is removed from the journal, so an id that is not found there
    // counts as finished, not as an error.
    expect(await recordBookings('nobody', w)).toBe('recorded');
    expect(w.bookEvent).not.toHaveBeenCalled();
  });
});

describe('bookings of a payment whose member is not the one signed in', () => {
  // Gives true for a task that is done or refused and false for one still open, despite the name.
  // It gives undefined when the record is gone.
  const unsettled = async (id: string) =>
    (await readPayment(id))?.tasks.map((task) => task.done || (task.refused ?? false));

  // The switches are functions so that they run after the record was saved under member 5, not
  // while the table is built.
  it.each([
    ['another member', () => signInForTests(6)],
    ['nobody', () => secureEntries.clear()],
  ])(
    'are neither sent nor looked up while %s is signed in, and wait for their member',
    async (_c, switchTo) => {
      const paid = record([eventTask('Gold'), stayTask('book')]);
      await savePayment(paid);
      switchTo();
      const w = writer();
      expect(await recordBookings(paid.id, w)).toBe('waiting');
      expect(w.bookEvent).not.toHaveBeenCalled();
      expect(w.bookProperty).not.toHaveBeenCalled();
      expect(w.strictUserTickets).not.toHaveBeenCalled();
      // Waiting leaves the tasks as they were, so signing in again as member 5 is enough for the
      // same record to be completed.
      expect(await unsettled(paid.id)).toEqual([false, false]);

      signInForTests(5);
      expect(await recordBookings(paid.id, w)).toBe('recorded');
      expect(w.bookEvent).toHaveBeenCalledOnce();
    },
  );

  it('are not marked refused when the refusal came after another member signed in', async () => {
    const paid = record([eventTask('Gold')]);
    await savePayment(paid);
    const w = writer({
      bookEvent: vi.fn(async () => {
        // The switch happens while the booking is on its way; the back-end refuses the new sign-in.
        signInForTests(6);
        throw new BookingRefused('You can only book for your own account');
      }),
    });
    // The refusal concerns the account that was signed in when it came, not the booking. Marking
    // it refused would drop a paid booking for good; it stays open and sent, so its owner's next
    // try can look it up first.
    expect(await recordBookings(paid.id, w)).toBe('waiting');
    expect(await readPayment(paid.id)).toMatchObject({ tasks: [{ done: false, sent: true }] });
    expect((await readPayment(paid.id))?.tasks[0].refused).toBeUndefined();
  });

  it('stop a retry loop quietly once another member is signed in', async () => {
    vi.useFakeTimers();
    const paid = record([eventTask('Gold')]);
    await savePayment(paid);
    const w = writer({
      bookEvent: vi.fn().mockRejectedValueOnce(new Error('Network Error')).mockResolvedValue(ok),
    });
    expect(await recordBookings(paid.id, w)).toBe('delayed');
    const over = vi.fn();
    keepRecording(paid.id, w, over);
    // The switch comes after the loop has started but before its first retry. The callback stays
    // silent because the payment has not come to an end; it only waits for its member.
    signInForTests(6);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(w.bookEvent).toHaveBeenCalledOnce();
    expect(over).not.toHaveBeenCalled();
    expect(await unsettled(paid.id)).toEqual([false]);
  });
});

describe('a booking write sent and not confirmed', () => {
  const hour = 60 * 60_000;
  // Elapsed page time decides, not the device's date. With the clock an hour ahead, the date alone
  // would allow a look-up at once; with it an hour back, the date alone would hold one up that is
  // already due.
  it.each([
    // [case, page time since it was sent, the device's clock moved by, looked up again]
    ['at once', 0, 0, false],
    ['just before it has surely ended', writeEndedMs - 1000, 0, false],
    ['with the clock set back an hour', writeEndedMs - 1000, -hour, false],
    ['with the clock set ahead an hour', 0, hour, false],
    ['once it has surely ended', writeEndedMs, 0, true],
    ['once it has surely ended by the page’s own clock, the device’s set back', writeEndedMs, -hour, true],
  ])('is looked up again only once it has surely ended: %s', async (_case, afterMs, shiftMs, lookedUp) => {
    vi.useFakeTimers();
    const paid = record([eventTask('Gold')]);
    await savePayment(paid);
    const w = writer({
      bookEvent: vi.fn().mockRejectedValueOnce(new Error('timeout')).mockResolvedValue(ok),
    });
    expect(await recordBookings(paid.id, w)).toBe('delayed');
    await vi.advanceTimersByTimeAsync(afterMs);
    // This moves the date only: no timers fire and no page time passes, unlike the advance just
    // before it.
    vi.setSystemTime(Date.now() + shiftMs);
    await recordBookings(paid.id, w);
    // The first read is the count taken before the first send. A second one appears only when the
    // look-up is allowed, and as it finds no tickets, a second send goes with it.
    expect(w.strictUserTickets).toHaveBeenCalledTimes(lookedUp ? 2 : 1);
    expect(w.bookEvent).toHaveBeenCalledTimes(lookedUp ? 2 : 1);
  });

  it('sent again, waits for that send to have surely ended before its next look-up', async () => {
    vi.useFakeTimers();
    const paid = record([eventTask('Gold')]);
    await savePayment(paid);
    const w = writer({ bookEvent: vi.fn().mockRejectedValue(new Error('timeout')) });
    await recordBookings(paid.id, w);
    await vi.advanceTimersByTimeAsync(writeEndedMs);
    await recordBookings(paid.id, w);
    expect(w.bookEvent).toHaveBeenCalledTimes(2);
    // One and a half waiting times have passed since the first send but only half of one since the
    // second. Counting from the first send would wrongly allow a third one here.
    await vi.advanceTimersByTimeAsync(writeEndedMs / 2);
    await recordBookings(paid.id, w);
    expect(w.bookEvent).toHaveBeenCalledTimes(2);
    // After a reload the stored time of the last send counts.
    forgetAgesForTests();
    await recordBookings(paid.id, w);
    expect(w.bookEvent).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(writeEndedMs / 2);
    // A full waiting time has now passed since the second send. Forgetting the page's ages leaves
    // only the stored time to show it, and the third send goes out.
    forgetAgesForTests();
    await recordBookings(paid.id, w);
    expect(w.bookEvent).toHaveBeenCalledTimes(3);
  });

  it('counts only its own member’s tickets booked here since: another member’s purchase in between hides nothing', async () => {
    // Member 5's write went through, its answer lost; member 6 bought the same pass on this phone since.
    const paid = record([{ ...eventTask('Gold'), ...sentEarlier(), heldBefore: 0 }]);
    await savePayment(paid);
    // If member 6's 2 tickets were taken off the 2 that member 5 now holds, nothing would be left,
    // and the booking would look missing and be sent again. The price of 50 is noted as 5000
    // cents.
    await noteBookedTickets({
      recordId: 'theirs',
      memberId: 6,
      eventId: 3,
      ticketType: 'Gold',
      priceCents: 5000,
      quantity: 2,
      at: Date.now(),
    });
    const w = writer({
      strictUserTickets: vi.fn().mockResolvedValue([ticket('Gold', 50), ticket('Gold', 50)]),
    });
    expect(await recordBookings(paid.id, w)).toBe('unclear');
    expect(w.bookEvent).not.toHaveBeenCalled();
  });

  it('is done when this device saw it go through and stopped before marking it so', async () => {
    const paid = record([{ ...eventTask('Gold'), ...sentEarlier(), heldBefore: 0 }]);
    await savePayment(paid);
    // The note carries this payment's own record id, which proves the write went through. That is
    // why the same two tickets give 'recorded' here, while without such a note they give
    // 'unclear'.
    await noteBookedTickets({
      recordId: paid.id,
      memberId: 5,
      eventId: 3,
      ticketType: 'Gold',
      priceCents: 5000,
      quantity: 2,
      at: Date.now() - writeEndedMs,
    });
    const w = writer({
      strictUserTickets: vi.fn().mockResolvedValue([ticket('Gold', 50), ticket('Gold', 50)]),
    });
    expect(await recordBookings(paid.id, w)).toBe('recorded');
    expect(w.bookEvent).not.toHaveBeenCalled();
  });

  it('keeps a booking the records cannot attribute as a trace, and asks nothing again', async () => {
    vi.useFakeTimers();
    const paid = record([{ ...eventTask('Gold'), ...sentEarlier(), heldBefore: 0 }]);
    await savePayment(paid);
    const w = writer({
      strictUserTickets: vi.fn().mockResolvedValue([ticket('Gold', 50), ticket('Gold', 50)]),
    });
    expect(await recordBookings(paid.id, w)).toBe('unclear');
    // done keeps the booking from being sent again, while unclear keeps the record in the journal,
    // so the open question is not lost.
    expect(await readPayment(paid.id)).toMatchObject({ tasks: [{ done: true, unclear: true }] });
    const over = vi.fn();
    keepRecording(paid.id, w, over);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(w.bookEvent).not.toHaveBeenCalled();
  });
});

describe('a stay payment', () => {
  // The stay ends up listed as paid in each row, so the answer to the first send decides. "Already
  // paid" points to another payment, a missing answer leaves the payer open, and a failure the
  // back-end itself reported lets the later paid status count as this payment's own.
  it.each([
    // [case, the back-end's answer to its first send, result]
    [
      'answered "already paid" to its first send',
      { ...refused, notWritten: true, alreadyPaid: true },
      'paidTwice',
    ],
    ['without an answer of the back-end’s own, then found paid', { ...refused, unanswered: true }, 'unclear'],
    ['answered a failure by the back-end, then found paid', refused, 'recorded'],
  ] as const)('%s', async (_case, answer, result) => {
    // paidBefore false states that the stay was still unpaid when the payment started, so any paid
    // status seen later arose after that.
    const paid = record([{ ...stayTask('pay'), paidBefore: false }]);
    await savePayment(paid);
    const w = writer({
      payPropertyBooking: vi.fn().mockResolvedValue(answer),
      strictUserStaysBookings: vi.fn().mockResolvedValue([listed('paid')]),
    });
    expect(await recordBookings(paid.id, w)).toBe(result);
  });
});
