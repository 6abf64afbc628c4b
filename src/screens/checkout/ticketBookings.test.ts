import { TicketModel } from '../../model/TicketModel';
import type { StayChoice } from '../tickets/cartStore';
import {
  amountDueToday,
  dateTimeText,
  fullTotal,
  missingStayChoice,
  ticketTasks,
  type CheckoutLine,
} from './ticketBookings';

const ticket = (name: string, price: number, quantity: number): CheckoutLine => ({
  line: new TicketModel(3, 11, name, 'Day Pass', price, null, quantity),
  stay: null,
});
const stayChoice = (propertyId: number, day: number): StayChoice => ({
  propertyId,
  accommodation: `Stay ${propertyId}`,
  pricePerNight: 100,
  checkIn: new Date(2025, 2, day),
  checkOut: new Date(2025, 2, day + 3),
  numGuests: 2,
});
const stayLine = (propertyId: number, total: number, choice: StayChoice | null): CheckoutLine => ({
  line: new TicketModel(3, 0, `Stay ${propertyId}`, 'hotel', total, propertyId, 1),
  stay: choice,
});
const buyer = { userId: 5, email: 'payer@example.com', method: 'ecocash', phone: '0771111111' };

describe('checkout totals', () => {
  it.each([
    [
      'two $50 tickets and a $300 stay',
      [ticket('Gold', 50, 2), stayLine(7, 300, stayChoice(7, 5))],
      400,
      100,
    ],
    ['free tickets only', [ticket('Free', 0, 3)], 0, 0],
    ['a stay line only', [stayLine(7, 300, stayChoice(7, 5))], 300, 0],
    ['no lines', [], 0, 0],
  ])('%s: total %d, due today %d', (_case, lines, total, due) => {
    expect(fullTotal(lines)).toBe(total);
    expect(amountDueToday(lines)).toBe(due);
  });
});

describe('date-time texts', () => {
  it.each([
    [new Date(2025, 2, 5), '2025-03-05 00:00:00.000'],
    [new Date(2025, 11, 31, 23, 59, 58, 7), '2025-12-31 23:59:58.007'],
    [null, ''],
  ])('%s is written %j', (date, text) => {
    expect(dateTimeText(date)).toBe(text);
  });
});

describe('the bookings a ticket checkout owes', () => {
  it('books every line as a ticket with the amount due today, and the stay with its own choice', () => {
    const tasks = ticketTasks(
      {
        eventId: 3,
        lines: [ticket('Gold', 50, 2), stayLine(7, 300, stayChoice(7, 5))],
        selectedDate: new Date(2025, 2, 6),
        invoice: 4321,
        free: false,
      },
      buyer,
    );
    expect(tasks.map((task) => task.kind)).toEqual(['event', 'event', 'stay']);
    expect(tasks[0]).toMatchObject({
      eventId: 3,
      booking: {
        ticketType: 'Gold',
        totalAmount: 100,
        ticketPrice: 50,
        quantity: 2,
        propertyId: 7,
        checkInDate: '2025-03-05 00:00:00.000',
        ticketDate: '2025-03-06 00:00:00.000',
        paymentPhoneNumber: '0771111111',
      },
    });
    expect(tasks[2]).toMatchObject({
      write: 'book',
      booking: { propertyId: 7, code: 4321, total: 300, perNight: 100, totalNight: 3, guest: 2 },
    });
  });

  it('books each stay with its own dates, never with another stay’s', () => {
    const tasks = ticketTasks(
      {
        eventId: 3,
        lines: [stayLine(7, 300, stayChoice(7, 5)), stayLine(8, 200, stayChoice(8, 10))],
        selectedDate: null,
        invoice: 1000,
        free: false,
      },
      buyer,
    );
    const stays = tasks.filter((task) => task.kind === 'stay');
    expect(stays.map((task) => [task.booking.propertyId, task.booking.startDate])).toEqual([
      [7, '2025-03-05 00:00:00.000'],
      [8, '2025-03-10 00:00:00.000'],
    ]);
  });

  it('links a ticket line to the last stay line of the cart, with that stay’s dates', () => {
    const tasks = ticketTasks(
      {
        eventId: 3,
        lines: [
          stayLine(7, 300, stayChoice(7, 5)),
          ticket('Gold', 50, 1),
          stayLine(8, 200, stayChoice(8, 10)),
        ],
        selectedDate: null,
        invoice: 1000,
        free: false,
      },
      buyer,
    );
    const gold = tasks.find((task) => task.kind === 'event' && task.booking.ticketType === 'Gold');
    expect(gold?.booking).toMatchObject({ propertyId: 8, checkInDate: '2025-03-10 00:00:00.000' });
  });

  it('asks for a linked stay at a free RSVP too, without linking the tickets to it', () => {
    const tasks = ticketTasks(
      {
        eventId: 3,
        lines: [ticket('Free', 0, 1), stayLine(7, 300, stayChoice(7, 5))],
        selectedDate: null,
        invoice: 2000,
        free: true,
      },
      buyer,
    );
    expect(tasks[0]).toMatchObject({ booking: { propertyId: null, totalAmount: 0 } });
    expect(tasks.filter((task) => task.kind === 'stay')).toHaveLength(1);
  });

  it('tells a cart whose stay line lost its choice', () => {
    expect(missingStayChoice([ticket('Gold', 50, 1), stayLine(7, 300, null)])).toBe(true);
    expect(missingStayChoice([ticket('Gold', 50, 1), stayLine(7, 300, stayChoice(7, 5))])).toBe(false);
  });
});
