// Which of the member's tickets and stay bookings belong on which bookings list.
import { parseDateTimeText } from '../../api/json';
import type { EventsModel } from '../../model/EventsModel';
import type { BookingDetails } from '../../model/StaysBookingsModel';
import type { userTicket } from '../../model/UserTickets';
import { startOfLocalDay } from '../../platform/dates';
import { debugPrint } from '../../platform/debugConsole';

export type BookingsList = 'upcoming' | 'past' | 'cancelled';

const ticketStatusNew = 'new';
const ticketStatusCancelled = 'canceled';

/** A start text as a moment; null (and a debug line naming the record) when it cannot be read. */
function startOf(text: string | null, record: string): Date | null {
  const start = text === null ? null : parseDateTimeText(text);
  if (!start) debugPrint(`Skipped ${record}: its start date ${JSON.stringify(text)} cannot be read`);
  return start;
}

/**
 * The ids of the events whose tickets may show on an upcoming or past list: those starting after
 * (upcoming) or before (past) `now`. An event starting exactly at `now` is on neither; one whose
 * start cannot be read is skipped.
 */
export function keptEventIds(events: readonly EventsModel[], list: BookingsList, now: Date): Set<number> {
  const kept = new Set<number>();
  if (list === 'cancelled') return kept;
  const moment = now.getTime();
  for (const event of events) {
    const start = startOf(event.start_date, `the event ${event.id}`);
    if (!start) continue;
    if (list === 'upcoming' ? start.getTime() > moment : start.getTime() < moment) kept.add(event.id);
  }
  return kept;
}

/** The tickets of one list, in the order given. */
export function ticketsOnList(
  tickets: readonly userTicket[],
  keptEvents: ReadonlySet<number>,
  list: BookingsList,
): userTicket[] {
  switch (list) {
    case 'upcoming':
      return tickets.filter(
        (t) => t.event_id !== null && keptEvents.has(t.event_id) && t.status === ticketStatusNew,
      );
    case 'past':
      return tickets.filter((t) => t.event_id !== null && keptEvents.has(t.event_id));
    case 'cancelled':
      return tickets.filter((t) => t.status?.toLowerCase() === ticketStatusCancelled);
  }
}

/**
 * The stay bookings of one list, in the order given. A stay is upcoming while its check-in date
 * is today or later and past from the day after; a cancelled one is on the cancelled list (and
 * still on the upcoming or past list of its dates). A booking whose start cannot be read is
 * skipped on the upcoming and past lists.
 */
export function bookingsOnList(
  bookings: readonly BookingDetails[],
  list: BookingsList,
  now: Date,
): BookingDetails[] {
  if (list === 'cancelled') return bookings.filter((booking) => booking.cancelled_at !== null);
  const today = startOfLocalDay(now).getTime();
  return bookings.filter((booking) => {
    const start = startOf(booking.start_date, `the stay booking ${booking.code}`);
    if (!start) return false;
    const day = startOfLocalDay(start).getTime();
    return list === 'upcoming' ? day >= today : day < today;
  });
}
