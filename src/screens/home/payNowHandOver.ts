import type { BookingDetails } from '../../model/StaysBookingsModel';
import { parseIsoDateTime } from '../../platform/dates';
import type { ConfirmHotelBookingProps } from '../ConfirmHotelBooking';

/** A booking code read as a whole number ("0042" is 42), or null when it is not one ("A12"). */
export function wholeNumberOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** What PAY NOW hands to the stay payment; null when the booking's dates cannot be read. */
export function payNowArguments(booking: BookingDetails): ConfirmHotelBookingProps | null {
  const checkIn = parseIsoDateTime(booking.start_date);
  const checkOut = parseIsoDateTime(booking.end_date);
  if (checkIn === null || checkOut === null) return null;
  return {
    name: booking.name,
    checkIn,
    checkOut,
    note: booking.note ?? '',
    total: booking.total,
    perNight: booking.per_night,
    locationText: booking.name,
    guests: booking.guest,
    totalNights: booking.total_night,
    propertyId: booking.property_id,
    code: wholeNumberOrNull(booking.code),
  };
}
