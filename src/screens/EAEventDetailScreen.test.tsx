/*
 * Tests the event detail screen: what it shows from its props at once, what it adds when the
 * catalogue reads finish, and where its buttons lead. API methods are spied on at the prototype,
 * so the client that the screen builds for itself is covered as well. Preferences are real but
 * reset before each test, since favourites and the ticket list are kept there. The booking and
 * cart screens are replaced by text showing their props, which lets one text match confirm both
 * the destination and the values passed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { EventTicket, EventsModel, Photo } from '../model/EventsModel';
import { AppNavigator, navigatorKey, pageRoute } from '../platform/navigator';
import { getPreferences, resetPreferencesForTests } from '../platform/preferences';
import { shareText } from '../platform/share';
import { stubLayoutApis } from '../platform/testing/layoutStubs';
import { hideTransientBar } from '../platform/transientBar';
import { EAEventDetailScreen, type EAEventDetailScreenProps } from './EAEventDetailScreen';

vi.mock('../platform/share', () => ({ shareText: vi.fn(() => Promise.resolve()) }));
vi.mock('./EventBookingScreen', () => ({
  // The props are printed as JSON, so the expected strings below depend on the order in which they
  // are passed. A prop that is undefined would not appear at all.
  DraftTicketPurchaseScreen: (props: object) => <p>{`selection ${JSON.stringify(props)}`}</p>,
}));
vi.mock('./TicketCartScreen', () => ({
  CartScreen: (props: object) => <p>{`cart ${JSON.stringify(props)}`}</p>,
}));
// Runs once, before any test renders.
stubLayoutApis();

/**
 * Ids run from 1 to 7 and include 3, the id of the event under test, so the similar list has the
 * open event to leave out.
 */
const catalogue = Array.from({ length: 7 }, (_, i) =>
  EventsModel.fromJson({
    id: i + 1,
    title: `Event ${i + 1}`,
    location: `Hall ${i + 1}`,
    photos: [{ id: 100 + i, event_id: i + 1, photo_url: `https://cdn.example/events/${i + 1}.jpg` }],
  }),
);

/**
 * The price "25" is written differently from the ticket type's "25.00", so a test can tell which
 * of the two is on screen.
 */
const jazzNight: EAEventDetailScreenProps = {
  id: 3,
  title: 'Jazz Night',
  startDate: '2024-03-09',
  price: '25',
  registrationDeadline: '2024-03-01',
  description: 'Live jazz all night.',
  location: 'Harare Gardens',
  latitude: '-17.82',
  longitude: '31.05',
};

const photo = (id: number, eventId: number) =>
  Photo.fromJson({ id, event_id: eventId, photo_url: `https://cdn.example/p/${id}.jpg` });
const ticketType = (id: number, eventId: number, price: string) =>
  EventTicket.fromJson({ id, event_id: eventId, price });

/**
 * Given props override the Jazz Night defaults, so a test names only what it changes.
 */
function showEvent(props: Partial<EAEventDetailScreenProps> = {}) {
  return render(<AppNavigator home={() => <EAEventDetailScreen {...jazzNight} {...props} />} />);
}

describe('EAEventDetailScreen', () => {
  beforeEach(async () => {
    await resetPreferencesForTests();
    // Silences the debug output and also records it, which the test of the closed screen relies
    // on.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(ApiClient.prototype, 'getEvents').mockResolvedValue(catalogue);
    // Photos 1 and 3 belong to event 3 and photo 2 to event 4, so two photo buttons are expected.
    vi.spyOn(ApiClient.prototype, 'getEventsPhotos').mockResolvedValue([
      photo(1, 3),
      photo(2, 4),
      photo(3, 3),
    ]);
    // The first ticket type in the list belongs to another event. Showing $25.00 and not $10
    // proves that the types are filtered by event before the first is taken.
    vi.spyOn(ApiClient.prototype, 'getEventTickets').mockResolvedValue([
      ticketType(1, 4, '10'),
      ticketType(2, 3, '25.00'),
    ]);
    vi.spyOn(ApiClient.prototype, 'cacheEvents').mockResolvedValue();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The message bar is taken down as well, so that text from one test cannot be found in the
    // next.
    hideTransientBar();
  });

  it('shows the date in upper case, the first ticket type price, its photos and similar events', async () => {
    showEvent();
    expect(screen.getByText('SAT MAR 9 2024')).toBeInTheDocument();
    expect(await screen.findByText('$25.00')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^Photo \d$/ })).toHaveLength(2);
    // The open event, 3, is missing from the list, and events 6 and 7 are not shown either.
    const similar = screen.getByRole('list', { name: 'Similar Events' });
    expect(
      within(similar)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Event 1', 'Event 2', 'Event 4', 'Event 5']);
    expect(ApiClient.prototype.cacheEvents).toHaveBeenCalledWith(catalogue);
  });

  it('opens a similar event on a new screen', async () => {
    showEvent();
    await userEvent.click(await screen.findByRole('article', { name: 'Event 4' }));
    // Two routes mean that the similar event was pushed on top and the first event is still
    // underneath.
    await waitFor(() => expect(navigatorKey.current?.routes).toHaveLength(2));
    expect(await screen.findByRole('heading', { name: 'Event 4', level: 2 })).toBeInTheDocument();
  });

  // The match is exact: only "Free" with a capital F gives the free label, while other spellings
  // and null fall back to RESERVE.
  it.each([
    ['Free', 'JOIN IT FREE'],
    ['free', 'RESERVE'],
    ['FREE', 'RESERVE'],
    [null, 'RESERVE'],
  ])('price %j labels the button %s', (price, label) => {
    showEvent({ price });
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it.each([
    ['has no ticket types', () => vi.mocked(ApiClient.prototype.getEventTickets).mockResolvedValue([])],
    [
      'cannot be read',
      () => vi.mocked(ApiClient.prototype.getEventsPhotos).mockRejectedValue(new Error('offline')),
    ],
  ])('shows $0.0 when the catalogue %s', async (_case, arrange) => {
    // Runs after the shared setup, so it replaces the answer given there. In the second case only
    // the photo read fails, yet the price still falls back to $0.0.
    arrange();
    showEvent();
    await waitFor(() => expect(ApiClient.prototype.getEvents).toHaveBeenCalled());
    expect(await screen.findByText('$0.0')).toBeInTheDocument();
  });

  it('shares the event and adds it to the favourites', async () => {
    showEvent();
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(shareText).toHaveBeenCalledWith('Discover Jazz Night on Orvanta');
    await userEvent.click(screen.getByRole('button', { name: 'Add to favorites' }));
    expect(await screen.findByText('Jazz Night added to favorites!')).toBeInTheDocument();
    // The favourite is stored as a JSON string holding just the id and the type, not the event's
    // details.
    expect((await getPreferences()).getStringList('liked_items')).toEqual(['{"id":3,"type":"event"}']);
  });

  it('changes nothing when the catalogue answers after the screen has been closed', async () => {
    let deliver: (events: EventsModel[]) => void = () => {};
    // A promise runs its executor at once, so `deliver` is set as soon as the mock is created and
    // the test can answer whenever it likes.
    vi.mocked(ApiClient.prototype.getEvents).mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    render(<AppNavigator home={() => <p>Home</p>} />);
    act(() => void navigatorKey.current!.push(pageRoute(() => <EAEventDetailScreen {...jazzNight} />)));
    expect(await screen.findByRole('heading', { name: 'Jazz Night' })).toBeInTheDocument();
    act(() => navigatorKey.current!.pop());
    await act(async () => deliver(catalogue));
    // Neither the debug line nor the cache write may happen, which shows that the late answer is
    // dropped before it is used.
    expect(console.debug).not.toHaveBeenCalledWith(expect.stringContaining('Images available here'));
    expect(ApiClient.prototype.cacheEvents).not.toHaveBeenCalled();
  });

  describe('RESERVE', () => {
    // Written by hand because `JSON.stringify` would turn 10.0 into 10, and the integer form is
    // one of the cases that must not count as a cart line.
    const line =
      '{"eventId":3,"ticketId":2,"name":"Student","type":"","price":10.0,"propertyId":0,"quantity":1}';
    const selection =
      'selection {"eventId":3,"registrationDeadline":"2024-03-01","startDate":"2024-03-09","location":"Harare Gardens","title":"Jazz Night"}';
    const cart = 'cart {"eventId":3,"registrationDeadline":"2024-03-01","title":"Jazz Night"}';

    // The first entry decides: a valid line followed by a bad entry opens the cart, while a bad
    // entry followed by a valid line opens ticket selection.
    it.each([
      ['no "tickets" list', null, selection],
      ['an empty list', [], selection],
      ['a list of cart lines', [line, line], cart],
      ['a line, then an entry that is not one', [line, '{"name":"x"}'], cart],
      ['a first entry that is not a line', ['not json', line], selection],
      ['a line whose price is an integer', [line.replace('10.0', '10')], selection],
    ])('with %s opens %s', async (_label, list, opened) => {
      // With null nothing is stored, so the key stays absent, which is a different case from an
      // empty list.
      if (list) await (await getPreferences()).setStringList('tickets', list);
      showEvent();
      // Gives the screen time to finish reading the stored list before the tap.
      await act(async () => {});
      await userEvent.click(screen.getByRole('button', { name: 'RESERVE' }));
      expect(await screen.findByText(opened)).toBeInTheDocument();
    });

    it('opens ticket selection when tapped before the list has been read', async () => {
      await (await getPreferences()).setStringList('tickets', [line]);
      showEvent();
      // `fireEvent` clicks synchronously, before the pending read can finish. `userEvent` is
      // awaited and could let the list arrive first, which would open the cart instead.
      fireEvent.click(screen.getByRole('button', { name: 'RESERVE' }));
      expect(await screen.findByText(selection)).toBeInTheDocument();
    });
  });
});
