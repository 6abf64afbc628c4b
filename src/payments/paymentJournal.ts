// The durable record of every payment in flight: written before the payer is sent to pay, kept
// until its bookings are recorded or the payment is known not to be paid. It lives in the
// device's preference storage, read fresh at every call (other tabs write it too), never
// through the in-memory preference copy.
import { Preferences } from '@capacitor/preferences';
import type { EventBooking, StayBooking } from '../api/ApiClient';

const recordPrefix = 'payment_in_flight_';

interface TaskState {
  readonly done: boolean;
  /** The back-end refused it for good: it is not asked again, and the member is told. */
  readonly refused?: boolean;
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

export interface PaymentRecord {
  readonly id: string;
  /** The gateway reference, "Invoice " and the number; empty for a free RSVP. */
  readonly reference: string;
  /** What the gateway must report as paid, to the cent. */
  readonly amount: number;
  /** Null until the gateway answered the initiation (and always for a free RSVP). */
  readonly pollUrl: string | null;
  /** A verified paid status has been seen: from here on only the bookings are owed. */
  readonly paid: boolean;
  readonly tasks: readonly BookingTask[];
  readonly createdAt: number;
}

const keyOf = (id: string) => recordPrefix + id;

export function newPaymentId(): string {
  return crypto.randomUUID();
}

export async function savePayment(record: PaymentRecord): Promise<void> {
  await Preferences.set({ key: keyOf(record.id), value: JSON.stringify(record) });
}

export async function readPayment(id: string): Promise<PaymentRecord | null> {
  const { value } = await Preferences.get({ key: keyOf(id) });
  if (value === null) return null;
  try {
    return JSON.parse(value) as PaymentRecord;
  } catch {
    return null;
  }
}

export async function removePayment(id: string): Promise<void> {
  await Preferences.remove({ key: keyOf(id) });
}

/** Every record, oldest first. */
export async function listPayments(): Promise<PaymentRecord[]> {
  const { keys } = await Preferences.keys();
  const records = await Promise.all(
    keys
      .filter((key) => key.startsWith(recordPrefix))
      .map((key) => readPayment(key.slice(recordPrefix.length))),
  );
  return records.filter((record) => record !== null).sort((a, b) => a.createdAt - b.createdAt);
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

const localChains = new Map<string, Promise<unknown>>();

/**
 * Runs `work` while no other holder of the payment's lock runs, in this tab or another one
 * (Web Locks where the engine has them; a queue of this page otherwise).
 */
export function withPaymentLock<T>(id: string, work: () => Promise<T>): Promise<T> {
  const name = `orvanta-payment-${id}`;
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

/** Whether a stay booking is already paid and only waits for its payment to be recorded. */
export async function stayPaidAwaitingRecord(propertyId: number, code: number | null): Promise<boolean> {
  return (await listPayments()).some(
    (record) =>
      record.paid &&
      record.tasks.some(
        (task) =>
          task.kind === 'stay' &&
          task.write === 'pay' &&
          task.booking.propertyId === propertyId &&
          task.booking.code === code,
      ),
  );
}
