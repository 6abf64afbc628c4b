import { noteBookedTickets, readBookedTickets, type BookedTickets } from './bookedTickets';
import { savePayment } from './paymentJournal';
import { eventPaymentRecord } from './testing/paymentRecords';

const entry = (recordId: string, at: number): BookedTickets => ({
  recordId,
  memberId: 5,
  eventId: 3,
  ticketType: 'Gold',
  priceCents: 5000,
  quantity: 1,
  at,
});

beforeEach(() => localStorage.clear());

describe('the log of tickets booked here', () => {
  it('keeps the entries booked since the oldest booking still unconfirmed, and lets the older go', async () => {
    const sentAt = 1_000_000;
    const [task] = eventPaymentRecord().tasks;
    await savePayment(eventPaymentRecord({ paid: true, tasks: [{ ...task, sent: true, sentAt }] }));
    await noteBookedTickets(entry('before', sentAt - 1));
    await noteBookedTickets(entry('since', sentAt + 1));
    expect((await readBookedTickets()).map((booked) => booked.recordId)).toEqual(['since']);
  });

  it('keeps nothing once no booking is unconfirmed', async () => {
    await noteBookedTickets(entry('done', 5));
    expect(await readBookedTickets()).toEqual([]);
  });
});
