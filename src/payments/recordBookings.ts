// Makes the bookings a paid payment owes, side by side, and keeps at them until each is recorded.
import type { BookingResult, EventBooking, StayBooking } from '../api/ApiClient';
import { BookingRefused } from '../api/bookingCalls';
import { failureMessage } from '../api/failures';
import type { BookingDetails } from '../model/StaysBookingsModel';
import { debugPrint } from '../platform/debugConsole';
import {
  readPayment,
  removePayment,
  updatePayment,
  withPaymentLock,
  isSettled,
  type BookingTask,
} from './paymentJournal';

/** The back-end writes the bookings need (an `ApiClient`). */
export interface BookingWriter {
  bookEvent(eventId: number, booking: EventBooking): Promise<BookingResult>;
  bookProperty(booking: StayBooking): Promise<BookingResult>;
  payPropertyBooking(booking: StayBooking): Promise<BookingResult>;
  getuserStaysBookings(): Promise<BookingDetails[]>;
}

/**
 * "recorded": every booking went through (now or earlier); "delayed": some are still owed;
 * "refused": nothing is owed any more, but the back-end refused some for good.
 */
export type RecordingResult = 'recorded' | 'delayed' | 'refused';

/** How one try of a booking went. */
type TaskResult = 'done' | 'again' | 'refused';

// A stay write whose answer was lost may still have gone through: the member's own bookings tell.
async function stayAlreadyRecorded(
  writer: BookingWriter,
  task: Extract<BookingTask, { kind: 'stay' }>,
): Promise<boolean> {
  const { propertyId, code } = task.booking;
  const stays = await writer.getuserStaysBookings();
  return stays.some(
    (stay) =>
      stay.property_id === propertyId &&
      Number(stay.code) === code &&
      (task.write === 'book' || stay.payment_status.toLowerCase() === 'paid'),
  );
}

async function runTask(writer: BookingWriter, task: BookingTask): Promise<TaskResult> {
  try {
    if (task.kind === 'event')
      return (await writer.bookEvent(task.eventId, task.booking)).success ? 'done' : 'again';
    const result =
      task.write === 'book'
        ? await writer.bookProperty(task.booking)
        : await writer.payPropertyBooking(task.booking);
    if (result.success || (await stayAlreadyRecorded(writer, task))) return 'done';
    return result.refused ? 'refused' : 'again';
  } catch (error) {
    if (error instanceof BookingRefused) {
      debugPrint(`Booking refused: ${error.message}`);
      return 'refused';
    }
    debugPrint(`Booking not recorded yet: ${failureMessage(error)}`);
    return 'again';
  }
}

/**
 * Marks the payment paid and makes every booking it still owes, all at once. A booking that
 * goes through is marked done at once, so nothing is ever sent again; the record goes when
 * all are done. Holding the payment's lock, two tabs or a repeated reply cannot run it twice.
 */
export function recordBookings(id: string, writer: BookingWriter): Promise<RecordingResult> {
  return withPaymentLock(id, async () => {
    const record = await readPayment(id);
    if (record === null) return 'recorded';
    // Marks reach the record in as few writes as possible: one at a time, each taking every
    // booking that has gone through since the last, so many answers at once cost two writes.
    const marks = new Map<number, 'done' | 'refused'>();
    let writing: Promise<unknown> = record.paid
      ? Promise.resolve()
      : updatePayment(id, (r) => ({ ...r, paid: true }));
    let queued = false;
    const mark = (index: number, result: 'done' | 'refused') => {
      marks.set(index, result);
      if (queued) return writing;
      queued = true;
      writing = writing.then(() => {
        queued = false;
        return updatePayment(id, (r) => ({
          ...r,
          tasks: r.tasks.map((task, i) => {
            const marked = marks.get(i);
            if (marked === undefined) return task;
            return marked === 'done' ? { ...task, done: true } : { ...task, refused: true };
          }),
        }));
      });
      return writing;
    };
    await Promise.all(
      record.tasks.map(async (task, index) => {
        if (isSettled(task)) return;
        const result = await runTask(writer, task);
        if (result !== 'again') await mark(index, result);
      }),
    );
    await writing;
    const after = await readPayment(id);
    if (after === null) return 'recorded';
    if (!after.tasks.every(isSettled)) return 'delayed';
    // Kept as the trace of a paid payment whose booking was refused: nothing asks for it again.
    if (after.tasks.some((task) => task.refused)) return 'refused';
    await removePayment(id);
    return 'recorded';
  });
}

const firstRetryMs = 20_000;
const longestRetryMs = 5 * 60_000;
const retries = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * Tries the owed bookings again, waiting longer each time (20 s, 40 s, … up to 5 minutes),
 * until none is owed any more; then `onOver` runs with how it ended. One retry loop per payment.
 */
export function keepRecording(
  id: string,
  writer: BookingWriter,
  onOver: (result: Exclude<RecordingResult, 'delayed'>) => void,
  waitMs: number = firstRetryMs,
): void {
  if (retries.has(id)) return;
  const timer = setTimeout(() => {
    void recordBookings(id, writer)
      .catch(() => 'delayed' as const)
      .then((result) => {
        retries.delete(id);
        if (result === 'delayed') keepRecording(id, writer, onOver, Math.min(waitMs * 2, longestRetryMs));
        else onOver(result);
      });
  }, waitMs);
  retries.set(id, timer);
}

/** For tests: forgets every scheduled retry. */
export function stopRecordingForTests(): void {
  for (const timer of retries.values()) clearTimeout(timer);
  retries.clear();
}
