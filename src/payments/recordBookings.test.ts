// Exercises the recording of a paid payment's bookings against the real journal, with only the
// back-end writer and the debug output replaced by mocks. Each test saves a payment record, runs
// `recordBookings` on its id, then checks both the returned result and what is left in storage.
// Tests that need a later try switch to fake timers first and hand the same id and writer to
// `keepRecording`. Storage and scheduled retries are shared by the whole module, so both are
// cleared around each test.
vi.mock('../platform/debugConsole', () => ({ debugPrint: vi.fn() }));
import type { BookingResult, EventBooking, StayBooking } from '../api/ApiClient';
import { BookingRefused } from '../api/bookingCalls';
import { booking as stayRow } from '../screens/testing/catalogueFixtures';
import { BookingDetails } from '../model/StaysBookingsModel';
import {
  listPayments,
  readPayment,
  savePayment,
  type BookingTask,
  type PaymentRecord,
} from './paymentJournal';
import { keepRecording, recordBookings, stopRecordingForTests, type BookingWriter } from './recordBookings';

const ok: BookingResult = { success: true, message: 'Booking successful' };
/**
 * A plain failure without the `refused` flag, so an event booking that gets it is tried again
 * rather than given up.
 */
const refused: BookingResult = { success: false, message: 'Booking failed' };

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
 * The id is random because locks and retries are kept per id in module-level maps, which clearing
 * the storage does not empty. It starts unpaid, so `recordBookings` has to write the paid mark
 * itself.
 */
const record = (tasks: BookingTask[]): PaymentRecord => ({
  id: `pay-${Math.random()}`,
  reference: 'Invoice 4321',
  amount: 100,
  pollUrl: 'https://gateway.example/poll',
  paid: false,
  tasks,
  createdAt: Date.now(),
});

/** The member's stay bookings as the back-end lists them, for the stay in the tasks above. */
function listed(paymentStatus: string): BookingDetails {
  const row = stayRow(7, 'accepted', paymentStatus);
  // The code is a string here but the number 4321 in the task, so a match depends on the numeric
  // conversion in `stayAlreadyRecorded`. Building on the prototype gives a `BookingDetails`
  // without running its constructor.
  return Object.assign(Object.create(BookingDetails.prototype) as BookingDetails, row, { code: '4321' });
}

/**
 * Every write succeeds unless overridden, and the member has no listed stays, so a failed stay
 * write is not mistaken for one that went through.
 */
function writer(overrides: Partial<BookingWriter> = {}) {
  return {
    bookEvent: vi.fn<(eventId: number, b: EventBooking) => Promise<BookingResult>>().mockResolvedValue(ok),
    bookProperty: vi.fn<(b: StayBooking) => Promise<BookingResult>>().mockResolvedValue(ok),
    payPropertyBooking: vi.fn<(b: StayBooking) => Promise<BookingResult>>().mockResolvedValue(ok),
    getuserStaysBookings: vi.fn<() => Promise<BookingDetails[]>>().mockResolvedValue([]),
    ...overrides,
  };
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  // Runs before the real timers return, since a retry scheduled on the fake clock has to be
  // cleared on that clock.
  stopRecordingForTests();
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
    // No answer is given until all three calls are waiting. Bookings sent one after another would
    // stop at the first, and this wait would time out.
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
    // The paid mark is stored even though a booking failed, so a later run knows that only
    // bookings are owed.
    expect((await readPayment(paid.id))?.paid).toBe(true);

    const recorded = vi.fn();
    // The first retry, at 20 s, uses up this one rejection and ends as delayed, which doubles the
    // wait to 40 s. The second therefore fires at 60 s, after the mock has been switched to
    // succeed. Silver is sent three times in all and Gold once, because Gold was already marked
    // done.
    bookEvent.mockRejectedValueOnce(new Error('Network Error'));
    keepRecording(paid.id, w, recorded);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(recorded).not.toHaveBeenCalled();
    bookEvent.mockResolvedValue(ok);
    await vi.advanceTimersByTimeAsync(40_000);

    expect(recorded).toHaveBeenCalledOnce();
    expect(bookEvent.mock.calls.map(([, b]) => b.ticketType)).toEqual(['Gold', 'Silver', 'Silver', 'Silver']);
    expect(await listPayments()).toEqual([]);
  });

  it('books each line once when the same payment is settled twice at the same time', async () => {
    const paid = record([eventTask('Gold'), stayTask('book')]);
    await savePayment(paid);
    const w = writer();

    // The second run waits for the payment's lock. By the time it gets it, the first has removed
    // the record, and a missing record counts as recorded without any call to the writer.
    const results = await Promise.all([recordBookings(paid.id, w), recordBookings(paid.id, w)]);

    expect(results).toEqual(['recorded', 'recorded']);
    expect(w.bookEvent).toHaveBeenCalledOnce();
    expect(w.bookProperty).toHaveBeenCalledOnce();
  });

  // Both writes report failure, so the listed stay decides. For "book" its presence is enough,
  // even with payment pending; for "pay" its payment status must also be paid.
  it.each([
    ['a stay booking whose answer was lost', 'book', 'pending', true],
    ['a stay payment already recorded', 'pay', 'paid', true],
    ['a stay payment not recorded', 'pay', 'pending', false],
  ] as const)('counts %s by the member’s own bookings', async (_case, write, paymentStatus, done) => {
    const paid = record([stayTask(write)]);
    await savePayment(paid);
    const w = writer({
      bookProperty: vi.fn().mockResolvedValue(refused),
      payPropertyBooking: vi.fn().mockResolvedValue(refused),
      getuserStaysBookings: vi.fn().mockResolvedValue([listed(paymentStatus)]),
    });

    expect(await recordBookings(paid.id, w)).toBe(done ? 'recorded' : 'delayed');
  });

  // A refusal can arrive in two ways, as a thrown `BookingRefused` or as a result with `refused`
  // set, and both must mark only the task concerned. The marks follow task order: Gold, Silver,
  // stay.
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
    expect(kept?.tasks.map((task) => task.done || task.refused)).toEqual([true, true, true]);
    // The retry does fire after 20 s, but it finds every task settled, so it sends nothing and
    // ends the loop. The call counts stay at those of the first run.
    keepRecording(paid.id, w, vi.fn());
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(w.bookEvent).toHaveBeenCalledTimes(2);
    expect(w.bookProperty).toHaveBeenCalledOnce();
  });

  it('stops retrying once the only bookings left are refused for good', async () => {
    vi.useFakeTimers();
    const paid = record([eventTask('Gold')]);
    await savePayment(paid);
    // The first try fails in a way that may pass, the retry is refused for good. That ends the
    // loop, so ten more minutes bring no third call.
    const bookEvent = vi
      .fn<(eventId: number, b: EventBooking) => Promise<BookingResult>>()
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockRejectedValue(new BookingRefused('Validation failed'));
    const w = writer({ bookEvent });
    expect(await recordBookings(paid.id, w)).toBe('delayed');
    const over = vi.fn();
    keepRecording(paid.id, w, over);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(over).toHaveBeenCalledWith('refused');
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(bookEvent).toHaveBeenCalledTimes(2);
  });

  it('has nothing to do for a record that is gone', async () => {
    const w = writer();
    expect(await recordBookings('nobody', w)).toBe('recorded');
    expect(w.bookEvent).not.toHaveBeenCalled();
  });
});
