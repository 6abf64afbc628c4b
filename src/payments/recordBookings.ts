// Makes the bookings a paid payment owes, side by side, and keeps at them until each is recorded.
import type { BookingResult, EventBooking, StayBooking } from '../api/ApiClient';
import { BookingNotWritten, BookingRefused } from '../api/bookingCalls';
import { failureMessage } from '../api/failures';
import type { BookingDetails } from '../model/StaysBookingsModel';
import type { userTicket } from '../model/UserTickets';
import { debugPrint } from '../platform/debugConsole';
import { settings } from '../settings';
import { ageOf, startsNow } from './pageClock';
import {
  readPayment,
  removePayment,
  savePayment,
  updatePayment,
  withPaymentLock,
  isSettled,
  type BookingTask,
  type PaymentRecord,
} from './paymentJournal';
import { noteBookedTickets, readBookedTickets } from './bookedTickets';
import { signedInMemberId } from './signedInMember';

/** The back-end writes the bookings need, and the member's own records they are checked against (an `ApiClient`). */
export interface BookingWriter {
  bookEvent(eventId: number, booking: EventBooking): Promise<BookingResult>;
  bookProperty(booking: StayBooking): Promise<BookingResult>;
  payPropertyBooking(booking: StayBooking): Promise<BookingResult>;
  strictUserStaysBookings(): Promise<BookingDetails[]>;
  strictUserTickets(): Promise<userTicket[]>;
}

/** The signed-in member's id, or null. */
export type CurrentMember = () => Promise<number | null>;

/**
 * "recorded": every booking went through (now or earlier); "delayed": some are still owed;
 * "refused": nothing is owed any more, but the back-end refused some for good; "paidTwice": the
 * stay was already paid by another payment, so this one is a second payment of it; "waiting":
 * another member (or nobody) is signed in, so the bookings wait for their own member's sign-in;
 * "unclear": nothing is owed any more, but for some booking the member's records cannot tell
 * whether this payment's write or another payment's put it there.
 */
export type RecordingResult = 'recorded' | 'delayed' | 'refused' | 'paidTwice' | 'waiting' | 'unclear';

/** How one try of a booking went; "unsent": the back-end answered that it did not write it. */
type TaskResult = 'done' | 'again' | 'unsent' | 'refused' | 'paidTwice' | 'waiting' | 'unclear';

// A write sent and not confirmed may still be on its way in until the app's bound on it is over;
// the member's records are read for it only well after that, so it is never overtaken by its re-send.
const surelyEndedMs = () => 2 * settings.bookingCallBoundMs;

const sentKey = (id: string, index: number) => `${id}/sent/${index}`;

const dueIn = (id: string, task: BookingTask, index: number) =>
  task.sent && !isSettled(task)
    ? surelyEndedMs() - ageOf(sentKey(id, index), task.resentAt ?? task.sentAt ?? Date.now())
    : 0;

/** How long until every write of the payment that was sent and not confirmed has surely ended. */
export const recheckDueIn = (record: PaymentRecord): number =>
  Math.max(0, ...record.tasks.map((task, index) => dueIn(record.id, task, index)));

export type StayTask = Extract<BookingTask, { kind: 'stay' }>;
type EventTask = Extract<BookingTask, { kind: 'event' }>;

// The member's stay bookings tell whether a stay write went through: by stay and code.
const stayListed = (stays: readonly BookingDetails[], task: StayTask): boolean => {
  const { propertyId, code } = task.booking;
  return stays.some(
    (stay) =>
      stay.property_id === propertyId &&
      Number(stay.code) === code &&
      (task.write === 'book' || stay.payment_status.toLowerCase() === 'paid'),
  );
};

/**
 * A stay payment's task with whether the stay was paid already as its payment starts: a stay the
 * back-end marks paid later, from the gateway's own result, is then still this payment's. Left
 * unread when the member's bookings cannot be read; the read before its first send stands in.
 */
export async function withStayPaidRead(
  writer: Pick<BookingWriter, 'strictUserStaysBookings'>,
  task: StayTask,
): Promise<StayTask> {
  try {
    return { ...task, paidBefore: stayListed(await writer.strictUserStaysBookings(), task) };
  } catch (error) {
    debugPrint(`Stay bookings not read before the payment: ${failureMessage(error)}`);
    return task;
  }
}

const stayRecorded = async (writer: BookingWriter, task: StayTask): Promise<boolean> =>
  stayListed(await writer.strictUserStaysBookings(), task);

const priceCents = (price: number) => Math.round(price * 100);

const sameTickets = (task: EventTask) => (ticket: userTicket) =>
  ticket.event_id === task.eventId &&
  ticket.ticket_type === task.booking.ticketType &&
  priceCents(ticket.price) === priceCents(task.booking.ticketPrice);

/** How many tickets of the task's event, type and price the member holds. */
const ticketsHeld = (tickets: readonly userTicket[], task: EventTask) =>
  tickets.filter(sameTickets(task)).length;

/** Such tickets that the member's payments on this device booked since the task was sent; its own, once noted, settle it before any count. */
async function bookedSince(task: EventTask, record: PaymentRecord): Promise<number> {
  const cents = priceCents(task.booking.ticketPrice);
  return (await readBookedTickets())
    .filter(
      (booked) =>
        booked.memberId === record.memberId &&
        booked.eventId === task.eventId &&
        booked.ticketType === task.booking.ticketType &&
        booked.priceCents === cents &&
        booked.at >= (task.sentAt ?? 0),
    )
    .reduce((sum, booked) => sum + booked.quantity, 0);
}

/** Whether this device saw the task's own booking go through, and stopped before marking it done. */
async function seenBookedHere(task: EventTask, record: PaymentRecord): Promise<boolean> {
  const cents = priceCents(task.booking.ticketPrice);
  return (await readBookedTickets()).some(
    (booked) =>
      booked.recordId === record.id &&
      booked.eventId === task.eventId &&
      booked.ticketType === task.booking.ticketType &&
      booked.priceCents === cents,
  );
}

/** What the member's records show of a write sent before whose answer never came. */
type Found = 'missing' | 'found' | 'unclear';

// A ticket booking is missing while the member holds fewer new such tickets than it books, not
// counting those their other payments here booked since. Holding them is no proof: another phone
// of the member may have bought the same since.
async function ticketsFound(writer: BookingWriter, task: EventTask, record: PaymentRecord): Promise<Found> {
  if (await seenBookedHere(task, record)) return 'found';
  const held = ticketsHeld(await writer.strictUserTickets(), task);
  const gained = held - (task.heldBefore ?? 0) - (await bookedSince(task, record));
  return gained < task.booking.quantity ? 'missing' : 'unclear';
}

// A stay booking's code is this purchase's own. A stay's payment is not: another phone's payment
// of the same stay leaves the same mark, and the record names no payer.
async function stayFound(writer: BookingWriter, task: StayTask): Promise<Found> {
  if (!(await stayRecorded(writer, task))) return 'missing';
  return task.write === 'book' ? 'found' : 'unclear';
}

const found = (writer: BookingWriter, task: BookingTask, record: PaymentRecord) =>
  task.kind === 'event' ? ticketsFound(writer, task, record) : stayFound(writer, task);

// A booking sent under another member's sign-in would carry their token: the back-end would
// refuse it for good, or read that member's records for it.
async function runTask(
  writer: BookingWriter,
  task: BookingTask,
  sentBefore: boolean,
  theirs: () => Promise<boolean>,
  record: PaymentRecord,
  index: number,
  resend: () => Promise<unknown>,
): Promise<TaskResult> {
  if (!(await theirs())) return 'waiting';
  // Sent before and not confirmed: it may still be on its way in; nothing is read or sent till it has surely ended.
  if (sentBefore && dueIn(record.id, task, index) > 0) return 'again';
  const result = await tryTask(writer, task, sentBefore, record, resend);
  // A refusal given while another member has signed in may be of their sign-in, not of the booking.
  return result === 'refused' && !(await theirs()) ? 'waiting' : result;
}

async function tryTask(
  writer: BookingWriter,
  task: BookingTask,
  sentBefore: boolean,
  record: PaymentRecord,
  resend: () => Promise<unknown>,
): Promise<TaskResult> {
  // The stay was paid before this payment's record was first sent: by another payment.
  if (task.kind === 'stay' && task.paidBefore) return 'paidTwice';
  try {
    // Sent before without an answer (lost, a reload, another tab): sent again only when missing.
    if (sentBefore) {
      const seen = await found(writer, task, record);
      if (seen !== 'missing') return seen === 'found' ? 'done' : 'unclear';
      // Sent again: from now on it is this send that must have surely ended.
      await resend();
    }
    if (task.kind === 'event')
      return (await writer.bookEvent(task.eventId, task.booking)).success ? 'done' : 'again';
    const result =
      task.write === 'book'
        ? await writer.bookProperty(task.booking)
        : await writer.payPropertyBooking(task.booking);
    if (result.success) return 'done';
    // "Already paid" to its first send: another payment of the stay was recorded before this one.
    if (task.write === 'pay' && result.alreadyPaid && !sentBefore) return 'paidTwice';
    // Not paid before it was sent, so a write found in place now, told by the back-end itself, is
    // this payment's own; without the back-end's answer it may be another phone's.
    if (await stayRecorded(writer, task))
      return task.write === 'pay' && result.unanswered ? 'unclear' : 'done';
    if (result.refused) return 'refused';
    return result.notWritten ? 'unsent' : 'again';
  } catch (error) {
    if (error instanceof BookingRefused) {
      debugPrint(`Booking refused: ${error.message}`);
      return 'refused';
    }
    if (error instanceof BookingNotWritten) {
      debugPrint(`Booking not written: ${error.message}`);
      return 'unsent';
    }
    debugPrint(`Booking not recorded yet: ${failureMessage(error)}`);
    return 'again';
  }
}

/**
 * Marks every booking about to go out as sent, with what it is later judged by: for a ticket
 * booking the member's such tickets, for a stay payment whether the stay was paid already (unless
 * that was read as its payment started).
 */
async function markSent(
  id: string,
  writer: BookingWriter,
  tasks: readonly BookingTask[],
): Promise<readonly BookingTask[]> {
  const fresh = tasks.filter((task) => !isSettled(task) && !task.sent);
  const tickets = fresh.some((task) => task.kind === 'event') ? await writer.strictUserTickets() : [];
  const payingStay = fresh.some(
    (task) => task.kind === 'stay' && task.write === 'pay' && task.paidBefore === undefined,
  );
  const stays = payingStay ? await writer.strictUserStaysBookings() : [];
  const sentAt = Date.now();
  const marked = await updatePayment(id, (r) => ({
    ...r,
    tasks: r.tasks.map((task, index) => {
      if (isSettled(task) || task.sent) return task;
      startsNow(sentKey(id, index));
      if (task.kind === 'event')
        return { ...task, sent: true, sentAt, heldBefore: ticketsHeld(tickets, task) };
      return task.write === 'pay'
        ? { ...task, sent: true, sentAt, paidBefore: task.paidBefore ?? stayListed(stays, task) }
        : { ...task, sent: true, sentAt };
    }),
  }));
  return marked?.tasks ?? tasks;
}

const noteDone = (record: PaymentRecord, task: BookingTask) =>
  task.kind === 'event'
    ? noteBookedTickets({
        recordId: record.id,
        memberId: record.memberId,
        eventId: task.eventId,
        ticketType: task.booking.ticketType,
        priceCents: priceCents(task.booking.ticketPrice),
        quantity: task.booking.quantity,
        at: task.sentAt ?? Date.now(),
      })
    : Promise.resolve();

/**
 * Marks the payment paid and makes every booking it still owes, all at once. Each booking is
 * marked as sent before it goes out and done once it went through, so nothing is ever sent twice;
 * the record goes when all are done. Holding the payment's lock, two tabs or a repeated reply
 * cannot run it twice. Nothing is sent unless the record's member is the one signed in.
 */
export function recordBookings(
  id: string,
  writer: BookingWriter,
  currentMember: CurrentMember = signedInMemberId,
): Promise<RecordingResult> {
  return withPaymentLock(id, async () => {
    const record = await readPayment(id);
    if (record === null) return 'recorded';
    if (record.paidTwice) return 'paidTwice';
    if (!record.paid) await updatePayment(id, (r) => ({ ...r, paid: true }));
    const theirs = async () => record.memberId !== null && record.memberId === (await currentMember());
    if (!(await theirs())) return 'waiting';
    const sentBefore = record.tasks.map((task) => task.sent === true);
    let tasks: readonly BookingTask[];
    try {
      tasks = await markSent(id, writer, record.tasks);
    } catch (error) {
      debugPrint(`Bookings not sent yet: ${failureMessage(error)}`);
      return 'delayed';
    }
    // Marks reach the record in as few writes as possible: one at a time, each taking every
    // booking that has gone through since the last, so many answers at once cost two writes.
    type Mark = 'done' | 'refused' | 'unsent' | 'unclear' | 'resent';
    const marks = new Map<number, { readonly mark: Mark; readonly at: number }>();
    let writing: Promise<unknown> = Promise.resolve();
    let queued = false;
    let paidTwice = false;
    let waiting = false;
    const mark = (index: number, result: Mark) => {
      marks.set(index, { mark: result, at: Date.now() });
      if (result === 'resent') startsNow(sentKey(id, index));
      if (queued) return writing;
      queued = true;
      writing = writing.then(() => {
        queued = false;
        return updatePayment(id, (r) => ({
          ...r,
          tasks: r.tasks.map((task, i) => {
            const { mark: marked, at } = marks.get(i) ?? {};
            if (marked === undefined) return task;
            if (marked === 'resent') return { ...task, resentAt: at };
            if (marked === 'unsent') return { ...task, sent: false };
            if (marked === 'unclear') return { ...task, done: true, unclear: true };
            return marked === 'done' ? { ...task, done: true } : { ...task, refused: true };
          }),
        }));
      });
      return writing;
    };

    await Promise.all(
      tasks.map(async (task, index) => {
        if (isSettled(task)) return;
        const resend = () => mark(index, 'resent');
        const result = await runTask(writer, task, sentBefore[index], theirs, record, index, resend);
        if (result === 'paidTwice') paidTwice = true;
        else if (result === 'waiting') waiting = true;
        else if (result !== 'again') {
          if (result === 'done') await noteDone(record, task);
          await mark(index, result);
        }
      }),
    );
    await writing;
    if (paidTwice) {
      await updatePayment(id, (r) => ({ ...r, paidTwice: true }));
      return 'paidTwice';
    }
    const after = await readPayment(id);
    if (after === null) return 'recorded';
    if (!after.tasks.every(isSettled)) return waiting ? 'waiting' : 'delayed';
    // Kept as the trace of a paid payment whose booking was refused, or cannot be told apart from
    // another payment's: nothing asks for it again, and support can settle it by its reference.
    if (after.tasks.some((task) => task.refused)) {
      await savePayment(after);
      return 'refused';
    }
    if (after.tasks.some((task) => task.unclear)) {
      await savePayment(after);
      return 'unclear';
    }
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
 * Once another member is signed in the loop stops quietly: the watcher takes the payment up
 * again at its own member's next sign-in.
 */
export function keepRecording(
  id: string,
  writer: BookingWriter,
  onOver: (result: Exclude<RecordingResult, 'delayed' | 'waiting'>) => void,
  waitMs: number = firstRetryMs,
  currentMember: CurrentMember = signedInMemberId,
): void {
  if (retries.has(id)) return;
  const timer = setTimeout(() => {
    void recordBookings(id, writer, currentMember)
      .catch(() => 'delayed' as const)
      .then((result) => {
        retries.delete(id);
        if (result === 'delayed')
          keepRecording(id, writer, onOver, Math.min(waitMs * 2, longestRetryMs), currentMember);
        else if (result !== 'waiting') onOver(result);
      });
  }, waitMs);
  retries.set(id, timer);
}

/** Whether a retry loop of the payment's bookings is under way. */
export const isRetrying = (id: string): boolean => retries.has(id);

/** For tests: forgets every scheduled retry. */
export function stopRecordingForTests(): void {
  for (const timer of retries.values()) clearTimeout(timer);
  retries.clear();
}
