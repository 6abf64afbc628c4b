// The checks of an event ticket booking: what the event offers, at its prices, on its days.
import { readSentDate, wholeDaysBetween } from './dates';
import { decimal, text, wholeNumber, type Form } from './requests';
import type { EventSeed, TicketTypeSeed } from './seed/events';
import type { StaySeed } from './seed/stays';
import { sameAmount, stayTotal } from './stayChecks';
import type { BackendState, Member } from './state';

/** A line the event sells: a seat category of a ticket type, named as the app names its cards. */
interface Offer {
  name: string;
  price: number;
  ticketType: TicketTypeSeed;
}

// An unnamed ticket type's cards carry the category's name; a quantity of 0 means it is not sold.
const categories: [name: string, price: keyof TicketTypeSeed, quantity: keyof TicketTypeSeed | null][] = [
  ['Front Row', 'vvipPrice', 'vvip'],
  ['Second Row', 'vipPrice', 'vip'],
  ['General Seating', 'price', 'regular'],
  ['Student', 'students', null],
];

export function offersOf(event: EventSeed): Offer[] {
  return event.tickets.flatMap((ticketType) =>
    categories
      .filter(([, , quantity]) => quantity === null || ticketType[quantity] !== 0)
      .map(([name, price]) => ({
        name: ticketType.name ?? name,
        price: Number(ticketType[price]),
        ticketType,
      })),
  );
}

/** The stays the cart offers with the event; their line is booked as a ticket under the stay's name. */
const linkedStays = (state: BackendState, event: EventSeed): StaySeed[] =>
  state.stays.filter((stay) => stay.linkedEvent === event.id);

export interface TicketFields {
  event: EventSeed;
  quantity: number;
  price: number;
  ticketTypeId: number;
  ticketType: string;
  propertyId: number | null;
}

/** Whether a total holds that many tickets at that price, counted in cents. */
const covers = (total: number, price: number, quantity: number) =>
  Math.round(total * 100) >= Math.round(price * 100) * quantity;

/** What the cart books a stay for over that many nights: one guest, or as many as pay the guest fee. */
const stayPrices = (stay: StaySeed, nights: number): number[] => [
  stayTotal(stay, nights, 1),
  stayTotal(stay, nights, stay.accommodates),
];

/** A line's price against what the event or the cart asks for it, and its total against its tickets. */
function moneyErrors(
  offers: Offer[],
  stayLine: StaySeed | undefined,
  price: number,
  total: number | null,
  quantity: number | null,
  nights: number,
): Record<string, string> {
  if (stayLine)
    return nights >= 1 && !stayPrices(stayLine, nights).some((p) => sameAmount(p, price))
      ? { ticket_price: 'The price is not what the stay costs for its nights.' }
      : {};
  if (!offers.some((offer) => sameAmount(offer.price, price)))
    return { ticket_price: 'The ticket price is not the price of that ticket type.' };
  // Every line of a cart carries what the whole cart pays today, so a line's tickets fit in it.
  if (total !== null && quantity !== null && !covers(total, price, quantity))
    return { total_amount: 'The total amount is less than the price of the tickets.' };
  return {};
}

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Reads and checks an event booking; the validation errors by field when something is wrong. */
export function ticketFields(
  state: BackendState,
  eventId: number,
  form: Form,
  member: Member,
): TicketFields | { errors: Record<string, string> } {
  const errors: Record<string, string> = {};
  const event = state.event(eventId);
  if (!event) return { errors: { event: 'The selected event does not exist.' } };
  if (state.eventEnd(event) < new Date()) errors.event = 'The event has already taken place.';
  if (wholeNumber(form, 'user_id') !== member.id)
    errors.user_id = 'Tickets must be booked for your own account.';

  const sold = state.tickets.filter((t) => t.eventId === event.id && t.status !== 'canceled').length;
  const left = Math.max(0, event.capacity - sold);
  const quantity = wholeNumber(form, 'quantity');
  if (quantity === null || quantity < 1 || quantity > left)
    errors.quantity = `The quantity must be between 1 and ${left}.`;

  const price = decimal(form, 'ticket_price');
  if (price === null || price < 0) errors.ticket_price = 'The ticket price must be a number of 0 or more.';
  const total = decimal(form, 'total_amount');
  if (total === null || total < 0) errors.total_amount = 'The total amount must be a number of 0 or more.';

  const stays = linkedStays(state, event);
  const propertyText = text(form, 'property_id');
  const propertyId = propertyText === '' ? null : wholeNumber(form, 'property_id');
  if (propertyText !== '' && !stays.some((stay) => stay.id === propertyId))
    errors.property_id = 'The selected property is not offered with this event.';

  const checkIn = text(form, 'checkInDate');
  const checkOut = text(form, 'checkOutDate');
  const from = readSentDate(checkIn);
  const to = readSentDate(checkOut);
  const nights = from && to ? wholeDaysBetween(from, to) : 0;

  const name = text(form, 'ticket_type');
  const offers = offersOf(event).filter((offer) => offer.name === name);
  const stayLine = stays.find((stay) => stay.name === name);
  // A stay line is booked with its stay's dates, which its price is for.
  if ((checkIn !== '' || checkOut !== '' || stayLine) && nights < 1)
    errors.checkOutDate = 'The check-out date must be after the check-in date.';
  // The cart holds a stay once, whatever its guests and nights.
  if (stayLine && quantity !== null && quantity !== 1 && !errors.quantity)
    errors.quantity = 'A stay line is booked once: its quantity must be 1.';
  if (name === '') errors.ticket_type = 'The ticket type is required.';
  else if (offers.length === 0 && !stayLine) errors.ticket_type = 'The event offers no such ticket type.';
  else if (price !== null)
    Object.assign(errors, moneyErrors(offers, stayLine, price, total, quantity, nights));

  const ticketDate = text(form, 'ticketDate');
  const day = readSentDate(ticketDate);
  const firstDay = dayOf(state.eventStart(event));
  if (
    ticketDate !== '' &&
    (!day || wholeDaysBetween(firstDay, day) < 0 || wholeDaysBetween(day, state.eventEnd(event)) < 0)
  )
    errors.ticketDate = 'The ticket date is not a day of the event.';

  if (Object.keys(errors).length > 0) return { errors };
  return {
    event,
    quantity: quantity!,
    price: price!,
    ticketTypeId: (offers[0]?.ticketType ?? event.tickets[0]).id,
    ticketType: name,
    propertyId,
  };
}
