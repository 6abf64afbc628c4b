// Payments left unfinished by a closed app, a reload or a lost connection, taken up again at
// start and whenever a checkout opens.
import type { Paynow } from '../paynow/src/paynow';
import { debugPrint } from '../platform/debugConsole';
import { judgeStatus } from './judgeStatus';
import {
  isSettled,
  listPayments,
  removePayment,
  withPaymentLock,
  type PaymentRecord,
} from './paymentJournal';
import { keepRecording, recordBookings, type BookingWriter } from './recordBookings';

const unansweredAfterMs = 10 * 60_000;

export interface ResumeHooks {
  /** A payment not yet known paid turned out to be paid: what it bought is no longer to be paid for. */
  onFoundPaid(record: PaymentRecord): Promise<void>;
  /** A payment found paid has all its bookings recorded. */
  onRecorded(record: PaymentRecord): void;
  /** A payment found paid still owes bookings; they are retried in the background. */
  onDelayed(record: PaymentRecord): void;
  /** A payment found paid had bookings the back-end refused for good. */
  onRefused(record: PaymentRecord): void;
}

async function resumeOne(
  record: PaymentRecord,
  paynow: Paynow,
  writer: BookingWriter,
  hooks: ResumeHooks,
): Promise<void> {
  if (!record.paid) {
    if (record.pollUrl === null) {
      // The gateway never answered the initiation (once it has had ample time to), so there is
      // nothing to ask it about.
      if (Date.now() - record.createdAt > unansweredAfterMs)
        await withPaymentLock(record.id, () => removePayment(record.id));
      return;
    }
    const outcome = judgeStatus(record, await paynow.checkTransactionStatus(record.pollUrl));
    if (outcome === 'notPaid') await withPaymentLock(record.id, () => removePayment(record.id));
    if (outcome !== 'paid') return;
    await hooks.onFoundPaid(record);
  }
  const over = (result: 'recorded' | 'refused') =>
    result === 'recorded' ? hooks.onRecorded(record) : hooks.onRefused(record);
  const result = await recordBookings(record.id, writer);
  if (result !== 'delayed') over(result);
  else {
    hooks.onDelayed(record);
    keepRecording(record.id, writer, over);
  }
}

const refusedTrace = (record: PaymentRecord) =>
  record.tasks.every(isSettled) && record.tasks.some((task) => task.refused);

/** Settles what can be settled now; a payment still pending stays for the next time. */
export async function resumePayments(
  paynow: Paynow,
  writer: BookingWriter,
  hooks: ResumeHooks,
  skip: ReadonlySet<string> = new Set(),
): Promise<void> {
  // A record whose bookings were all refused for good stays only as a trace; the member was told.
  const records = (await listPayments()).filter((record) => !skip.has(record.id) && !refusedTrace(record));
  await Promise.all(
    records.map((record) =>
      resumeOne(record, paynow, writer, hooks).catch((error: unknown) =>
        debugPrint(
          `Unfinished payment not settled yet: ${error instanceof Error ? error.message : 'failure'}`,
        ),
      ),
    ),
  );
}
