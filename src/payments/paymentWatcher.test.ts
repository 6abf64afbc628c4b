// Runs the watcher together with the real payment journal and purchase rules, replacing only the
// debug console, the secure store, the gateway's status read and the booking writer. Vitest hoists
// the `vi.mock` calls above the imports, so the modules under test load with the replacements in
// place. A test saves records through the journal, starts a watcher with `watch`, moves fake time
// forward and then reads the hooks, the writer and the journal. The watcher keeps its timers and
// parts in module state, so every test has to end by clearing them. Later groups call
// `startPayment` and `markPaid` directly, without a watcher.
vi.mock('../platform/debugConsole', () => ({ debugPrint: vi.fn() }));
vi.mock(
  '../platform/secureStore',
  async () => (await import('../api/testing/memoryStores')).secureStoreModule,
);

import { StatusResponse } from '../paynow/models/status_response';
import { forgetPaidMarks, markPaid, releasePurchase, startPayment } from './onePayment';
import {
  claimUnownedPayments,
  listPayments,
  purchaseKey,
  readPayment,
  removePayment,
  savePayment,
  stayPaidAwaitingRecord,
} from './paymentJournal';
import { forgetAgesForTests } from './pageClock';
import {
  handOverPayment,
  startPaymentWatcher,
  stopPaymentWatcherForTests,
  wakePaymentWatcher,
} from './paymentWatcher';
import { settings } from '../settings';
import { stopRecordingForTests, type BookingWriter } from './recordBookings';
import { eventPaymentRecord, pollUrl } from './testing/paymentRecords';
import { acceptingWriter, bookingOk, watcherHooks } from './testing/watcherParts';
import { secureEntries } from '../api/testing/memoryStores';

/**
 * Gives the same answer at each read. A reply names its own poll URL, so passing another one plays
 * a reply that belongs to a different payment.
 */
const saying = (status: string, url = pollUrl) =>
  vi.fn().mockResolvedValue(new StatusResponse(false, status, '50.00', 'Invoice+4321', '1', 'h', url));

/**
 * Starts the watcher without waiting for its first pass; callers go on with `settle` or by moving
 * time. Given as a function, `member` is asked again at each look, so a test can change who is
 * signed in while a look is already scheduled.
 */
function watch(
  checkTransactionStatus = saying('Paid'),
  member: number | null | (() => number | null) = 5,
  writer?: Partial<BookingWriter>,
) {
  const hooks = watcherHooks();
  const w = acceptingWriter(writer);
  const started = startPaymentWatcher({
    paynow: { checkTransactionStatus },
    writer: w,
    currentMember: () => Promise.resolve(typeof member === 'function' ? member() : member),
    hooks,
  });
  return { hooks, writer: w, started, checkTransactionStatus };
}

// Fake time has to be in place before a record is made, since tests set `createdAt` from
// `Date.now()` and the waits are counted on the same clock.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});
// Real timers come back last: the watcher's pending timeouts are fake ones and have to be cleared
// while the fake clock still owns them. Restoring the mocks also puts `Storage.prototype.setItem`
// back if a test fails before doing so itself.
afterEach(() => {
  stopPaymentWatcherForTests();
  stopRecordingForTests();
  forgetAgesForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Moving time by 0 ms runs the timers already due, such as the watcher's first look with its wait
 * of 0, and lets the promises behind them finish.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A stay payment's booking, for the fields an event booking lacks. */
const stayBooking = {
  startDate: '2026-03-5',
  endDate: '2026-03-8',
  code: 4321,
  guest: 2,
  perNight: 40,
  total: 120,
  totalNight: 3,
};

describe('the payment watcher', () => {
  // Three passes overlap here. Each replaces the scheduled look of the same payment instead of
  // adding one, and only the first `markPaid` of a payment leads on to the hooks and the booking.
  // The ten minutes afterwards would show a look or retry left running.
  it('settles a pending payment found paid at start once, however often it is woken', async () => {
    const paid = eventPaymentRecord();
    await savePayment(paid);
    const { hooks, writer } = watch();
    wakePaymentWatcher();
    wakePaymentWatcher();
    await settle();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(hooks.onFoundPaid).toHaveBeenCalledOnce();
    expect(hooks.onRecorded).toHaveBeenCalledOnce();
    expect(writer.bookEvent).toHaveBeenCalledOnce();
    expect(await listPayments()).toEqual([]);
  });

  // The look at start has a wait of 0, which `nextWait` turns into 20,000 ms and then doubles to
  // 40,000. The steps add up to 0, 19,999, 20,000, 59,999 and 60,000 ms, so each new read shows
  // exactly at its due time and not 1 ms before.
  it('looks at a pending payment at start at once, then 20 s later, then 40 s after that', async () => {
    await savePayment(eventPaymentRecord());
    const { checkTransactionStatus } = watch(saying('Sent'));
    const readsAt = [];
    for (const step of [0, 19_999, 1, 39_999, 1]) {
      await vi.advanceTimersByTimeAsync(step);
      readsAt.push(checkTransactionStatus.mock.calls.length);
    }
    expect(readsAt).toEqual([1, 1, 2, 2, 3]);
  });

  // With nobody signed in the pass ends before it takes up a record; with member 6 it filters out
  // this one, which belongs to member 5. Either way the gateway is not asked and the record stays
  // for its owner.
  it.each([
    ['another member is signed in', 6],
    ['nobody is signed in', null],
  ])('leaves a record alone while %s, and settles it once its member signs in', async (_case, member) => {
    const paid = eventPaymentRecord();
    await savePayment(paid);
    const first = watch(saying('Paid'), member);
    await settle();
    expect(first.checkTransactionStatus).not.toHaveBeenCalled();
    expect(first.writer.bookEvent).not.toHaveBeenCalled();
    expect(await readPayment(paid.id)).not.toBeNull();

    // Clears the module's timers and parts, so that the second `watch` acts like a fresh start
    // over the same stored record.
    stopPaymentWatcherForTests();
    const again = watch(saying('Paid'), 5);
    await settle();
    expect(again.writer.bookEvent).toHaveBeenCalledOnce();
  });

  // `lookOnce` compares the record's member with the signed-in one before it asks the gateway. The
  // looks that come due at 20, 60, 140, 300 and 600 s therefore end as 'unknown': they schedule
  // the next one but never see the 'Paid' that is now waiting.
  it('reads no status that could lead to booking once another member signed in after a look was scheduled', async () => {
    const pending = eventPaymentRecord();
    await savePayment(pending);
    let signedIn = 5;
    const check = saying('Sent');
    const { hooks, writer } = watch(check, () => signedIn);
    await settle();
    expect(check).toHaveBeenCalledOnce();
    signedIn = 6;
    check.mockResolvedValue(new StatusResponse(false, 'Paid', '50.00', 'Invoice+4321', '1', 'h', pollUrl));
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(check).toHaveBeenCalledOnce();
    expect(hooks.onFoundPaid).not.toHaveBeenCalled();
    expect(writer.bookEvent).not.toHaveBeenCalled();
    expect(writer.strictUserTickets).not.toHaveBeenCalled();
    expect(await readPayment(pending.id)).toMatchObject({ paid: false });
  });

  it('looks at once at its member’s pending payment when they sign in again, though a later look is scheduled', async () => {
    const pending = eventPaymentRecord();
    await savePayment(pending);
    let signedIn = 5;
    const check = saying('Sent');
    watch(check, () => signedIn);
    await settle();
    signedIn = 6;
    // The looks at 20, 60 and 140 s all fall while member 6 is signed in, so the next one is 160 s
    // away. Without the wake bringing it forward, member 5 would wait that long after coming back.
    await vi.advanceTimersByTimeAsync(20_000 + 40_000 + 80_000);
    signedIn = 5;
    const before = check.mock.calls.length;
    wakePaymentWatcher();
    await settle();
    expect(check.mock.calls.length).toBe(before + 1);
  });

  // The failed booking ends as 'delayed', which tells the member and starts a retry no sooner than
  // 20 s later. Waking takes the record up again, but must neither report the delay a second time
  // nor start another loop. `onFoundPaid` stays silent because the record was already marked paid
  // when the watcher met it.
  it('tells the member once while the bookings of a paid payment are retried, woken or not', async () => {
    await savePayment(eventPaymentRecord({ paid: true }));
    const bookEvent = vi.fn().mockRejectedValueOnce(new Error('Network Error')).mockResolvedValue(bookingOk);
    const { hooks } = watch(saying('Paid'), 5, { bookEvent });
    await settle();
    expect(hooks.onDelayed).toHaveBeenCalledOnce();
    // Woken meanwhile (a sign-in, another start-up pass): still one retry loop.
    wakePaymentWatcher();
    await settle();
    await vi.advanceTimersByTimeAsync(20_000);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(hooks.onRecorded).toHaveBeenCalledOnce();
    expect(hooks.onFoundPaid).not.toHaveBeenCalled();
  });

  // With no poll URL there is nothing to ask the gateway, whatever the age. At 9 minutes the
  // record is within the ten-minute grace and gets a revisit 60,001 ms later; at 11 minutes it is
  // closed as unknown but kept as a trace. That is why `kept` is true in each row.
  it.each([
    ['being started (in another tab, say)', {}, 9 * 60_000, true],
    ['never answered, after ten minutes (its answer taken as lost)', {}, 11 * 60_000, true],
    ['whose answer was lost', { unanswered: true }, 11 * 60_000, true],
  ])('keeps or forgets a record without poll URL %s', async (_case, overrides, age, kept) => {
    const unanswered = eventPaymentRecord({ pollUrl: null, createdAt: Date.now() - age, ...overrides });
    await savePayment(unanswered);
    const { checkTransactionStatus } = watch();
    await settle();
    expect((await readPayment(unanswered.id)) !== null).toBe(kept);
    expect(checkTransactionStatus).not.toHaveBeenCalled();
  });

  // Booking on a reply for another payment would give away something not paid for, so a poll URL
  // that differs from the record's leaves it unpaid even when the status says 'Paid'.
  it('ignores a paid reply naming another poll URL', async () => {
    const pending = eventPaymentRecord();
    await savePayment(pending);
    const { hooks } = watch(saying('Paid', 'https://gateway.example/poll?guid=2'));
    await settle();
    expect(hooks.onFoundPaid).not.toHaveBeenCalled();
    expect(await readPayment(pending.id)).toMatchObject({ paid: false });
  });

  // The newer payment is already marked, so the watcher takes up its bookings directly, while the
  // older one is polled, found paid and answered 'twice' by `markPaid`. That answer makes
  // `settlePaid` return before any booking is attempted.
  it('tells of a second paid payment of one purchase and books nothing for it, keeping it as a trace', async () => {
    const older = eventPaymentRecord({ paynowReference: '1' });
    await savePayment(older);
    const newer = eventPaymentRecord({
      createdAt: Date.now() + 1,
      pollUrl: 'https://gateway.example/poll?guid=2',
    });
    await savePayment(newer);
    // The newer one was seen paid first (on its own screen).
    expect(await markPaid(newer.id)).toBe('first');
    const { hooks, writer } = watch();
    await settle();
    expect(hooks.onPaidTwice).toHaveBeenCalledOnce();
    expect(vi.mocked(hooks.onPaidTwice).mock.calls[0][0]).toMatchObject({
      id: older.id,
      paynowReference: '1',
    });
    // Only the first paid one is booked.
    expect(writer.bookEvent).toHaveBeenCalledOnce();
    expect(await readPayment(older.id)).toMatchObject({ paid: true, paidTwice: true });
    // Its payer's number and e-mail are no longer kept.
    expect(JSON.stringify(localStorage)).not.toContain('0771111111');
    // The older payment's look ended as 'paid', so no further one is scheduled, and a record with
    // `paidTwice` counts as a trace that later passes skip.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(hooks.onPaidTwice).toHaveBeenCalledOnce();
  });
});

describe('a payment that never got its poll URL', () => {
  // Looks in the secure store, where the journal keeps the payer's fields apart from the rest of
  // the record.
  const payerKept = (id: string) =>
    [...secureEntries].some(([key, value]) => key.includes(id) && value.includes('0771111111'));

  // At 5 minutes the start may still be under way, so it blocks a new one. The revisit is due
  // 600,001 ms after the start, because an age of exactly 600,000 still counts as within the
  // grace; the second step ends at 601,000 ms, just past it.
  it('is taken as one whose answer was lost once the grace is over: kept, and a later payment is warned', async () => {
    // A reload while the start was on its way: no poll URL, not marked lost.
    const started = eventPaymentRecord({ pollUrl: null });
    await savePayment(started);
    watch();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect((await startPayment(eventPaymentRecord())).kind).toBe('held');
    await vi.advanceTimersByTimeAsync(5 * 60_000 + 1000);
    expect(await readPayment(started.id)).toMatchObject({ unanswered: true, pollUrl: null });
    const next = await startPayment(eventPaymentRecord());
    expect(next.kind === 'started' && next.earlier?.id).toBe(started.id);
  });

  // Already marked `unanswered`, the record skips the grace and waits only for the end of its
  // hold. Closing it then empties `tasks` and sets `outcomeUnknown`, which makes it a trace, so
  // the later wake passes over it and the member is not told again.
  it('lets its payer’s fields go at the end of the hold and tells the member once, in any later look', async () => {
    const lost = eventPaymentRecord({ pollUrl: null, unanswered: true });
    await savePayment(lost);
    const { hooks } = watch();
    await settle();
    expect(payerKept(lost.id)).toBe(true);
    expect(hooks.onOutcomeUnknown).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(hooks.onOutcomeUnknown).toHaveBeenCalledOnce();
    expect(payerKept(lost.id)).toBe(false);
    expect(await readPayment(lost.id)).toMatchObject({ reference: 'Invoice 4321', tasks: [] });
    wakePaymentWatcher();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(hooks.onOutcomeUnknown).toHaveBeenCalledOnce();
  });
});

describe('one payment per purchase', () => {
  // Both members buy event 3, but the member id is part of the key. Were it left out, the second
  // `markPaid` would answer 'twice', and this member would be told to ask for a refund of a
  // payment they need.
  it('is kept per member: another member’s paid purchase of the same event leaves this one paid once', async () => {
    const mine = eventPaymentRecord({ purchase: purchaseKey.event(5, 3) });
    await savePayment(mine);
    const theirs = eventPaymentRecord({
      memberId: 6,
      purchase: purchaseKey.event(6, 3),
      createdAt: Date.now() + 1,
    });
    expect((await startPayment(theirs)).kind).toBe('started');
    expect(await markPaid(theirs.id)).toBe('first');
    expect(await markPaid(mine.id)).toBe('first');
    expect(await readPayment(mine.id)).toMatchObject({ paid: true });
    expect((await readPayment(mine.id))?.paidTwice).toBeUndefined();
  });

  // Both calls begin before either has finished, so checking for a holding payment and saving the
  // new one must act as one step. Either may win, hence the sort; the one refused leaves no record
  // behind.
  it('lets one of two payments started at once for the same purchase go out', async () => {
    const starts = await Promise.all([
      startPayment(eventPaymentRecord()),
      startPayment(eventPaymentRecord()),
    ]);
    expect(starts.map((start) => start.kind).sort()).toEqual(['held', 'started']);
    expect(await listPayments()).toHaveLength(1);
  });

  // The last column is the expected answer: 'held' marks the rows where the earlier payment still
  // blocks a new one. For a paid event the owed bookings decide: with `tasks` empty the same cart
  // may be bought again, with a booking open it may not.
  it.each([
    ['of another purchase', { purchase: 'event-4' }, 'started'],
    ['of another member', { memberId: 6 }, 'started'],
    ['known paid, its bookings made', { paid: true, tasks: [] }, 'started'],
    // A cart just paid: charging it again before its tickets are booked would pay for them twice.
    ['known paid, its bookings still owed', { paid: true }, 'held'],
    ['whose card page closed unpaid', { released: true }, 'started'],
    ['past the hold', { createdAt: Date.now() - 10 * 60_000 }, 'started'],
    ['pending', {}, 'held'],
    ['whose answer was lost', { pollUrl: null, unanswered: true }, 'held'],
  ])('is not held by a payment %s', async (_case, overrides, kind) => {
    // The overrides change only the earlier payment. The new one keeps the default member and
    // purchase, so the single difference in each row decides the answer.
    await savePayment(eventPaymentRecord(overrides));
    expect((await startPayment(eventPaymentRecord())).kind).toBe(kind);
  });
});

describe('a stay booking', () => {
  const stay = { purchase: purchaseKey.stay(5, 7, 4321) };
  // Unlike an event, which can be bought again once its bookings are made, a stay is paid for
  // once. The answer is therefore 'paid', in contrast to the 'held' that a merely pending payment
  // gives.
  it.each([
    // An earlier build's record keyed the stay by its property and code alone.
    [
      'paid under the key of an earlier build',
      async () => savePayment(eventPaymentRecord({ purchase: 'stay-7-4321', paid: true })),
    ],
    ['paid, its record still owed', async () => savePayment(eventPaymentRecord({ ...stay, paid: true }))],
    [
      'paid and recorded (its record gone)',
      async () => {
        // The record is removed and the marks are pruned with no records left to need them, so the
        // refusal can rest only on the stay's paid mark, which has to outlive both steps.
        const paid = eventPaymentRecord(stay);
        await savePayment(paid);
        await markPaid(paid.id);
        await removePayment(paid.id);
        await forgetPaidMarks([]);
      },
    ],
  ])('is never paid again once %s', async (_case, paidBefore) => {
    await paidBefore();
    expect((await startPayment(eventPaymentRecord(stay))).kind).toBe('paid');
  });

  // Both members share property 7 and code 4321, so only the member id tells the two stays apart.
  // It has to count while the other member's record exists and also after its removal, when just
  // the mark remains.
  it('is not taken as paid by another member’s paid payment of the same stay and code', async () => {
    // These values are later spread over `stayBooking` and win wherever both name a field;
    // `userId` 6 makes the booking match the record's member.
    const booking = { ...eventPaymentRecord().tasks[0].booking, propertyId: 7, code: 4321, userId: 6 };
    const theirs = eventPaymentRecord({
      memberId: 6,
      purchase: purchaseKey.stay(6, 7, 4321),
      tasks: [{ kind: 'stay', write: 'pay', done: false, booking: { ...stayBooking, ...booking } }],
    });
    await savePayment(theirs);
    await markPaid(theirs.id);
    expect(await stayPaidAwaitingRecord(6, 7, 4321)).toBe(true);
    expect(await stayPaidAwaitingRecord(5, 7, 4321)).toBe(false);
    await removePayment(theirs.id);
    expect((await startPayment(eventPaymentRecord(stay))).kind).toBe('started');
  });
});

describe('a payment of a purchase whose earlier payment may still be approved', () => {
  it.each([
    ['no payment of it was paid since', false, true],
    ['it was paid since (an earlier cart)', true, false],
  ])('is told of the earlier one when %s', async (_case, paidSince, told) => {
    // At 11 minutes the payment no longer holds its purchase, yet its payer could still approve
    // it. In the first case the new start therefore goes out and carries it as `earlier`, so that
    // the member can be warned of paying twice.
    const lapsed = eventPaymentRecord({ createdAt: Date.now() - 11 * 60_000 });
    await savePayment(lapsed);
    if (paidSince) {
      const paid = eventPaymentRecord({ createdAt: Date.now() - 5 * 60_000 });
      await savePayment(paid);
      await markPaid(paid.id);
    }
    const start = await startPayment(eventPaymentRecord());
    expect(start.kind === 'started' && start.earlier?.id === lapsed.id).toBe(told);
  });
});

describe('the journal', () => {
  // Checks both halves of the split: the payer's fields are absent from plain storage, and
  // `readPayment` joins them to the booking again, since the booking call needs them.
  it('keeps the payer’s number and e-mail out of the plain preferences, and gives them back', async () => {
    const pending = eventPaymentRecord();
    await savePayment(pending);
    expect(JSON.stringify(localStorage)).not.toMatch(/0771111111|payer@example\.com/);
    expect((await readPayment(pending.id))?.tasks[0].booking).toMatchObject({
      email: 'payer@example.com',
      paymentPhoneNumber: '0771111111',
    });
  });

  // The member named in the booking wins over the one signing in: member 6 makes the claim in both
  // rows, but gets only the record whose `userId` is undefined.
  it.each([
    ['to the member its bookings name', 5, 5],
    ['naming nobody, to the member signing in', undefined, 6],
  ])('gives a record of an earlier build %s', async (_case, userId, owner) => {
    // Drops the three fields an older record lacks. The result goes straight into `localStorage`,
    // because `savePayment` would store it in today's form.
    const { memberId: _m, purchase: _p, paynowReference: _r, ...old } = eventPaymentRecord({ paid: true });
    const [task] = old.tasks;
    const tasks = [{ ...task, booking: { ...task.booking, userId } }];
    localStorage.setItem(`CapacitorStorage.payment_in_flight_${old.id}`, JSON.stringify({ ...old, tasks }));
    await claimUnownedPayments(6);
    expect(await readPayment(old.id)).toMatchObject({ memberId: owner });
  });

  // The read itself does the move, so it has to come before the check of plain storage. Fields the
  // old record lacks come back as null, which leaves it without an owner until a member claims it.
  it('moves the payer’s fields of a record of an earlier build out of the plain preferences', async () => {
    const { memberId: _m, purchase: _p, paynowReference: _r, ...old } = eventPaymentRecord();
    localStorage.setItem(`CapacitorStorage.payment_in_flight_${old.id}`, JSON.stringify(old));
    expect(await readPayment(old.id)).toMatchObject({ memberId: null, purchase: null });
    expect(JSON.stringify(localStorage)).not.toContain('0771111111');
  });
});

describe('a status look that fails', () => {
  // A lost read gives 'unknown', which is rescheduled just like 'pending'. The failed look at 0 is
  // therefore followed by one at 20 s, which sees the payment paid.
  it('does not end the watch: the payment approved meanwhile is settled at the next look', async () => {
    const pending = eventPaymentRecord();
    await savePayment(pending);
    const status = saying('Paid');
    status.mockRejectedValueOnce(new Error('Network Error'));
    const { hooks, writer } = watch(status);
    await settle();
    expect(hooks.onFoundPaid).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(hooks.onFoundPaid).toHaveBeenCalledOnce();
    expect(writer.bookEvent).toHaveBeenCalledOnce();
  });

  // While a paid mark is refused, looks stay 20 s apart instead of backing off. The looks at 0 and
  // 20 s are both refused but tell the member once; storage then works again and the look at 40 s
  // settles the payment. With the usual doubling that look would come only at 60 s, after this
  // test has ended.
  it('keeps a paid payment the device’s storage refuses watched from memory, tells the member once, and books it once storage takes it', async () => {
    const pending = eventPaymentRecord();
    await savePayment(pending);
    // Set only after the record is saved, so the payment is known to the journal and just the
    // later writes fail.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const { hooks, writer } = watch();
    await settle();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(hooks.onNotSaved).toHaveBeenCalledOnce();
    expect(writer.bookEvent).not.toHaveBeenCalled();
    setItem.mockRestore();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(hooks.onFoundPaid).toHaveBeenCalledOnce();
    expect(writer.bookEvent).toHaveBeenCalledOnce();
    expect(hooks.onRecorded).toHaveBeenCalledOnce();
    expect(hooks.onNotSaved).toHaveBeenCalledOnce();
  });

  it('a payment handed over by a screen whose storage refused "Paid" is settled by the watcher', async () => {
    const pending = eventPaymentRecord();
    await savePayment(pending);
    const { hooks, writer } = watch(saying('Sent'));
    await settle();
    stopPaymentWatcherForTests();
    const paidNow = watch();
    // Schedules a look 20 s away while the new watcher's first pass is still reading. Looks are
    // kept by payment id, so the pass brings that one forward instead of adding a second, and the
    // payment is settled once.
    handOverPayment(pending);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(paidNow.hooks.onFoundPaid).toHaveBeenCalledOnce();
    expect(paidNow.writer.bookEvent).toHaveBeenCalledOnce();
    expect(hooks.onFoundPaid).not.toHaveBeenCalled();
    expect(writer.bookEvent).not.toHaveBeenCalled();
  });
});

describe('a record without a poll URL, by its age', () => {
  // The grace is 600,000 ms. At 60,000 the record is left alone with a revisit 540,001 ms away; at
  // 660,000 the first pass marks it as lost.
  it.each([
    // [case, age, taken as lost at once]
    ['a start that may still be under way', 60_000, false],
    ['one past the grace', 11 * 60_000, true],
  ])('%s', async (_case, age, lostAtOnce) => {
    const record = eventPaymentRecord({ pollUrl: null, createdAt: Date.now() - age });
    await savePayment(record);
    watch();
    await settle();
    expect((await readPayment(record.id))?.unanswered === true).toBe(lostAtOnce);
    // Nothing spins: at most the one look due at the end of its grace or hold is waiting.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
  });
});

describe('payments in the journal’s own order, whatever the device’s clock says', () => {
  // The second purchase carries a `createdAt` an hour before the first was paid. Ordered by those
  // stamps it would look like an older payment of the same cart and be answered 'twice', so its
  // booking would never be made.
  it('a new purchase of a cart paid before the clock was set back an hour is paid once, not twice', async () => {
    const first = eventPaymentRecord();
    expect((await startPayment(first)).kind).toBe('started');
    expect(await markPaid(first.id)).toBe('first');
    await removePayment(first.id);
    vi.setSystemTime(Date.now() - 60 * 60_000);
    const next = eventPaymentRecord();
    expect((await startPayment(next)).kind).toBe('started');
    expect(await markPaid(next.id)).toBe('first');
  });

  // Releasing the older payment lets a new one start but keeps its record, as it may still be
  // approved. With the clock moved back in between, the newer payment has the earlier stamp, and
  // only the order of the starts shows which came second.
  it('a payment started before another of its cart was paid is its second, though the clock was set ahead', async () => {
    const older = eventPaymentRecord();
    expect((await startPayment(older)).kind).toBe('started');
    await releasePurchase(older.id);
    vi.setSystemTime(Date.now() - 60 * 60_000);
    const newer = eventPaymentRecord();
    expect((await startPayment(newer)).kind).toBe('started');
    expect(await markPaid(newer.id)).toBe('first');
    expect(await markPaid(older.id)).toBe('twice');
  });

  // 'already' is the answer on which `settlePaid` stops, so a payment seen paid by both a screen
  // and the watcher is announced and booked by just one of them.
  it('answers "already" to a second mark of one payment', async () => {
    const paid = eventPaymentRecord();
    await startPayment(paid);
    expect(await markPaid(paid.id)).toBe('first');
    expect(await markPaid(paid.id)).toBe('already');
  });

  it('keeps a cart’s paid mark while an older payment of it may still be approved, and only so long', async () => {
    const older = eventPaymentRecord();
    await startPayment(older);
    await releasePurchase(older.id);
    await vi.advanceTimersByTimeAsync(60_000);
    const paid = eventPaymentRecord();
    await startPayment(paid);
    await markPaid(paid.id);
    await removePayment(paid.id);
    // The paid payment's record is gone, but the older one is still in the list and started before
    // the cart was paid. Dropping the mark now would make the older payment 'first' and book the
    // cart twice.
    await forgetPaidMarks(await listPayments());
    expect(await markPaid(older.id)).toBe('twice');

    const later = eventPaymentRecord();
    await startPayment(later);
    await releasePurchase(later.id);
    await forgetPaidMarks(await listPayments());
    // Started after the cart was paid: a new purchase of it, and its mark no longer needed.
    expect(await markPaid(later.id)).toBe('first');
  });
});

describe('a hold measured across a change of the device’s clock', () => {
  // Probes by really starting a payment. A held start saves nothing and can be repeated, but one
  // that goes out becomes a holding payment itself, so a probe expected to be false has to come
  // last.
  const holds = async (record: ReturnType<typeof eventPaymentRecord>) =>
    (await startPayment(eventPaymentRecord({ purchase: record.purchase }))).kind === 'held';

  // Judged by the device's clock, a jump of five hours ahead would end the hold at once, and a day
  // back would stretch it by a day. `setSystemTime` moves the date without running timers; the
  // probes then fall 1 s before and 1 s after the real end of the hold.
  it.each([
    ['set hours ahead', 5 * 60 * 60_000],
    ['set a day back', -24 * 60 * 60_000],
  ])('neither ends at once nor lasts longer than the hold: clock %s', async (_case, shiftMs) => {
    const pending = eventPaymentRecord();
    await startPayment(pending);
    vi.setSystemTime(Date.now() + shiftMs);
    expect(await holds(pending)).toBe(true);
    await vi.advanceTimersByTimeAsync(settings.paymentHoldMs - 1000);
    expect(await holds(pending)).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await holds(pending)).toBe(false);
  });

  // A `createdAt` one day ahead is what a restarted page finds after the clock was set back. No
  // age can be worked out from it, so the hold is counted from when the page first sees the
  // payment.
  it('of a payment first seen after a restart, with the clock set back, lasts the hold from then, not a day', async () => {
    const pending = eventPaymentRecord({ createdAt: Date.now() + 24 * 60 * 60_000 });
    await savePayment(pending);
    expect(await holds(pending)).toBe(true);
    await vi.advanceTimersByTimeAsync(settings.paymentHoldMs + 1000);
    expect(await holds(pending)).toBe(false);
  });
});

describe('a paid payment whose booking write was sent before a reload', () => {
  // A repeat while the first write may still land could book twice, so the records are read only
  // after twice the call bound, counted from `sentAt`. Ten seconds have already passed, which
  // leaves `2 * bookingCallBoundMs - 10,000` to wait: the checks fall 1 s before that and 1 s
  // after. The lookup then finds no booking of this payment, and the write is sent again once.
  it('is looked up first only once that write has surely ended, not at the watcher’s first retry', async () => {
    const [task] = eventPaymentRecord().tasks;
    const sentAt = Date.now() - 10_000;
    await savePayment(
      eventPaymentRecord({ paid: true, tasks: [{ ...task, sent: true, sentAt, heldBefore: 0 }] }),
    );
    const { writer } = watch();
    await vi.advanceTimersByTimeAsync(2 * settings.bookingCallBoundMs - 10_000 - 1000);
    expect(writer.strictUserTickets).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(writer.strictUserTickets).toHaveBeenCalledOnce();
    expect(writer.bookEvent).toHaveBeenCalledOnce();
  });
});
