// The member's tickets and stay bookings, and the three booking writes.
import type { Context, Hono } from 'hono';
import type { SandboxContext } from '../context';
import { paidStatuses } from '../gateway/payments';
import { dateText } from './dates';
import { forbidden, formOf, memberOf, originOf, text, unauthenticated } from './requests';
import { sameAmount, startsInPast, stayFields } from './stayChecks';
import type { BackendState, Member, StayBooking } from './state';
import { ticketFields } from './ticketChecks';
import { bookingJson, ticketJson } from './wire';

const maxNoteLength = 1000;
// A member's own flood is refused; nobody else's booking ever gives way to it.
const tooManyBookings = 'No more booking requests can be kept for you now.';
const tooManyTickets = 'No more tickets can be kept for you now.';

/** The stay writes' refusal: the app shows its "error". */
const refused = (c: Context, error: string, status: 404 | 409 | 422 | 429 = 422) =>
  c.json({ status: 'error', error }, status);

export function registerBookings(app: Hono, state: BackendState, ctx: SandboxContext): void {
  function ownMember(c: Context): Member | Response {
    const member = memberOf(c, state);
    if (!member) return unauthenticated(c);
    if (Number(c.req.param('id')) !== member.id) return forbidden(c);
    return member;
  }

  app.get('/api/user/tickets/:id', (c) => {
    const member = ownMember(c);
    if (member instanceof Response) return member;
    const origin = originOf(c);
    const tickets = state.tickets.filter((t) => t.memberId === member.id);
    return c.json({
      status: 'success',
      data: { details: { tickets: tickets.map((t) => ticketJson(t, origin)) } },
    });
  });

  app.get('/api/user/bookings/:id', (c) => {
    const member = ownMember(c);
    if (member instanceof Response) return member;
    const details = state.bookings
      .filter((booking) => booking.memberId === member.id)
      .map((booking) => bookingJson(booking, state.stay(booking.propertyId)!));
    return c.json({ status: 'success', data: { status: 'success', details } });
  });

  app.post('/api/book/property', async (c) => {
    const member = memberOf(c, state);
    if (!member) return unauthenticated(c);
    const form = await formOf(c);
    const fields = stayFields(state, form, member);
    if ('error' in fields) return refused(c, fields.error);
    if (startsInPast(fields)) return refused(c, 'The check-in date cannot be in the past.');
    const now = new Date();
    const booking: StayBooking = {
      id: state.nextBookingId(),
      propertyId: fields.stay.id,
      memberId: member.id,
      code: fields.code,
      startDate: dateText(fields.start),
      endDate: dateText(fields.end),
      bookingStatus: 'pending',
      paymentStatus: 'pending',
      guest: fields.guest,
      totalNight: fields.nights,
      perNight: fields.perNight,
      total: fields.total,
      note: text(form, 'note').slice(0, maxNoteLength) || null,
      paymentMethod: text(form, 'payment_method') || 'visa',
      transactionId: fields.code,
      createdAt: now,
      updatedAt: now,
      acceptedAt: null,
      declinedAt: null,
      cancelledAt: null,
    };
    if (!state.addBooking(booking)) return refused(c, tooManyBookings, 429);
    return c.json(
      { status: 'success', message: 'Booking request sent to the host.', data: { booking_id: booking.id } },
      201,
    );
  });

  app.post('/api/pay/property', async (c) => {
    const member = memberOf(c, state);
    if (!member) return unauthenticated(c);
    const form = await formOf(c);
    const fields = stayFields(state, form, member);
    if ('error' in fields) return refused(c, fields.error);
    const booking = state.bookings.find(
      (b) => b.memberId === member.id && b.propertyId === fields.stay.id && b.code === fields.code,
    );
    if (!booking) return refused(c, 'No booking with that code.', 404);
    if (booking.bookingStatus !== 'accepted') return refused(c, 'The host has not accepted this booking.');
    if (booking.paymentStatus === 'paid') return refused(c, 'This booking is already paid.', 409);
    const payment = paidAtGateway(booking, member);
    if (!payment) return refused(c, 'The gateway holds no paid payment of this booking.');
    booking.paymentStatus = 'paid';
    state.recordPayment(payment.guid);
    booking.paymentMethod = text(form, 'payment_method') || booking.paymentMethod;
    booking.updatedAt = new Date();
    return c.json({ status: 'success', message: 'Payment recorded.' }, 201);
  });

  /**
   * A paid gateway payment of the booking's total under its invoice reference, made by the
   * booking's member and not yet used. Codes are four digits drawn at random, so other members'
   * bookings share them.
   */
  function paidAtGateway(booking: StayBooking, member: Member) {
    const payer = member.email.toLowerCase();
    return ctx.payments
      .byReference(`Invoice ${booking.code}`)
      .find(
        (p) =>
          paidStatuses.includes(p.status) &&
          sameAmount(Number(p.amount), booking.total) &&
          p.authEmail.trim().toLowerCase() === payer &&
          !state.isPaymentRecorded(p.guid),
      );
  }

  app.post('/api/book/event/:eventId', async (c) => {
    const member = memberOf(c, state);
    if (!member) return unauthenticated(c);
    const form = await formOf(c);
    const fields = ticketFields(state, Number(c.req.param('eventId')), form, member);
    if ('errors' in fields)
      return c.json({ status: 'error', message: 'Validation failed', errors: fields.errors }, 422);
    const tickets = Array.from({ length: fields.quantity }, () => ({
      id: state.nextTicketId(),
      memberId: member.id,
      eventId: fields.event.id,
      propertyId: fields.propertyId,
      ticketTypeId: fields.ticketTypeId,
      code: state.nextTicketCode(),
      title: fields.event.title,
      status: 'new' as const,
      ticketType: fields.ticketType,
      price: fields.price,
      currency: 'USD',
      soldAt: new Date(),
      buyerName: `${member.firstName} ${member.lastName}`.trim(),
      buyerEmail: member.email,
    }));
    if (!state.addTickets(tickets)) return c.json({ status: 'error', message: tooManyTickets }, 429);
    return c.json({
      status: 'success',
      message: 'Tickets booked.',
      data: { codes: tickets.map((t) => t.code) },
    });
  });
}
