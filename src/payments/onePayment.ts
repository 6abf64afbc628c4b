// One payment per purchase. A payment holds its purchase from before it is sent until the gateway
// gives a final status, its card page was closed with the payment unpaid, or the hold is over;
// only then may another one start. Whoever holds the purchase's lock decides, in any tab.
import { Preferences } from '@capacitor/preferences';
import { settings } from '../settings';
import {
  memberPayments,
  readPayment,
  savePayment,
  updatePayment,
  withPaymentLock,
  withPurchaseLock,
  type PaymentRecord,
} from './paymentJournal';

const paidPrefix = 'payment_paid_purchase_';
const stayPrefix = 'stay-';
const eventPrefix = 'event-';

/** Whether the payment still keeps its purchase from being paid again. */
export const holdsPurchase = (record: PaymentRecord, now: number = Date.now()): boolean =>
  !record.paid && !record.released && !record.paidTwice && now - record.createdAt < settings.paymentHoldMs;

/** Not known paid nor unpaid, and no longer holding its purchase: an approval now would pay it twice. */
const mayStillBePaid = (record: PaymentRecord, now: number) =>
  !record.paid && !record.paidTwice && !holdsPurchase(record, now);

export type PaymentStart =
  | { readonly kind: 'held'; readonly by: PaymentRecord }
  /** A stay booking already paid: it is never paid again. */
  | { readonly kind: 'paid' }
  /** `earlier`: a payment of the same purchase that may still be approved on the phone. */
  | { readonly kind: 'started'; readonly earlier: PaymentRecord | null };

/** The member's payment now holding the purchase, if any. */
export async function pendingPaymentOf(purchase: string, memberId: number): Promise<PaymentRecord | null> {
  const now = Date.now();
  return (
    (await memberPayments(memberId)).find(
      (record) => record.purchase === purchase && holdsPurchase(record, now),
    ) ?? null
  );
}

/**
 * Writes the record of a payment about to be sent, unless another payment holds its purchase.
 * Consulted and written under the purchase's lock, so two screens or tabs cannot both start.
 */
export function startPayment(record: PaymentRecord): Promise<PaymentStart> {
  const { purchase, memberId } = record;
  if (purchase === null || memberId === null) {
    return savePayment(record).then(() => ({ kind: 'started', earlier: null }));
  }
  return withPurchaseLock(purchase, async () => {
    const now = Date.now();
    const same = (await memberPayments(memberId)).filter((r) => r.purchase === purchase);
    const holder = same.find((r) => holdsPurchase(r, now));
    if (holder) return { kind: 'held', by: holder };
    const paidMark = await readPaidMark(purchase);
    if (purchase.startsWith(stayPrefix) && (paidMark !== null || same.some((r) => r.paid && !r.paidTwice)))
      return { kind: 'paid' };
    await savePayment(record);
    // One started before the purchase was paid belonged to it: approving it would pay that one twice.
    const paidAt = paidMark?.paidAt ?? -Infinity;
    const earlier = same.find((r) => mayStillBePaid(r, now) && r.createdAt > paidAt) ?? null;
    return { kind: 'started', earlier };
  });
}

/** Lets the purchase go: the payment may still be paid, and is still watched. */
export const releasePurchase = (id: string): Promise<unknown> =>
  withPaymentLock(id, () => updatePayment(id, (r) => ({ ...r, released: true })));

interface PaidMark {
  readonly id: string;
  readonly paidAt: number;
  /** The paid payment's names, so a second payment can say which one was booked (absent in an earlier build's mark). */
  readonly reference?: string;
  readonly paynowReference?: string | null;
}

async function readPaidMark(purchase: string): Promise<PaidMark | null> {
  const { value } = await Preferences.get({ key: paidPrefix + purchase });
  if (value === null) return null;
  try {
    return JSON.parse(value) as PaidMark;
  } catch {
    return null;
  }
}

/**
 * "first": this call saw the payment paid first, and what follows from it is its to do;
 * "already": another (a screen, the start-up, another tab) did, or the record is gone;
 * "twice": another payment of the same purchase, started while this one was pending, was paid first.
 */
export type PaidMarkResult = 'first' | 'already' | 'twice';

/** Marks a payment seen paid, once, and tells whether it is its purchase's second paid payment. */
export function markPaid(id: string, paynowReference: string | null = null): Promise<PaidMarkResult> {
  const mark = async (purchase: string | null): Promise<PaidMarkResult> =>
    withPaymentLock(id, async () => {
      const record = await readPayment(id);
      if (record === null || record.paid) return 'already';
      const named = { ...record, paynowReference: record.paynowReference ?? paynowReference };
      if (purchase !== null) {
        const earlier = await readPaidMark(purchase);
        if (earlier !== null && earlier.id !== id && record.createdAt <= earlier.paidAt) {
          const bookedPayment =
            earlier.reference === undefined
              ? undefined
              : { reference: earlier.reference, paynowReference: earlier.paynowReference ?? null };
          await savePayment({ ...named, paid: true, paidTwice: true, bookedPayment });
          return 'twice';
        }
        await Preferences.set({
          key: paidPrefix + purchase,
          value: JSON.stringify({
            id,
            paidAt: Date.now(),
            reference: named.reference,
            paynowReference: named.paynowReference,
          } satisfies PaidMark),
        });
      }
      await savePayment({ ...named, paid: true });
      return 'first';
    });
  return readPayment(id).then((record) => {
    const purchase = record?.purchase ?? null;
    return purchase === null ? mark(null) : withPurchaseLock(purchase, () => mark(purchase));
  });
}

/**
 * Forgets the paid marks of carts that no payment still in the journal could be a second payment
 * of; a stay's mark stays, since a paid stay booking is never to be paid again.
 */
export async function forgetPaidMarks(records: readonly PaymentRecord[]): Promise<void> {
  const { keys } = await Preferences.keys();
  for (const key of keys.filter((k) => k.startsWith(paidPrefix + eventPrefix))) {
    const purchase = key.slice(paidPrefix.length);
    await withPurchaseLock(purchase, async () => {
      const mark = await readPaidMark(purchase);
      const open = records.some(
        (r) => r.purchase === purchase && r.id !== mark?.id && !r.paid && r.createdAt <= (mark?.paidAt ?? 0),
      );
      if (!open) await Preferences.remove({ key });
    });
  }
}
