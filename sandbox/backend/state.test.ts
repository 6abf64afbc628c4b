// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandboxClock } from '../clock';
import { maxPayments, PaymentBook } from '../gateway/payments';
import { defaultLimits } from './limits';
import { seedState, type BackendState, type Member, type StayBooking } from './state';

const demo = { email: 'demo@example.com', password: 'demo-pass' };

/**
 * Spreading makes a new object, and the state tells seeded records by identity, so the copy counts
 * toward the bounds although its source does not.
 */
const made = (state: BackendState, id: number) =>
  ({ ...state.bookings[0], id, code: `made-${id}` }) as StayBooking;
/**
 * Holds just the fields that adding a member and setting a picture read; the cast hides the rest.
 * Each id gives its own email, because members are also indexed by address.
 */
const member = (id: number) => ({ id, email: `m${id}@example.com`, picture: null }) as Member;

describe('the demo seed', () => {
  // Codes are 5099 plus the booking id, so the three seeded ones get 5100, 5101 and 5102.
  it('gives each of the demo member’s stay bookings a booking number of its own', () => {
    const codes = seedState(demo).bookings.map((b) => b.code);
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe('the bounds of what the sandbox keeps', () => {
  const small = { ...defaultLimits, members: 4, bookings: 5, bookingsPerMember: 3, tokensPerMember: 2 };

  it('refuses a booking past its member’s bound or the bound of all, and drops none', () => {
    const state = seedState(demo, small);
    // A copy, since addBooking pushes onto the same array and would change the expected value too.
    const seeded = [...state.bookings];
    const booking = (id: number, memberId: number) => ({ ...made(state, id), memberId });
    expect([1, 2, 3, 4].map((id) => state.addBooking(booking(id, 2)))).toEqual([true, true, true, false]);
    // Member 3 is stopped by the shared bound: with three bookings of member 2 and two of its own,
    // the next would make six against five, though its own count would only reach three.
    expect([5, 6, 7].map((id) => state.addBooking(booking(id, 3)))).toEqual([true, true, false]);
    expect(state.bookings.slice(0, seeded.length)).toEqual(seeded);
    expect(state.bookings.slice(seeded.length).map((b) => b.code)).toEqual([
      'made-1',
      'made-2',
      'made-3',
      'made-5',
      'made-6',
    ]);
  });

  it('refuses members past the bound and keeps every one it took', () => {
    const state = seedState(demo, small);
    // Unlike bookings, the seeded member fills a place here: the check compares the size of the
    // whole map, so only three more fit under four.
    expect([2, 3, 4, 5].map((id) => state.addMember(member(id)))).toEqual([true, true, true, false]);
    expect(state.members.map((m) => m.id)).toEqual([1, 2, 3, 4]);
    expect(state.memberByEmail('m5@example.com')).toBeUndefined();
  });

  it('ends a member’s own oldest sign-in past its bound, and nobody else’s', () => {
    const state = seedState(demo, small);
    state.addToken('other', 1);
    for (const token of ['a', 'b', 'c']) state.addToken(token, 2);
    // Adding "c" makes three tokens against a bound of two, so "a" is cut from the front.
    expect(['other', 'a', 'b', 'c'].map((token) => state.tokens.get(token))).toEqual([1, undefined, 2, 2]);
    state.endSessions(2);
    expect([...state.tokens.keys()]).toEqual(['other']);
  });

  it('refuses a picture past the byte budget, and lets a member replace its own', () => {
    const state = seedState(demo);
    const picture = (bytes: number) => ({
      bytes: new Uint8Array(bytes),
      type: 'image/png' as const,
      version: 1,
    });
    const members = [2, 3, 4].map(member);
    for (const m of members) state.addMember(m);
    const third = defaultLimits.pictureBytes / 3;
    expect(members.map((m) => state.setPicture(m, picture(third + 1)))).toEqual([true, true, false]);
    expect(members.map((m) => m.picture !== null)).toEqual([true, true, false]);
    // Fits only because the member's own old picture is left out of the sum: the other's third + 1
    // bytes plus this third stay within budget, while counting the old one would exceed it by two.
    expect(state.setPicture(members[0], picture(third))).toBe(true);
  });

  it('refuses new gateway payments past its bound, and forgets none', () => {
    const book = new PaymentBook(createSandboxClock(() => 0));
    const payment = (reference: string) =>
      book.create({
        reference,
        authEmail: 'payer@example.com',
        amount: 1,
        info: '',
        returnUrl: '',
        resultUrl: '',
        origin: '',
        status: 'Created',
      });
    const first = payment('Invoice 1')!;
    // Starts at 1 because the first payment already takes one place.
    for (let i = 1; i < maxPayments; i++) payment('Invoice 2');
    expect(payment('Invoice 3')).toBeUndefined();
    expect(book.find(first.guid)).toBe(first);
    expect(book.all()).toHaveLength(maxPayments);
  });

  it('refuses tickets past their member’s bound, and drops none', () => {
    const state = seedState(demo, { ...defaultLimits, ticketsPerMember: 3 });
    const tickets = (memberId: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({ ...state.tickets[0], id: 100 + i, memberId }));
    const before = state.tickets.length;
    // A batch is taken whole or not at all: the second would bring member 2 to four against three,
    // so not even one of its tickets is kept.
    expect([
      state.addTickets(tickets(2, 2)),
      state.addTickets(tickets(2, 2)),
      state.addTickets(tickets(3, 3)),
    ]).toEqual([true, false, true]);
    expect(state.tickets).toHaveLength(before + 5);
  });
});
