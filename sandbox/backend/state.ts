// Everything the sandbox back-end keeps, in memory, for the life of one sandbox.
import { addDays, dateText } from './dates';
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
  memberId: number;
  code: number;
  expires: number;
  attemptsLeft: number;
}

/** How much each collection keeps: past it, the oldest entries that requests made are dropped. */
export const limits = {
  members: 1000,
  tokens: 5000,
  resetEntries: 1000,
  bookings: 2000,
  tickets: 20000,
  deletionRequests: 500,
  pictureBytes: 48 * 1024 * 1024,
};

/** Drops the oldest entries that `removable` allows until at most `max` are left. */
function keepNewest<T>(list: T[], max: number, removable: (item: T) => boolean): void {
  for (let i = 0; list.length > max && i < list.length;) {
    if (removable(list[i])) list.splice(i, 1);
    else i += 1;
  }
}

function keepNewestKeys<K, V>(map: Map<K, V>, max: number): void {
  for (const key of map.keys()) {
    if (map.size <= max) return;
    map.delete(key);
  }
}

export class BackendState {
  readonly startedAt = new Date();
  readonly stays = staySeeds;
  readonly events = eventSeeds;
  readonly experiences = experienceSeeds;
  private readonly staysById = new Map(staySeeds.map((stay) => [stay.id, stay]));
  private readonly eventsById = new Map(eventSeeds.map((event) => [event.id, event]));
  private readonly membersById = new Map<number, Member>();
  readonly tokens = new Map<string, number>();
  readonly resetCodes = new Map<string, ResetCode>();
  readonly resetTokens = new Map<string, { memberId: number; expires: number }>();
  readonly bookings: StayBooking[] = [];
  /** The gateway payments recorded for a booking: kept while the gateway holds them, whatever bookings drop. */
  private readonly recordedPayments = new Set<string>();
  readonly tickets: Ticket[] = [];
  readonly deletionRequests: { memberId: number; email: string; at: Date }[] = [];
  /** Members with a picture, the oldest upload first. */
  private readonly pictureOrder: Member[] = [];
  /** The records the seed made, which no limit drops. */
  private readonly seeded = new Set<object>();
  private nextIds = { member: 1, booking: 1, ticket: 1, code: 4100 };

  nextMemberId = () => this.nextIds.member++;
  nextBookingId = () => this.nextIds.booking++;
  nextTicketId = () => this.nextIds.ticket++;
  nextTicketCode = () => this.nextIds.code++;

  get members(): Member[] {
    return [...this.membersById.values()];
  }
  memberByEmail(email: string): Member | undefined {
    const wanted = email.trim().toLowerCase();
    return this.members.find((member) => member.email.toLowerCase() === wanted);
  }
  memberById = (id: number) => this.membersById.get(id);
  stay = (id: number) => this.staysById.get(id);
  event = (id: number) => this.eventsById.get(id);
  experience = (id: number) => this.experiences.find((experience) => experience.id === id);

  /** The start of an event's first day, counted from when the sandbox started. */
  eventStart(event: EventSeed): Date {
    const day = addDays(this.startedAt, event.startInDays);
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), event.startHour);
  }

  /** The end of an event's last day (22:00), as the catalogue gives it. */
  eventEnd(event: EventSeed): Date {
    return new Date(addDays(this.eventStart(event), event.days - 1).setHours(22, 0, 0, 0));
  }

  /** Marks what the seed made, so that no limit drops it. */
  seed<T extends object>(...records: T[]): T[] {
    for (const record of records) this.seeded.add(record);
    return records;
  }
  private made = (record: object) => !this.seeded.has(record);

  addMember(member: Member): void {
    this.membersById.set(member.id, member);
    if (this.membersById.size <= limits.members) return;
    const oldest = this.members.find(this.made);
    if (oldest) this.removeMember(oldest);
  }
  private removeMember(member: Member): void {
    this.membersById.delete(member.id);
    this.setPicture(member, null);
    for (const [token, id] of this.tokens) if (id === member.id) this.tokens.delete(token);
  }

  addToken(token: string, memberId: number): void {
    this.tokens.set(token, memberId);
    keepNewestKeys(this.tokens, limits.tokens);
  }
  addResetCode(email: string, code: ResetCode): void {
    this.resetCodes.delete(email);
    this.resetCodes.set(email, code);
    keepNewestKeys(this.resetCodes, limits.resetEntries);
  }
  addResetToken(token: string, entry: { memberId: number; expires: number }): void {
    this.resetTokens.set(token, entry);
    keepNewestKeys(this.resetTokens, limits.resetEntries);
  }
  /** Past the bound, unpaid bookings go first: a paid one is a member's money. */
  addBooking(booking: StayBooking): void {
    this.bookings.push(booking);
    keepNewest(this.bookings, limits.bookings, (b) => this.made(b) && b.paymentStatus !== 'paid');
    keepNewest(this.bookings, limits.bookings, this.made);
  }
  isPaymentRecorded = (guid: string) => this.recordedPayments.has(guid);
  /** Records a payment; those the gateway has since forgotten can be paid with no more. */
  recordPayment(guid: string, heldByGateway: (guid: string) => boolean): void {
    for (const recorded of this.recordedPayments)
      if (!heldByGateway(recorded)) this.recordedPayments.delete(recorded);
    this.recordedPayments.add(guid);
  }
  addTickets(tickets: Ticket[]): void {
    this.tickets.push(...tickets);
    keepNewest(this.tickets, limits.tickets, this.made);
  }
  addDeletionRequest(request: { memberId: number; email: string; at: Date }): void {
    this.deletionRequests.push(request);
    keepNewest(this.deletionRequests, limits.deletionRequests, () => true);
  }

  /** Sets or removes a member's picture; past the byte budget the oldest uploads go first. */
  setPicture(member: Member, picture: Member['picture']): void {
    const index = this.pictureOrder.indexOf(member);
    if (index >= 0) this.pictureOrder.splice(index, 1);
    member.picture = picture;
    if (!picture) return;
    this.pictureOrder.push(member);
    let bytes = this.pictureOrder.reduce((sum, m) => sum + (m.picture?.bytes.length ?? 0), 0);
    while (bytes > limits.pictureBytes && this.pictureOrder.length > 1) {
      const oldest = this.pictureOrder.shift()!;
      bytes -= oldest.picture?.bytes.length ?? 0;
      oldest.picture = null;
    }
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
