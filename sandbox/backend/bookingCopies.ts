// Test-only: gives a member a copy of the demo member's tickets and stay bookings, which lie on
// every one of the bookings lists (upcoming, past and cancelled, for events and for stays).
import type { Hono } from 'hono';
import { jsonObject } from '../requestGate';
import type { BackendState } from './state';

export function registerBookingCopies(app: Hono, state: BackendState, demoEmail: string): void {
  app.post('/__sandbox/backend/demo-bookings', async (c) => {
    const { email } = await jsonObject(c);
    const member = state.memberByEmail(typeof email === 'string' ? email : '');
    const demo = state.memberByEmail(demoEmail);
    if (!member || !demo) return c.json({ error: 'No member with that address.' }, 404);
    const buyerName = `${member.firstName} ${member.lastName}`.trim();
    const tickets = state.tickets
      .filter((ticket) => ticket.memberId === demo.id)
      .map((ticket) => ({
        ...ticket,
        id: state.nextTicketId(),
        code: state.nextTicketCode(),
        memberId: member.id,
        buyerName,
        buyerEmail: member.email,
      }));
    const bookings = state.bookings
      .filter((booking) => booking.memberId === demo.id)
      .map((booking) => ({ ...booking, id: state.nextBookingId(), memberId: member.id }));
    state.addTickets(tickets);
    for (const booking of bookings) state.addBooking(booking);
    return c.json({ tickets: tickets.length, bookings: bookings.length });
  });
}
