// What a ticket checkout owes once paid (or at once for a free RSVP): every line booked as an
// event ticket, and each stay line also as a stay booking with its own stay choice.
import type { EventBooking } from '../../api/ApiClient';
import type { TicketModel } from '../../model/TicketModel';
import type { BookingTask } from '../../payments/paymentJournal';
import { calendarNights, formatDatePattern } from '../../platform/dates';
import { isStayLine, type StayChoice } from '../tickets/cartStore';

/** A date as the back-end reads ticket and stay dates: "2025-03-05 00:00:00.000"; none is "". */
export const dateTimeText = (date: Date | null | undefined): string =>
  date ? formatDatePattern(date, 'yyyy-MM-dd HH:mm:ss.SSS') : '';

export interface CheckoutLine {
  readonly line: TicketModel;
  /** The stay choice stored with a stay line; null for a ticket line. */
  readonly stay: StayChoice | null;
}

/** The sum over all lines of price × quantity. */
export const fullTotal = (lines: readonly CheckoutLine[]): number =>
  lines.reduce((sum, { line }) => sum + line.price * line.quantity, 0);

/** What is paid today: the ticket lines only; a stay is paid once its host accepts it. */
export const amountDueToday = (lines: readonly CheckoutLine[]): number =>
  lines.reduce((sum, { line }) => (isStayLine(line) ? sum : sum + line.price * line.quantity), 0);

export interface Buyer {
  readonly userId: number;
  readonly email: string;
  readonly method: string;
  readonly phone: string;
}

export interface TicketOrder {
  readonly eventId: number;
  readonly lines: readonly CheckoutLine[];
  readonly selectedDate: Date | null;
  /** The invoice number; also the code of the stay bookings. */
  readonly invoice: number;
  /** A free RSVP: nothing is paid, so linked stays are asked for without a payment. */
  readonly free: boolean;
}

/** A stay line whose stay choice is missing cannot be booked; the checkout refuses such a cart. */
export const missingStayChoice = (lines: readonly CheckoutLine[]): boolean =>
  lines.some(({ line, stay }) => isStayLine(line) && stay === null);

export function ticketTasks(order: TicketOrder, buyer: Buyer): BookingTask[] {
  const due = amountDueToday(order.lines);
  const stays = order.lines.filter(({ line }) => isStayLine(line));
  // A ticket line names the last stay of the cart, as the back-end links tickets and stay.
  const lastStay = stays.at(-1);
  const eventTask = ({ line, stay }: CheckoutLine): BookingTask => {
    const linked = isStayLine(line) ? stay : (lastStay?.stay ?? null);
    const booking: EventBooking = {
      paymentMethod: buyer.method,
      userId: buyer.userId,
      email: buyer.email,
      paymentPhoneNumber: buyer.phone,
      propertyId: order.free ? null : (linked?.propertyId ?? null),
      ticketType: line.name,
      totalAmount: due,
      ticketPrice: line.price,
      checkInDate: dateTimeText(linked?.checkIn),
      checkOutDate: dateTimeText(linked?.checkOut),
      ticketDate: dateTimeText(order.selectedDate),
      quantity: line.quantity,
    };
    return { kind: 'event', eventId: order.eventId, booking, done: false };
  };
  const stayTask = ({ line, stay }: CheckoutLine): BookingTask[] =>
    stay === null
      ? []
      : [
          {
            kind: 'stay',
            write: 'book',
            done: false,
            booking: {
              propertyId: stay.propertyId,
              code: order.invoice,
              userId: buyer.userId,
              startDate: dateTimeText(stay.checkIn),
              endDate: dateTimeText(stay.checkOut),
              guest: stay.numGuests,
              totalNight: calendarNights(stay.checkIn, stay.checkOut),
              perNight: stay.pricePerNight,
              total: line.price,
              note: 'Booked with an event.',
              paymentMethod: buyer.method,
              email: buyer.email,
              paymentPhoneNumber: buyer.phone,
            },
          },
        ];
  return [...order.lines.map(eventTask), ...stays.flatMap(stayTask)];
}
