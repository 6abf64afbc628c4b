// What ticket selection offers for a ticket type: up to four seat-category cards, grouped by pass type.
import { parseDecimalText } from '../../api/json';
import type { EventTicket } from '../../model/EventsModel';
import { TicketModel } from '../../model/TicketModel';
import { ticketLineKey, type SeatCategory } from './cartStore';

export interface TicketCard {
  readonly category: SeatCategory;
  readonly name: string;
  /** The ticket type's pass type, "" when it has none. */
  readonly type: string;
  readonly price: number;
  /** The stored line this card counts. */
  readonly key: string;
  /** The line a first plus stores. */
  readonly firstLine: TicketModel;
}

interface CategoryRule {
  readonly category: SeatCategory;
  readonly label: string;
  readonly unnamed: string;
  readonly quantity: (type: EventTicket) => number | null;
  readonly price: (type: EventTicket) => string | null;
}

const categories: readonly CategoryRule[] = [
  {
    category: 'vvip',
    label: 'VVIP',
    unnamed: 'Front Row',
    quantity: (t) => t.vvip_quantity,
    price: (t) => t.vvip_price,
  },
  {
    category: 'vip',
    label: 'VIP',
    unnamed: 'Second Row',
    quantity: (t) => t.vip_quantity,
    price: (t) => t.vip_price,
  },
  {
    category: 'regular',
    label: 'Regular',
    unnamed: 'General Seating',
    quantity: (t) => t.regular_quantity,
    price: (t) => t.price,
  },
  // Student seats are offered whatever the quantities say.
  {
    category: 'student',
    label: 'Student',
    unnamed: 'Student',
    quantity: () => null,
    price: (t) => t.students,
  },
];

export const categoryLabel = (category: SeatCategory): string =>
  categories.find((rule) => rule.category === category)?.label ?? category;

/**
 * The cards of one ticket type in category order. A category whose quantity is 0 is not offered
 * (an absent quantity is); nor is one whose price does not read as a number, which could not be charged.
 */
export function ticketCards(eventId: number, type: EventTicket): TicketCard[] {
  const cards: TicketCard[] = [];
  for (const rule of categories) {
    if (rule.quantity(type) === 0) continue;
    const price = parseDecimalText(rule.price(type) ?? '');
    if (price === null) continue;
    const name = type.name ?? rule.unnamed;
    const passType = type.pass_type ?? '';
    cards.push({
      category: rule.category,
      name,
      type: passType,
      price,
      key: ticketLineKey(eventId, type.id, rule.category),
      firstLine: new TicketModel(eventId, type.id, name, passType, price, 0, 1),
    });
  }
  return cards;
}

export interface PassTypeGroup {
  readonly passType: string;
  readonly types: readonly EventTicket[];
}

/** Ticket types by pass type, groups in the order their pass types first appear; none is the group "". */
export function groupByPassType(types: readonly EventTicket[]): PassTypeGroup[] {
  const groups = new Map<string, EventTicket[]>();
  for (const type of types) {
    const passType = type.pass_type ?? '';
    const group = groups.get(passType);
    if (group) group.push(type);
    else groups.set(passType, [type]);
  }
  return [...groups].map(([passType, grouped]) => ({ passType, types: grouped }));
}
