// One payment per purchase. A payment holds its purchase from before it is sent until the gateway
// gives a final status, its card page was closed with the payment unpaid, or the hold is over;
// only then may another one start. Whoever holds the purchase's lock decides, in any tab.
import { Preferences } from '@capacitor/preferences';
import { settings } from '../settings';
import { ageOf, startsNow } from './pageClock';
import {
  isSettled,
  memberPayments,
  nextSequence,
  readPayment,
  savePayment,
  startedBefore,
  updatePayment,
  withPaymentLock,
  withPurchaseLock,
  type PaymentRecord,
} from './paymentJournal';

const paidPrefix = 'payment_paid_purchase_';
const stayPrefix = 'stay-';
const eventPrefix = 'event-';

/** How long ago the payment started, by this page's own clock once it has seen it (see `ageOf`). */
export const paymentAge = (record: PaymentRecord): number => ageOf(record.id, record.createdAt);

/**
 * Whether the payment still keeps its purchase from being paid again: pending within its hold,
 * or paid with bookings still owed (what it bought is not in the member's bookings yet).
 */
export const holdsPurchase = (record: PaymentRecord): boolean =>
  !record.paidTwice &&
  (record.paid
    ? !record.tasks.every(isSettled)
    : !record.released && paymentAge(record) < settings.paymentHoldMs);

/** Not known paid nor unpaid, and no longer holding its purchase: an approval now would pay it twice. */
const mayStillBePaid = (record: PaymentRecord) => !record.paid && !record.paidTwice && !holdsPurchase(record);

export type PaymentStart =
  | { readonly kind: 'held'; readonly by: PaymentRecord }
  /** A stay booking already paid: it is never paid again. */
  | { readonly kind: 'paid' }
  /** `earlier`: a payment of the same purchase that may still be approved on the phone. */
  | { readonly kind: 'started'; readonly earlier: PaymentRecord | null };

/** The member's payment now holding the purchase, if any. */
export async function pendingPaymentOf(purchase: string, memberId: number): Promise<PaymentRecord | null> {
  return (
    (await memberPayments(memberId)).find(
      (record) => record.purchase === purchase && holdsPurchase(record),
    ) ?? null
  );
}

/**
 * Writes the record of a payment about to be sent, unless another payment holds its purchase.
 * Consulted and written under the purchase's lock, so two screens or tabs cannot both start.
 */
export function startPayment(record: PaymentRecord): Promise<PaymentStart> {
  const { purchase, memberId } = record;
  const save = async () => {
    const placed = { ...record, seq: await nextSequence() };
    startsNow(record.id);
    await savePayment(placed);
  };
  if (purchase === null || memberId === null) return save().then(() => ({ kind: 'started', earlier: null }));
  return withPurchaseLock(purchase, async () => {
    const same = (await memberPayments(memberId)).filter((r) => r.purchase === purchase);
    const paidMark = await readPaidMark(purchase);
    if (purchase.startsWith(stayPrefix) && (paidMark !== null || same.some((r) => r.paid && !r.paidTwice)))
      return { kind: 'paid' };
    const holder = same.find(holdsPurchase);
    if (holder) return { kind: 'held', by: holder };
    await save();
    // One started before the purchase was paid belonged to it: approving it would pay that one twice.
    const earlier =
      same.find((r) => mayStillBePaid(r) && (paidMark === null || !startedBefore(r, markOrder(paidMark)))) ??
      null;
    return { kind: 'started', earlier };
  });
}

/** Lets the purchase go: the payment may still be paid, and is still watched. */
export const releasePurchase = (id: string): Promise<unknown> =>
  withPaymentLock(id, () => updatePayment(id, (r) => ({ ...r, released: true })));

interface PaidMark {
  readonly id: string;
  readonly paidAt: number;
  /** The journal's place when it was seen paid (absent in an earlier build's mark). */
  readonly seq?: number;
  /** The paid payment's names, so a second payment can say which one was booked (absent in an earlier build's mark). */
  readonly reference?: string;
  readonly paynowReference?: string | null;
}

/** The mark's place in the journal's order, to tell the payments started before it was paid. */
const markOrder = (mark: PaidMark) => ({ seq: mark.seq, createdAt: mark.paidAt });

async function readMark(key: string): Promise<PaidMark | null> {
  const { value } = await Preferences.get({ key });
  if (value === null) return null;
  try {
    return JSON.parse(value) as PaidMark;
  } catch {
    return null;
  }
}

const memberStay = /^stay-(\d+)-(\d+)-(\d+)$/;

async function readPaidMark(purchase: string): Promise<PaidMark | null> {
  const mark = await readMark(paidPrefix + purchase);
  const stay = memberStay.exec(purchase);
  if (mark !== null || stay === null) return mark;
  // An earlier build marked a stay paid for whoever paid it here: it counts for the member it names.
  const earlier = await readMark(`${paidPrefix}stay-${stay[2]}-${stay[3]}`);
  if (earlier === null) return null;
  return (await readPayment(earlier.id))?.memberId === Number(stay[1]) ? earlier : null;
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
        if (earlier !== null && earlier.id !== id && startedBefore(record, markOrder(earlier))) {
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
            seq: await nextSequence(),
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
      const mark = await readMark(key);
      const open =
        mark !== null &&
        records.some(
          (r) => r.purchase === purchase && r.id !== mark.id && !r.paid && startedBefore(r, markOrder(mark)),
        );
      if (!open) await Preferences.remove({ key });
    });
  }
}
