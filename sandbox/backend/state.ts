// Everything the sandbox back-end keeps, in memory, for the life of one sandbox.
import { addDays, dateText } from './dates';
import { defaultLimits, type BackendLimits } from './limits';
import { hashPasswordSync } from './passwords';
import { eventSeeds, type EventSeed } from './seed/events';
import { experienceSeeds } from './seed/experiences';
import { staySeeds } from './seed/stays';
import type { PictureType } from './uploadedPictures';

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
  /**
   * Change it through `setPicture` once the member is stored: that method also keeps the upload
   * order from which the byte budget is counted. A picture assigned directly would escape the
   * budget.
   */
  picture: { bytes: Uint8Array; type: PictureType; version: number } | null;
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
  /** The address the code was sent to: it works only while the member still has it. */
  sentTo: string;
  code: number;
  expires: number;
  attemptsLeft: number;
}

export interface ResetToken {
  memberId: number;
  expires: number;
}

const addressOf = (email: string) => email.trim().toLowerCase();

export class BackendState {
  readonly startedAt = new Date();
  readonly stays = staySeeds;
  readonly events = eventSeeds;
  readonly experiences = experienceSeeds;
  private readonly staysById = new Map(staySeeds.map((stay) => [stay.id, stay]));
  private readonly eventsById = new Map(eventSeeds.map((event) => [event.id, event]));
  private readonly membersById = new Map<number, Member>();
  private readonly membersByAddress = new Map<string, Member>();
  /** Each token's member, and each member's tokens, the oldest first. */
  readonly tokens = new Map<string, number>();
  private readonly tokensByMember = new Map<number, string[]>();
  /** One verification code per member, the newest asked for. */
  readonly resetCodes = new Map<number, ResetCode>();
  readonly resetTokens = new Map<string, ResetToken>();
  readonly bookings: StayBooking[] = [];
  /** The gateway payments recorded for a booking, which pay for no other. */
  private readonly recordedPayments = new Set<string>();
  readonly tickets: Ticket[] = [];
  /** At most one per member: asking again changes nothing. */
  readonly deletionRequests: { memberId: number; email: string; at: Date }[] = [];
  /** The records the seed made, which no bound counts. */
  private readonly seeded = new Set<object>();
  private nextIds = { member: 1, booking: 1, ticket: 1, code: 4100 };

  constructor(readonly limits: BackendLimits = defaultLimits) {}

  nextMemberId = () => this.nextIds.member++;
  nextBookingId = () => this.nextIds.booking++;
  nextTicketId = () => this.nextIds.ticket++;
  nextTicketCode = () => this.nextIds.code++;

  get members(): Member[] {
    return [...this.membersById.values()];
  }
  memberByEmail = (email: string) => this.membersByAddress.get(addressOf(email));
  memberById = (id: number) => this.membersById.get(id);
  stay = (id: number) => this.staysById.get(id);
  event = (id: number) => this.eventsById.get(id);
  experience = (id: number) => this.experiences.find((experience) => experience.id === id);

  /** The start of an event's first day, counted from when the sandbox started. */
  eventStart(event: EventSeed): Date {
    const day = addDays(this.startedAt, event.startInDays);
    // Built from local calendar parts, which drops the time of day the sandbox started at. Started
    // on the 10th at 15:40, an event 3 days ahead with start hour 9 begins on the 13th at 9:00.
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), event.startHour);
  }

  /** The end of an event's last day (22:00), as the catalogue gives it. */
  eventEnd(event: EventSeed): Date {
    // The first day counts as one of `days`, hence the minus 1: a 3-day event from the 13th ends
    // on the 15th. `setHours` returns milliseconds, so the result is wrapped in a Date again.
    return new Date(addDays(this.eventStart(event), event.days - 1).setHours(22, 0, 0, 0));
  }

  /** Marks what the seed made, so that no bound counts it. */
  seed<T extends object>(...records: T[]): T[] {
    for (const record of records) this.seeded.add(record);
    return records;
  }
  /**
   * An arrow function, so it keeps `this` when passed bare as the test for removable entries.
   */
  private made = (record: object) => !this.seeded.has(record);

  /** False, and nothing kept, when the sandbox holds as many members as it takes. */
  addMember(member: Member): boolean {
    if (this.made(member) && this.membersById.size >= this.limits.members) return false;
    this.membersById.set(member.id, member);
    this.membersByAddress.set(addressOf(member.email), member);
    return true;
  }
  setEmail(member: Member, email: string): void {
    this.membersByAddress.delete(addressOf(member.email));
    member.email = email;
    this.membersByAddress.set(addressOf(email), member);
  }

  /** Past the member's bound its own oldest sign-in ends; no other member's does. */
  addToken(token: string, memberId: number): void {
    const own = this.tokensByMember.get(memberId) ?? [];
    own.push(token);
    this.tokens.set(token, memberId);
    for (const oldest of own.splice(0, own.length - this.limits.tokensPerMember)) this.tokens.delete(oldest);
    this.tokensByMember.set(memberId, own);
  }
  /** Ends every sign-in of the member. */
  endSessions(memberId: number): void {
    for (const token of this.tokensByMember.get(memberId) ?? []) this.tokens.delete(token);
    this.tokensByMember.delete(memberId);
  }

  addResetToken(token: string, entry: ResetToken): void {
    this.endResets(entry.memberId);
    this.resetTokens.set(token, entry);
  }
  /** Drops the member's verification code and reset token. */
  endResets(memberId: number): void {
    this.resetCodes.delete(memberId);
    for (const [token, entry] of this.resetTokens)
      if (entry.memberId === memberId) this.resetTokens.delete(token);
  }

  /** False, and nothing kept, when the member or all members hold as many as they may. */
  addBooking(booking: StayBooking): boolean {
    if (this.made(booking) && this.isFull(this.bookings, booking.memberId, 1, 'bookings')) return false;
    this.bookings.push(booking);
    return true;
  }
  addTickets(tickets: Ticket[]): boolean {
    const memberId = tickets[0]?.memberId;
    if (tickets.some(this.made) && this.isFull(this.tickets, memberId, tickets.length, 'tickets'))
      return false;
    this.tickets.push(...tickets);
    return true;
  }
  private isFull(
    list: { memberId: number }[],
    memberId: number | undefined,
    adding: number,
    kind: 'bookings' | 'tickets',
  ): boolean {
    const made = list.filter(this.made);
    const own = made.filter((item) => item.memberId === memberId).length;
    const perMember = kind === 'bookings' ? this.limits.bookingsPerMember : this.limits.ticketsPerMember;
    return own + adding > perMember || made.length + adding > this.limits[kind];
  }

  isPaymentRecorded = (guid: string) => this.recordedPayments.has(guid);
  recordPayment = (guid: string) => void this.recordedPayments.add(guid);

  addDeletionRequest(request: { memberId: number; email: string; at: Date }): void {
    if (!this.deletionRequests.some((r) => r.memberId === request.memberId))
      this.deletionRequests.push(request);
  }

  /** Sets or removes a member's picture; false, and nothing changed, past the byte budget. */
  setPicture(member: Member, picture: Member['picture']): boolean {
    const others = this.members.reduce(
      (sum, m) => sum + (m === member ? 0 : (m.picture?.bytes.length ?? 0)),
      0,
    );
    if (picture && others + picture.bytes.length > this.limits.pictureBytes) return false;
    member.picture = picture;
    return true;
  }
}

export interface DemoMember {
  email: string;
  password: string;
}

/** A fresh state: the catalogue, and one demo member with tickets and stay bookings. */
export function seedState(demo: DemoMember, limits: BackendLimits = defaultLimits): BackendState {
  const state = new BackendState(limits);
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
  state.seed(member);
  state.addMember(member);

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
  state.addTickets(
    state.seed(ticketOf(1, 'new', 2), ticketOf(2, 'new'), ticketOf(9, 'used'), ticketOf(10, 'canceled')),
  );

  const bookingOf = (
    propertyId: number,
    startInDays: number,
    nights: number,
    fields: Partial<StayBooking>,
  ): StayBooking => {
    const stay = state.stay(propertyId)!;
    const id = state.nextBookingId();
    // Each its own number: the bookings are all made before the first is added.
    const number = String(5099 + id);
    return {
      id,
      propertyId,
      memberId: member.id,
      code: number,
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
      transactionId: number,
      createdAt: addDays(now, Math.min(startInDays, 0) - 10),
      updatedAt: addDays(now, Math.min(startInDays, 0) - 10),
      acceptedAt: null,
      declinedAt: null,
      cancelledAt: null,
      ...fields,
    };
  };
  for (const booking of [
    bookingOf(4, -40, 3, { bookingStatus: 'accepted', paymentStatus: 'paid', acceptedAt: addDays(now, -48) }),
    bookingOf(6, 21, 2, { note: 'We arrive late in the evening.' }),
    bookingOf(3, 35, 2, { bookingStatus: 'cancelled', cancelledAt: addDays(now, -2) }),
  ]) {
    state.seed(booking);
    state.addBooking(booking);
  }
  return state;
}
