import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { Place } from '../../platform/places/mapsWebService';
import { AppNavigator, navigatorKey, pageRoute } from '../../platform/navigator';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences';
import { positionError, positionRefusal } from '../../platform/testing/positionRefusal';
import { deferred } from '../testing/catalogueFixtures';
import { createMap, shownMap } from '../testing/fakeMapView';
import { HandyMap } from './HandyMap';

const services = vi.hoisted(() => ({ placeTextSearch: vi.fn(), geocodeAddress: vi.fn() }));
vi.mock('../../platform/places/mapsWebService', () => services);
const geocoder = vi.hoisted(() => ({ placemarkFromCoordinates: vi.fn() }));
vi.mock('../../platform/places/placemarks', () => geocoder);
const location = vi.hoisted(() => ({ currentPosition: vi.fn() }));
vi.mock('../../platform/location', () => location);
const icons = vi.hoisted(() => ({ loadPlaceIcons: vi.fn() }));
vi.mock('./placeIcons', () => icons);
vi.mock('../../platform/mapView/MapView', () => import('../testing/fakeMapView'));
vi.mock('../AllEventsScreen', () => ({ AllEventsScreen: () => <main aria-label="Events tab" /> }));

const harare = { latitude: -17.8292, longitude: 31.0522 };
const iconTable = new Map(
  ['atm', 'pharmacy', 'bar'].map((type) => [type, { url: `data:${type}`, width: 40, height: 40 }]),
);
const place = (id: string, types: string[], name: string | null = id): Place => ({
  placeId: id,
  name,
  types,
  location: harare,
});
const found = (...places: Place[]) => Promise.resolve({ status: 200, results: places });
let lines: string[];

const settle = () => act(() => vi.advanceTimersByTimeAsync(10));
const showMap = (category = 'atms') => render(<AppNavigator home={() => <HandyMap category={category} />} />);
/** Each marker's identifier and its icon: the table's, or "default". */
const looks = () =>
  (shownMap.props?.markers ?? []).map((marker) => [marker.id, marker.icon?.url ?? 'default']);
const lastSearch = () => services.placeTextSearch.mock.calls.at(-1)?.slice(1);
const bar = () => within(screen.getAllByRole('navigation', { name: 'Explore' }).at(-1)!);

async function searchArea(text: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Search area' }));
  fireEvent.change(screen.getByPlaceholderText('Enter specific location (optional)'), {
    target: { value: text },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Search' }));
  await settle();
}

beforeEach(async () => {
  vi.useFakeTimers();
  await resetPreferencesForTests();
  shownMap.props = null;
  lines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
  icons.loadPlaceIcons.mockReset().mockResolvedValue(iconTable);
  location.currentPosition.mockReset().mockResolvedValue(harare);
  geocoder.placemarkFromCoordinates
    .mockReset()
    .mockResolvedValue([{ locality: 'Harare', country: 'Zimbabwe' }]);
  services.placeTextSearch.mockReset().mockImplementation(() => found());
  services.geocodeAddress.mockReset().mockImplementation(() => Promise.resolve({ status: 200, results: [] }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('nearby-services map', () => {
  it('searches the category in the town of the position, and stores the position latitude first', async () => {
    const preferences = await getPreferences();
    const writes = vi.spyOn(preferences, 'setDouble');
    showMap('embassy');
    await settle();
    expect(geocoder.placemarkFromCoordinates).toHaveBeenCalledWith(harare);
    expect(lastSearch()).toEqual(['embassy', 'Harare']);
    expect(writes.mock.calls).toEqual([
      ['last_latitude', harare.latitude],
      ['last_longitude', harare.longitude],
    ]);
  });

  it('gives each place the icon of its first type, and the default marker otherwise', async () => {
    services.placeTextSearch.mockImplementation(() =>
      found(place('a', ['atm', 'finance']), place('b', ['bank', 'atm']), place('c', []), place('d', ['bar'])),
    );
    showMap();
    await settle();
    expect(looks()).toEqual([
      ['a', 'data:atm'],
      ['b', 'default'],
      ['c', 'default'],
      ['d', 'data:bar'],
    ]);
  });

  it('shows an answer that comes before the icons at once with default markers, then with its icons', async () => {
    const table = deferred<typeof iconTable>();
    icons.loadPlaceIcons.mockReturnValue(table.promise);
    services.placeTextSearch.mockImplementation(() => found(place('a', ['atm'])));
    showMap();
    await settle();
    expect(looks()).toEqual([['a', 'default']]);
    await act(async () => table.resolve(iconTable));
    expect(looks()).toEqual([['a', 'data:atm']]);
  });

  it('keeps default markers when an icon does not decode', async () => {
    icons.loadPlaceIcons.mockRejectedValue(new Error('Unable to decode asset: assets/icons/bar.png'));
    services.placeTextSearch.mockImplementation(() => found(place('a', ['atm'])));
    showMap();
    await settle();
    expect(looks()).toEqual([['a', 'default']]);
  });

  it.each([
    ['an empty result list', () => found(), [], null],
    [
      'another accepted status',
      () => Promise.resolve({ status: 204, results: [] }),
      [['a', 'data:atm']],
      'Failed to fetch locations. Status code: 204',
    ],
    [
      'a refused request',
      () => Promise.reject(new Error('Request failed with status code 500')),
      [['a', 'data:atm']],
      'Error making API request: Error: Request failed with status code 500',
    ],
  ])('after %s the markers are as shown', async (_case, answer, shown, line) => {
    services.placeTextSearch
      .mockImplementationOnce(() => found(place('a', ['atm'])))
      .mockImplementation(answer);
    showMap();
    await settle();
    await searchArea('Gweru');
    fireEvent.click(bar().getByRole('button', { name: 'Handy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Police' }));
    fireEvent.click(screen.getByRole('button', { name: 'Show on Map' }));
    await settle();
    expect(lastSearch()).toEqual(['police', 'Gweru']);
    expect(looks()).toEqual(shown);
    if (line) expect(lines).toContain(line);
  });

  it('lets the answer that arrives last decide, even when it was asked first', async () => {
    const first = deferred<{ status: number; results: Place[] }>();
    const second = deferred<{ status: number; results: Place[] }>();
    services.placeTextSearch.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    showMap();
    await settle();
    fireEvent.click(bar().getByRole('button', { name: 'Handy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pharmacy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Show on Map' }));
    await act(async () => second.resolve({ status: 200, results: [place('p', ['pharmacy'])] }));
    await act(async () => first.resolve({ status: 200, results: [place('a', ['atm'])] }));
    expect(looks()).toEqual([['a', 'data:atm']]);
  });

  it('makes no search when the position has no placemark', async () => {
    geocoder.placemarkFromCoordinates.mockResolvedValue([]);
    showMap();
    await settle();
    expect(lines).toContain('Error fetching cities: Error: No placemark for this position');
    expect(services.placeTextSearch).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed read', new Error('Timeout expired'), 'Error getting location: Error: Timeout expired'],
    ["the browser's refusal", positionRefusal(), 'Error getting location: User denied Geolocation'],
    [
      'no position found, with no message',
      positionError(2, ''),
      'Error getting location: Position unavailable',
    ],
  ])('prints %s of the position with its message and makes no search', async (_, failure, line) => {
    location.currentPosition.mockRejectedValue(failure);
    showMap();
    await settle();
    expect(lines).toContain(line);
    expect(services.placeTextSearch).not.toHaveBeenCalled();
  });

  describe('camera', () => {
    it('moves to a position known when the map is made, at zoom 11, and not to one known later', async () => {
      const preferences = await getPreferences();
      await preferences.setDouble('last_latitude', -20.15);
      await preferences.setDouble('last_longitude', 28.58);
      const reading = deferred<typeof harare>();
      location.currentPosition.mockReturnValue(reading.promise);
      showMap();
      await settle();
      const controller = createMap();
      expect(controller.animateCamera).toHaveBeenCalledWith({
        target: { latitude: -20.15, longitude: 28.58 },
        zoom: 11,
      });
      await act(async () => reading.resolve(harare));
      expect(controller.animateCamera).toHaveBeenCalledOnce();
    });

    it.each([
      ['a place found', 'Kariba', { status: 200, results: [{ latitude: -16.52, longitude: 28.8 }] }, null],
      ['nothing found', 'Atlantis', { status: 200, results: [] }, 'No location results found for Atlantis'],
      [
        'another status',
        'Mutare',
        { status: 203, results: [] },
        'Failed to get location for Mutare. Status code: 203',
      ],
    ])('the search area with %s', async (_case, text, answer, line) => {
      services.geocodeAddress.mockResolvedValue(answer);
      showMap();
      await settle();
      const controller = createMap();
      await searchArea(text);
      expect(services.geocodeAddress).toHaveBeenCalledWith(expect.anything(), text);
      if (line) expect(lines).toContain(line);
      if (answer.results.length)
        expect(controller.animateCamera).toHaveBeenLastCalledWith({ target: answer.results[0], zoom: 15 });
      else expect(controller.animateCamera).not.toHaveBeenCalledWith(expect.objectContaining({ zoom: 15 }));
      expect(screen.queryByRole('dialog', { name: 'Search Area' })).toBeNull();
    });
  });

  it('keeps the search text between openings, and an empty Search empties the area', async () => {
    showMap();
    await settle();
    await searchArea('Masvingo');
    fireEvent.click(screen.getByRole('button', { name: 'Search area' }));
    expect(screen.getByPlaceholderText('Enter specific location (optional)')).toHaveValue('Masvingo');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await searchArea('');
    fireEvent.click(bar().getByRole('button', { name: 'Handy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Hospital' }));
    fireEvent.click(screen.getByRole('button', { name: 'Show on Map' }));
    await settle();
    expect(lastSearch()).toEqual(['hospital', '']);
  });

  it('searches from the category sheet in the area of the moment the sheet opened', async () => {
    const placemarks = deferred<{ locality: string; country: string }[]>();
    geocoder.placemarkFromCoordinates.mockReturnValue(placemarks.promise);
    showMap();
    await settle();
    fireEvent.click(bar().getByRole('button', { name: 'Handy' }));
    await act(async () => placemarks.resolve([{ locality: 'Harare', country: 'Zimbabwe' }]));
    expect(lastSearch()).toEqual(['atms', 'Harare']);
    fireEvent.click(screen.getByRole('button', { name: 'Police' }));
    fireEvent.click(screen.getByRole('button', { name: 'Show on Map' }));
    await settle();
    expect(lastSearch()).toEqual(['police', '']);
  });

  it("opens the category sheet from Handy, whose bar goes through the map's handler", async () => {
    showMap();
    await settle();
    fireEvent.click(bar().getByRole('button', { name: 'Handy' }));
    const sheet = within(screen.getByRole('dialog', { name: 'Nearby services' }));
    // In the sheet a panel opens by its arrow only.
    fireEvent.click(sheet.getByRole('heading', { name: 'Embassy' }));
    expect(sheet.queryByRole('button', { name: 'Show on Map' })).toBeNull();
    const sheetBar = within(sheet.getByRole('navigation', { name: 'Handy sheet' }));
    expect(sheetBar.getByRole('button', { current: 'page' })).toHaveAccessibleName('Handy');
    fireEvent.click(sheetBar.getByRole('button', { name: 'Events' }));
    expect(screen.getByRole('main', { name: 'Events tab' })).toBeInTheDocument();
  });

  it('changes nothing with an answer that arrives after the screen has left', async () => {
    const answer = deferred<{ status: number; results: Place[] }>();
    services.placeTextSearch.mockReturnValue(answer.promise);
    render(<AppNavigator home={() => <main aria-label="Handy" />} />);
    act(() => void navigatorKey.current?.push(pageRoute(() => <HandyMap category="atms" />)));
    await settle();
    const shown = shownMap.props;
    act(() => navigatorKey.current?.pop());
    await act(async () => answer.reject(new Error('Network Error')));
    expect(shownMap.props).toBe(shown);
    expect(lines.filter((line) => line.startsWith('Error making API request'))).toEqual([]);
  });
});
