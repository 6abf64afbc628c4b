// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createGatewayClock } from '../gateway/clock';
import { maxPayments, PaymentBook } from '../gateway/payments';
import { limits, seedState, type BackendState, type Member, type StayBooking } from './state';

const demo = { email: 'demo@example.com', password: 'demo-pass' };

const made = (state: BackendState, id: number) =>
  ({ ...state.bookings[0], id, code: `made-${id}` }) as StayBooking;
const member = (id: number) => ({ id, email: `m${id}@example.com`, picture: null }) as Member;

describe('the demo seed', () => {
  it('gives each of the demo member’s stay bookings a booking number of its own', () => {
    const codes = seedState(demo).bookings.map((b) => b.code);
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe('the bounds of what the sandbox keeps', () => {
  it('drops the oldest bookings that requests made, never the seed', () => {
    const state = seedState(demo);
    const seeded = state.bookings.map((b) => b.code);
    for (let id = 1; id <= limits.bookings + 2; id++) state.addBooking(made(state, 1000 + id));
    expect(state.bookings).toHaveLength(limits.bookings);
    expect(state.bookings.slice(0, seeded.length).map((b) => b.code)).toEqual(seeded);
    expect(state.bookings.map((b) => b.code)).not.toContain('made-1001');
    expect(state.bookings.at(-1)?.code).toBe(`made-${1002 + limits.bookings}`);
  });

  it('drops unpaid bookings before paid ones', () => {
    const state = seedState(demo);
    const paid = made(state, 1000);
    state.addBooking(paid);
    for (let id = 1; id <= limits.bookings; id++)
      state.addBooking({ ...made(state, 1000 + id), paymentStatus: 'pending' });
    expect(state.bookings).toHaveLength(limits.bookings);
    expect(state.bookings).toContain(paid);
  });

  it('keeps a recorded payment while the gateway holds it', () => {
    const state = seedState(demo);
    const held = new Set(['a', 'b']);
    state.recordPayment('a', (guid) => held.has(guid));
    held.delete('a');
    expect(state.isPaymentRecorded('a')).toBe(true);
    state.recordPayment('b', (guid) => held.has(guid));
    expect([state.isPaymentRecorded('a'), state.isPaymentRecorded('b')]).toEqual([false, true]);
  });

  it('drops the oldest members with their tokens and keeps the demo member', () => {
    const state = seedState(demo);
    for (let id = 2; id <= limits.members + 1; id++) {
      state.addMember(member(id));
      state.addToken(`token-${id}`, id);
    }
    expect(state.members).toHaveLength(limits.members);
    expect(state.memberByEmail(demo.email)).toBeDefined();
    expect(state.memberById(2)).toBeUndefined();
    expect(state.tokens.has('token-2')).toBe(false);
    expect(state.memberById(limits.members + 1)).toBeDefined();
  });

  it('keeps pictures within their byte budget, dropping the oldest upload first', () => {
    const state = seedState(demo);
    const bytes = new Uint8Array(limits.pictureBytes / 3 + 1);
    const members = [2, 3, 4].map(member);
    for (const m of members) {
      state.addMember(m);
      state.setPicture(m, { bytes, type: 'image/png', version: 1 });
    }
    expect(members.map((m) => m.picture !== null)).toEqual([false, true, true]);
  });

  it('forgets the oldest gateway payments past its bound', () => {
    const book = new PaymentBook(createGatewayClock(() => 0));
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
    const first = payment('Invoice 1');
    for (let i = 0; i < maxPayments; i++) payment('Invoice 2');
    expect(book.find(first.guid)).toBeUndefined();
    expect(book.all()).toHaveLength(maxPayments);
  });
});
