/*
 * Builds the upcoming, past and cancelled ticket lists from one factory, so they share the same
 * loading, cards and details dialog. A load reads the events first, because the ids kept from them
 * decide which tickets belong on the list, and then joins the stays on. Each resulting row carries
 * everything its card and dialog show, so opening the details reads nothing more. The list name
 * travels through all of it: it picks the events, the tickets, the video setting and whether the
 * status is shown.
 */
import type { ApiClient } from '../../api/ApiClient';
import { showInDialog } from '../../kit';
import type { PropertyModel } from '../../model/PropertyModel';
import type { userTicket } from '../../model/UserTickets';
import { BarcodePicture } from './BarcodePicture';
import { keptEventIds, ticketsOnList, type BookingsList } from './bookingMembership';
import { BookingsListFrame, type BookingsListKind } from './BookingsListFrame';
import { cardPrice, shown } from './bookingTexts';
import styles from './BookingDialogs.module.css';
import { DetailLine } from './DetailLine';

/**
 * A ticket with the name of the stay booked with it: null without one, the absent mark when the
 * stays read does not know it or it has no name.
 */
export interface TicketRow {
  readonly ticket: userTicket;
  readonly stayName: string | null;
}

/** Joins the tickets to their stays by id, through a map. */
export function ticketRows(tickets: readonly userTicket[], stays: readonly PropertyModel[]): TicketRow[] {
  // Keys match by strict type, so a ticket's property_id finds its stay only when both are numbers
  // or both strings. If two stays share an id, the later name wins.
  const names = new Map(stays.map((stay) => [stay.id, stay.name]));
  // One row per ticket in the same order: a ticket whose stay is unknown is kept, not dropped.
  // With stays holding id 7 named "Lake", property_id 7 gives "Lake" and null gives null.
  return tickets.map((ticket) => ({
    ticket,
    stayName: ticket.property_id === null ? null : shown(names.get(ticket.property_id)),
  }));
}

/** Events, then the member's tickets, then the stays, one read after the other. */
export async function loadTicketRows(client: ApiClient, list: BookingsList): Promise<TicketRow[]> {
  // Arguments are evaluated left to right, so the clock is read after the events have arrived, not
  // when the load began.
  const kept = keptEventIds(await client.getEvents(), list, new Date());
  const tickets = ticketsOnList(await client.getuserTickets(), kept, list);
  // Runs even when no ticket was kept, and a failure here rejects the whole load.
  return ticketRows(tickets, await client.getProperty());
}

function TicketDetails({ row: { ticket, stayName }, list }: { row: TicketRow; list: BookingsList }) {
  // The whole text is upper-cased at the end, which covers the currency too: price 25 with "usd"
  // reads "$25.00 USD".
  const price = `$${ticket.price.toFixed(2)} ${shown(ticket.currency)}`.toUpperCase();
  return (
    <div className={styles.details} style={{ height: stayName === null ? '35vh' : '40vh' }}>
      <h2 className={`${styles.heading} ${styles.centred}`}>Ticket Details</h2>
      <p className={styles.line}>
        <b>{shown(ticket.title)}</b>
      </p>
      <DetailLine label="Ticket Type:" value={shown(ticket.ticket_type)} />
      <DetailLine label="Price:" value={price} />
      <DetailLine label="Buyer Name:" value={shown(ticket.buyer_name)} />
      {list === 'cancelled' && <DetailLine label="Status:" value={shown(ticket.status).toUpperCase()} />}
      <DetailLine label="Ticket Number:" value={shown(ticket.code)} />
      {stayName !== null && (
        <>
          <h3 className={`${styles.heading} ${styles.centred}`}>Accommodation Details</h3>
          <p className={`${styles.line} ${styles.centred}`}>{stayName}</p>
        </>
      )}
      <BarcodePicture address={ticket.barcode ?? ''} />
    </div>
  );
}

function ticketList(list: BookingsList, label: string, messageLine: string): BookingsListKind<TicketRow> {
  // Only the past list asks for its video at the start; the other two ask for it when empty.
  return {
    label,
    messageLine,
    video: list === 'past' ? 'at start' : 'when empty',
    fallbackInMigra: false,
    load: (client) => loadTicketRows(client, list),
    itemKey: (row) => row.ticket.id,
    card: (row) => ({
      title: shown(row.ticket.title),
      details: [
        `Ticket Type: ${shown(row.ticket.ticket_type)}`,
        cardPrice(row.ticket.price, row.ticket.currency),
      ],
      onView: () =>
        void showInDialog(() => <TicketDetails row={row} list={list} />, { label: 'Ticket Details' }),
    }),
  };
}

/**
 * Made once when the module loads, so every render hands the frame the same object and the same
 * load function.
 */
const upcoming = ticketList('upcoming', 'Upcoming tickets', 'You have no upcoming bookings.');
const past = ticketList('past', 'Past tickets', 'You have no past bookings.');
const cancelled = ticketList('cancelled', 'Cancelled tickets', 'You have no cancelled bookings.');

export const UpcomingBookings = () => <BookingsListFrame kind={upcoming} />;
export const PastEventBookings = () => <BookingsListFrame kind={past} />;
export const CancelledBookings = () => <BookingsListFrame kind={cancelled} />;
