/*
 * Tests the stored cart against an in-memory preference store: the exact text written, how lines
 * are counted, listed and removed, and how a stay line and its choice in the "cart" list come and
 * go together. Tests write through the cart functions, then look either through the readers or
 * straight into preferenceEntries, the data behind the same store. That store is emptied before
 * each test, since lines left behind would change later counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  clearMemoryStores,
  memoryPreferences as prefs,
  preferenceEntries,
} from '../../api/testing/memoryStores';
import { TicketModel } from '../../model/TicketModel';
import {
  addOne,
  addStay,
  clearCart,
  clearEventCart,
  linesTotal,
  readEventLines,
  removeLine,
  stayChoiceFor,
  takeOne,
  ticketLineKey,
  type StayChoice,
} from './cartStore';

/**
 * The default quantity of 1 matters: addOne stores a fresh line as it stands and counts up from
 * there.
 */
const line = (over: Partial<TicketModel> = {}): TicketModel => {
  const l = {
    eventId: 7,
    ticketId: 3,
    name: 'Gold',
    type: 'Weekend',
    price: 100,
    propertyId: 0,
    quantity: 1,
    ...over,
  };
  return new TicketModel(l.eventId, l.ticketId, l.name, l.type, l.price, l.propertyId, l.quantity);
};

/**
 * Date months count from 0, so this stay runs from 5 to 8 March 2025, at local midnight.
 */
const stay = (over: Partial<StayChoice> = {}): StayChoice => ({
  propertyId: 12,
  accommodation: 'Lake Lodge',
  pricePerNight: 40,
  checkIn: new Date(2025, 2, 5),
  checkOut: new Date(2025, 2, 8),
  numGuests: 3,
  ...over,
});

/**
 * Drops the keys but keeps the store's key order, which some tests index into.
 */
const lines = (eventId = 7) => readEventLines(prefs, eventId).map((entry) => entry.line);

beforeEach(() => clearMemoryStores());

describe('stored form', () => {
  it.each([
    [
      'a ticket line, whole price written as a real',
      () => addOne(prefs, ticketLineKey(7, 3, 'vvip'), line({ price: 40 })),
      'ticket_7_3_vvip',
      '{"eventId":7,"ticketId":3,"name":"Gold","type":"Weekend","price":40.0,"propertyId":0,"quantity":1}',
    ],
    [
      'a stay line at its whole stay price',
      () => addStay(prefs, 7, stay(), 150),
      'ticket_7_stay_12',
      '{"eventId":7,"ticketId":0,"name":"Lake Lodge","type":"hotel","price":150.0,"propertyId":12,"quantity":1}',
    ],
  ])('%s', async (_label, write, key, text) => {
    await write();
    expect(preferenceEntries.get(key)).toBe(text);
  });

  // The nightly 37.5 is written under both price names, while the total of 112.5 goes to the stay
  // line alone. The dates carry no zone suffix, so they stand for local time.
  it('writes a stay choice with local dates and reals', async () => {
    await addStay(prefs, 7, stay({ pricePerNight: 37.5 }), 112.5);
    expect(preferenceEntries.get('cart')).toEqual([
      '{"property_id":12,"accommodation":"Lake Lodge","price_perNight":37.5,"price":37.5,' +
        '"checkInDate":"2025-03-05T00:00:00.000","checkOutDate":"2025-03-08T00:00:00.000","numGuests":3}',
    ]);
  });
});

describe('lines', () => {
  it('keeps the categories of one named ticket type apart, each at its own price', async () => {
    await addOne(prefs, ticketLineKey(7, 3, 'student'), line({ price: 10 }));
    await addOne(prefs, ticketLineKey(7, 3, 'vvip'), line({ price: 100 }));
    expect(lines().map((l) => [l.name, l.price, l.quantity])).toEqual([
      ['Gold', 10, 1],
      ['Gold', 100, 1],
    ]);
    // 10 × 1 + 100 × 1; sharing one key would have merged the two into a single line.
    expect(linesTotal(lines())).toBe(110);
  });

  it('gives each event only its own lines, skipping entries that are not lines', async () => {
    await addOne(prefs, ticketLineKey(7, 3, 'regular'), line());
    await addOne(prefs, ticketLineKey(8, 5, 'regular'), line({ eventId: 8, ticketId: 5 }));
    // This key passes the prefix check, but its value has no event id and cannot be a line of
    // event 7. The entry below fails on its key already.
    preferenceEntries.set('ticket_broken', '{"name":"x"}');
    preferenceEntries.set('liked_items', ['{"id":1}']);
    expect(readEventLines(prefs, 7)).toEqual([{ key: 'ticket_7_3_regular', line: line() }]);
    expect(lines(8)).toHaveLength(1);
  });

  it('counts up from the stored quantity and removes the line at zero', async () => {
    const key = ticketLineKey(7, 3, 'vip');
    await addOne(prefs, key, line());
    await addOne(prefs, key, line());
    expect(lines()[0]?.quantity).toBe(2);
    await takeOne(prefs, key);
    expect(lines()[0]?.quantity).toBe(1);
    await takeOne(prefs, key);
    expect(preferenceEntries.has(key)).toBe(false);
    // Taking from a line that is already gone must neither fail nor store a negative quantity.
    await takeOne(prefs, key);
    expect(lines()).toEqual([]);
  });

  // The stay is added first to show that key order decides, not the order of adding:
  // "ticket_7_93_regular" sorts before "ticket_7_stay_12" because digits come before letters.
  it('lists ticket lines before stay lines', async () => {
    await addStay(prefs, 7, stay(), 120);
    await addOne(prefs, ticketLineKey(7, 93, 'regular'), line({ ticketId: 93 }));
    expect(lines().map((l) => l.type)).toEqual(['Weekend', 'hotel']);
  });
});

describe('stay choices', () => {
  it('gives the booking the choice of its own stay line, not an earlier removed one', async () => {
    const first = await addStay(prefs, 7, stay({ propertyId: 12 }), 120);
    await removeLine(prefs, first);
    const second = await addStay(
      prefs,
      7,
      stay({
        propertyId: 13,
        accommodation: 'Falls Inn',
        checkIn: new Date(2025, 3, 10),
        checkOut: new Date(2025, 3, 12),
      }),
      90,
    );
    expect(preferenceEntries.get('cart')).toHaveLength(1);
    expect(stayChoiceFor(prefs, second.line)).toMatchObject({
      propertyId: 13,
      checkIn: new Date(2025, 3, 10),
      checkOut: new Date(2025, 3, 12),
    });
    // The removed line is still in hand here, but its choice left the list with it, so nothing is
    // found.
    expect(stayChoiceFor(prefs, first.line)).toBeNull();
  });

  // Both calls use the key ticket_7_stay_12, so the second overwrites the line. The choice sits in
  // a list, where addStay has to filter out the earlier one itself.
  it('replaces the line and choice when the same stay is added again', async () => {
    await addStay(prefs, 7, stay(), 120);
    await addStay(prefs, 7, stay({ numGuests: 1 }), 160);
    expect(lines().map((l) => l.price)).toEqual([160]);
    expect(stayChoiceFor(prefs, lines()[0] as TicketModel)?.numGuests).toBe(1);
  });

  // Nothing is awaited on purpose. Each function reads and starts its writes before its first
  // await, so a following call sees the change; an await placed ahead of a write would break this.
  it('holds every change as soon as the call returns, before the device write ends', () => {
    const key = ticketLineKey(7, 3, 'regular');
    void addOne(prefs, key, line());
    void addStay(prefs, 7, stay(), 120);
    expect(lines()).toHaveLength(2);
    // Relies on ticket lines being listed before stay lines.
    const [ticket, stayLine] = readEventLines(prefs, 7);
    void removeLine(prefs, stayLine!);
    void takeOne(prefs, ticket!.key);
    expect(lines()).toEqual([]);
    expect(preferenceEntries.get('cart')).toEqual([]);
  });

  // The type "Weekend" is not the stay type, so the list of choices is not even searched.
  it('has no choice for a ticket line', () => {
    expect(stayChoiceFor(prefs, line())).toBeNull();
  });
});

// The "cart" key itself goes, whereas removing the last stay line leaves an empty list under it.
it('clearing removes every line and stay choice and nothing else', async () => {
  await addOne(prefs, ticketLineKey(7, 3, 'regular'), line());
  await addOne(prefs, ticketLineKey(8, 5, 'regular'), line({ eventId: 8 }));
  await addStay(prefs, 7, stay(), 120);
  preferenceEntries.set('liked_items', []);
  await clearCart(prefs);
  expect([...preferenceEntries.keys()]).toEqual(['liked_items']);
});

it("clearing one event's cart keeps the lines and stay choices of others", async () => {
  await addOne(prefs, ticketLineKey(7, 3, 'regular'), line());
  await addStay(prefs, 7, stay({ propertyId: 12 }), 120);
  await addOne(prefs, ticketLineKey(8, 5, 'regular'), line({ eventId: 8 }));
  await addStay(prefs, 8, stay({ propertyId: 14 }), 90);
  await clearEventCart(prefs, 7);
  expect(lines(7)).toEqual([]);
  expect(lines(8)).toHaveLength(2);
  // Index 1 is the stay line, as event 8's ticket line is listed first.
  expect(stayChoiceFor(prefs, lines(8)[1] as TicketModel)?.propertyId).toBe(14);
  expect(preferenceEntries.get('cart')).toHaveLength(1);
});

// The last row gives 50 × 2 + 300 × 1 = 400: a stay line already holds the price of the whole stay
// and counts once because its quantity is 1.
describe('total', () => {
  it.each([
    ['no lines', [], 0],
    [
      'price × quantity over lines',
      [line({ price: 50, quantity: 2 }), line({ price: 20, quantity: 1 })],
      120,
    ],
    [
      'a stay line once at its stay price',
      [line({ price: 50, quantity: 2 }), line({ type: 'hotel', price: 300 })],
      400,
    ],
  ])('%s', (_label, given, total) => {
    expect(linesTotal(given)).toBe(total);
  });
});
