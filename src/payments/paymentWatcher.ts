// The one watcher of the app's unfinished payments, whichever screen is open: from start it looks
// at every pending payment of the signed-in member (20 s, 40 s, … up to 5 minutes apart), settles
// one found paid once, and keeps at the bookings a paid one still owes.
import type { Paynow } from '../paynow/src/paynow';
import { debugPrint } from '../platform/debugConsole';
import { failureName } from '../platform/failureName';
import { gatewayReference, judgeStatus } from './judgeStatus';
import { forgetPaidMarks, holdsPurchase, markPaid, paymentAge } from './onePayment';
import type { PaymentOutcome } from './paymentOutcome';
import {
  isSettled,
  listPayments,
  readPayment,
  removePayment,
  updatePayment,
  withPaymentLock,
  type PaymentRecord,
} from './paymentJournal';
import { settings } from '../settings';
import {
  isRetrying,
  keepRecording,
  recheckDueIn,
  recordBookings,
  type BookingWriter,
  type RecordingResult,
} from './recordBookings';

/** How the watcher tells the member, and clears what a paid payment bought. */
export interface WatcherHooks {
  /** Seen paid here first: what it bought is no longer to be paid for. */
  onFoundPaid(record: PaymentRecord): Promise<void>;
  onRecorded(record: PaymentRecord): void;
  onDelayed(record: PaymentRecord): void;
  onRefused(record: PaymentRecord): void;
  /** Paid after another payment of its purchase: the member is to ask for a refund. */
  onPaidTwice(record: PaymentRecord): void;
  /** Its start's answer was lost and its hold is over: whether it was paid can never be known. */
  onOutcomeUnknown(record: PaymentRecord): void;
  /** Paid, but the member's records cannot tell whether its booking or another payment's landed. */
  onUnclear(record: PaymentRecord): void;
  /** Seen paid, but the device's storage refused to keep it: it is watched from memory meanwhile. */
  onNotSaved(record: PaymentRecord): void;
}

export interface WatcherParts {
  readonly paynow: Pick<Paynow, 'checkTransactionStatus'>;
  readonly writer: BookingWriter;
  /** The signed-in member's id, or null. */
  currentMember(): Promise<number | null>;
  readonly hooks: WatcherHooks;
}

const firstLookMs = 20_000;
const longestLookMs = 5 * 60_000;
// A record that never got its poll URL may still be being started in another tab for this long.
const unansweredAfterMs = 10 * 60_000;

let parts: WatcherParts | null = null;
/** One status loop per payment, with the wait it is at. */
const looks = new Map<string, { timer: ReturnType<typeof setTimeout>; waitMs: number }>();
/** A look due at the end of a grace or a hold of a payment that never got its poll URL. */
const revisits = new Map<string, ReturnType<typeof setTimeout>>();
/** Payments a checkout screen follows itself for now; the watcher leaves them alone meanwhile. */
export const followedPayments = new Set<string>();

// Nothing more is to be done about it: a trace of a second payment, or of bookings refused for good.
// A payment whose outcome could not be known is kept for the warning a later payment of its purchase gets.
const isTrace = (record: PaymentRecord) =>
  record.paidTwice === true ||
  record.outcomeUnknown === true ||
  (record.tasks.every(isSettled) && record.tasks.some((task) => task.refused || task.unclear));

function tellRecording(record: PaymentRecord, result: RecordingResult): void {
  if (!parts) return;
  const { hooks } = parts;
  if (result === 'recorded') hooks.onRecorded(record);
  else if (result === 'refused') hooks.onRefused(record);
  else if (result === 'paidTwice') hooks.onPaidTwice(record);
  else if (result === 'unclear') hooks.onUnclear(record);
}

/** Tries the bookings again later: no sooner than a write still unconfirmed has surely ended. */
function retryRecording(stored: PaymentRecord): void {
  if (!parts) return;
  const { writer, currentMember } = parts;
  const waitMs = Math.max(firstLookMs, recheckDueIn(stored));
  keepRecording(stored.id, writer, (over) => tellRecording(stored, over), waitMs, currentMember);
}

/** Payments whose bookings this tab is making now; one run, or one retry loop, per payment. */
const recording = new Set<string>();

/** Makes the bookings a paid payment owes, telling how it went, and retries what is still owed. */
async function record(stored: PaymentRecord): Promise<void> {
  if (!parts || recording.has(stored.id) || isRetrying(stored.id)) return;
  const { writer, hooks, currentMember } = parts;
  recording.add(stored.id);
  const result = await recordBookings(stored.id, writer, currentMember)
    .catch(() => 'delayed' as const)
    .finally(() => recording.delete(stored.id));
  if (result === 'delayed') {
    hooks.onDelayed(stored);
    retryRecording(stored);
  } else tellRecording(stored, result);
}

/** Settles a payment seen paid: only the first to see it does, in any tab. */
async function settlePaid(stored: PaymentRecord, paynowReference: string | null): Promise<void> {
  if (!parts) return;
  const seen = await markPaid(stored.id, paynowReference);
  if (seen === 'already') return;
  const marked = (await readPayment(stored.id)) ?? stored;
  if (seen === 'twice') {
    parts.hooks.onPaidTwice(marked);
    return;
  }
  await parts.hooks.onFoundPaid(marked);
  await record(marked);
}

/** Payments seen paid whose mark the device's storage refused: the member has been told once. */
const notSaved = new Set<string>();

/**
 * Settles a payment seen paid. Should the device's storage refuse it, the payment stays watched
 * from what this page holds: its next look sees it paid again and settles it once storage takes it.
 */
async function settleOrKeep(
  stored: PaymentRecord,
  paynowReference: string | null,
): Promise<'paid' | 'unknown'> {
  try {
    await settlePaid(stored, paynowReference);
    notSaved.delete(stored.id);
    return 'paid';
  } catch (error) {
    debugPrint(`A paid payment could not be saved: ${failureName(error)}`);
    if (!notSaved.has(stored.id)) {
      notSaved.add(stored.id);
      parts?.hooks.onNotSaved(stored);
    }
    // Kept as paid after all, with what followed left undone: its bookings are retried.
    const fresh = await readPayment(stored.id).catch(() => null);
    if (fresh?.paid === true && !fresh.paidTwice) {
      notSaved.delete(stored.id);
      retryRecording(fresh);
      return 'paid';
    }
    return 'unknown';
  }
}

/** One status read of a pending payment and what follows from it; 'unknown' when it cannot be read. */
async function lookOnce(id: string): Promise<PaymentOutcome | 'unknown'> {
  if (!parts) return 'unknown';
  const stored = await readPayment(id);
  if (stored === null) return 'notPaid';
  if (stored.paid) return 'paid';
  if (stored.pollUrl === null || stored.memberId !== (await parts.currentMember())) return 'unknown';
  let outcome: PaymentOutcome;
  let reference: string | null;
  try {
    const status = await parts.paynow.checkTransactionStatus(stored.pollUrl);
    outcome = judgeStatus(stored, status);
    reference = gatewayReference(status);
  } catch (error) {
    debugPrint(`Error reading the payment status: ${failureName(error)}`);
    return 'unknown';
  }
  if (outcome === 'paid') return settleOrKeep(stored, reference);
  if (outcome === 'notPaid') await withPaymentLock(id, () => removePayment(id));
  return outcome;
}

// The look at start is at once; from there 20 s, 40 s, … up to 5 minutes.
const nextWait = (waitMs: number) =>
  waitMs < firstLookMs ? firstLookMs : Math.min(waitMs * 2, longestLookMs);

/** A look in `waitMs`; the ones after it back off from `backoffMs`. */
function schedule(id: string, waitMs: number, backoffMs: number = waitMs): void {
  if (looks.has(id)) return;
  const timer = setTimeout(() => {
    looks.delete(id);
    if (followedPayments.has(id)) return;
    // A look that fails (a status read lost, storage refusing) says nothing of the payment: the
    // watch goes on.
    void lookOnce(id)
      .catch((error: unknown) => {
        debugPrint(`Unfinished payment not settled yet: ${failureName(error)}`);
        return 'unknown' as const;
      })
      .then((outcome) => {
        if (outcome === 'unknown' && notSaved.has(id)) schedule(id, firstLookMs, backoffMs);
        else if (outcome === 'pending' || outcome === 'unknown') schedule(id, nextWait(backoffMs));
      });
  }, waitMs);
  looks.set(id, { timer, waitMs: backoffMs });
}

// A look scheduled while another member was signed in may be minutes away: it comes now.
function lookAtOnce(id: string): void {
  const scheduled = looks.get(id);
  if (scheduled) {
    clearTimeout(scheduled.timer);
    looks.delete(id);
  }
  schedule(id, 0, scheduled?.waitMs ?? 0);
}

/** Takes one record up: its bookings when paid, its status when pending. */
async function takeUp(stored: PaymentRecord): Promise<void> {
  if (isTrace(stored) || followedPayments.has(stored.id)) return;
  if (stored.paid) {
    // A booking sent without an answer (a reload, another tab) may still be on its way in: its
    // records are read a while later, not at once.
    if (stored.tasks.some((task) => task.sent && !isSettled(task))) retryRecording(stored);
    else await record(stored);
    return;
  }
  if (stored.pollUrl !== null) {
    lookAtOnce(stored.id);
    return;
  }
  await takeUpUnanswered(stored);
}

/** Looks at a payment without a poll URL again in `waitMs`, once its grace or hold is over. */
function revisit(stored: PaymentRecord, waitMs: number): void {
  if (revisits.has(stored.id)) return;
  const timer = setTimeout(
    () => {
      revisits.delete(stored.id);
      // Another member signed in meanwhile: it waits for its own member's next sign-in.
      void Promise.all([readPayment(stored.id), parts?.currentMember()])
        .then(([fresh, member]) => (fresh === null || fresh.memberId !== member ? undefined : takeUp(fresh)))
        .catch((error: unknown) => debugPrint(`Unfinished payment not settled yet: ${failureName(error)}`));
    },
    Math.max(0, waitMs),
  );
  revisits.set(stored.id, timer);
}

/**
 * A payment that never got its poll URL: a start still under way (another tab) for a while, then
 * one whose answer was lost. Once its hold is over nothing can ever be known of it: its payer's
 * fields and bookings go, the member is told once, and the rest stays as a trace.
 */
async function takeUpUnanswered(stored: PaymentRecord): Promise<void> {
  if (!parts) return;
  if (!stored.unanswered) {
    const age = paymentAge(stored);
    if (age <= unansweredAfterMs) {
      revisit(stored, unansweredAfterMs + 1 - age);
      return;
    }
    await withPaymentLock(stored.id, () =>
      updatePayment(stored.id, (r) => (r.pollUrl === null ? { ...r, unanswered: true } : r)),
    );
  }
  if (holdsPurchase(stored)) {
    revisit(stored, settings.paymentHoldMs - paymentAge(stored));
    return;
  }
  const closed = await withPaymentLock(stored.id, async () => {
    const fresh = await readPayment(stored.id);
    if (fresh === null || fresh.pollUrl !== null || fresh.paid || fresh.outcomeUnknown) return null;
    return updatePayment(stored.id, (r) => ({ ...r, unanswered: true, outcomeUnknown: true, tasks: [] }));
  });
  if (closed !== null) parts.hooks.onOutcomeUnknown(closed);
}

/** Looks at every unfinished payment of the signed-in member now; records of others wait. */
async function pass(): Promise<void> {
  if (!parts) return;
  const member = await parts.currentMember();
  const records = await listPayments();
  await forgetPaidMarks(records);
  if (member === null) return;
  await Promise.all(
    records
      .filter((stored) => stored.memberId === member)
      .map((stored) =>
        takeUp(stored).catch((error: unknown) =>
          debugPrint(`Unfinished payment not settled yet: ${failureName(error)}`),
        ),
      ),
  );
}

/** Starts the watcher; it looks at once at what an earlier run left. */
export function startPaymentWatcher(with_: WatcherParts): Promise<void> {
  parts = with_;
  return pass().catch((error: unknown) =>
    debugPrint(`Unfinished payments not settled yet: ${failureName(error)}`),
  );
}

/** Looks again at once at everything unfinished (after a sign-in, a claim of older records). */
export function wakePaymentWatcher(): void {
  void pass().catch((error: unknown) =>
    debugPrint(`Unfinished payments not settled yet: ${failureName(error)}`),
  );
}

/** A checkout screen stops following a payment still pending: the watcher takes it from here. */
export function handOverPayment(left: PaymentRecord): void {
  followedPayments.delete(left.id);
  if (left.pollUrl !== null) {
    schedule(left.id, firstLookMs);
    return;
  }
  // Its start's answer was lost: there is no status to read, only the end of its hold to act on.
  void takeUp(left).catch((error: unknown) =>
    debugPrint(`Unfinished payment not settled yet: ${failureName(error)}`),
  );
}

/** Reads a pending payment's status now, as the member asked to; the watch goes on while it is pending. */
export async function checkPaymentNow(id: string): Promise<PaymentOutcome | 'unknown'> {
  const scheduled = looks.get(id);
  if (scheduled) {
    clearTimeout(scheduled.timer);
    looks.delete(id);
  }
  const outcome = await lookOnce(id);
  if (outcome === 'pending' || (outcome === 'unknown' && (await readPayment(id))?.pollUrl))
    schedule(id, scheduled?.waitMs ?? firstLookMs);
  return outcome;
}

/** For tests: forgets the parts and every scheduled look. */
export function stopPaymentWatcherForTests(): void {
  for (const { timer } of looks.values()) clearTimeout(timer);
  looks.clear();
  for (const timer of revisits.values()) clearTimeout(timer);
  revisits.clear();
  followedPayments.clear();
  recording.clear();
  notSaved.clear();
  parts = null;
}
