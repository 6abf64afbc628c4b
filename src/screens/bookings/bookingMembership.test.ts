/*
 * Checks which lists a record lands on by running the same record through upcoming, past and
 * cancelled and comparing the names of the lists that took it. Events are compared with a fixed
 * moment to the second, tickets by event and status, and stay bookings by local calendar day. The
 * debug console is replaced by a spy, because skipping an unreadable start must also leave a
 * message.
 */
import { event } from '../testing/catalogueFixtures';
import { bookingsOnList, keptEventIds, ticketsOnList, type BookingsList } from './bookingMembership';
import { stayBooking, ticket } from './testing/bookingFixtures';

const debug = vi.hoisted(() => vi.fn());
vi.mock('../../platform/debugConsole', () => ({ debugPrint: debug }));

beforeEach(() => debug.mockReset());

/**
 * Months count from zero, so this is 10 March 2026, 18:30 local time.
 */
const now = new Date(2026, 2, 10, 18, 30, 0);
const lists: BookingsList[] = ['upcoming', 'past', 'cancelled'];
/**
 * Gives the names of the lists for which the check holds, so one expected array states both where
 * a record belongs and where it must not appear.
 */
const listsOf = (on: (list: BookingsList) => boolean) => lists.filter(on);

describe('events of the ticket lists, to the second', () => {
  // Both comparisons are strict, so a start equal to now is on neither list, also when it is
  // written in UTC. The cancelled list appears in no row because keptEventIds returns an empty set
  // for it.
  it.each([
    ['a second after now', '2026-03-10 18:30:01', ['upcoming']],
    ['exactly now', '2026-03-10 18:30:00', []],
    ['a second before now', '2026-03-10T18:29:59', ['past']],
    ['the same moment written in UTC', new Date(now).toISOString(), []],
    ['a date alone, earlier today', '2026-03-10', ['past']],
  ])('an event starting %s (%s)', (_case, start, expected) => {
    const events = [event(1, { start_date: start })];
    expect(listsOf((list) => keptEventIds(events, list, now).has(1))).toEqual(expected);
  });

  it.each([
    ['unreadable', 'next Friday'],
    ['absent', null],
  ])('skips an event whose start is %s, keeps the others and says so', (_case, start) => {
    const events = [event(1, { start_date: start }), event(2, { start_date: '2026-04-01 10:00:00' })];
    expect([...keptEventIds(events, 'upcoming', now)]).toEqual([2]);
    // The pattern stops before the value, since the two rows print different ones: a quoted text
    // and null.
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Skipped the event 1: its start date/));
  });
});

describe('tickets of each list', () => {
  // Plays the result of keptEventIds: event 1 passed the date check and event 2 did not.
  const kept = new Set([1]);
  // Upcoming needs a kept event and exactly "new"; past needs a kept event and ignores the status;
  // cancelled ignores the event and compares the status in lower case. A "canceled" ticket of
  // event 1 is therefore on two lists, and "New" misses the upcoming one.
  it.each([
    ['"new" for a kept event', { event_id: 1, status: 'new' }, ['upcoming', 'past']],
    ['"New" for a kept event', { event_id: 1, status: 'New' }, ['past']],
    ['"used" for a kept event', { event_id: 1, status: 'used' }, ['past']],
    ['"new" for an event not kept', { event_id: 2, status: 'new' }, []],
    ['"new" with no event', { event_id: null, status: 'new' }, []],
    ['"canceled" for a kept event', { event_id: 1, status: 'canceled' }, ['past', 'cancelled']],
    ['"CANCELED" for an event not kept', { event_id: 2, status: 'CANCELED' }, ['cancelled']],
    ['"Canceled"', { event_id: 2, status: 'Canceled' }, ['cancelled']],
    ['"cancelled" (two l\'s)', { event_id: 2, status: 'cancelled' }, []],
    ['no status', { event_id: 2, status: null }, []],
  ])('a ticket %s is on %j', (_case, fields, expected) => {
    const tickets = [ticket(7, fields)];
    expect(listsOf((list) => ticketsOnList(tickets, kept, list).length === 1)).toEqual(expected);
  });

  it('keeps the order the back-end sent', () => {
    // The ids are out of order on purpose: sorting either way would change 3, 1, 2.
    const tickets = [ticket(3, { event_id: 1 }), ticket(1, { event_id: 1 }), ticket(2, { event_id: 1 })];
    expect(ticketsOnList(tickets, kept, 'upcoming').map((t) => t.id)).toEqual([3, 1, 2]);
  });
});

describe('stay bookings of each list, by check-in day', () => {
  // Both sides are cut to the start of their local day before comparing. A check-in of 2026-03-10
  // seen at 18:30 compares 10 March with 10 March and stays upcoming, and it becomes past only
  // when now reaches 11 March.
  it.each([
    ['checks in tomorrow', '2026-03-11', now, ['upcoming']],
    ['checks in today, seen in the evening', '2026-03-10', now, ['upcoming']],
    ['checks in today, seen at midnight', '2026-03-10', new Date(2026, 2, 10, 0, 0, 0), ['upcoming']],
    [
      'checks in today, seen a second before the next day',
      '2026-03-10',
      new Date(2026, 2, 10, 23, 59, 59),
      ['upcoming'],
    ],
    ['checked in yesterday, seen at midnight', '2026-03-09', new Date(2026, 2, 10, 0, 0, 0), ['past']],
    ['checked in last month', '2026-02-10', now, ['past']],
    ['checks in later today at a given hour', '2026-03-10 22:00:00', now, ['upcoming']],
  ])('a booking that %s (check-in %s)', (_case, start, at, expected) => {
    const bookings = [stayBooking(1, { start_date: start })];
    expect(listsOf((list) => bookingsOnList(bookings, list, at).length === 1)).toEqual(expected);
  });

  it.each([
    ['tomorrow', '2026-03-11', ['upcoming', 'cancelled']],
    ['last month', '2026-02-10', ['past', 'cancelled']],
  ])('a cancelled booking that starts %s (%s) is on its list of dates too', (_case, start, expected) => {
    // Any cancelled_at other than null puts the booking on the cancelled list; its date is not
    // compared with now. The upcoming and past lists do not look at this field at all.
    const bookings = [stayBooking(1, { start_date: start, cancelled_at: new Date(2026, 2, 1) })];
    expect(listsOf((list) => bookingsOnList(bookings, list, now).length === 1)).toEqual(expected);
  });

  it('skips a booking whose start cannot be read, keeps the rest and says so', () => {
    const bookings = [
      stayBooking(1, { start_date: 'soon', code: 'B1' }),
      stayBooking(2, { start_date: '2026-03-20' }),
    ];
    expect(bookingsOnList(bookings, 'upcoming', now).map((b) => b.id)).toEqual([2]);
    // The message names the booking by its code, not by its id, and the quotes around the start
    // come from JSON.stringify.
    expect(debug).toHaveBeenCalledWith('Skipped the stay booking B1: its start date "soon" cannot be read');
  });
});
