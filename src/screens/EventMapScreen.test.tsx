import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppNavigator, navigatorKey, pageRoute } from '../platform/navigator';
import { getPreferences, resetPreferencesForTests } from '../platform/preferences';
import { positionRefusal } from '../platform/testing/positionRefusal';
import { MapScreen } from './EventMapScreen';
import { createMap, shownMap, shownMarkerIds } from './testing/fakeMapView';
import { deferred, experience } from './testing/catalogueFixtures';

const api = vi.hoisted(() => ({ getExperience: vi.fn() }));
vi.mock('../api/ApiClient', () => ({
  ApiClient: function ApiClient() {
    return api;
  },
}));
const location = vi.hoisted(() => ({
  locationPermissionStatus: vi.fn(),
  requestLocationPermission: vi.fn(),
  currentPosition: vi.fn(),
}));
vi.mock('../platform/location', () => location);
vi.mock('../platform/mapView/MapView', () => import('./testing/fakeMapView'));
vi.mock('../platform/mapView/markerIcons', () => ({
  markerIconFromAsset: (path: string) => Promise.resolve({ url: `/${path}`, width: 32, height: 32 }),
}));
vi.mock('../roomFinder/screens/ExperienceDetails', () => ({
  ExperienceDetails: (props: { title: string }) => <main aria-label={`Detail of ${props.title}`} />,
}));

const harare = { latitude: -17.8292, longitude: 31.0522 };
const saved = { latitude: -20.15, longitude: 28.58 };
let lines: string[];

const settle = () => act(() => vi.advanceTimersByTimeAsync(10));
const showMap = () => render(<AppNavigator home={() => <MapScreen />} />);
const markers = () => shownMap.props?.markers ?? [];

async function storePosition(position: typeof harare) {
  const preferences = await getPreferences();
  await preferences.setDouble('last_latitude', position.latitude);
  await preferences.setDouble('last_longitude', position.longitude);
}

async function storedPosition() {
  const preferences = await getPreferences();
  return [preferences.getDouble('last_latitude'), preferences.getDouble('last_longitude')];
}

beforeEach(async () => {
  vi.useFakeTimers();
  await resetPreferencesForTests();
  shownMap.props = null;
  lines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
  api.getExperience.mockReset().mockResolvedValue([]);
  location.locationPermissionStatus.mockReset().mockResolvedValue('granted');
  location.requestLocationPermission.mockReset();
  location.currentPosition.mockReset().mockResolvedValue(harare);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('experience map', () => {
  it('puts a marker per experience in list order, with the icon of its type and its title', async () => {
    api.getExperience.mockResolvedValue([
      experience(1, 'RESTAURANT', { latitude: -17.76, longitude: 31.09 }),
      experience(2, 'Market', { title: null, latitude: -17.8, longitude: 31 }),
      experience(3, null, { latitude: 'north', longitude: 31 }),
    ]);
    showMap();
    await settle();
    expect(
      markers().map(({ id, icon, infoWindowTitle, position }) => [id, icon?.url, infoWindowTitle, position]),
    ).toEqual([
      ['marker_0', '/assets/icons/foods.png', 'Experience 1', { latitude: -17.76, longitude: 31.09 }],
      ['marker_1', '/assets/icons/supermarket.png', 'Experience Marker', { latitude: -17.8, longitude: 31 }],
      ['marker_2', '/assets/icons/ic_marker.png', 'Experience 3', { latitude: 0, longitude: 0 }],
    ]);
    expect(lines).toContainEqual(
      expect.stringContaining('Error parsing coordinates for experience Experience 3'),
    );
  });

  it('shows no experience markers when the read fails, and says so on the debug console', async () => {
    api.getExperience.mockRejectedValue(new Error('Failed to fetch property'));
    showMap();
    await settle();
    expect(markers()).toEqual([]);
    expect(lines).toContain('Error loading experiences: Error: Failed to fetch property');
  });

  it.each([
    ['granted', null, true],
    ['denied', 'granted', true],
    ['denied', 'denied', false],
    ['denied', 'permanentlyDenied', false],
    ['permanentlyDenied', null, false],
  ] as const)('permission %s, request answering %s: position read %s', async (status, answer, read) => {
    location.locationPermissionStatus.mockResolvedValue(status);
    location.requestLocationPermission.mockResolvedValue(answer);
    showMap();
    await settle();
    expect(location.requestLocationPermission).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    expect(location.currentPosition).toHaveBeenCalledTimes(read ? 1 : 0);
    expect(await storedPosition()).toEqual(read ? [harare.latitude, harare.longitude] : [null, null]);
    expect(lines.includes('Failed to get location')).toBe(!read);
  });

  it('centres on a position known when the map is made, with "Your Location" shown at once', async () => {
    showMap();
    await settle();
    expect(shownMap.props?.initialCamera).toEqual({ target: harare, zoom: 16 });
    const controller = createMap();
    await settle();
    expect(controller.animateCamera).toHaveBeenCalledWith({ target: harare, zoom: 16 });
    const current = markers().find((marker) => marker.id === 'current_location');
    expect(current).toMatchObject({ position: harare, infoWindowTitle: 'Your Location' });
    expect(current?.icon).toBeUndefined();
    expect(controller.showMarkerInfoWindow).toHaveBeenCalledWith('current_location');
  });

  it('stays on the whole world when the position comes after the map was made, and stores it', async () => {
    const reading = deferred<typeof harare>();
    location.currentPosition.mockReturnValue(reading.promise);
    api.getExperience.mockResolvedValue([experience(1, 'sights', { latitude: -17.9, longitude: 31.1 })]);
    showMap();
    await settle();
    const controller = createMap();
    await act(async () => reading.resolve(harare));
    await settle();
    expect(shownMap.props?.initialCamera).toEqual({ target: harare, zoom: 16 });
    expect(controller.animateCamera).not.toHaveBeenCalled();
    expect(shownMarkerIds()).toEqual(['marker_0']);
    expect(await storedPosition()).toEqual([harare.latitude, harare.longitude]);
  });

  it.each([
    ['a failed read', new Error('Timeout expired'), 'Error getting location: Error: Timeout expired'],
    ["the browser's refusal", positionRefusal(), 'Error getting location: User denied Geolocation'],
  ])('opens at the stored position and keeps it after %s of the position', async (_, failure, line) => {
    await storePosition(saved);
    location.currentPosition.mockRejectedValue(failure);
    showMap();
    await settle();
    expect(lines).toContain(line);
    expect(shownMap.props?.initialCamera).toEqual({ target: saved, zoom: 16 });
    expect(await storedPosition()).toEqual([saved.latitude, saved.longitude]);
  });

  it('changes nothing with results that arrive after the screen has left', async () => {
    const answer = deferred<ReturnType<typeof experience>[]>();
    const reading = deferred<typeof harare>();
    api.getExperience.mockReturnValue(answer.promise);
    location.currentPosition.mockReturnValue(reading.promise);
    render(<AppNavigator home={() => <main aria-label="Home" />} />);
    act(() => void navigatorKey.current?.push(pageRoute(() => <MapScreen />)));
    await settle();
    act(() => navigatorKey.current?.pop());
    await act(async () => {
      answer.resolve([experience(1, 'sights')]);
      reading.resolve(harare);
    });
    await settle();
    expect(await storedPosition()).toEqual([null, null]);
    expect(lines.some((line) => line.startsWith('Current position is'))).toBe(false);
  });

  describe('bottom sheet', () => {
    it.each([
      ['a description', '  Sundowners on the lake.  ', 'Sundowners on the lake.'],
      ['no description', null, 'No description available.'],
      ['a description of blanks', '   ', ''],
    ])('shows the title and %s', async (_case, description, shown) => {
      api.getExperience.mockResolvedValue([experience(1, 'sights', { description })]);
      showMap();
      await settle();
      act(() => markers()[0].onTap?.());
      const sheet = within(screen.getByRole('region', { name: 'Experience 1' }));
      expect(sheet.getByRole('heading', { name: 'Experience 1' })).toBeInTheDocument();
      expect(sheet.getByRole('heading').nextElementSibling?.textContent).toBe(shown);
    });

    it('closes and opens the detail from VIEW MORE DETAILS', async () => {
      api.getExperience.mockResolvedValue([experience(7, 'sights', { title: 'Sunset Cruise' })]);
      showMap();
      await settle();
      act(() => markers()[0].onTap?.());
      fireEvent.click(screen.getByRole('button', { name: 'VIEW MORE DETAILS' }));
      await settle();
      expect(screen.queryByRole('region', { name: 'Sunset Cruise' })).toBeNull();
      expect(screen.getByRole('main', { name: 'Detail of Sunset Cruise' })).toBeInTheDocument();
      expect(navigatorKey.current?.routes.map((route) => route.kind)).toEqual(['page', 'page']);
    });
  });
});
