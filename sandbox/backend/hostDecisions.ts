// The host's answer to a stay booking request.
import type { BackendState, StayBooking } from './state';

export type Decision = 'accept' | 'decline';

/** Accepts or declines a pending request; an error text when the booking cannot take it. */
export function decide(state: BackendState, bookingId: number, decision: Decision): StayBooking | string {
  const booking = state.bookings.find((b) => b.id === bookingId);
  if (!booking) return 'No booking with that id.';
  if (booking.bookingStatus !== 'pending') return `The booking is ${booking.bookingStatus} already.`;
  const now = new Date();
  booking.bookingStatus = decision === 'accept' ? 'accepted' : 'declined';
  if (decision === 'accept') booking.acceptedAt = now;
  else booking.declinedAt = now;
  booking.updatedAt = now;
  return booking;
}
