// Test-only routes: what a real back-end would send by e-mail or do on the host's side.
import type { Hono } from 'hono';
import { addDays, dateText } from './dates';
import { decide, type Decision } from './hostDecisions';
import type { BackendState, StayBooking } from './state';
import { bookingJson } from './wire';

export function registerTestRoutes(app: Hono, state: BackendState): void {
  app.get('/__sandbox/backend/reset-code', (c) => {
    const email = (c.req.query('email') ?? '').trim().toLowerCase();
    const entry = state.resetCodes.get(email);
    return entry ? c.json({ email, code: entry.code }) : c.json({ error: 'No code for that address.' }, 404);
  });

  app.get('/__sandbox/backend/bookings', (c) => {
    const member = state.memberByEmail(c.req.query('email') ?? '');
    if (!member) return c.json({ error: 'No member with that address.' }, 404);
    const bookings = state.bookings.filter((b) => b.memberId === member.id);
    return c.json({ bookings: bookings.map((b) => bookingJson(b, state.stay(b.propertyId)!)) });
  });

  app.post('/__sandbox/backend/bookings/:id/:decision{accept|decline}', (c) => {
    const result = decide(state, Number(c.req.param('id')), c.req.param('decision') as Decision);
    if (typeof result === 'string') return c.json({ error: result }, 409);
    return c.json({ booking: bookingJson(result, state.stay(result.propertyId)!) });
  });

  /** Makes the "Booking Approved" road walkable: an accepted, unpaid stay booking for a member. */
  app.post('/__sandbox/backend/approved-booking', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as {
      email?: string;
      property_id?: number;
      start_in_days?: number;
      nights?: number;
      guests?: number;
      code?: string;
    };
    const member = state.memberByEmail(body.email ?? '');
    const stay = state.stay(body.property_id ?? 1);
    if (!member || !stay) return c.json({ error: 'Unknown member or stay.' }, 404);
    const nights = body.nights ?? 2;
    const start = addDays(new Date(), body.start_in_days ?? 14);
    const now = new Date();
    const booking: StayBooking = {
      id: state.nextBookingId(),
      propertyId: stay.id,
      memberId: member.id,
      code: body.code ?? String(6000 + state.bookings.length),
      startDate: dateText(start),
      endDate: dateText(addDays(start, nights)),
      bookingStatus: 'accepted',
      paymentStatus: 'pending',
      guest: body.guests ?? 2,
      totalNight: nights,
      perNight: stay.price,
      total: stay.price * nights,
      note: null,
      paymentMethod: 'visa',
      transactionId: body.code ?? String(6000 + state.bookings.length),
      createdAt: now,
      updatedAt: now,
      acceptedAt: now,
      declinedAt: null,
      cancelledAt: null,
    };
    state.bookings.push(booking);
    return c.json({ booking: bookingJson(booking, stay) });
  });

  app.get('/__sandbox/backend/deletion-requests', (c) =>
    c.json({ requests: state.deletionRequests.map((r) => ({ email: r.email, at: r.at.toISOString() })) }),
  );
}
