import { describe, expect, it } from 'vitest';
import { EventTicket } from '../../model/EventsModel';
import { groupByPassType, ticketCards } from './ticketCards';

const type = (fields: Record<string, unknown>) =>
  EventTicket.fromJson({
    id: 5,
    event_id: 7,
    price: '20.00',
    vip_price: '25',
    vvip_price: '40.5',
    students: '10',
    ...fields,
  });

describe('cards of a ticket type', () => {
  it.each([
    ['all quantities absent: every category', {}, ['vvip', 'vip', 'regular', 'student']],
    [
      'vvip 0, vip absent, regular 5',
      { vvip_quantity: 0, regular_quantity: 5 },
      ['vip', 'regular', 'student'],
    ],
    [
      'all three 0: still the student card',
      { vvip_quantity: 0, vip_quantity: 0, regular_quantity: 0 },
      ['student'],
    ],
    ['a price that is no number: not offered', { vip_price: 'TBA', students: null }, ['vvip', 'regular']],
  ])('%s', (_label, fields, shown) => {
    expect(ticketCards(7, type(fields)).map((card) => card.category)).toEqual(shown);
  });

  it.each([
    ['unnamed', {}, ['Front Row', 'Second Row', 'General Seating', 'Student']],
    ['named', { name: 'Gold' }, ['Gold', 'Gold', 'Gold', 'Gold']],
  ])('names of an %s type', (_label, fields, names) => {
    expect(ticketCards(7, type(fields)).map((card) => card.name)).toEqual(names);
  });

  it('gives each card its own line and its category price', () => {
    const cards = ticketCards(7, type({ name: 'Gold', pass_type: 'Weekend' }));
    expect(cards.map((card) => [card.key, card.price])).toEqual([
      ['ticket_7_5_vvip', 40.5],
      ['ticket_7_5_vip', 25],
      ['ticket_7_5_regular', 20],
      ['ticket_7_5_student', 10],
    ]);
    expect(cards[1]?.firstLine.toJson()).toMatchObject({
      eventId: 7,
      ticketId: 5,
      name: 'Gold',
      type: 'Weekend',
      propertyId: 0,
      quantity: 1,
    });
  });
});

it('groups by pass type in order of first appearance', () => {
  const types = [
    type({ id: 1, pass_type: 'P' }),
    type({ id: 2, pass_type: 'Q' }),
    type({ id: 3, pass_type: 'P' }),
    type({ id: 4 }),
  ];
  expect(groupByPassType(types).map((g) => [g.passType, g.types.map((t) => t.id)])).toEqual([
    ['P', [1, 3]],
    ['Q', [2]],
    ['', [4]],
  ]);
});
