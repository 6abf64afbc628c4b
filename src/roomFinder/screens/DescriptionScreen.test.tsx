/*
 * Runs the stay screen in a navigator with in-memory storage and stubbed photos, sharing and
 * booking form. The cached stays must be written before rendering because the screen reads them
 * once, during its first render, whereas photos arrive later and have to be awaited. Preferences
 * and the JSON store are reset before each test, so saved items and cached stays do not carry
 * over.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../api/ApiClient';
import { PropertyPhoto } from '../../model/PropertyModel';
import { openJsonFileStore, jsonFileStore, resetJsonFileStoreForTests } from '../../platform/jsonFileStore';
import { AppNavigator, navigatorKey, pageRoute } from '../../platform/navigator';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences';
import { shareText } from '../../platform/share';
import { stubLayoutApis } from '../../platform/testing/layoutStubs';
import { hideTransientBar } from '../../platform/transientBar';
import { DescriptionScreen, type DescriptionScreenProps } from './DescriptionScreen';

vi.mock('../../platform/share', () => ({ shareText: vi.fn(() => Promise.resolve()) }));
// Prints the props it receives as JSON, so a test can check the values handed over by looking for
// one text.
vi.mock('../../screens/HotelBookingScreen', () => ({
  BookingScreen: (props: object) => <p>{`booking form ${JSON.stringify(props)}`}</p>,
}));
stubLayoutApis();

/**
 * Reads find nothing and writes go nowhere, so the store starts empty and keeps data only in
 * memory.
 */
const memoryFiles = { read: async () => null, write: async () => {}, remove: async () => {} };

/**
 * The id 7 ties this stay to the photos and cache entries below. Booking type and cover photo are
 * left out so that tests can add them.
 */
const lakeHouse: DescriptionScreenProps = {
  id: 7,
  name: 'Lake House',
  spaceTypeName: 'Cottage',
  description: 'A quiet house by the lake.',
  address: '12 Shore Road, Kariba',
  price: 85,
  guestFee: 10,
  guestAfter: 2,
  bedrooms: 3,
  beds: 4,
  accommodates: 6,
  latitude: '-16.52',
  longitude: '28.80',
};

/**
 * The photo's own id goes into its URL, which lets a test recognise it after the screen has
 * filtered by stay.
 */
const photo = (id: number, stayId: number) =>
  new PropertyPhoto(id, null, null, null, stayId, null, `https://cdn.example/stays/${id}.jpg`);

async function cacheStays(stays: unknown[]) {
  await jsonFileStore().write('cached_properties', JSON.stringify(stays));
}

/**
 * Titles count from 1: amenities(2) gives "Amenity 1" and "Amenity 2".
 */
const amenities = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `Amenity ${i + 1}` }));

/**
 * Given props override those of the sample stay. The navigator is needed because the screen pushes
 * the booking form through it.
 */
function showStay(props: Partial<DescriptionScreenProps> = {}) {
  return render(<AppNavigator home={() => <DescriptionScreen {...lakeHouse} {...props} />} />);
}

describe('DescriptionScreen', () => {
  beforeEach(async () => {
    await resetJsonFileStoreForTests();
    // Opened before any render, since the screen reads the store synchronously in its first frame.
    await openJsonFileStore(memoryFiles);
    await resetPreferencesForTests();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Photos 1 and 3 belong to stay 7 and photo 2 to stay 8, so a correct filter keeps two.
    vi.spyOn(ApiClient.prototype, 'getPropertyPhotos').mockResolvedValue([
      photo(1, 7),
      photo(2, 8),
      photo(3, 7),
    ]);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Removes a bar that is still up, so its text cannot satisfy a query in the next test.
    hideTransientBar();
  });

  it('shows the stay: its own photos, facts, price and map', async () => {
    showStay();
    expect(screen.getByRole('heading', { name: 'Lake House' })).toBeInTheDocument();
    expect(screen.getByText('12 Shore Road, Kariba')).toBeInTheDocument();
    expect(screen.getByText('3 Bedrooms | 6 guest | 4 beds')).toBeInTheDocument();
    expect(screen.getByText('$85.00')).toBeInTheDocument();
    const photos = await screen.findAllByRole('button', { name: /^Photo \d$/ });
    expect(photos).toHaveLength(2);
    // The second button shows photo 3, not photo 2: the other stay's photo is dropped and the
    // order of the rest is kept.
    expect(photos[1].querySelector('img[src="https://cdn.example/stays/3.jpg"]')).not.toBeNull();
    expect(await screen.findByRole('region', { name: 'Location map' })).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector('[data-marker-id="eventLocation"]')).not.toBeNull());

    await userEvent.click(photos[1]);
    await waitFor(() =>
      expect(document.querySelector('.yarl__slide_current img')).toHaveAttribute(
        'src',
        'https://cdn.example/stays/3.jpg',
      ),
    );
  });

  // The comparison is exact, so "Instant" with a capital counts as a request, as does a missing
  // type.
  it.each([
    ['instant', 'BOOK NOW'],
    ['Instant', 'REQUEST BOOKING'],
    ['request', 'REQUEST BOOKING'],
    [undefined, 'REQUEST BOOKING'],
  ])('booking type %j labels the button %s, which opens the booking form', async (bookingType, label) => {
    showStay({ booking_type: bookingType, coverPhoto: 'https://cdn.example/cover.jpg' });
    await userEvent.click(screen.getByRole('button', { name: label }));
    // The form's values in the order it takes them.
    const values = {
      address: '12 Shore Road, Kariba',
      bookingType: bookingType ?? null,
      accommodates: 6,
      guestAfter: 2,
      propertyId: 7,
      guestFee: 10,
      price: 85,
      coverPhoto: 'https://cdn.example/cover.jpg',
      name: 'Lake House',
    };
    // JSON keeps the order of properties, so this text checks order as well as values. A missing
    // booking type must arrive as null, because an undefined one would vanish from the text.
    expect(await screen.findByText(`booking form ${JSON.stringify(values)}`)).toBeInTheDocument();
  });

  // Two routes to the same text: the first list has no entry with id 7, and the second value is an
  // object, which is rejected although its id matches.
  it.each([
    ['no stay with this id in the cache', [{ id: 8, amenities: amenities(3) }], 'No Amenities'],
    ['a cache that is not a list', { id: 7 }, 'No Amenities'],
  ])('shows No Amenities for %s', async (_case, cached, text) => {
    await jsonFileStore().write('cached_properties', JSON.stringify(cached));
    showStay();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows five amenities at first, all with Show More, five again with Show Less', async () => {
    // The null entry must be skipped without an error. Six amenities are one more than the screen
    // shows at first, the smallest number that brings up the button.
    await cacheStays([null, { id: 7, amenities: amenities(6) }]);
    showStay();
    const list = screen.getByRole('list', { name: 'Amenities' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(5);
    await userEvent.click(screen.getByRole('button', { name: 'Show More' }));
    expect(within(list).getAllByRole('listitem')).toHaveLength(6);
    await userEvent.click(screen.getByRole('button', { name: 'Show Less' }));
    expect(within(list).getAllByRole('listitem')).toHaveLength(5);
  });

  // The boundary case: five is not more than five, so there is nothing further to reveal.
  it('shows exactly five amenities without Show More', async () => {
    await cacheStays([{ id: 7, amenities: amenities(5) }]);
    showStay();
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Show More' })).toBeNull();
  });

  it('shares the stay and saves it once however often the heart is tapped', async () => {
    showStay();
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(shareText).toHaveBeenCalledWith('Discover Lake House place on Orvanta');

    await userEvent.click(screen.getByRole('button', { name: 'Add to favorites' }));
    expect(await screen.findByText('Cottage added to favorites!')).toBeInTheDocument();
    // The first bar is cleared so that the second search can succeed only through the second tap.
    hideTransientBar();
    await userEvent.click(screen.getByRole('button', { name: 'Add to favorites' }));
    expect(await screen.findByText('Cottage added to favorites!')).toBeInTheDocument();
    // Two taps leave one entry, since the heart asks the store to add and not to flip.
    expect((await getPreferences()).getStringList('liked_items')).toEqual(['{"id":7,"type":"stays"}']);
  });

  it('keeps the pager empty when the photos cannot be read', async () => {
    vi.mocked(ApiClient.prototype.getPropertyPhotos).mockRejectedValue(new Error('offline'));
    showStay();
    // Waiting for the logged error proves that the request has already failed; checking for
    // missing photos any earlier would pass for no reason.
    await waitFor(() => expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('offline')));
    expect(screen.queryByRole('button', { name: /^Photo/ })).toBeNull();
    expect(screen.getByText('$85.00')).toBeInTheDocument();
  });

  it('drops photos that arrive after the screen has been closed', async () => {
    // Receives the promise's resolve function, so the test decides when the photos arrive.
    let deliver: (photos: PropertyPhoto[]) => void = () => {};
    vi.mocked(ApiClient.prototype.getPropertyPhotos).mockReturnValue(
      new Promise((resolve) => (deliver = resolve)),
    );
    // The screen is pushed over a home page so that there is a route left when it is popped.
    render(<AppNavigator home={() => <p>Home</p>} />);
    act(() => void navigatorKey.current!.push(pageRoute(() => <DescriptionScreen {...lakeHouse} />)));
    expect(await screen.findByRole('heading', { name: 'Lake House' })).toBeInTheDocument();
    act(() => navigatorKey.current!.pop());
    // The async act lets the promise callbacks finish before the log is checked.
    await act(async () => deliver([photo(1, 7)]));
    // The screen prints this line only after its check for being alive, so its absence shows that
    // the late photos were dropped there.
    expect(console.debug).not.toHaveBeenCalledWith(expect.stringContaining('Images available here'));
  });
});
