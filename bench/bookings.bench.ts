// A member with 1,000 tickets against 5,000 events and 5,000 stays, at phone size in Chromium:
// the time from the last of the upcoming list's three answers to its first cards painted, and
// the longest main-thread task while the list is scrolled from top to bottom.
import { openBuiltApp } from './browser';
import { listRuns } from './listRuns';
import type { BenchResult } from './run';
import { setFault } from './trace';

const ticketCount = 1000;
const eventCount = 5000;
const stayCount = 5000;
const paintGoalMs = 300;
const longTaskGoalMs = 50;
const runs = 3;

const answer = (key: string, items: object[]) =>
  JSON.stringify({ status: 'success', data: { details: { [key]: items } } });

const eventsAnswer = () =>
  answer(
    'events',
    Array.from({ length: eventCount }, (_, index) => ({
      id: index + 1,
      title: `Event number ${index + 1}`,
      location: 'Harare Gardens',
      start_date: `2099-${String(1 + (index % 12)).padStart(2, '0')}-15 18:00:00`,
      price: '25.00',
    })),
  );

const staysAnswer = () =>
  answer(
    'properties',
    Array.from({ length: stayCount }, (_, index) => ({ id: index + 1, name: `Stay number ${index + 1}` })),
  );

// Spread over the whole catalogue, so a search from the front would walk most of it.
const ticketsAnswer = () =>
  answer(
    'tickets',
    Array.from({ length: ticketCount }, (_, index) => {
      const id = index + 1;
      return {
        id,
        event_id: eventCount - ((index * 7) % eventCount),
        property_id: index % 2 ? stayCount - ((index * 11) % stayCount) : null,
        ticket_type_id: 1,
        code: 900000 + id,
        title: `Ticket number ${id}`,
        barcode: null,
        status: 'new',
        ticket_type: 'VIP',
        price: '25.00',
        currency: 'USD',
        is_sold: 1,
        sold_at: '2026-01-01T10:00:00.000000Z',
        buyer_name: 'Rudo Moyo',
        buyer_email: 'rudo@orvanta.example',
      };
    }),
  );

export default async function bookingsBench(): Promise<BenchResult[]> {
  const { origin, browser, close } = await openBuiltApp();
  const fault = (route: string, body: string) =>
    setFault(origin, { route, status: 200, body, contentType: 'application/json' });
  try {
    await fault('GET /api/events/all', eventsAnswer());
    await fault('GET /api/property/all', staysAnswer());
    await fault('GET /api/user/tickets/*', ticketsAnswer());
    return await listRuns(
      browser,
      origin,
      {
        label: 'Upcoming tickets',
        // The stays read is the last of the list's three reads.
        answerPath: '/api/property/all',
        open: (page) => page.getByRole('button', { name: 'BOOKINGS' }).click(),
        lastCard: `Ticket number ${ticketCount}`,
      },
      {
        what: `bookings: ${ticketCount} tickets, ${eventCount} events, ${stayCount} stays`,
        scrolled: `${ticketCount} tickets`,
        paintGoalMs,
        longTaskGoalMs,
        runs,
      },
    );
  } finally {
    await setFault(origin, null).catch(() => undefined);
    await close();
  }
}
