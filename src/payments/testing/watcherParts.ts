// Stand-ins for the payment watcher's parts: hooks for a test to look at, and a back-end
// that accepts every booking and has none yet.
import type { BookingResult } from '../../api/ApiClient';
import type { WatcherHooks } from '../paymentWatcher';
import type { BookingWriter } from '../recordBookings';

export const bookingOk: BookingResult = { success: true, message: 'Booking successful' };

export const watcherHooks = (): WatcherHooks => ({
  onFoundPaid: vi.fn(() => Promise.resolve()),
  onRecorded: vi.fn(),
  onDelayed: vi.fn(),
  onRefused: vi.fn(),
  onPaidTwice: vi.fn(),
  onOutcomeUnknown: vi.fn(),
  onUnclear: vi.fn(),
  onNotSaved: vi.fn(),
});

export const acceptingWriter = (overrides: Partial<BookingWriter> = {}): BookingWriter => ({
  bookEvent: vi.fn().mockResolvedValue(bookingOk),
  bookProperty: vi.fn().mockResolvedValue(bookingOk),
  payPropertyBooking: vi.fn().mockResolvedValue(bookingOk),
  strictUserStaysBookings: vi.fn().mockResolvedValue([]),
  strictUserTickets: vi.fn().mockResolvedValue([]),
  ...overrides,
});
