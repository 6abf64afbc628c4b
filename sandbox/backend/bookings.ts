// The member's tickets and stay bookings, and the three booking writes.
import type { Context, Hono } from 'hono';
import { dateText, readSentDate, wholeDaysBetween } from './dates';
import {
  decimal,
  forbidden,
  formOf,
  memberOf,
  originOf,
  text,
  unauthenticated,
  wholeNumber,
  type Form,
} from './requests';
import type { BackendState, Member, StayBooking } from './state';
import { bookingJson, ticketJson } from './wire';

const maxTicketsPerBooking = 20;

export function registerBookings(app: Hono, state: BackendState): void {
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

  /** The fields both stay writes share; an error text when one is wrong. */
  function stayFields(form: Form, member: Member) {
    const stay = state.stay(wholeNumber(form, 'property_id') ?? -1);
    const start = readSentDate(text(form, 'start_date'));
    const end = readSentDate(text(form, 'end_date'));
    const guest = wholeNumber(form, 'guest');
    const code = wholeNumber(form, 'code');
    if (wholeNumber(form, 'user_id') !== member.id)
      return { error: 'The booking must be made for your own account.' };
    if (!stay) return { error: 'The selected property does not exist.' };
    if (!start || !end || end <= start)
      return { error: 'The check-out date must be after the check-in date.' };
    if (guest === null || guest < 1) return { error: 'The number of guests must be at least 1.' };
    if (code === null) return { error: 'The booking code must be a number.' };
    return { stay, start, end, guest, code: String(code) };
  }

  app.post('/api/book/property', async (c) => {
    const member = memberOf(c, state);
    if (!member) return unauthenticated(c);
    const form = await formOf(c);
    const fields = stayFields(form, member);
    if ('error' in fields) return c.json({ status: 'error', error: fields.error }, 422);
    const nights = wholeDaysBetween(fields.start, fields.end);
    const perNight = decimal(form, 'per_night') ?? fields.stay.price;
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
      totalNight: nights,
      perNight,
      total: decimal(form, 'total') ?? perNight * nights,
      note: text(form, 'note') || null,
      paymentMethod: text(form, 'payment_method') || 'visa',
      transactionId: text(form, 'transaction_id') || fields.code,
      createdAt: now,
      updatedAt: now,
      acceptedAt: null,
      declinedAt: null,
      cancelledAt: null,
    };
    state.bookings.push(booking);
    return c.json(
      { status: 'success', message: 'Booking request sent to the host.', data: { booking_id: booking.id } },
      201,
    );
  });

  app.post('/api/pay/property', async (c) => {
    const member = memberOf(c, state);
    if (!member) return unauthenticated(c);
    const form = await formOf(c);
    const fields = stayFields(form, member);
    if ('error' in fields) return c.json({ status: 'error', error: fields.error }, 422);
    const booking = state.bookings.find(
      (b) => b.memberId === member.id && b.propertyId === fields.stay.id && b.code === fields.code,
    );
    if (!booking) return c.json({ status: 'error', error: 'No booking with that code.' }, 404);
    if (booking.bookingStatus !== 'accepted')
      return c.json({ status: 'error', error: 'The host has not accepted this booking.' }, 422);
    if (booking.paymentStatus === 'paid')
      return c.json({ status: 'error', error: 'This booking is already paid.' }, 409);
    booking.paymentStatus = 'paid';
    booking.paymentMethod = text(form, 'payment_method') || booking.paymentMethod;
    booking.updatedAt = new Date();
    return c.json({ status: 'success', message: 'Payment recorded.' }, 201);
  });

  app.post('/api/book/event/:eventId', async (c) => {
    const member = memberOf(c, state);
    if (!member) return unauthenticated(c);
    const form = await formOf(c);
    const event = state.event(Number(c.req.param('eventId')));
    const quantity = wholeNumber(form, 'quantity');
    const price = decimal(form, 'ticket_price');
    const propertyText = text(form, 'property_id');
    const propertyId = propertyText === '' ? null : wholeNumber(form, 'property_id');
    const errors: Record<string, string> = {};
    if (!event) errors.event = 'The selected event does not exist.';
    if (wholeNumber(form, 'user_id') !== member.id)
      errors.user_id = 'Tickets must be booked for your own account.';
    if (quantity === null || quantity < 1 || quantity > maxTicketsPerBooking) {
      errors.quantity = `The quantity must be between 1 and ${maxTicketsPerBooking}.`;
    }
    if (price === null || price < 0) errors.ticket_price = 'The ticket price must be a number.';
    if (text(form, 'ticket_type') === '') errors.ticket_type = 'The ticket type is required.';
    if (propertyText !== '' && (propertyId === null || !state.stay(propertyId)))
      errors.property_id = 'The selected property does not exist.';
    if (!event || Object.keys(errors).length > 0)
      return c.json({ status: 'error', message: 'Validation failed', errors }, 422);
    const tickets = Array.from({ length: quantity! }, () => ({
      id: state.nextTicketId(),
      memberId: member.id,
      eventId: event.id,
      propertyId,
      ticketTypeId: event.tickets[0].id,
      code: state.nextTicketCode(),
      title: event.title,
      status: 'new' as const,
      ticketType: text(form, 'ticket_type'),
      price: price!,
      currency: 'USD',
      soldAt: new Date(),
      buyerName: `${member.firstName} ${member.lastName}`.trim(),
      buyerEmail: member.email,
    }));
    state.tickets.push(...tickets);
    return c.json({
      status: 'success',
      message: 'Tickets booked.',
      data: { codes: tickets.map((t) => t.code) },
    });
  });
}
