vi.mock('../platform/debugConsole', () => ({ debugPrint: vi.fn() }));
vi.mock(
  '../platform/secureStore',
  async () => (await import('../api/testing/memoryStores')).secureStoreModule,
);

import { secureEntries, signInForTests } from '../api/testing/memoryStores';
import { TicketModel } from '../model/TicketModel';
import { getPreferences, resetPreferencesForTests } from '../platform/preferences';
import { addOne, readEventLines, ticketLineKey } from '../screens/tickets/cartStore';
import type { PaymentRecord } from './paymentJournal';
import { clearPaidCarts } from './watchAppPayments';

const paidByMember5: PaymentRecord = {
  id: 'pay-1',
  memberId: 5,
  purchase: 'event-5-3',
  reference: 'Invoice 4321',
  amount: 50,
  pollUrl: 'https://gateway.example/poll?guid=1',
  paynowReference: null,
  paid: true,
  createdAt: Date.now(),
  tasks: [
    {
      kind: 'event',
      eventId: 3,
      done: false,
      booking: {
        paymentMethod: 'ecocash',
        userId: 5,
        email: '',
        paymentPhoneNumber: '',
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
};

beforeEach(async () => {
  await resetPreferencesForTests();
  secureEntries.clear();
});

describe('the cart of a payment found paid', () => {
  it.each([
    ['its member is signed in', () => signInForTests(5), 0],
    // The plain keys hold that member's cart of the same event now.
    ['another member is signed in', () => signInForTests(6), 1],
    ['nobody is signed in', () => undefined, 1],
  ])('is cleared only while %s', async (_case, signIn, linesLeft) => {
    const preferences = await getPreferences();
    await addOne(
      preferences,
      ticketLineKey(3, 11, 'regular'),
      new TicketModel(3, 11, 'Gold', 'Day Pass', 50, 0, 1),
    );
    signIn();
    await clearPaidCarts(paidByMember5);
    expect(readEventLines(preferences, 3)).toHaveLength(linesLeft);
  });
});
