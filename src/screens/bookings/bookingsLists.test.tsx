/*
 * Runs the six bookings lists, three of event tickets and three of stays, through a real navigator
 * with a replaced API client, and follows them from the loading line to cards, empty panel or
 * fallback. Each test overrides the default answers set before it, mounts a list and then moves
 * fake time by hand, since both the load and the 20-second fallback depend on it. The video
 * players that the lists create are collected in a shared array, which shows when a player is made
 * and disposed. The dialogs are opened from the cards and compared line by line.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { AppNavigator } from '../../platform/navigator';
import { createdPlayers } from '../../platform/videoPlayer/testing/fakeVideoPlayer';
import { event, stay } from '../testing/catalogueFixtures';
import { CancelledBookings, PastEventBookings, UpcomingBookings } from './eventTicketLists';
import { CanceledStaysBookings, PastStaysBooking, UpcomingStaysBookings } from './stayBookingLists';
import { stayBooking, ticket, type TicketFields } from './testing/bookingFixtures';

/**
 * One set of spies for all six lists, hoisted so that the mock factory below can already reach it.
 * Each list uses only some of these reads.
 */
const api = vi.hoisted(() => ({
  getEvents: vi.fn(),
  getuserTickets: vi.fn(),
  getProperty: vi.fn(),
  fetchUserBookings: vi.fn(),
  getSavedUserData: vi.fn(),
}));
vi.mock('../../api/ApiClient', () => ({
  ApiClient: function ApiClient() {
    return api;
  },
}));
// Keeps the module's real exports as the base and hands them to the fake-player helper. The helper
// is imported inside the factory because the factory can run before this file's own imports are
// ready.
vi.mock('../../platform/videoPlayer', async (original) =>
  (await import('../../platform/videoPlayer/testing/fakeVideoPlayer')).withFakeVideoPlayers(
    await original<object>(),
  ),
);
/**
 * The same array that the fake module fills, not a copy, which is why it is emptied through its
 * length before each test rather than replaced.
 */
const players = createdPlayers;
const debug = vi.hoisted(() => vi.fn());
vi.mock('../../platform/debugConsole', () => ({ debugPrint: debug }));
vi.mock('../AllStaysScreen', () => ({ AllStaysScreen: () => <main aria-label="Explore tabs" /> }));

// Sixty days on either side of the test run, so the lists never depend on the day they run.
const inDays = (days: number) => {
  // 86,400,000 ms is one day. The parts are read in local time, as the lists compare local days,
  // and padded to two digits so that March gives "03" and the text has the year-month-day form.
  const day = new Date(Date.now() + days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};
/**
 * Worked out once when the module loads; with sixty days to spare, the time the tests take cannot
 * move either event to the other side of now.
 */
const futureEvent = event(1, { start_date: `${inDays(60)} 18:00:00` });
const pastEvent = event(2, { start_date: `${inDays(-60)} 18:00:00` });

const show = (List: ComponentType) => render(<AppNavigator home={() => <List />} />);
/**
 * Lets the answered promises and the renders that follow them finish while the clock stands still,
 * so the 20-second fallback comes no closer.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  // Must come before the list is rendered, or its fallback timer would be a real one that
  // advancing the fake clock does not touch.
  vi.useFakeTimers();
  players.length = 0;
  debug.mockReset();
  for (const operation of Object.values(api)) operation.mockReset();
  api.getSavedUserData.mockResolvedValue({ first_name: 'Rudo' });
  // One event on each side of now, so that a ticket's event_id alone decides between upcoming and
  // past: 1 is in the future, 2 in the past.
  api.getEvents.mockResolvedValue([futureEvent, pastEvent]);
  api.getuserTickets.mockResolvedValue([]);
  // Stay 5 has a name and stay 6 has none; the dialog tests refer to both ids.
  api.getProperty.mockResolvedValue([stay(5, { name: 'Victoria Falls Lodge' }), stay(6, { name: null })]);
  api.fetchUserBookings.mockResolvedValue([]);
});
afterEach(() => vi.useRealTimers());

describe('the six bookings lists with nothing to show', () => {
  it.each<[string, ComponentType, string, boolean]>([
    ['upcoming tickets', UpcomingBookings, 'You have no upcoming bookings.', true],
    ['past tickets', PastEventBookings, 'You have no past bookings.', true],
    ['cancelled tickets', CancelledBookings, 'You have no cancelled bookings.', true],
    ['upcoming stays', UpcomingStaysBookings, 'You have no upcoming bookings.', true],
    ['past stays', PastStaysBooking, 'You have no past bookings.', true],
    ['cancelled stays', CanceledStaysBookings, 'You have no cancelled bookings.', true],
  ])('%s: the greeting, the list’s own line and the video', async (_list, List, message) => {
    show(List);
    expect(screen.getByText('LOADING')).toBeInTheDocument();
    await settle();
    const panel = screen.getByRole('region', { name: 'Nothing to list' });
    // The text of neighbouring elements is joined without a space, hence "adventure.Start".
    expect(panel).toHaveTextContent(
      `Hello Rudo. ${message}Ready to plan your next adventure.Start your search here`,
    );
    // Exactly one player for each list, whether its video is made together with the list or only
    // once the load has found nothing.
    expect(players).toHaveLength(1);
    // The reel is looked for only after the player reports that it is ready.
    await act(() => players[0].finishInitializing());
    expect(screen.getByLabelText('Orvanta reel')).toBeInTheDocument();
  });

  it.each<[string, ComponentType, number]>([
    ['upcoming tickets fetch no video', UpcomingBookings, 0],
    ['cancelled tickets fetch no video', CancelledBookings, 0],
    ['past tickets fetch the video anyway', PastEventBookings, 1],
    ['stays fetch the video anyway', UpcomingStaysBookings, 1],
  ])('with entries to show, %s', async (_case, List, count) => {
    // Ticket 1 belongs to the future event. Ticket 2 is canceled and belongs to the past one, so
    // it is on both the past and the cancelled list. Each ticket list in the table therefore shows
    // exactly one card.
    api.getuserTickets.mockResolvedValue([
      ticket(1, { event_id: 1 }),
      ticket(2, { event_id: 2, status: 'canceled' }),
    ]);
    api.fetchUserBookings.mockResolvedValue([stayBooking(1, { start_date: inDays(3) })]);
    show(List);
    await settle();
    expect(screen.getAllByRole('article')).toHaveLength(1);
    // With entries to show, a player exists only where the video is made at the start; the lists
    // that wait for an empty load never ask for one.
    expect(players).toHaveLength(count);
  });

  it('with no stored user leaves the loading line at once and greets nobody', async () => {
    api.getSavedUserData.mockResolvedValue(null);
    // This promise never settles, so the load cannot be what ends the loading; only the missing
    // user record can. The items are still empty at that point, which brings up the panel.
    api.getuserTickets.mockReturnValue(new Promise(() => {}));
    show(UpcomingBookings);
    await settle();
    // The first name is still the empty text, which leaves a space before the full stop.
    expect(screen.getByRole('region', { name: 'Nothing to list' })).toHaveTextContent(/^Hello \. You have/);
  });
});

describe('a failing load', () => {
  // The failures are functions, called inside the test, because answers set while the table is
  // built would be wiped by the reset before each test.
  it.each<[string, ComponentType, () => void]>([
    [
      'event tickets, the events read failing',
      UpcomingBookings,
      () => api.getEvents.mockRejectedValue(new Error('offline')),
    ],
    [
      'event tickets, the ticket read failing',
      CancelledBookings,
      () => api.getuserTickets.mockRejectedValue(new Error('offline')),
    ],
    [
      'stays, the bookings read giving nothing',
      PastStaysBooking,
      () => api.fetchUserBookings.mockResolvedValue(null),
    ],
    [
      'stays, the stays read failing',
      UpcomingStaysBookings,
      () => api.getProperty.mockRejectedValue(new Error('offline')),
    ],
  ])(
    '%s: LOADING, "No Tickets Found!" at 20 s, never the empty panel; Refresh recovers',
    async (_case, List, fail) => {
      fail();
      show(List);
      // One millisecond short of the limit the list must still be loading. The empty panel is
      // ruled out as well, since a failed read must not tell members that they have no bookings.
      await act(() => vi.advanceTimersByTimeAsync(19_999));
      expect(screen.getByText('LOADING')).toBeInTheDocument();
      expect(screen.queryByRole('region', { name: 'Nothing to list' })).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByText('No Tickets Found!')).toBeInTheDocument();

      // All the reads are made to succeed again, whichever one the row broke, so the same recovery
      // works for every row.
      api.getEvents.mockResolvedValue([futureEvent, pastEvent]);
      api.getuserTickets.mockResolvedValue([]);
      api.getProperty.mockResolvedValue([]);
      api.fetchUserBookings.mockResolvedValue([]);
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
      // Checked before the new load has had a chance to answer: Refresh has to clear the failed
      // view at once.
      expect(screen.getByText('LOADING')).toBeInTheDocument();
      await settle();
      expect(screen.getByRole('region', { name: 'Nothing to list' })).toBeInTheDocument();
    },
  );

  it('writes the failure to the debug console', async () => {
    api.getEvents.mockRejectedValue(new Error('offline'));
    show(PastEventBookings);
    await settle();
    // The failure is caught by the list's own load, which adds the prefix; "Error: offline" is the
    // error turned into text.
    expect(debug).toHaveBeenCalledWith('Error loading data: Error: offline');
  });

  it('a fallback timer armed before a refresh can bring the fallback back sooner', async () => {
    api.getEvents.mockRejectedValue(new Error('offline'));
    show(UpcomingBookings);
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    // Refresh comes at 25 seconds and the check at 40. That is only 15 seconds after the refresh
    // but 20 after the first fallback, so a count started by the refresh, which would end at 45,
    // cannot be what brings the text back.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(screen.getByText('No Tickets Found!')).toBeInTheDocument();
  });
});

describe('event-ticket cards and the "Ticket Details" dialog', () => {
  const cardOf = (title: string) => screen.getByRole('article', { name: title });

  it('shows every ticket in order, and a ticket with absent fields with dashes, not dropping the list', async () => {
    api.getuserTickets.mockResolvedValue([
      ticket(1, { event_id: 1, price: 25 }),
      ticket(2, { event_id: 1, title: null, ticket_type: null, currency: null, price: 12.5 }),
    ]);
    show(UpcomingBookings);
    await settle();
    // On the card, 25 is written as "25.0" and 12.5 stays "12.5", since the shortest text with at
    // least one decimal is used. Each absent field becomes a dash of its own, so the second ticket
    // still has all its lines.
    expect(screen.getAllByRole('article').map((card) => card.textContent)).toEqual([
      'Ticket 1Ticket Type: VIPPrice: 25.0 usdVIEW',
      '—Ticket Type: —Price: 12.5 —VIEW',
    ]);
  });

  it('a ticket whose event is missing from the events read is on neither list of dates, but on the cancelled one', async () => {
    // Event 99 is not among the events read, so its id is never kept, and even the past list,
    // which accepts any status, leaves the ticket out.
    api.getuserTickets.mockResolvedValue([ticket(1, { event_id: 99, status: 'canceled' })]);
    show(PastEventBookings);
    await settle();
    expect(screen.getByRole('region', { name: 'Nothing to list' })).toBeInTheDocument();
  });

  // A property_id is enough for the accommodation section and the taller dialog; when the stay is
  // unknown or has no name, only the name turns into a dash. Without an id the section goes and
  // the height drops from 40vh to 35vh.
  it.each([
    [
      'with its stay',
      { event_id: 1, property_id: 5 },
      ['Accommodation Details', 'Victoria Falls Lodge'],
      '40vh',
    ],
    ['with a stay nobody knows', { event_id: 1, property_id: 77 }, ['Accommodation Details', '—'], '40vh'],
    ['with a stay without a name', { event_id: 1, property_id: 6 }, ['Accommodation Details', '—'], '40vh'],
    ['without a stay', { event_id: 1, property_id: null }, [], '35vh'],
  ])('opens the dialog of a ticket %s', async (_case, fields, stayLines, height) => {
    api.getuserTickets.mockResolvedValue([ticket(1, fields)]);
    show(UpcomingBookings);
    await settle();
    fireEvent.click(within(cardOf('Ticket 1')).getByRole('button', { name: 'VIEW' }));
    const dialog = screen.getByRole('dialog', { name: 'Ticket Details' });
    const lines = [...dialog.querySelectorAll('h2, h3, p')].map((line) => line.textContent);
    // Label and value have no space between them in the text. The price is written differently
    // from the card: "$25.00 USD" here, "25.0 usd" there.
    expect(lines).toEqual([
      'Ticket Details',
      'Ticket 1',
      'Ticket Type:VIP',
      'Price:$25.00 USD',
      'Buyer Name:Rudo Moyo',
      'Ticket Number:4101',
      ...stayLines,
    ]);
    expect(dialog.firstElementChild?.firstElementChild).toHaveStyle({ height });
    expect(within(dialog).getByRole('progressbar', { name: 'Loading barcode' })).toBeInTheDocument();
    // The picture is already in the document while the indicator spins, because it has to load
    // there; the error event then replaces both with the icon.
    const barcode = within(dialog).getByRole('img', { name: 'Barcode' });
    expect(barcode).toHaveAttribute('src', 'http://backend.test/media/barcode/4101.svg');
    fireEvent.error(barcode);
    expect(within(dialog).getByRole('img', { name: 'Barcode unavailable' })).toBeInTheDocument();
  });

  // The status is spelled "Canceled" in the cancelled row but expected in capitals, so the dialog
  // must not show it as it was sent.
  it.each<[string, ComponentType, TicketFields, string[]]>([
    ['upcoming', UpcomingBookings, { event_id: 1, status: 'new' }, []],
    ['past', PastEventBookings, { event_id: 2, status: 'used' }, []],
    ['cancelled', CancelledBookings, { event_id: 2, status: 'Canceled' }, ['Status:CANCELED']],
  ])(
    'the %s list’s dialog has a status line only when cancelled',
    async (_list, List, fields, statusLines) => {
      api.getuserTickets.mockResolvedValue([ticket(1, fields)]);
      show(List);
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'VIEW' }));
      const lines = [...screen.getByRole('dialog', { name: 'Ticket Details' }).querySelectorAll('p')];
      // Filtering by the label makes an empty array mean that the line is absent, not merely
      // blank.
      expect(lines.map((line) => line.textContent).filter((line) => line?.startsWith('Status:'))).toEqual(
        statusLines,
      );
    },
  );

  it('a ticket without a barcode address shows the error icon at once', async () => {
    api.getuserTickets.mockResolvedValue([ticket(1, { barcode: null })]);
    show(UpcomingBookings);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'VIEW' }));
    // No error event is fired here: without an address the state is failed from the first render,
    // as there is nothing to load.
    expect(screen.getByRole('img', { name: 'Barcode unavailable' })).toBeInTheDocument();
  });
});

describe('stay-booking cards and the "Stay Details:" dialog', () => {
  it('shows the dates as sent, the price with two decimals, and 0 as 0.0 on the card', async () => {
    // Only the start decides the list, so an end such as "the 9th" is shown as it stands and does
    // not drop the booking. A price of 0 is a real amount and must not turn into a dash.
    api.fetchUserBookings.mockResolvedValue([
      stayBooking(1, { start_date: `${inDays(5)}T14:00:00`, end_date: 'the 9th', per_night: 0, code: 'B77' }),
    ]);
    show(UpcomingStaysBookings);
    await settle();
    expect(screen.getByRole('article')).toHaveTextContent(
      'Stay booking 1Booking Type: requestPrice: 0.0 usdVIEW',
    );
    fireEvent.click(screen.getByRole('button', { name: 'VIEW' }));
    const dialog = screen.getByRole('dialog', { name: 'Stay Details:' });
    expect([...dialog.querySelectorAll('h2, p')].map((line) => line.textContent)).toEqual([
      'Stay Details:',
      'Name:Stay booking 1',
      'Price:0.00 usd',
      `Check In Date:${inDays(5)}T14:00:00`,
      'Check Out Date:the 9th',
      'Booking Number:B77',
    ]);
  });

  it('one booking with an unreadable start leaves the others on the list', async () => {
    api.fetchUserBookings.mockResolvedValue([
      stayBooking(1, { start_date: 'soon' }),
      stayBooking(2, { start_date: inDays(1) }),
    ]);
    show(UpcomingStaysBookings);
    await settle();
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Stay booking 2',
    ]);
  });
});

describe('the list’s own video player', () => {
  it('is disposed when the list goes, and a later load of an empty list keeps the one it has', async () => {
    // Only the first events read fails; the one made by Refresh gets the default answer again and
    // finds no tickets.
    api.getEvents.mockRejectedValueOnce(new Error('offline'));
    const view = show(CancelledBookings);
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    // The failed load never reached the point where an empty result starts the video, so even the
    // fallback view has no player.
    expect(players).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(players).toHaveLength(1);
    view.unmount();
    expect(players[0].disposed).toBe(true);
  });

  // Only these two ticket lists wait for an empty result before making a player, so only they
  // could make one after they are gone.
  it.each<[string, ComponentType]>([
    ['upcoming', UpcomingBookings],
    ['cancelled', CancelledBookings],
  ])('is never made by a %s list’s empty load that ends after the list has gone', async (_list, List) => {
    // Filled with the promise's resolve function as soon as the promise below is created, which
    // lets the test answer the ticket read at a moment it chooses.
    let answer: (tickets: never[]) => void = () => {};
    api.getuserTickets.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = show(List);
    await settle();
    view.unmount();
    // The answer comes after the unmount. The load then finds that its screen is gone and returns
    // before starting a video, which would otherwise create a player with no list left to dispose
    // of it.
    answer([]);
    await settle();
    expect(players).toHaveLength(0);
  });
});
