// Everything the sandbox back-end keeps, in memory, for the life of one sandbox.
import { addDays, dateText } from './dates';
import { hashPasswordSync } from './passwords';
import { eventSeeds, type EventSeed } from './seed/events';
import { experienceSeeds } from './seed/experiences';
import { staySeeds } from './seed/stays';

export interface Member {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  carrierCode: string;
  country: string;
  city: string;
  address: string;
  emergencyContact: string;
  emergencyPhone: string;
  status: string;
  passwordHash: string;
  picture: { bytes: Uint8Array; type: string; version: number } | null;
  createdAt: Date;
}

export type BookingStatus = 'pending' | 'accepted' | 'declined' | 'cancelled';

export interface StayBooking {
  id: number;
  propertyId: number;
  memberId: number;
  code: string;
  startDate: string;
  endDate: string;
  bookingStatus: BookingStatus;
  paymentStatus: 'pending' | 'paid';
  guest: number;
  totalNight: number;
  perNight: number;
  total: number;
  note: string | null;
  paymentMethod: string;
  transactionId: string;
  createdAt: Date;
  updatedAt: Date;
  acceptedAt: Date | null;
  declinedAt: Date | null;
  cancelledAt: Date | null;
}

export interface Ticket {
  id: number;
  memberId: number;
  eventId: number;
  propertyId: number | null;
  ticketTypeId: number;
  code: number;
  title: string;
  status: 'new' | 'canceled' | 'used';
  ticketType: string;
  price: number;
  currency: string;
  soldAt: Date;
  buyerName: string;
  buyerEmail: string;
}

export interface ResetCode {
  code: number;
  expires: number;
  attemptsLeft: number;
}

export class BackendState {
  readonly startedAt = new Date();
  readonly stays = staySeeds;
  readonly events = eventSeeds;
  readonly experiences = experienceSeeds;
  readonly members: Member[] = [];
  readonly tokens = new Map<string, number>();
  readonly resetCodes = new Map<string, ResetCode>();
  readonly resetTokens = new Map<string, { memberId: number; expires: number }>();
  readonly bookings: StayBooking[] = [];
  readonly tickets: Ticket[] = [];
  readonly deletionRequests: { memberId: number; email: string; at: Date }[] = [];
  private nextIds = { member: 1, booking: 1, ticket: 1, code: 4100 };

  nextMemberId = () => this.nextIds.member++;
  nextBookingId = () => this.nextIds.booking++;
  nextTicketId = () => this.nextIds.ticket++;
  nextTicketCode = () => this.nextIds.code++;

  memberByEmail(email: string): Member | undefined {
    const wanted = email.trim().toLowerCase();
    return this.members.find((member) => member.email.toLowerCase() === wanted);
  }
  memberById = (id: number) => this.members.find((member) => member.id === id);
  stay = (id: number) => this.stays.find((stay) => stay.id === id);
  event = (id: number) => this.events.find((event) => event.id === id);

  /** The start of an event's first day, counted from when the sandbox started. */
  eventStart(event: EventSeed): Date {
    const day = addDays(this.startedAt, event.startInDays);
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), event.startHour);
  }
}

export interface DemoMember {
  email: string;
  password: string;
}

/** A fresh state: the catalogue, and one demo member with tickets and stay bookings. */
export function seedState(demo: DemoMember): BackendState {
  const state = new BackendState();
  const now = state.startedAt;
  const member: Member = {
    id: state.nextMemberId(),
    firstName: 'Tariro',
    lastName: 'Mukoko',
    email: demo.email,
    phone: '772123456',
    carrierCode: '+263',
    country: 'Zimbabwe',
    city: 'Harare',
    address: '14 Samora Machel Avenue',
    emergencyContact: 'Tafara Mukoko',
    emergencyPhone: '+263 772 654 321',
    status: 'Gold',
    passwordHash: hashPasswordSync(demo.password),
    picture: null,
    createdAt: addDays(now, -200),
  };
  state.members.push(member);

  const ticketOf = (eventId: number, status: Ticket['status'], propertyId: number | null = null): Ticket => {
    const event = state.event(eventId)!;
    const type = event.tickets[0];
    return {
      id: state.nextTicketId(),
      memberId: member.id,
      eventId,
      propertyId,
      ticketTypeId: type.id,
      code: state.nextTicketCode(),
      title: event.title,
      status,
      ticketType: type.name ?? 'General Seating',
      price: Number(type.price),
      currency: 'USD',
      soldAt: addDays(now, -30),
      buyerName: `${member.firstName} ${member.lastName}`,
      buyerEmail: member.email,
    };
  };
  state.tickets.push(
    ticketOf(1, 'new', 2),
    ticketOf(2, 'new'),
    ticketOf(9, 'used'),
    ticketOf(10, 'canceled'),
  );

  const bookingOf = (
    propertyId: number,
    startInDays: number,
    nights: number,
    fields: Partial<StayBooking>,
  ): StayBooking => {
    const stay = state.stay(propertyId)!;
    return {
      id: state.nextBookingId(),
      propertyId,
      memberId: member.id,
      code: String(5100 + state.bookings.length),
      startDate: dateText(addDays(now, startInDays)),
      endDate: dateText(addDays(now, startInDays + nights)),
      bookingStatus: 'pending',
      paymentStatus: 'pending',
      guest: 2,
      totalNight: nights,
      perNight: stay.price,
      total: stay.price * nights,
      note: null,
      paymentMethod: 'visa',
      transactionId: String(5100 + state.bookings.length),
      createdAt: addDays(now, Math.min(startInDays, 0) - 10),
      updatedAt: addDays(now, Math.min(startInDays, 0) - 10),
      acceptedAt: null,
      declinedAt: null,
      cancelledAt: null,
      ...fields,
    };
  };
  state.bookings.push(
    bookingOf(4, -40, 3, { bookingStatus: 'accepted', paymentStatus: 'paid', acceptedAt: addDays(now, -48) }),
    bookingOf(6, 21, 2, { note: 'We arrive late in the evening.' }),
    bookingOf(3, 35, 2, { bookingStatus: 'cancelled', cancelledAt: addDays(now, -2) }),
  );
  return state;
}
