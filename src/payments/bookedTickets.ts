// The ticket bookings this device saw go through, kept while a booking sent without an answer may
// still be counted: the same member's other tickets booked since are then not taken for its own.
import { Preferences } from '@capacitor/preferences';
import { isSettled, listPayments, withLock } from './paymentJournal';

const key = 'payment_booked_tickets';

export interface BookedTickets {
  readonly recordId: string;
  /** Whose payment booked them: only a member's own are taken off that member's count (absent in an earlier build's entry). */
  readonly memberId?: number | null;
  readonly eventId: number;
  readonly ticketType: string;
  readonly priceCents: number;
  readonly quantity: number;
  /** When its booking was marked sent. */
  readonly at: number;
}

export async function readBookedTickets(): Promise<BookedTickets[]> {
  const { value } = await Preferences.get({ key });
  if (value === null) return [];
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) ? (list as BookedTickets[]) : [];
  } catch {
    return [];
  }
}

// Only bookings sent after the oldest one still unconfirmed can be mistaken for it.
async function oldestUnconfirmed(): Promise<number> {
  const times = (await listPayments()).flatMap((record) =>
    record.tasks.flatMap((task) =>
      task.kind === 'event' && task.sent && !isSettled(task) && task.sentAt !== undefined
        ? [task.sentAt]
        : [],
    ),
  );
  return Math.min(Infinity, ...times);
}

/** Notes a ticket booking that went through, and lets go of those nothing can be mistaken for any more. */
export function noteBookedTickets(entry: BookedTickets): Promise<void> {
  return withLock('orvanta-booked-tickets', async () => {
    const from = await oldestUnconfirmed();
    const kept = [...(await readBookedTickets()), entry].filter((booked) => booked.at >= from);
    if (kept.length === 0) await Preferences.remove({ key });
    else await Preferences.set({ key, value: JSON.stringify(kept) });
  });
}
