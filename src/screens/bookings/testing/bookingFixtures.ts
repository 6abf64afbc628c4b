// Small ticket and stay-booking records for the bookings lists' tests.
import { BookingDetails } from '../../../model/StaysBookingsModel';
import { userTicket } from '../../../model/UserTickets';

/**
 * Fields a test may override. Null is allowed on all but the price, so absent values can be tried.
 */
export interface TicketFields {
  event_id?: number | null;
  property_id?: number | null;
  status?: string | null;
  title?: string | null;
  ticket_type?: string | null;
  price?: number;
  currency?: string | null;
  buyer_name?: string | null;
  code?: number | null;
  barcode?: string | null;
}

/**
 * Defaults derive from the id: ticket(3) has event_id 3, code 4103 and a barcode address ending in
 * 4103.svg.
 */
export function ticket(id: number, fields: TicketFields = {}): userTicket {
  // The overrides are spread last, so they win, null included. Overriding the code leaves the
  // barcode address built from the id.
  const f = {
    event_id: id,
    property_id: null,
    status: 'new',
    title: `Ticket ${id}`,
    ticket_type: 'VIP',
    price: 25,
    currency: 'usd',
    buyer_name: 'Rudo Moyo',
    code: 4100 + id,
    barcode: `http://backend.test/media/barcode/${4100 + id}.svg`,
    ...fields,
  };
  // Arguments go by position, and neighbours of the same type can be swapped without a type error.
  return new userTicket(
    id,
    f.event_id,
    f.property_id,
    1,
    f.code,
    f.title,
    f.barcode,
    f.status,
    f.ticket_type,
    f.price,
    f.currency,
    new Date(2026, 0, 1),
    f.buyer_name,
    'rudo@orvanta.example',
  );
}

export interface StayBookingFields {
  start_date?: string;
  end_date?: string;
  cancelled_at?: Date | null;
  name?: string;
  per_night?: number;
  booking_type?: string;
  currency_code?: string;
  code?: string;
}

/**
 * The booking starts as not cancelled, for 10 to 12 March 2026; pass cancelled_at to make it
 * cancelled.
 */
export function stayBooking(id: number, fields: StayBookingFields = {}): BookingDetails {
  const f = {
    start_date: '2026-03-10',
    end_date: '2026-03-12',
    cancelled_at: null,
    name: `Stay booking ${id}`,
    per_night: 120,
    booking_type: 'request',
    currency_code: 'usd',
    code: `B${id}`,
    ...fields,
  };
  // The amount after per_night is twice it, so the default 120 gives 240 and an override stays in
  // step.
  return new BookingDetails(
    id,
    id,
    f.code,
    f.start_date,
    f.end_date,
    'pending',
    'pending',
    2,
    2,
    f.per_night,
    f.per_night * 2,
    f.booking_type,
    f.currency_code,
    null,
    f.cancelled_at,
    f.name,
  );
}
