// Test-only routes: what a real back-end would send by e-mail or do on the host's side.
import type { Hono } from 'hono';
import { jsonObject } from '../requestGate';
import { addDays, dateText } from './dates';
import { decide, type Decision } from './hostDecisions';
import type { BackendState, StayBooking } from './state';
import { maxNights, stayTotal } from './stayChecks';
import { bookingJson } from './wire';

const count = (min: number, max: number) => (value: unknown) =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

const approvedBookingFields: [string, (value: unknown) => boolean, string][] = [
  ['email', (v) => typeof v === 'string', 'a text'],
  ['property_id', count(1, Number.MAX_SAFE_INTEGER), 'a stay id'],
  ['start_in_days', count(-3650, 3650), 'a whole number of days'],
  ['nights', count(1, maxNights), `a whole number from 1 to ${maxNights}`],
  ['guests', count(1, 1000), 'a whole number of 1 or more'],
  ['code', (v) => typeof v === 'string' && v.length <= 40, 'a text'],
];

export function registerTestRoutes(app: Hono, state: BackendState): void {
  app.get('/__sandbox/backend/reset-code', (c) => {
    const email = (c.req.query('email') ?? '').trim().toLowerCase();
    const member = state.memberByEmail(email);
    const entry = member && state.resetCodes.get(member.id);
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
    const body = await jsonObject(c);
    const wrong = approvedBookingFields.find(
      ([name, valid]) => body[name] !== undefined && !valid(body[name]),
    );
    if (wrong) return c.json({ error: `${wrong[0]} must be ${wrong[2]}` }, 400);
    const member = state.memberByEmail((body.email as string | undefined) ?? '');
    const stay = state.stay((body.property_id as number | undefined) ?? 1);
    if (!member || !stay) return c.json({ error: 'Unknown member or stay.' }, 404);
    const nights = (body.nights as number | undefined) ?? 2;
    const guests = (body.guests as number | undefined) ?? Math.min(2, stay.accommodates);
    const code = body.code as string | undefined;
    const start = addDays(new Date(), (body.start_in_days as number | undefined) ?? 14);
    const now = new Date();
    const booking: StayBooking = {
      id: state.nextBookingId(),
      propertyId: stay.id,
      memberId: member.id,
      code: code ?? String(6000 + state.bookings.length),
      startDate: dateText(start),
      endDate: dateText(addDays(start, nights)),
      bookingStatus: 'accepted',
      paymentStatus: 'pending',
      guest: guests,
      totalNight: nights,
      perNight: stay.price,
      total: stayTotal(stay, nights, guests),
      note: null,
      paymentMethod: 'visa',
      transactionId: code ?? String(6000 + state.bookings.length),
      createdAt: now,
      updatedAt: now,
      acceptedAt: now,
      declinedAt: null,
      cancelledAt: null,
    };
    if (!state.addBooking(booking))
      return c.json({ error: 'The member holds as many bookings as it may.' }, 429);
    return c.json({ booking: bookingJson(booking, stay) });
  });

  app.get('/__sandbox/backend/deletion-requests', (c) =>
    c.json({ requests: state.deletionRequests.map((r) => ({ email: r.email, at: r.at.toISOString() })) }),
  );
}
