/*
 * Builds the three stay-booking lists from one factory, each with its own list name, label and
 * empty message. A load fetches the member's bookings, keeps those that belong on the list at that
 * moment, and then refreshes the stays before answering. Cards and the details dialog both work
 * from the booking already loaded.
 */
import { showInDialog } from '../../kit';
import type { BookingDetails } from '../../model/StaysBookingsModel';
import { bookingsOnList, type BookingsList } from './bookingMembership';
import { BookingsListFrame, type BookingsListKind } from './BookingsListFrame';
import { cardPrice, shown } from './bookingTexts';
import styles from './BookingDialogs.module.css';
import { DetailLine } from './DetailLine';

/** The same dialog for the three stay lists; the dates exactly as the back-end sent them. */
function StayDetails({ booking }: { booking: BookingDetails }) {
  // The currency code follows the amount in the case it was sent: 120 with "usd" reads "120.00
  // usd".
  return (
    <div className={styles.details} style={{ height: '30vh' }}>
      <h2 className={styles.heading}>Stay Details:</h2>
      <DetailLine label="Name:" value={shown(booking.name)} />
      <DetailLine label="Price:" value={`${booking.per_night.toFixed(2)} ${shown(booking.currency_code)}`} />
      <DetailLine label="Check In Date:" value={shown(booking.start_date)} />
      <DetailLine label="Check Out Date:" value={shown(booking.end_date)} />
      <DetailLine label="Booking Number:" value={shown(booking.code)} />
    </div>
  );
}

function stayList(list: BookingsList, label: string, messageLine: string): BookingsListKind<BookingDetails> {
  return {
    label,
    messageLine,
    video: 'at start',
    fallbackInMigra: true,
    // The stays read keeps the stays cache fresh; nothing of its answer is shown.
    load: async (client) => {
      // Must come first: its answer decides whether the rest of the load runs at all.
      const bookings = await client.fetchUserBookings();
      // A missing answer is passed on as null and the stays are not read. An empty array is
      // truthy, so it goes on and ends as an empty list, which keeps the two cases apart for the
      // frame.
      if (!bookings) return null;
      const kept = bookingsOnList(bookings, list, new Date());
      // Awaited, so the list appears only after this read ends, and a rejection here fails the
      // load although the bookings were already there.
      await client.getProperty();
      return kept;
    },
    itemKey: (booking) => booking.id,
    card: (booking) => ({
      title: shown(booking.name),
      details: [
        `Booking Type: ${shown(booking.booking_type)}`,
        cardPrice(booking.per_night, booking.currency_code),
      ],
      onView: () => void showInDialog(() => <StayDetails booking={booking} />, { label: 'Stay Details:' }),
    }),
  };
}

/**
 * Kept at module level so the kind stays the same object from render to render.
 */
const upcoming = stayList('upcoming', 'Upcoming stays', 'You have no upcoming bookings.');
const past = stayList('past', 'Past stays', 'You have no past bookings.');
const cancelled = stayList('cancelled', 'Cancelled stays', 'You have no cancelled bookings.');

export const UpcomingStaysBookings = () => <BookingsListFrame kind={upcoming} />;
export const PastStaysBooking = () => <BookingsListFrame kind={past} />;
export const CanceledStaysBookings = () => <BookingsListFrame kind={cancelled} />;
