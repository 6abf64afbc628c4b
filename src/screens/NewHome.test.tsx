import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppNavigator, navigatorKey, pageRoute, type NavigatorState } from '../platform/navigator';
import type { DescriptionScreenProps } from '../roomFinder/screens/DescriptionScreen';
import { tellPurchasePaid } from '../payments/paidPurchases';
import { savePayment } from '../payments/paymentJournal';
import { secureEntries, signInForTests } from '../api/testing/memoryStores';
import { NewHome } from './NewHome';
import { booking, deferred, event, experience, stay } from './testing/catalogueFixtures';

const api = vi.hoisted(() => ({
  getSavedUserData: vi.fn(),
  getEvents: vi.fn(),
  getProperty: vi.fn(),
  getExperience: vi.fn(),
  getuserStaysBookings: vi.fn(),
  cacheProperty: vi.fn(),
  cacheExperience: vi.fn(),
  getCachedEvents: vi.fn(),
}));
vi.mock('../api/ApiClient', () => ({
  ApiClient: function ApiClient() {
    return api;
  },
}));
vi.mock(
  '../platform/secureStore',
  async () => (await import('../api/testing/memoryStores')).secureStoreModule,
);
vi.mock('../roomFinder/fragment/RFAccountFragment', () => ({ RFAccountFragment: () => null }));
vi.mock('../roomFinder/screens/DescriptionScreen', () => ({
  DescriptionScreen: (props: DescriptionScreenProps) => (
    <main aria-label="Stay detail" data-booking-type={String(props.booking_type)} />
  ),
}));
vi.mock('../roomFinder/screens/ExperienceDetails', () => ({
  ExperienceDetails: () => <main aria-label="Experience detail" />,
}));
vi.mock('./EAEventDetailScreen', () => ({ EAEventDetailScreen: () => <main aria-label="Event detail" /> }));
vi.mock('./ConfirmHotelBooking', () => ({
  ConfirmHotelBooking: (props: { name: string; code: number | null }) => (
    <main aria-label="Stay payment" data-code={String(props.code)}>
      {props.name}
    </main>
  ),
}));
vi.mock('./AllEventsScreen', () => ({ AllEventsScreen: () => <main aria-label="Events tab" /> }));
vi.mock('./EventMapScreen', () => ({ MapScreen: () => <main aria-label="Experience map" /> }));
vi.mock('../roomFinder/screens/BookingsScreen', () => ({
  BookingScreen: () => <main aria-label="Bookings hub" />,
}));

const stayPayment = {
  userId: 5,
  startDate: '2026-03-1',
  endDate: '2026-03-4',
  guest: 2,
  totalNight: 3,
  perNight: 40,
  total: 120,
  paymentMethod: 'visa',
  email: 'payer@example.com',
  paymentPhoneNumber: '',
};

/** Member 5's payment of stay 2's booking 42, stored in the journal. */
const saveStayPayment = (id: string, paid: boolean, createdAt: number, paymentMethod = 'visa') =>
  savePayment({
    id,
    memberId: 5,
    purchase: 'stay-5-2-42',
    paynowReference: null,
    reference: 'Invoice 42',
    amount: 120,
    pollUrl: 'https://gateway.example/poll',
    paid,
    createdAt,
    tasks: [
      {
        kind: 'stay',
        write: 'pay',
        done: false,
        booking: { ...stayPayment, paymentMethod, propertyId: 2, code: 42 },
      },
    ],
  });

function nav(): NavigatorState {
  if (!navigatorKey.current) throw new Error('navigator not shown');
  return navigatorKey.current;
}

const section = (heading: string) => within(screen.getByRole('region', { name: heading }));
const carouselTitles = (heading: string) =>
  section(heading)
    .queryAllByRole('article')
    .map((card) => card.getAttribute('aria-label'));
const prompt = () => screen.queryByRole('dialog', { name: 'Booking Approved' });
const settle = () => act(() => vi.advanceTimersByTimeAsync(50));

const showHome = () => render(<AppNavigator home={() => <NewHome />} />);

// The prompt's tap loads this on first use; loaded here, a busy machine cannot make a wait run out on it.
beforeAll(async () => {
  await import('./checkout/AwaitingPayment');
});

beforeEach(() => {
  vi.useFakeTimers();
  for (const operation of Object.values(api)) operation.mockReset();
  api.getSavedUserData.mockResolvedValue({ id: 5, first_name: 'Tendai' });
  api.getEvents.mockResolvedValue([]);
  api.getProperty.mockResolvedValue([]);
  api.getExperience.mockResolvedValue([]);
  api.getuserStaysBookings.mockResolvedValue([]);
  api.getCachedEvents.mockReturnValue(new Promise(() => {}));
});
afterEach(() => vi.useRealTimers());

describe('home screen', () => {
  it('greets the member by first name over the three menu cards and the four sections', async () => {
    showHome();
    await settle();
    expect(screen.getByText('Hello Tendai!')).toBeInTheDocument();
    expect(screen.getByText('How can we help you today?')).toBeInTheDocument();
    for (const card of ['EXPLORE', 'BOOKINGS', 'RIDE'])
      expect(screen.getByRole('button', { name: card })).toBeInTheDocument();
    for (const heading of ['Events', 'Stays', 'Restaurants', 'Experiences']) {
      expect(section(heading).getByRole('button', { name: 'VIEW ALL' })).toBeInTheDocument();
    }
    expect(
      within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { current: 'page' }),
    ).toHaveAccessibleName('HOME');
  });

  it('greets without a name and shows the carousels when no member record is stored', async () => {
    api.getSavedUserData.mockResolvedValue(null);
    api.getuserStaysBookings.mockReturnValue(new Promise(() => {}));
    api.getEvents.mockResolvedValue([event(1)]);
    showHome();
    await settle();
    expect(screen.getByText('Hello !')).toBeInTheDocument();
    expect(carouselTitles('Events')).toEqual(['Event 1']);
  });

  it('fills the carousels with the first five events, recommended stays, restaurants and other experiences', async () => {
    api.getEvents.mockResolvedValue([1, 2, 3, 4, 5, 6].map((id) => event(id)));
    api.getProperty.mockResolvedValue([
      stay(1, { recomended: 1 }),
      stay(2, { recomended: 0 }),
      stay(3),
      ...[4, 5, 6, 7, 8].map((id) => stay(id, { recomended: 1 })),
    ]);
    api.getExperience.mockResolvedValue([
      experience(1, 'Restaurant'),
      experience(2, 'RESTAURANT '),
      experience(3, null),
      experience(4, 'restaurant'),
      experience(5, 'sights'),
    ]);
    showHome();
    await settle();
    // The cards of each carousel are drawn in one sideways row.
    expect(carouselTitles('Events')).toEqual(['Event 1', 'Event 2', 'Event 3', 'Event 4', 'Event 5']);
    expect(carouselTitles('Stays')).toEqual(['Stay 1', 'Stay 4', 'Stay 5', 'Stay 6', 'Stay 7']);
    expect(carouselTitles('Restaurants')).toEqual(['Experience 1', 'Experience 4']);
    expect(carouselTitles('Experiences')).toEqual(['Experience 2', 'Experience 3', 'Experience 5']);
  });

  it('shows the carousels once the bookings arrive and fills each as its own read ends', async () => {
    const events = deferred<ReturnType<typeof event>[]>();
    const bookings = deferred<ReturnType<typeof booking>[]>();
    api.getEvents.mockReturnValue(events.promise);
    api.getuserStaysBookings.mockReturnValue(bookings.promise);
    showHome();
    await settle();
    expect(section('Events').queryByRole('list')).toBeNull();
    await act(async () => bookings.reject(new Error('Member not signed in')));
    expect(section('Events').getByRole('list')).toBeEmptyDOMElement();
    await act(async () => events.resolve([event(1)]));
    expect(carouselTitles('Events')).toEqual(['Event 1']);
  });

  it('leaves the carousel of a failed read empty, reporting only the first failure, and fills the others', async () => {
    const debugLines = vi.spyOn(console, 'debug').mockImplementation(() => {});
    api.getEvents.mockRejectedValue(new Error('no network'));
    api.getExperience.mockRejectedValue(new Error('refused'));
    api.getProperty.mockResolvedValue([stay(1, { recomended: 1 })]);
    showHome();
    await settle();
    expect(carouselTitles('Events')).toEqual([]);
    expect(carouselTitles('Restaurants')).toEqual([]);
    expect(carouselTitles('Stays')).toEqual(['Stay 1']);
    expect(debugLines.mock.calls.filter(([line]) => String(line).startsWith('Error loading data: '))).toEqual(
      [['Error loading data: Error: no network']],
    );
    debugLines.mockRestore();
  });

  it('keeps the carousels hidden while a catalogue read is still under way and the bookings have not come', async () => {
    api.getuserStaysBookings.mockReturnValue(new Promise(() => {}));
    api.getProperty.mockResolvedValue([stay(1, { recomended: 1 })]);
    showHome();
    await settle();
    expect(section('Stays').queryByRole('list')).toBeNull();
  });

  describe('approval prompt', () => {
    it('prompts once for the first accepted, unpaid booking in the order received', async () => {
      api.getuserStaysBookings.mockResolvedValue([
        booking(1, 'pending', 'pending'),
        booking(2, 'accepted', 'pending', 'Lake House'),
        booking(3, 'accepted', 'unpaid', 'River Lodge'),
      ]);
      showHome();
      await settle();
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
      expect(prompt()).toHaveTextContent('Your booking request for Lake House has been approved.');
      fireEvent.click(within(prompt() as HTMLElement).getByRole('button', { name: 'PAY NOW' }));
      expect(prompt()).toBeNull();
      await settle();
      const payment = screen.getByRole('main', { name: 'Stay payment' });
      expect(payment).toHaveTextContent('Lake House');
      // The fixture's code "A12" is no whole number.
      expect(payment).toHaveAttribute('data-code', 'null');
    });

    it('does not ask again for a stay that is paid and only waits for its record', async () => {
      signInForTests(5);
      const accepted = Object.assign(booking(2, 'accepted', 'pending', 'Lake House'), { code: '0042' });
      api.getuserStaysBookings.mockResolvedValue([accepted]);
      await saveStayPayment('owed', true, 0);
      showHome();
      await settle();
      expect(prompt()).toBeNull();
      localStorage.clear();
      secureEntries.clear();
    });

    it.each([
      ['a prompt within its window', 'ecocash', 0, false],
      ['a card payment whose page is gone', 'visa', 0, true],
      ['a prompt whose window is over', 'ecocash', 61_000, true],
    ])(
      'shows %s pending in place of the prompt; a way on to the stay payment: %s',
      async (_case, method, age, wayOn) => {
        onTestFinished(() => {
          localStorage.clear();
          secureEntries.clear();
        });
        signInForTests(5);
        const accepted = Object.assign(booking(2, 'accepted', 'pending', 'Lake House'), { code: '0042' });
        api.getuserStaysBookings.mockResolvedValue([accepted]);
        await saveStayPayment(`pending-${method}-${age}`, false, Date.now() - age, method);
        showHome();
        const awaiting = () => screen.queryByRole('dialog', { name: 'Payment Awaiting Confirmation' });
        await act(() => vi.waitFor(() => expect(awaiting()).not.toBeNull()));
        expect(prompt()).toBeNull();
        expect(screen.queryByRole('button', { name: 'PAY AGAIN' }) !== null).toBe(wayOn);
        if (wayOn) {
          fireEvent.click(screen.getByRole('button', { name: 'PAY AGAIN' }));
          await act(() =>
            vi.waitFor(() => expect(screen.getByRole('main', { name: 'Stay payment' })).toBeVisible()),
          );
          expect(awaiting()).toBeNull();
          expect(screen.getByText('Lake House')).toBeInTheDocument();
        }
      },
    );

    it.each([
      ['Accepted', 'PAID', false],
      ['ACCEPTED', 'pending', true],
      ['declined', 'pending', false],
    ])('compares the statuses in lower case: %s and %s prompts: %s', async (status, payment, prompts) => {
      api.getuserStaysBookings.mockResolvedValue([booking(1, status, payment)]);
      showHome();
      await settle();
      expect(prompt() !== null).toBe(prompts);
    });

    it('goes once the watcher finds a payment of its booking paid, and only then', async () => {
      signInForTests(5);
      const accepted = Object.assign(booking(2, 'accepted', 'pending', 'Lake House'), { code: '0042' });
      api.getuserStaysBookings.mockResolvedValue([accepted]);
      showHome();
      await settle();
      act(() => tellPurchasePaid('stay-5-2-43'));
      expect(prompt()).not.toBeNull();
      act(() => tellPurchasePaid('stay-5-2-42'));
      expect(prompt()).toBeNull();
      expect(screen.getByText('Hello Tendai!')).toBeInTheDocument();
      secureEntries.clear();
    });

    it('closes on a tap outside', async () => {
      api.getuserStaysBookings.mockResolvedValue([booking(1, 'accepted', 'pending')]);
      showHome();
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
      expect(prompt()).toBeNull();
    });

    it('prompts again on the fresh home screen that HOME puts in place', async () => {
      api.getuserStaysBookings.mockResolvedValue([booking(1, 'accepted', 'pending')]);
      showHome();
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
      fireEvent.click(
        within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { name: 'HOME' }),
      );
      await settle();
      expect(prompt()).not.toBeNull();
      expect(api.getEvents).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['before the bookings arrive', 0],
      ['between the bookings and the next frame', 1],
    ])('is not shown when the home screen has left the stack %s', async (_when, bookingsFirst) => {
      const bookings = deferred<ReturnType<typeof booking>[]>();
      api.getuserStaysBookings.mockReturnValue(bookings.promise);
      render(<AppNavigator home={() => <main aria-label="Sign-in" />} />);
      act(() => void nav().push(pageRoute(() => <NewHome />)));
      await settle();
      if (bookingsFirst) await act(async () => bookings.resolve([booking(1, 'accepted', 'pending')]));
      act(() => nav().pop());
      if (!bookingsFirst) await act(async () => bookings.resolve([booking(1, 'accepted', 'pending')]));
      await settle();
      expect(nav().routes).toHaveLength(1);
      expect(prompt()).toBeNull();
    });
  });

  it('BOOKINGS pushes the bookings hub over the home screen', async () => {
    showHome();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'BOOKINGS' }));
    expect(screen.getByRole('main', { name: 'Bookings hub' })).toBeInTheDocument();
    expect(nav().routes).toHaveLength(2);
  });

  it('shows the RIDE notice, closed by a tap outside', async () => {
    showHome();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'RIDE' }));
    const notice = screen.getByRole('dialog', { name: 'Ride' });
    expect(notice).toHaveTextContent('RIDE SERVICE IS ON THE WAY,');
    expect(notice).toHaveTextContent('STAY TUNED.');
    expect(within(notice).queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['Stays', 'STAYS'],
    ['Restaurants', 'RESTAURANTS'],
    ['Experiences', 'EXPERIENCES'],
  ])('opens the explore tabs from VIEW ALL of %s on %s', async (heading, tab) => {
    showHome();
    await settle();
    fireEvent.click(section(heading).getByRole('button', { name: 'VIEW ALL' }));
    const categories = within(screen.getByRole('group', { name: 'Categories' }));
    expect(categories.getByRole('button', { pressed: true })).toHaveAccessibleName(tab);
  });

  it('opens the events tab from VIEW ALL of Events', async () => {
    showHome();
    await settle();
    fireEvent.click(section('Events').getByRole('button', { name: 'VIEW ALL' }));
    expect(screen.getByRole('main', { name: 'Events tab' })).toBeInTheDocument();
  });

  it('opens the experience map from the EXPLORE card', async () => {
    showHome();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'EXPLORE' }));
    expect(screen.getByRole('main', { name: 'Experience map' })).toBeInTheDocument();
  });

  it('hands the booking type to the stay detail, unlike the stays list', async () => {
    api.getProperty.mockResolvedValue([stay(1, { recomended: 1, booking_type: 'instant' })]);
    showHome();
    await settle();
    fireEvent.click(section('Stays').getByRole('button', { name: 'DISCOVER' }));
    expect(screen.getByRole('main', { name: 'Stay detail' })).toHaveAttribute('data-booking-type', 'instant');
  });

  it.each([
    ['Events', () => api.getEvents.mockResolvedValue([event(1)]), 'Event detail'],
    [
      'Restaurants',
      () => api.getExperience.mockResolvedValue([experience(1, 'restaurant')]),
      'Experience detail',
    ],
    [
      'Experiences',
      () => api.getExperience.mockResolvedValue([experience(1, 'sights')]),
      'Experience detail',
    ],
  ])('opens the detail of a card in %s', async (heading, serve, detail) => {
    serve();
    showHome();
    await settle();
    fireEvent.click(section(heading).getByRole('article'));
    expect(screen.getByRole('main', { name: detail })).toBeInTheDocument();
  });
});
