// Checks what `resumePayments` does with a payment left in the journal, given what the gateway now
// says about it. Each test stores one record, resumes with a mocked gateway, writer and hooks,
// then looks at which hooks ran, how many bookings were sent and whether the record survived.
vi.mock('../platform/debugConsole', () => ({ debugPrint: vi.fn() }));
import type { BookingResult } from '../api/ApiClient';
import { StatusResponse } from '../paynow/models/status_response';
import type { Paynow } from '../paynow/src/paynow';
import { listPayments, savePayment, type PaymentRecord } from './paymentJournal';
import type { BookingWriter } from './recordBookings';
import { resumePayments, type ResumeHooks } from './resumePayments';

const ok: BookingResult = { success: true, message: 'Booking successful' };

const record = (paid: boolean): PaymentRecord => ({
  id: `pay-${paid}`,
  reference: 'Invoice 4321',
  amount: 50,
  pollUrl: 'https://gateway.example/poll',
  paid,
  createdAt: Date.now(),
  tasks: [
    {
      kind: 'event',
      eventId: 3,
      done: false,
      booking: {
        paymentMethod: 'visa',
        userId: 5,
        email: 'payer@example.com',
        paymentPhoneNumber: '',
        propertyId: null,
        ticketType: 'Gold',
        totalAmount: 50,
        ticketPrice: 50,
        checkInDate: '',
        checkOutDate: '',
        ticketDate: '',
        quantity: 1,
      },
    },
  ],
});

/**
 * The amount and the form-encoded reference agree with the stored record: "50.00" and 50 both come
 * to 5000 cents. `judgeStatus` would otherwise treat the reply as another payment's and answer
 * pending, whatever the status.
 */
const gatewaySaying = (status: string) =>
  ({
    checkTransactionStatus: vi
      .fn()
      .mockResolvedValue(new StatusResponse(false, status, '50.00', 'Invoice+4321', '1', 'h')),
  }) as unknown as Paynow;

const writer = (): BookingWriter => ({
  bookEvent: vi.fn().mockResolvedValue(ok),
  bookProperty: vi.fn().mockResolvedValue(ok),
  payPropertyBooking: vi.fn().mockResolvedValue(ok),
  getuserStaysBookings: vi.fn().mockResolvedValue([]),
});

const hooks = (): ResumeHooks => ({
  onFoundPaid: vi.fn().mockResolvedValue(undefined),
  onRecorded: vi.fn(),
  onDelayed: vi.fn(),
  onRefused: vi.fn(),
});

beforeEach(() => localStorage.clear());

describe('resumePayments', () => {
  // The columns after the name are the stored paid flag, the gateway's status, whether
  // `onFoundPaid` must run, and the number of bookings. A record already marked paid is still
  // booked, but must not be announced as found paid again.
  it.each([
    ['found paid now', false, 'Paid', true, 1],
    ['known paid before (its cart already went)', true, 'Paid', false, 1],
    ['still waiting for the payer', false, 'Sent', false, 0],
    ['cancelled', false, 'Cancelled', false, 0],
  ])('a payment %s', async (_case, wasPaid, status, foundPaid, booked) => {
    await savePayment(record(wasPaid));
    const w = writer();
    const h = hooks();
    await resumePayments(gatewaySaying(status), w, h);
    expect(vi.mocked(h.onFoundPaid).mock.calls.length > 0).toBe(foundPaid);
    expect(w.bookEvent).toHaveBeenCalledTimes(booked);
    expect(h.onRecorded).toHaveBeenCalledTimes(booked);
    // Only the undecided payment keeps its record; a booked or cancelled one leaves nothing
    // behind.
    expect((await listPayments()).length).toBe(status === 'Sent' ? 1 : 0);
  });

  it('leaves alone a paid payment whose booking was refused for good', async () => {
    const paid = record(true);
    // A refused task counts as settled though it is not done, so the record must stay stored
    // without a new booking call or another `onRefused`.
    await savePayment({ ...paid, tasks: paid.tasks.map((task) => ({ ...task, refused: true })) });
    const w = writer();
    const h = hooks();
    await resumePayments(gatewaySaying('Paid'), w, h);
    expect(w.bookEvent).not.toHaveBeenCalled();
    expect(h.onRefused).not.toHaveBeenCalled();
    expect(await listPayments()).toHaveLength(1);
  });
});
