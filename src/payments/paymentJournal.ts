// The durable record of every payment in flight: written before the payer is sent to pay, kept
// until its bookings are recorded or the payment is known not to be paid. It lives in the
// device's preference storage, read fresh at every call (other tabs write it too), never
// through the in-memory preference copy. The payer's e-mail and number are kept apart, sealed
// in the encrypted store, and go once nothing is owed any more.
import { Preferences } from '@capacitor/preferences';
import type { EventBooking, StayBooking } from '../api/ApiClient';
import { secureStore } from '../platform/secureStore';

const recordPrefix = 'payment_in_flight_';
const payerPrefix = 'payment_payer_';

interface TaskState {
  readonly done: boolean;
  /** The back-end refused it for good: it is not asked again, and the member is told. */
  readonly refused?: boolean;
  /** Sent at least once: its answer may have been lost, so the member's records are read first. */
  readonly sent?: boolean;
  /** For a ticket booking: how many such tickets the member held before it was first sent. */
  readonly heldBefore?: number;
  /** When it was marked sent: another payment's tickets booked from then on are not its own. */
  readonly sentAt?: number;
  /** When it was last sent again, found missing: its re-check waits for that send to have surely ended. */
  readonly resentAt?: number;
  /** For a stay payment: the stay was paid already as its payment started (unread then: before its first send). */
  readonly paidBefore?: boolean;
  /**
   * Found in place after its answer was lost, where the member's records cannot tell whether this
   * payment's write or another one's put it there: not sent again, and the member is told.
   */
  readonly unclear?: boolean;
}

/** One booking that a paid payment owes the member. */
export type BookingTask =
  | (TaskState & {
      readonly kind: 'event';
      readonly eventId: number;
      readonly booking: EventBooking;
    })
  | (TaskState & {
      readonly kind: 'stay';
      /** "book" asks for the stay, "pay" records the payment of an accepted one. */
      readonly write: 'book' | 'pay';
      readonly booking: StayBooking;
    });

/** Nothing more is to be done about it: recorded, or refused for good. */
export const isSettled = (task: BookingTask): boolean => task.done || task.refused === true;

/** How the member and support tell one payment from another. */
export interface PaymentNames {
  readonly reference: string;
  readonly paynowReference: string | null;
}

export interface PaymentRecord {
  readonly id: string;
  /** The signed-in member who paid (their stored "id"); null for a record of an earlier build. */
  readonly memberId: number | null;
  /** What it pays for (see purchaseKey); null for a free RSVP, which holds nothing. */
  readonly purchase: string | null;
  /** The gateway reference, "Invoice " and the number; empty for a free RSVP. */
  readonly reference: string;
  /** What the gateway must report as paid, to the cent. */
  readonly amount: number;
  /** Null until the gateway answered the initiation (and always for a free RSVP). */
  readonly pollUrl: string | null;
  /** The gateway's own reference of this payment, once a reply named it. */
  readonly paynowReference: string | null;
  /** The initiation's answer was lost: the payment may have started, with nothing to ask about it. */
  readonly unanswered?: boolean;
  /** Its hold is over with nothing known of it: the member was told, and only this trace is kept. */
  readonly outcomeUnknown?: boolean;
  /** It no longer holds its purchase (the hold is over, or its card page closed unpaid), but may still be paid. */
  readonly released?: boolean;
  /** A verified paid status has been seen: from here on only the bookings are owed. */
  readonly paid: boolean;
  /** Paid after another payment of the same purchase: nothing is booked, it stays as a trace. */
  readonly paidTwice?: boolean;
  /** For a second paid payment: the payment of its purchase that was booked, when this device knows it. */
  readonly bookedPayment?: PaymentNames;
  readonly tasks: readonly BookingTask[];
  readonly createdAt: number;
  /** Its place in the journal's own order of payments started (absent in a record of an earlier build). */
  readonly seq?: number;
}

/**
 * A purchase, of which one payment at a time may be pending: one member's stay booking by its
 * code, or one member's cart of an event; another member's booking or cart is another purchase.
 */
export const purchaseKey = {
  stay: (memberId: number, propertyId: number, code: number): string =>
    `stay-${memberId}-${propertyId}-${code}`,
  event: (memberId: number, eventId: number): string => `event-${memberId}-${eventId}`,
};

// An earlier build keyed a stay by its property and code alone.
const earlierStayKey = /^stay-(\d+)-(\d+)$/;

/** The purchase of a stored record in today's form: an earlier build's stay key gets its member. */
const currentPurchase = (purchase: string | null, memberId: number | null): string | null => {
  const earlier = purchase === null ? null : earlierStayKey.exec(purchase);
  return earlier === null || memberId === null
    ? purchase
    : purchaseKey.stay(memberId, Number(earlier[1]), Number(earlier[2]));
};

interface PayerFields {
  readonly email: string;
  readonly phone: string;
}

const keyOf = (id: string) => recordPrefix + id;

export function newPaymentId(): string {
  return crypto.randomUUID();
}

const withPayer = (task: BookingTask, payer: PayerFields): BookingTask =>
  task.kind === 'event'
    ? { ...task, booking: { ...task.booking, email: payer.email, paymentPhoneNumber: payer.phone } }
    : { ...task, booking: { ...task.booking, email: payer.email, paymentPhoneNumber: payer.phone } };

const payerOf = (record: PaymentRecord): PayerFields | null => {
  const first = record.tasks[0];
  return first ? { email: first.booking.email, phone: first.booking.paymentPhoneNumber } : null;
};

const hasPayer = (record: PaymentRecord) => {
  const payer = payerOf(record);
  return payer !== null && (payer.email !== '' || payer.phone !== '');
};

// Nothing is owed any more: the payer's fields are no longer needed.
const owesNothing = (record: PaymentRecord) => record.paidTwice === true || record.tasks.every(isSettled);

export async function savePayment(record: PaymentRecord): Promise<void> {
  const payer = payerOf(record);
  if (owesNothing(record)) await secureStore.delete(payerPrefix + record.id);
  else if (payer !== null && hasPayer(record))
    await secureStore.write(payerPrefix + record.id, JSON.stringify(payer));
  const stripped = {
    ...record,
    tasks: record.tasks.map((task) => withPayer(task, { email: '', phone: '' })),
  };
  await Preferences.set({ key: keyOf(record.id), value: JSON.stringify(stripped) });
}

async function readPayer(id: string): Promise<PayerFields | null> {
  const text = await secureStore.read(payerPrefix + id);
  if (text === null) return null;
  try {
    return JSON.parse(text) as PayerFields;
  } catch {
    return null;
  }
}

export async function readPayment(id: string): Promise<PaymentRecord | null> {
  const { value } = await Preferences.get({ key: keyOf(id) });
  if (value === null) return null;
  let stored: PaymentRecord;
  try {
    stored = JSON.parse(value) as PaymentRecord;
  } catch {
    return null;
  }
  // Records of an earlier build carry no owner, no purchase and the payer's fields in the clear.
  const memberId = stored.memberId ?? null;
  const record: PaymentRecord = {
    ...stored,
    memberId,
    purchase: currentPurchase(stored.purchase ?? null, memberId),
    paynowReference: stored.paynowReference ?? null,
  };
  if (hasPayer(record)) {
    await savePayment(record);
    return record;
  }
  const payer = await readPayer(id);
  return payer === null ? record : { ...record, tasks: record.tasks.map((task) => withPayer(task, payer)) };
}

export async function removePayment(id: string): Promise<void> {
  await Preferences.remove({ key: keyOf(id) });
  await secureStore.delete(payerPrefix + id);
}

const sequenceKey = 'payment_sequence';

/**
 * The next place in the journal's order, in any tab. Payments are ordered by it, never by the
 * device's clock, which may be moved between two of them.
 */
export function nextSequence(): Promise<number> {
  return withLock('orvanta-payment-sequence', async () => {
    const { value } = await Preferences.get({ key: sequenceKey });
    const last = Number(value);
    const next = Number.isSafeInteger(last) && last > 0 ? last + 1 : 1;
    await Preferences.set({ key: sequenceKey, value: String(next) });
    return next;
  });
}

/**
 * Whether `a` was started before `b` in the journal's order. A record of an earlier build carries
 * no place and counts as older than any that does; two such compare by their times.
 */
export function startedBefore(
  a: Pick<PaymentRecord, 'seq' | 'createdAt'>,
  b: Pick<PaymentRecord, 'seq' | 'createdAt'>,
): boolean {
  if (a.seq !== undefined && b.seq !== undefined) return a.seq < b.seq;
  if (a.seq === undefined && b.seq === undefined) return a.createdAt < b.createdAt;
  return a.seq === undefined;
}

const journalOrder = (a: PaymentRecord, b: PaymentRecord) =>
  startedBefore(a, b) ? -1 : startedBefore(b, a) ? 1 : 0;

/** Every record, oldest first. */
export async function listPayments(): Promise<PaymentRecord[]> {
  const { keys } = await Preferences.keys();
  const records = await Promise.all(
    keys
      .filter((key) => key.startsWith(recordPrefix))
      .map((key) => readPayment(key.slice(recordPrefix.length))),
  );
  return records.filter((record) => record !== null).sort(journalOrder);
}

/** The records of one member, oldest first. */
export async function memberPayments(memberId: number): Promise<PaymentRecord[]> {
  return (await listPayments()).filter((record) => record.memberId === memberId);
}

/** Changes a stored record; nothing happens when it is gone. Callers hold the payment's lock. */
export async function updatePayment(
  id: string,
  change: (record: PaymentRecord) => PaymentRecord,
): Promise<PaymentRecord | null> {
  const record = await readPayment(id);
  if (record === null) return null;
  const changed = change(record);
  await savePayment(changed);
  return changed;
}

/** The member an earlier build's record books for, by its bookings' "user_id"; null when none names one. */
const namedMember = (record: PaymentRecord): number | null =>
  record.tasks.map((task) => task.booking.userId).find((id) => Number.isInteger(id)) ?? null;

/**
 * Records written before they carried their member go to the member their bookings name; one
 * naming nobody goes to the member who signs in next.
 */
export async function claimUnownedPayments(memberId: number): Promise<void> {
  const unowned = (await listPayments()).filter((record) => record.memberId === null);
  await Promise.all(
    unowned.map((record) =>
      withPaymentLock(record.id, () =>
        updatePayment(record.id, (r) =>
          r.memberId === null ? { ...r, memberId: namedMember(r) ?? memberId } : r,
        ),
      ),
    ),
  );
}

const localChains = new Map<string, Promise<unknown>>();

/** Runs `work` while no other holder of the lock `name` runs, in this tab or another one. */
export function withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (locks) return locks.request(name, work);
  const before = localChains.get(name) ?? Promise.resolve();
  const run = before.then(work, work);
  const settled = run.catch(() => undefined);
  localChains.set(name, settled);
  void settled.then(() => {
    if (localChains.get(name) === settled) localChains.delete(name);
  });
  return run;
}

/**
 * Runs `work` while no other holder of the payment's lock runs, in this tab or another one
 * (Web Locks where the engine has them; a queue of this page otherwise).
 */
export const withPaymentLock = <T>(id: string, work: () => Promise<T>): Promise<T> =>
  withLock(`orvanta-payment-${id}`, work);

/** The lock of a purchase: who holds it decides alone whether a payment of it may start. */
export const withPurchaseLock = <T>(purchase: string, work: () => Promise<T>): Promise<T> =>
  withLock(`orvanta-purchase-${purchase}`, work);

/** Whether the member's stay booking is already paid and only waits for its payment to be recorded. */
export async function stayPaidAwaitingRecord(
  memberId: number,
  propertyId: number,
  code: number | null,
): Promise<boolean> {
  return (await memberPayments(memberId)).some(
    (record) =>
      record.paid &&
      !record.paidTwice &&
      record.tasks.some(
        (task) =>
          task.kind === 'stay' &&
          task.write === 'pay' &&
          task.booking.propertyId === propertyId &&
          task.booking.code === code,
      ),
  );
}
