// A journal record of one Gold ticket for event 3, paid for by member 5, for tests to vary.
import type { PaymentRecord } from '../paymentJournal';

export const pollUrl = 'https://gateway.example/poll?guid=1';

export const eventPaymentRecord = (overrides: Partial<PaymentRecord> = {}): PaymentRecord => ({
  id: `pay-${Math.random()}`,
  memberId: 5,
  purchase: 'event-3',
  reference: 'Invoice 4321',
  amount: 50,
  pollUrl,
  paynowReference: null,
  paid: false,
  createdAt: Date.now(),
  tasks: [
    {
      kind: 'event',
      eventId: 3,
      done: false,
      booking: {
        paymentMethod: 'ecocash',
        userId: 5,
        email: 'payer@example.com',
        paymentPhoneNumber: '0771111111',
        propertyId: null,
        ticketType: 'Gold',
        totalAmount: 50,
        ticketPrice: 50,
        checkInDate: '',
        checkOutDate: '',
        ticketDate: '',
        quantity: 1,
      },
    },
  ],
  ...overrides,
});
