// The stored ticket cart: one preference entry per line, under a key that begins with "ticket_"
// and names the line's event, ticket type and seat category (or the stay), so that two cards
// never share a line and one event never picks up another's; and the list "cart" of stay
// choices, one per stay line, written and removed with its line.
import { decodeJson, encodeJson, Fields, real } from '../../api/json';
import { TicketModel } from '../../model/TicketModel';
import { formatDatePattern } from '../../platform/dates';
import type { Preferences } from '../../platform/preferences';
import { LINE_PREFIX, STAY_CHOICES_KEY } from './cartKeys';

export const STAY_TYPE = 'hotel';

export type SeatCategory = 'vvip' | 'vip' | 'regular' | 'student';

export interface CartEntry {
  readonly key: string;
  readonly line: TicketModel;
}

/** What the member chose for a linked stay; the checkout books the stay with it. */
export interface StayChoice {
  readonly propertyId: number;
  readonly accommodation: string;
  readonly pricePerNight: number;
  readonly checkIn: Date;
  readonly checkOut: Date;
  readonly numGuests: number;
}

export const isStayLine = (line: TicketModel): boolean => line.type === STAY_TYPE;

export const ticketLineKey = (eventId: number, ticketId: number, category: SeatCategory): string =>
  `${LINE_PREFIX}${eventId}_${ticketId}_${category}`;

// "stay" sorts after the digits of a ticket type's id, so an event's ticket lines come first.
export const stayLineKey = (eventId: number, propertyId: number): string =>
  `${LINE_PREFIX}${eventId}_stay_${propertyId}`;

function decodeLine(text: string | null): TicketModel | null {
  if (text === null) return null;
  try {
    return TicketModel.fromJson(decodeJson(text));
  } catch {
    // Not a cart line (an entry of another form); it is not shown and not booked.
    return null;
  }
}

/** The stored line under a key, or null. */
export const readLine = (preferences: Preferences, key: string): TicketModel | null =>
  decodeLine(preferences.getString(key));

/** The lines of one event, in the order the store lists its keys. */
export function readEventLines(preferences: Preferences, eventId: number): CartEntry[] {
  const entries: CartEntry[] = [];
  for (const key of preferences.getKeys()) {
    if (!key.startsWith(LINE_PREFIX)) continue;
    const line = readLine(preferences, key);
    if (line !== null && line.eventId === eventId) entries.push({ key, line });
  }
  return entries;
}

export const writeLine = (preferences: Preferences, key: string, line: TicketModel): Promise<void> =>
  preferences.setString(key, encodeJson(line.toJson()));

const withQuantity = (line: TicketModel, quantity: number): TicketModel =>
  new TicketModel(line.eventId, line.ticketId, line.name, line.type, line.price, line.propertyId, quantity);

/** One more of the line under the key; `fresh` (quantity 1) is stored when there is none yet. */
export function addOne(preferences: Preferences, key: string, fresh: TicketModel): Promise<void> {
  const stored = readLine(preferences, key);
  return writeLine(preferences, key, stored ? withQuantity(stored, stored.quantity + 1) : fresh);
}

/**
 * Brings a stored line to what its card now sells (name, pass type, unit price), keeping its
 * quantity, so a price changed since the line was stored is neither shown beside another nor charged.
 */
export function matchCard(preferences: Preferences, key: string, current: TicketModel): Promise<void> {
  const stored = readLine(preferences, key);
  if (
    stored === null ||
    (stored.name === current.name && stored.type === current.type && stored.price === current.price)
  )
    return Promise.resolve();
  return writeLine(preferences, key, withQuantity(current, stored.quantity));
}

/** One fewer of the line under the key; the line goes at 0. Nothing happens when it is not stored. */
export function takeOne(preferences: Preferences, key: string): Promise<void> {
  const stored = readLine(preferences, key);
  if (stored === null) return Promise.resolve();
  if (stored.quantity <= 1) return preferences.remove(key);
  return writeLine(preferences, key, withQuantity(stored, stored.quantity - 1));
}

const ISO_LOCAL = "yyyy-MM-dd'T'HH:mm:ss.SSS";

function encodeChoice(choice: StayChoice): string {
  return encodeJson({
    property_id: choice.propertyId,
    accommodation: choice.accommodation,
    price_perNight: real(choice.pricePerNight),
    price: real(choice.pricePerNight),
    checkInDate: formatDatePattern(choice.checkIn, ISO_LOCAL),
    checkOutDate: formatDatePattern(choice.checkOut, ISO_LOCAL),
    numGuests: choice.numGuests,
  });
}

function decodeChoice(text: string): StayChoice | null {
  try {
    const f = new Fields(decodeJson(text), 'stay choice');
    const j = f.json;
    return {
      propertyId: f.int('property_id', j.property_id),
      accommodation: f.text('accommodation', j.accommodation),
      pricePerNight: f.num('price_perNight', j.price_perNight),
      checkIn: f.dateTime('checkInDate', j.checkInDate),
      checkOut: f.dateTime('checkOutDate', j.checkOutDate),
      numGuests: f.int('numGuests', j.numGuests),
    };
  } catch {
    return null;
  }
}

const storedChoices = (preferences: Preferences): string[] =>
  preferences.getStringList(STAY_CHOICES_KEY) ?? [];

// A stay is linked to one event only, so its id alone ties a choice to its line.
const choiceOf = (text: string, propertyId: number): boolean => decodeChoice(text)?.propertyId === propertyId;

/**
 * Stores a stay line of the event at the stay's total, with its choice; an earlier one of the same
 * stay is replaced. Like every change here, the store holds it as soon as the call returns; the
 * promise ends with the write to the device.
 */
export async function addStay(
  preferences: Preferences,
  eventId: number,
  choice: StayChoice,
  total: number,
): Promise<CartEntry> {
  const others = storedChoices(preferences).filter((text) => !choiceOf(text, choice.propertyId));
  const entry: CartEntry = {
    key: stayLineKey(eventId, choice.propertyId),
    line: new TicketModel(eventId, 0, choice.accommodation, STAY_TYPE, total, choice.propertyId, 1),
  };
  await Promise.all([
    preferences.setStringList(STAY_CHOICES_KEY, [...others, encodeChoice(choice)]),
    writeLine(preferences, entry.key, entry.line),
  ]);
  return entry;
}

/** The choice stored with a stay line, or null (a ticket line, or a stay line without one). */
export function stayChoiceFor(preferences: Preferences, line: TicketModel): StayChoice | null {
  if (!isStayLine(line) || line.propertyId === null) return null;
  for (const text of storedChoices(preferences)) {
    const choice = decodeChoice(text);
    if (choice?.propertyId === line.propertyId) return choice;
  }
  return null;
}

/** Removes one line; a stay line takes its choice with it. */
export async function removeLine(preferences: Preferences, entry: CartEntry): Promise<void> {
  const { propertyId } = entry.line;
  const writes: Promise<void>[] = [];
  if (isStayLine(entry.line) && propertyId !== null) {
    const choices = storedChoices(preferences);
    const kept = choices.filter((text) => !choiceOf(text, propertyId));
    if (kept.length !== choices.length) writes.push(preferences.setStringList(STAY_CHOICES_KEY, kept));
  }
  writes.push(preferences.remove(entry.key));
  await Promise.all(writes);
}

/** Removes the lines of one event and their stay choices; other events' lines stay. */
export async function clearEventCart(preferences: Preferences, eventId: number): Promise<void> {
  await Promise.all(readEventLines(preferences, eventId).map((entry) => removeLine(preferences, entry)));
}

/** Removes every stored line, of every event, and every stay choice; other entries stay. */
export async function clearCart(preferences: Preferences): Promise<void> {
  await preferences.remove(STAY_CHOICES_KEY);
  await Promise.all(
    preferences
      .getKeys()
      .filter((key) => key.startsWith(LINE_PREFIX))
      .map((key) => preferences.remove(key)),
  );
}

/** The sum of price × quantity (a stay line counts its whole stay price once). */
export const linesTotal = (lines: readonly TicketModel[]): number =>
  lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
